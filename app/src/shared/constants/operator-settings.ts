// Settings of the build (Vite reads VITE_… at `npm run build`); each falls back to the default when unset or empty.

import { DEFAULT_APP_STORE_LINKS } from '@common/app-store-links';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const site = setting(import.meta.env.VITE_OPERATOR_SITE, 'https://fenli.app');

/** The operator of the app as the legal texts name it. */
export const OPERATOR = {
  companyName: setting(import.meta.env.VITE_OPERATOR_NAME, 'Fenli Tecnologia Ltda.'),
  /** The company's registry number (CNPJ). */
  registryNumber: setting(import.meta.env.VITE_OPERATOR_CNPJ, '00.000.000/0000-00'),
  address: setting(import.meta.env.VITE_OPERATOR_ADDRESS, 'Brasil'),
  privacyEmail: setting(import.meta.env.VITE_PRIVACY_EMAIL, 'privacidade@fenli.app'),
  site,
  /** The court the legal texts choose. */
  jurisdiction: setting(import.meta.env.VITE_LEGAL_JURISDICTION, 'São Paulo/SP'),
  termsUrl: setting(import.meta.env.VITE_TERMS_URL, `${site}/termos-de-uso`),
  privacyUrl: setting(import.meta.env.VITE_PRIVACY_URL, `${site}/politica-de-privacidade`),
} as const;

/** The app's pages in the two app stores, named in the invitation the side menu shares. */
export const STORE_LINKS = {
  appStore: setting(import.meta.env.VITE_APP_STORE_URL, DEFAULT_APP_STORE_LINKS.appStore),
  playStore: setting(import.meta.env.VITE_PLAY_STORE_URL, DEFAULT_APP_STORE_LINKS.playStore),
} as const;
