/*
 * Gathers the accounts exports and holds the one Auth instance that setDefaultAuth installs and
 * auth() returns.
 */
import type { Auth } from './auth';

export { Auth, type AuthOptions } from './auth';
export { AuthError } from './auth-error';
export { browserPersistence, memoryPersistence, type SessionPersistence, STORED_SESSION_ITEM } from './session-persistence';
export { type AuthCredential, EmailAuthProvider, User, type UserCredential } from './user';

let defaultInstance: Auth | null = null;

/** The app's accounts client; set up by initializePlatform(). */
export function auth(): Auth {
  if (!defaultInstance) throw new Error('auth() was called before initializePlatform()');
  return defaultInstance;
}

/**
 * Replaces whatever was installed before; after null, auth() throws again until another instance
 * is set.
 */
export function setDefaultAuth(instance: Auth | null): void {
  defaultInstance = instance;
}
