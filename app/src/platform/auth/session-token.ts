/**
 * Where a client of the backend reads the session token, at each call. The accounts client
 * (`auth()`) is the one source in the app; a client built without one is signed out.
 */
export interface SessionTokenSource {
  /** The signed-in user's session token; null while signed out. */
  readonly token: string | null;
}

/** A source the realtime connection follows: its socket signs in again at each change of session. */
export interface SessionTokenChanges {
  /** Calls `listener` with the current token at once, then whenever it changes; awaits what it returns. */
  onIdTokenChanged(listener: (token: string | null) => void | Promise<void>): () => void;
}

export const SIGNED_OUT: SessionTokenSource = { token: null };

/** The header that names the caller's session on a call to the backend; none while signed out. */
export function sessionHeader(source: SessionTokenSource): Record<string, string> {
  const token = source.token;
  return token ? { Authorization: `Bearer ${token}` } : {};
}
