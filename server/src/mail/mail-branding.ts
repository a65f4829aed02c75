import { DEFAULT_APP_STORE_LINKS } from '../../../common/app-store-links';

/** The maker's data that the designed mails show: images, links, signature and notices; all settings. */
export interface MailBranding {
  logoUrl: string;
  illustrationUrl: string;
  /** The picture of the steps that confirm a connection, in the invitation. */
  connectionStepsUrl: string;
  /** The app's pages in the two app stores, linked from the invitation. */
  appStoreUrl: string;
  playStoreUrl: string;
  /** The founders' signature under "Com carinho,". */
  signature: string;
  supportAddress: string;
  postalAddress: string;
  rightsNotice: string;
  contactCardUrl: string;
  unsubscribeUrl: string;
  /** The follow icons of the footer: social pages, web site and e-mail. */
  followLinks: readonly { label: string; url: string }[];
}

/** Branding served from the app's own address, for a deployment that sets none of its own. */
export function defaultMailBranding(publicUrl: string): MailBranding {
  const base = publicUrl.replace(/\/+$/, '');
  return {
    logoUrl: `${base}/images/mail-logo.png`,
    illustrationUrl: `${base}/images/mail-illustration.png`,
    connectionStepsUrl: `${base}/images/mail-connection-steps.png`,
    appStoreUrl: DEFAULT_APP_STORE_LINKS.appStore,
    playStoreUrl: DEFAULT_APP_STORE_LINKS.playStore,
    signature: 'Equipe Fenli',
    supportAddress: 'suporte@fenli.app',
    postalAddress: 'Fenli, Brasil',
    rightsNotice: `Copyright © ${new Date().getFullYear()} Fenli. Todos os direitos reservados.`,
    contactCardUrl: `${base}/contato.vcf`,
    unsubscribeUrl: `${base}/`,
    followLinks: [
      { label: 'Site', url: `${base}/` },
      { label: 'E-mail', url: 'mailto:suporte@fenli.app' },
    ],
  };
}
