/** The app's pages in the two app stores, for a deployment that names none of its own. */
export const DEFAULT_APP_STORE_LINKS = {
  appStore: 'https://apps.apple.com/br/app/fenli',
  playStore: 'https://play.google.com/store/apps/details?id=app.fenli',
} as const;
