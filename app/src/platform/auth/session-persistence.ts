import { type KeyValueStorage, requiredBrowserNamespace } from '../kv';

export interface PersistedUser {
  uid: string;
  email: string;
  emailVerified: boolean;
  displayName: string | null;
}

export interface PersistedSession {
  token: string;
  user: PersistedUser;
}

/** Where the signed-in session is kept between page loads. */
export interface SessionPersistence {
  load(): PersistedSession | null;
  save(session: PersistedSession): void;
  clear(): void;
}

// In the browser's storage: "fenli.auth.session".
const NAMESPACE = 'fenli.auth';
const KEY = 'session';
/** The item's full name in the browser's storage, for the page's first script, which runs before the app. */
export const STORED_SESSION_ITEM = `${NAMESPACE}.${KEY}`;

function isSession(value: unknown): value is PersistedSession {
  if (typeof value !== 'object' || value === null) return false;
  const session = value as Record<string, unknown>;
  const user = session.user as Record<string, unknown> | undefined;
  return typeof session.token === 'string' && typeof user?.uid === 'string' && typeof user.email === 'string';
}

/** The browser's local storage, under a key of its own; a damaged entry counts as signed out. */
export function browserPersistence(storage: KeyValueStorage = requiredBrowserNamespace(NAMESPACE)): SessionPersistence {
  return {
    load() {
      const raw = storage.getItem(KEY);
      if (raw === null) return null;
      try {
        const parsed: unknown = JSON.parse(raw);
        if (isSession(parsed)) return parsed;
      } catch {
        // fall through: a damaged entry is dropped
      }
      storage.removeItem(KEY);
      return null;
    },
    save(session) {
      storage.setItem(KEY, JSON.stringify(session));
    },
    clear() {
      storage.removeItem(KEY);
    },
  };
}

/** Kept in memory only: for tests and for environments without storage. */
export function memoryPersistence(): SessionPersistence {
  let current: PersistedSession | null = null;
  return {
    load: () => current,
    save: (session) => {
      current = session;
    },
    clear: () => {
      current = null;
    },
  };
}
