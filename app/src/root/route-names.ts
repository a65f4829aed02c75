/** The app's named routes. */
export const AppRoute = {
  splash: '/splash',
  baseScreen: '/baseScreen',
  login: '/login',
  signup: '/signup',
  welcome: '/welcome',
  basePages: '/basePages',
  fastDependentRegistration: '/fastDependentRegistration',
  tutorialBasePages: '/tutorialBasePages',
  tutorial: '/tutorial',
  howToUseFenli: '/howToUseFenli',
} as const;

export type AppRouteName = (typeof AppRoute)[keyof typeof AppRoute];

/** The route the app opens on. */
export const INITIAL_ROUTE: AppRouteName = AppRoute.splash;
