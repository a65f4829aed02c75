import { AuthError } from './auth-error';
import type { PersistedSession, PersistedUser, SessionPersistence } from './session-persistence';
import type { SessionTokenChanges, SessionTokenSource } from './session-token';
import { type AuthCredential, User, type UserCredential } from './user';

export interface AuthOptions {
  /** Where the backend's HTTP API is, e.g. http://localhost:8080. */
  baseUrl: string;
  persistence: SessionPersistence;
  fetch?: typeof fetch;
}

type TokenListener = (token: string | null) => void | Promise<void>;
type UserListener = (user: User | null) => void;

/**
 * E-mail and password sign-in against the backend's accounts service. The session token is
 * kept by the persistence, so a reload of the page stays signed in. It is the one source of the
 * token: the other clients of the platform layer read `token` at each call, and the store's
 * connection follows its changes to sign its socket in again.
 */
export class Auth implements SessionTokenSource, SessionTokenChanges {
  private readonly options: AuthOptions;
  private readonly doFetch: typeof fetch;
  private session: { token: string; user: User } | null = null;
  private readonly userListeners = new Set<UserListener>();
  private readonly tokenListeners = new Set<TokenListener>();

  constructor(options: AuthOptions) {
    this.options = options;
    this.doFetch = options.fetch ?? ((input, init) => fetch(input, init));
    const stored = options.persistence.load();
    if (stored) this.session = { token: stored.token, user: new User(this, stored.user) };
  }

  get currentUser(): User | null {
    return this.session?.user ?? null;
  }

  /** The session token of the signed-in user, for the other clients of the backend. */
  get token(): string | null {
    return this.session?.token ?? null;
  }

  /** Calls `listener` with the current user soon, then on every sign-in and sign-out. */
  onAuthStateChanged(listener: UserListener): () => void {
    this.userListeners.add(listener);
    queueMicrotask(() => {
      if (this.userListeners.has(listener)) listener(this.currentUser);
    });
    return () => this.userListeners.delete(listener);
  }

  /** Calls `listener` with the current token at once, then whenever it changes. */
  onIdTokenChanged(listener: TokenListener): () => void {
    this.tokenListeners.add(listener);
    void listener(this.token);
    return () => this.tokenListeners.delete(listener);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    const result = await this.call<PersistedSession>('POST', '/api/auth/sign-in', { email, password }, false);
    return this.startSession(result);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    const result = await this.call<PersistedSession>('POST', '/api/auth/sign-up', { email, password }, false);
    return this.startSession(result);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.call('POST', '/api/auth/password-reset', { email }, false);
  }

  /** Ends the session here and on the backend; signed out locally even when the backend is unreachable. */
  async signOut(): Promise<void> {
    const token = this.token;
    if (token === null) return;
    await this.endSession();
    try {
      await this.call('POST', '/api/auth/sign-out', undefined, token);
    } catch (error) {
      console.warn('The backend did not confirm the sign-out', error);
    }
  }

  /** The backend revoked this session (password changed elsewhere, account deleted). */
  async handleRevokedSession(): Promise<void> {
    if (this.session) await this.endSession();
  }

  /** @internal */
  async tokenOf(user: User): Promise<string> {
    return this.tokenFor(user);
  }

  /** @internal */
  async reloadUser(user: User): Promise<void> {
    this.applyUser(user, await this.call<PersistedUser>('GET', '/api/auth/user', undefined, this.tokenFor(user)));
  }

  /** @internal */
  async sendEmailVerificationFor(user: User): Promise<void> {
    await this.call('POST', '/api/auth/email-verification', undefined, this.tokenFor(user));
  }

  /** @internal */
  async updatePasswordOf(user: User, newPassword: string): Promise<void> {
    await this.call('POST', '/api/auth/password', { password: newPassword }, this.tokenFor(user));
  }

  /** @internal */
  async updateProfileOf(user: User, profile: { displayName?: string | null }): Promise<void> {
    const updated = await this.call<PersistedUser>('PATCH', '/api/auth/user', profile, this.tokenFor(user));
    this.applyUser(user, updated);
  }

  /** @internal */
  async reauthenticate(user: User, credential: AuthCredential): Promise<UserCredential> {
    const body = { email: credential.email, password: credential.password };
    this.applyUser(user, await this.call<PersistedUser>('POST', '/api/auth/reauthenticate', body, this.tokenFor(user)));
    return { user };
  }

  /** @internal */
  async deleteUser(user: User): Promise<void> {
    await this.call('DELETE', '/api/auth/user', undefined, this.tokenFor(user));
    if (this.session?.user === user) await this.endSession();
  }

  private tokenFor(user: User): string {
    if (this.session?.user !== user) throw new AuthError('no-current-user', 'This user is no longer signed in.');
    return this.session.token;
  }

  private applyUser(user: User, data: PersistedUser): void {
    user.apply(data);
    if (this.session?.user === user) this.options.persistence.save({ token: this.session.token, user: user.toJSON() });
  }

  private async startSession(result: PersistedSession): Promise<UserCredential> {
    const user = new User(this, result.user);
    this.session = { token: result.token, user };
    this.options.persistence.save({ token: result.token, user: user.toJSON() });
    await this.announce();
    return { user };
  }

  private async endSession(): Promise<void> {
    this.session = null;
    this.options.persistence.clear();
    await this.announce();
  }

  private async announce(): Promise<void> {
    const token = this.token;
    await Promise.all(
      [...this.tokenListeners].map(async (listener) => {
        try {
          await listener(token);
        } catch (error) {
          console.warn('A client did not take the new session', error);
        }
      }),
    );
    for (const listener of this.userListeners) listener(this.currentUser);
  }

  private async call<T = unknown>(method: string, path: string, body: unknown, token: string | false): Promise<T> {
    let response: Response;
    try {
      response = await this.doFetch(new URL(path, this.options.baseUrl), {
        method,
        headers: {
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch {
      throw new AuthError('network-request-failed', 'A network error has occurred.');
    }
    const payload = (await response.json().catch(() => null)) as (T & { code?: unknown; message?: unknown }) | null;
    if (response.ok) return payload as T;
    const code = typeof payload?.code === 'string' ? payload.code : 'internal-error';
    const message = typeof payload?.message === 'string' ? payload.message : `The accounts service answered ${response.status}.`;
    if (code === 'unauthenticated' && token && this.session?.token === token) await this.endSession();
    throw new AuthError(code, message);
  }
}
