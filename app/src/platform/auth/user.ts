/*
 * Holds the account's fields and passes each operation to the Auth that created it. Auth compares
 * the User by identity with its session's, so an object kept from an earlier session gets
 * 'no-current-user', even if the same account signs in again. The import is type-only because
 * auth.ts needs this class at run time.
 */
import type { Auth } from './auth';
import type { PersistedUser } from './session-persistence';

/** An e-mail and password pair, as EmailAuthProvider.credential builds it. */
export interface AuthCredential {
  providerId: 'password';
  email: string;
  password: string;
}

export const EmailAuthProvider = {
  PROVIDER_ID: 'password' as const,
  credential(email: string, password: string): AuthCredential {
    return { providerId: 'password', email, password };
  },
};

export interface UserCredential {
  user: User;
}

/** The signed-in account. Its fields change in place on reload() and profile updates. */
export class User {
  readonly uid: string;
  email: string;
  emailVerified: boolean;
  displayName: string | null;
  private readonly auth: Auth;

  constructor(auth: Auth, data: PersistedUser) {
    this.auth = auth;
    this.uid = data.uid;
    this.email = data.email;
    this.emailVerified = data.emailVerified;
    this.displayName = data.displayName;
  }

  /** @internal */
  apply(data: PersistedUser): void {
    this.email = data.email;
    this.emailVerified = data.emailVerified;
    this.displayName = data.displayName;
  }

  /**
   * JSON.stringify also calls this by name, which keeps the auth back-reference out of the output.
   */
  toJSON(): PersistedUser {
    return { uid: this.uid, email: this.email, emailVerified: this.emailVerified, displayName: this.displayName };
  }

  /**
   * Resolves with the token already held, without a request.
   */
  getIdToken(): Promise<string> {
    return this.auth.tokenOf(this);
  }

  reload(): Promise<void> {
    return this.auth.reloadUser(this);
  }

  sendEmailVerification(): Promise<void> {
    return this.auth.sendEmailVerificationFor(this);
  }

  updatePassword(newPassword: string): Promise<void> {
    return this.auth.updatePasswordOf(this, newPassword);
  }

  /**
   * Null is sent as a value, whereas an undefined displayName in updateProfile drops out of the
   * JSON.
   */
  updateDisplayName(displayName: string | null): Promise<void> {
    return this.auth.updateProfileOf(this, { displayName });
  }

  updateProfile(profile: { displayName?: string | null }): Promise<void> {
    return this.auth.updateProfileOf(this, profile);
  }

  reauthenticateWithCredential(credential: AuthCredential): Promise<UserCredential> {
    return this.auth.reauthenticate(this, credential);
  }

  /**
   * The session ends only after the backend accepts; on failure the user stays signed in, unless
   * the session itself was rejected.
   */
  delete(): Promise<void> {
    return this.auth.deleteUser(this);
  }
}
