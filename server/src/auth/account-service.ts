import { createHash } from 'node:crypto';
import { isPlainAddress, normalizeEmail } from '../../../common/email';
import { autoId } from '../../../common/paths';
import { randomToken } from '../api/random-token';
import type { Caller } from '../rules/engine';
import type { Db } from '../store/database';
import { authError } from './auth-errors';
import {
  hashPassword,
  hashPasswordSync,
  needsRehash,
  OWASP_SCRYPT,
  type ScryptParams,
  UNUSABLE_PASSWORD,
  verifyPassword,
} from './password-hash';
import { migrateAccounts } from './schema';
import type { SessionResolver } from './session-resolver';
import { type LimiterOptions, SignInLimiter } from './sign-in-limiter';

export interface AccountUser {
  uid: string;
  email: string;
  emailVerified: boolean;
  displayName: string | null;
}

export interface SignedIn {
  token: string;
  user: AccountUser;
}

export type ActionPurpose = 'reset' | 'verify';

export interface AccountOptions {
  scrypt?: ScryptParams;
  limiter?: Partial<LimiterOptions>;
  /** How long a sign-in counts as recent, for account deletion and password change. */
  recentLoginMs?: number;
  now?: () => number;
}

interface AccountRow {
  uid: string;
  email: string;
  password_hash: string;
  display_name: string | null;
  email_verified: number;
  disabled: number;
}

const ACTION_CODE_LIFETIME_MS: Record<ActionPurpose, number> = { reset: 3600_000, verify: 3 * 24 * 3600_000 };
const MIN_PASSWORD = 6;

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('base64url');
}

/** The e-mail of a request, trimmed and lower-cased; a malformed one is `invalid-email`. */
export function checkedEmail(email: unknown): string {
  if (typeof email !== 'string') throw authError('invalid-email', 'The e-mail address is badly formatted.');
  const normalized = normalizeEmail(email);
  if (!isPlainAddress(normalized)) throw authError('invalid-email', 'The e-mail address is badly formatted.');
  return normalized;
}

function checkPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD) {
    throw authError('weak-password', `Password should be at least ${MIN_PASSWORD} characters.`);
  }
  if (password.length > 1024) throw authError('invalid-argument', 'The password is too long.');
  return password;
}

function toUser(row: AccountRow): AccountUser {
  return { uid: row.uid, email: row.email, emailVerified: row.email_verified === 1, displayName: row.display_name };
}

/**
 * E-mail and password accounts with revocable sessions. Passwords are kept as scrypt hashes,
 * sessions and one-time codes as SHA-256 hashes of random tokens.
 */
export class AccountService implements SessionResolver {
  private readonly db: Db;
  private readonly scryptParams: ScryptParams;
  /** Failed sign-ins per e-mail: a guessed password. */
  private readonly limiter: SignInLimiter;
  /** Failed sign-ins per network address, which many users may share: a wider allowance. */
  private readonly addressLimiter: SignInLimiter;
  private readonly recentLoginMs: number;
  private readonly now: () => number;
  private readonly revocationListeners = new Set<(uid: string) => void>();

  constructor(db: Db, options: AccountOptions = {}) {
    this.db = db;
    migrateAccounts(db);
    this.scryptParams = options.scrypt ?? OWASP_SCRYPT;
    this.now = options.now ?? Date.now;
    this.recentLoginMs = options.recentLoginMs ?? 5 * 60_000;
    const limits = { baseDelayMs: 1000, maxDelayMs: 15 * 60_000, windowMs: 3600_000, ...options.limiter };
    this.limiter = new SignInLimiter({ freeAttempts: 5, ...limits }, this.now);
    this.addressLimiter = new SignInLimiter({ freeAttempts: 50, ...limits }, this.now);
  }

  /** Called with the uid whenever sessions of that user were revoked. */
  onRevoked(listener: (uid: string) => void): () => void {
    this.revocationListeners.add(listener);
    return () => this.revocationListeners.delete(listener);
  }

  async resolve(token: string): Promise<Caller | null> {
    const row = this.sessionAccount(token);
    if (!row || row.disabled) return null;
    return { uid: row.uid, email: row.email, emailVerified: row.email_verified === 1 };
  }

  async signUp(email: unknown, password: unknown, displayName: string | null = null): Promise<SignedIn> {
    const normalized = checkedEmail(email);
    const checked = checkPassword(password);
    if (this.byEmail(normalized))
      throw authError('email-already-in-use', 'The email address is already in use by another account.');
    const hash = await hashPassword(checked, this.scryptParams);
    const uid = autoId() + autoId().slice(0, 8);
    try {
      this.db
        .prepare('INSERT INTO accounts (uid, email, password_hash, display_name, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(uid, normalized, hash, displayName, this.now());
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw authError('email-already-in-use', 'The email address is already in use by another account.');
      }
      throw error;
    }
    return { token: this.openSession(uid), user: this.user(uid) };
  }

  /** Checks e-mail and password; `address` is the caller's network address, for the rate limit. */
  async signIn(email: unknown, password: unknown, address: string): Promise<SignedIn> {
    const normalized = checkedEmail(email);
    if (typeof password !== 'string') throw authError('wrong-password', 'The password is invalid.');
    const row = this.byEmail(normalized);
    if (!row) {
      this.assertNotThrottled(normalized, address);
      this.addressLimiter.fail(address);
      throw authError('user-not-found', 'There is no user record corresponding to this identifier.');
    }
    await this.checkPasswordThrottled(row, normalized, password, address);
    if (row.disabled) throw authError('user-disabled', 'The user account has been disabled.');
    await this.upgradeHash(row, password);
    return { token: this.openSession(row.uid), user: toUser(row) };
  }

  /**
   * Creates an account from the backend itself, optionally with a chosen uid and without a
   * password (then it cannot sign in with one). No route reaches this.
   */
  createUser(input: {
    uid?: string;
    email: string;
    password?: string;
    displayName?: string | null;
    emailVerified?: boolean;
  }): AccountUser {
    const email = checkedEmail(input.email);
    const uid = input.uid ?? autoId() + autoId().slice(0, 8);
    const hash =
      input.password === undefined ? UNUSABLE_PASSWORD : hashPasswordSync(checkPassword(input.password), this.scryptParams);
    this.db
      .prepare(
        'INSERT INTO accounts (uid, email, password_hash, display_name, email_verified, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(uid, email, hash, input.displayName ?? null, input.emailVerified ? 1 : 0, this.now());
    return this.user(uid);
  }

  findUser(uid: string): AccountUser | null {
    const row = this.byUid(uid);
    return row ? toUser(row) : null;
  }

  /** Opens a session for an account from the backend itself, as an administrator would. */
  openSessionFor(uid: string): string {
    this.user(uid);
    return this.openSession(uid);
  }

  signOut(token: string): void {
    const session = this.db.prepare('DELETE FROM sessions WHERE token_hash = ? RETURNING uid').get(sha256(token)) as
      | { uid: string }
      | undefined;
    // Connections that run on this session lose it too.
    if (session) this.announceRevoked(session.uid);
  }

  currentUser(token: string): AccountUser {
    return toUser(this.requireSession(token));
  }

  updateProfile(token: string, displayName: string | null): AccountUser {
    const row = this.requireSession(token);
    this.db.prepare('UPDATE accounts SET display_name = ? WHERE uid = ?').run(displayName, row.uid);
    return this.user(row.uid);
  }

  /** Confirms the password again; the session then counts as recently signed in. */
  async reauthenticate(token: string, email: unknown, password: unknown, address: string): Promise<AccountUser> {
    const row = this.requireSession(token);
    const normalized = checkedEmail(email);
    if (normalized !== row.email) throw authError('user-mismatch', 'The credential does not belong to the signed-in user.');
    if (typeof password !== 'string') throw authError('wrong-password', 'The password is invalid.');
    await this.checkPasswordThrottled(row, normalized, password, address);
    this.db.prepare('UPDATE sessions SET auth_time = ? WHERE token_hash = ?').run(this.now(), sha256(token));
    return toUser(row);
  }

  /** Sets a new password and revokes every other session of the user. */
  async updatePassword(token: string, newPassword: unknown): Promise<void> {
    const row = this.requireRecentSession(token);
    const hash = await hashPassword(checkPassword(newPassword), this.scryptParams);
    this.db.transaction(() => {
      this.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(hash, row.uid);
      this.db.prepare('DELETE FROM sessions WHERE uid = ? AND token_hash != ?').run(row.uid, sha256(token));
    })();
    this.announceRevoked(row.uid);
  }

  /** Deletes the account and every session of it. */
  deleteAccount(token: string): string {
    const row = this.requireRecentSession(token);
    this.db.prepare('DELETE FROM accounts WHERE uid = ?').run(row.uid);
    this.announceRevoked(row.uid);
    return row.uid;
  }

  /** A one-time code for a reset or verification link; null when no account has the e-mail. */
  createActionCode(
    purpose: ActionPurpose,
    uidOrEmail: { uid: string } | { email: unknown },
  ): { code: string; user: AccountUser } {
    const row = 'uid' in uidOrEmail ? this.byUid(uidOrEmail.uid) : this.byEmail(checkedEmail(uidOrEmail.email));
    if (!row) throw authError('user-not-found', 'There is no user record corresponding to this identifier.');
    const code = randomToken();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM action_codes WHERE uid = ? AND purpose = ?').run(row.uid, purpose);
      this.db
        .prepare('INSERT INTO action_codes (code_hash, uid, purpose, expires_at) VALUES (?, ?, ?, ?)')
        .run(sha256(code), row.uid, purpose, this.now() + ACTION_CODE_LIFETIME_MS[purpose]);
    })();
    return { code, user: toUser(row) };
  }

  /** The account a code is for, without using it up. */
  peekActionCode(purpose: ActionPurpose, code: string): AccountUser {
    return toUser(this.actionCodeAccount(purpose, code));
  }

  /** Uses up a reset code: new password, every session revoked. */
  async resetPassword(code: string, newPassword: unknown): Promise<AccountUser> {
    const checked = checkPassword(newPassword);
    const row = this.actionCodeAccount('reset', code);
    const hash = await hashPassword(checked, this.scryptParams);
    const used = this.db.transaction(() => {
      const deleted = this.db.prepare('DELETE FROM action_codes WHERE code_hash = ?').run(sha256(code)).changes;
      if (deleted === 0) return false;
      this.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(hash, row.uid);
      this.db.prepare('DELETE FROM sessions WHERE uid = ?').run(row.uid);
      return true;
    })();
    if (!used) throw authError('invalid-action-code', 'The link was already used.');
    this.limiter.succeed(row.email);
    this.announceRevoked(row.uid);
    return toUser(row);
  }

  /** Uses up a verification code. */
  verifyEmail(code: string): AccountUser {
    const row = this.actionCodeAccount('verify', code);
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM action_codes WHERE code_hash = ?').run(sha256(code));
      this.db.prepare('UPDATE accounts SET email_verified = 1 WHERE uid = ?').run(row.uid);
    })();
    return this.user(row.uid);
  }

  setDisabled(uid: string, disabled: boolean): void {
    this.db.prepare('UPDATE accounts SET disabled = ? WHERE uid = ?').run(disabled ? 1 : 0, uid);
    if (disabled) this.announceRevoked(uid);
  }

  /**
   * Checks a password under the sign-in limits. The attempt counts as a failure before the slow
   * hash is compared, so guesses sent all at once are held back like guesses sent in a row;
   * a right password takes the count back.
   */
  private async checkPasswordThrottled(row: AccountRow, email: string, password: string, address: string): Promise<void> {
    this.assertNotThrottled(email, address);
    this.limiter.fail(email);
    this.addressLimiter.fail(address);
    if (!(await verifyPassword(password, row.password_hash))) throw authError('wrong-password', 'The password is invalid.');
    this.limiter.succeed(email);
    this.addressLimiter.forgive(address);
  }

  private assertNotThrottled(email: string, address: string): void {
    const wait = Math.max(this.limiter.waitFor(email), this.addressLimiter.waitFor(address));
    if (wait > 0) {
      throw authError('too-many-requests', `Too many unsuccessful sign-in attempts. Try again in ${Math.ceil(wait / 1000)} s.`);
    }
  }

  private async upgradeHash(row: AccountRow, password: string): Promise<void> {
    if (!needsRehash(row.password_hash, this.scryptParams)) return;
    const hash = await hashPassword(password, this.scryptParams);
    this.db
      .prepare('UPDATE accounts SET password_hash = ? WHERE uid = ? AND password_hash = ?')
      .run(hash, row.uid, row.password_hash);
  }

  private openSession(uid: string): string {
    const token = randomToken();
    const now = this.now();
    this.db
      .prepare('INSERT INTO sessions (token_hash, uid, created_at, auth_time) VALUES (?, ?, ?, ?)')
      .run(sha256(token), uid, now, now);
    return token;
  }

  private sessionAccount(token: string): (AccountRow & { auth_time: number }) | undefined {
    return this.db
      .prepare(
        `SELECT a.uid, a.email, a.password_hash, a.display_name, a.email_verified, a.disabled, s.auth_time
         FROM sessions s JOIN accounts a ON a.uid = s.uid WHERE s.token_hash = ?`,
      )
      .get(sha256(token)) as (AccountRow & { auth_time: number }) | undefined;
  }

  private requireSession(token: string): AccountRow & { auth_time: number } {
    const row = this.sessionAccount(token);
    if (!row) throw authError('unauthenticated', 'The session is not valid. Sign in again.');
    if (row.disabled) throw authError('user-disabled', 'The user account has been disabled.');
    return row;
  }

  private requireRecentSession(token: string): AccountRow & { auth_time: number } {
    const row = this.requireSession(token);
    if (this.now() - row.auth_time > this.recentLoginMs) {
      throw authError('requires-recent-login', 'This operation is sensitive and requires recent authentication. Sign in again.');
    }
    return row;
  }

  private actionCodeAccount(purpose: ActionPurpose, code: string): AccountRow {
    const found = this.db
      .prepare(
        `SELECT a.uid, a.email, a.password_hash, a.display_name, a.email_verified, a.disabled, c.expires_at
         FROM action_codes c JOIN accounts a ON a.uid = c.uid WHERE c.code_hash = ? AND c.purpose = ?`,
      )
      .get(sha256(code), purpose) as (AccountRow & { expires_at: number }) | undefined;
    if (!found) throw authError('invalid-action-code', 'The link is not valid or was already used.');
    if (found.expires_at < this.now()) throw authError('expired-action-code', 'The link has expired.');
    return found;
  }

  private byEmail(email: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE email = ?').get(email) as AccountRow | undefined;
  }

  private byUid(uid: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
  }

  private user(uid: string): AccountUser {
    const row = this.byUid(uid);
    if (!row) throw authError('user-not-found', 'There is no user record corresponding to this identifier.');
    return toUser(row);
  }

  private announceRevoked(uid: string): void {
    for (const listener of this.revocationListeners) listener(uid);
  }
}
