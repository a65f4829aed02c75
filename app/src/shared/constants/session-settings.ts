export const SPLASH_ROUTE = '/splash';
export const BASE_SCREEN_ROUTE = '/baseScreen';
export const BASE_PAGES_ROUTE = '/basePages';
export const WELCOME_ROUTE = '/welcome';

/** A session opened again within this many seconds of the last access goes on without asking anything. */
export const SESSION_REUSE_SECONDS = 300;
/** The pause before the start leaves the splash screen on a road that does not restore the session. */
export const SPLASH_PAUSE_MS = 2000;
