import { createHash } from 'node:crypto';
import { DELETED_ACCOUNT_ID } from '../../../common/deleted-account';
import { autoId } from '../../../common/paths';
import { KeyedRateLimiter } from '../api/keyed-rate-limiter';
import { randomToken } from '../api/random-token';
import type { Caller } from '../rules/engine';
import type { Db } from '../store/database';
import { type AccountLimits, DEFAULT_ACCOUNT_LIMITS } from './account-limits';
import { authError } from './auth-errors';
import { checkedEmail } from './email-address';
import { HashQueue } from './hash-queue';
import {
  type Argon2Params,
  hashPassword,
  hashPasswordSync,
  MAX_PASSWORD_LENGTH,
  needsRehash,
  OWASP_ARGON2ID,
  UNUSABLE_PASSWORD,
  verifyPassword,
} from './password-hash';
import { ResetMailQuota } from './reset-mail-quota';
import { migrateAccounts } from './schema';
import type { SessionResolver } from './session-resolver';
import { SignInThrottle } from './sign-in-throttle';

export { checkedEmail } from './email-address';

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
  /** Parameters of new password hashes; OWASP's by default. */
  argon2id?: Argon2Params;
  limits?: Partial<AccountLimits>;
  /** How long a sign-in counts as recent, for account deletion and password change. */
  recentLoginMs?: number;
  /** How often expired sessions are looked for and ended, live connections included. */
  sessionSweepMs?: number;
  now?: () => number;
}

export interface AccountLog {
  info(obj: object, message: string): void;
  error(obj: object, message: string): void;
}

/** A reset request that was answered; `send` is false when its mail is dropped by the quota. */
export interface ResetRequest {
  user: AccountUser;
  send: boolean;
}

interface SessionRow {
  auth_time: number;
  session_created_at: number;
  last_used_at: number;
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
const SESSION_SWEEP_MS = 60_000;
const ACCOUNT_COLUMNS = 'a.uid, a.email, a.password_hash, a.display_name, a.email_verified, a.disabled';

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('base64url');
}

function checkPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD) {
    throw authError('weak-password', `Password should be at least ${MIN_PASSWORD} characters.`);
  }
  if (password.length > MAX_PASSWORD_LENGTH) throw authError('invalid-argument', 'The password is too long.');
  return password;
}

function toUser(row: AccountRow): AccountUser {
  return { uid: row.uid, email: row.email, emailVerified: row.email_verified === 1, displayName: row.display_name };
}

/**
 * E-mail and password accounts with sessions that end when revoked, unused for a while or old.
 * Passwords are kept as Argon2id hashes (older scrypt ones until the next sign-in), sessions and
 * one-time codes as SHA-256 hashes of random tokens.
 */
export class AccountService implements SessionResolver {
  readonly limits: AccountLimits;
  private readonly db: Db;
  private readonly log: AccountLog | null;
  private readonly hashParams: Argon2Params;
  private readonly throttle: SignInThrottle;
  private readonly hashes: HashQueue;
  private readonly resetMails: ResetMailQuota;
  private readonly resetRequestsPerAddress: KeyedRateLimiter;
  private readonly recentLoginMs: number;
  /** A session's last use is written at most this often, not at every request. */
  private readonly touchMs: number;
  private readonly now: () => number;
  private readonly revocationListeners = new Set<(uid: string) => void>();
  private readonly claimListeners = new Set<(uid: string) => void>();
  private readonly sweepTimer: NodeJS.Timeout;

  constructor(db: Db, options: AccountOptions = {}, log: AccountLog | null = null) {
    this.db = db;
    this.log = log;
    migrateAccounts(db);
    this.limits = { ...DEFAULT_ACCOUNT_LIMITS, ...options.limits };
    this.hashParams = options.argon2id ?? OWASP_ARGON2ID;
    this.now = options.now ?? Date.now;
    this.recentLoginMs = options.recentLoginMs ?? 5 * 60_000;
    this.touchMs = Math.min(3600_000, this.limits.sessionIdleMs / 20);
    this.throttle = new SignInThrottle(this.limits, this.now);
    this.hashes = new HashQueue({
      concurrency: this.limits.hashConcurrency,
      maxWaiting: this.limits.hashQueue,
      perAddress: this.limits.hashQueuePerAddress,
    });
    this.resetMails = new ResetMailQuota(this.limits.resetMailsPerHour, this.now);
    this.resetRequestsPerAddress = new KeyedRateLimiter(this.limits.resetRequestsPerAddressPerHour, 3600_000, this.now);
    this.sweepExpiredSessions();
    this.sweepTimer = setInterval(() => {
      try {
        this.sweepExpiredSessions();
      } catch (error) {
        this.log?.error({ err: error }, 'expired sessions could not be ended');
      }
    }, options.sessionSweepMs ?? SESSION_SWEEP_MS);
    this.sweepTimer.unref();
  }

  close(): void {
    clearInterval(this.sweepTimer);
  }

  /** Called with the uid whenever sessions of that user were revoked. */
  onRevoked(listener: (uid: string) => void): () => void {
    this.revocationListeners.add(listener);
    return () => this.revocationListeners.delete(listener);
  }

  /** Called with the uid whenever what a session says of that account (its verified address) changed. */
  onClaimsChanged(listener: (uid: string) => void): () => void {
    this.claimListeners.add(listener);
    return () => this.claimListeners.delete(listener);
  }

  async resolve(token: string): Promise<Caller | null> {
    const row = this.sessionAccount(token);
    if (!row || row.disabled) return null;
    return { uid: row.uid, email: row.email, emailVerified: row.email_verified === 1, authTime: row.auth_time };
  }

  /** The caller's session was opened, or its password confirmed, recently enough for a sensitive change. */
  isRecentSignIn(caller: Caller): boolean {
    return caller.authTime !== undefined && this.now() - caller.authTime <= this.recentLoginMs;
  }

  /** Makes an account; `address` is the caller's network address, for the limits. */
  async signUp(email: unknown, password: unknown, displayName: string | null, address: string): Promise<SignedIn> {
    const normalized = checkedEmail(email);
    const checked = checkPassword(password);
    if (this.byEmail(normalized))
      throw authError('email-already-in-use', 'The email address is already in use by another account.');
    const hash = await this.hashes.run(address, () => hashPassword(checked, this.hashParams));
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
    this.throttle.trust(normalized, address);
    return { token: this.openSession(uid), user: this.user(uid) };
  }

  /** Checks e-mail and password; `address` is the caller's network address, for the limits. */
  async signIn(email: unknown, password: unknown, address: string): Promise<SignedIn> {
    const normalized = checkedEmail(email);
    if (typeof password !== 'string') throw authError('wrong-password', 'The password is invalid.');
    const row = this.byEmail(normalized);
    if (!row) {
      this.throttle.assertMayTry(normalized, address);
      this.throttle.countUnknown(address);
      throw authError('user-not-found', 'There is no user record corresponding to this identifier.');
    }
    await this.checkPasswordThrottled(row, normalized, password, address);
    if (row.disabled) throw authError('user-disabled', 'The user account has been disabled.');
    await this.upgradeHash(row, password, address);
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
    // The records of deleted accounts name this id: an account holding it would own them.
    if (uid === DELETED_ACCOUNT_ID) throw new Error(`${DELETED_ACCOUNT_ID} is no account's uid`);
    const hash =
      input.password === undefined ? UNUSABLE_PASSWORD : hashPasswordSync(checkPassword(input.password), this.hashParams);
    this.db
      .prepare(
        'INSERT INTO accounts (uid, email, password_hash, display_name, email_verified, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(uid, email, hash, input.displayName ?? null, input.emailVerified ? 1 : 0, this.now());
    return this.user(uid);
  }

  /** The account of an e-mail address, written as its owner signed up with it (any case); null when none. */
  findUserByEmail(email: string): AccountUser | null {
    let normalized: string;
    try {
      normalized = checkedEmail(email);
    } catch {
      return null;
    }
    const row = this.byEmail(normalized);
    return row ? toUser(row) : null;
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

  /** Ends the sessions that were unused or alive too long, and the live connections on them. */
  sweepExpiredSessions(): number {
    const now = this.now();
    const ended = this.db
      .prepare('DELETE FROM sessions WHERE created_at <= ? OR last_used_at <= ? RETURNING uid')
      .all(now - this.limits.sessionMaxMs, now - this.limits.sessionIdleMs) as { uid: string }[];
    for (const uid of new Set(ended.map((row) => row.uid))) this.announceRevoked(uid);
    return ended.length;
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

  /** Sets a new password and revokes every other session of the user, and the reset links mailed. */
  async updatePassword(token: string, newPassword: unknown, address: string): Promise<void> {
    const row = this.requireRecentSession(token);
    const checked = checkPassword(newPassword);
    const hash = await this.hashes.run(address, () => hashPassword(checked, this.hashParams));
    this.db.transaction(() => {
      this.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(hash, row.uid);
      this.db.prepare('DELETE FROM sessions WHERE uid = ? AND token_hash != ?').run(row.uid, sha256(token));
      this.db.prepare("DELETE FROM action_codes WHERE uid = ? AND purpose = 'reset'").run(row.uid);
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

  /**
   * Deletes an account with its sessions and links, for server code that has checked the caller
   * itself; false when there was no such account.
   */
  removeAccount(uid: string): boolean {
    const removed = this.db.prepare('DELETE FROM accounts WHERE uid = ?').run(uid).changes > 0;
    if (removed) this.announceRevoked(uid);
    return removed;
  }

  /**
   * Decides a reset request from `address`. The answer does not tell whether the mail goes out:
   * over the quota it is dropped, and then the mailbox already holds a link with half its life left.
   */
  requestPasswordReset(email: unknown, address: string): ResetRequest {
    const normalized = checkedEmail(email);
    if (!this.resetRequestsPerAddress.tryTake(address)) {
      throw authError('too-many-requests', 'Too many password reset requests from this network. Try again later.');
    }
    const row = this.byEmail(normalized);
    if (!row) throw authError('user-not-found', 'There is no user record corresponding to this identifier.');
    const lifetime = ACTION_CODE_LIFETIME_MS.reset;
    const fresh = this.db
      .prepare("SELECT 1 FROM action_codes WHERE uid = ? AND purpose = 'reset' AND expires_at >= ?")
      .get(row.uid, this.now() + lifetime / 2);
    const send = this.resetMails.take(normalized, fresh !== undefined);
    if (!send) this.log?.info({ uid: row.uid }, 'reset mail dropped: the mailbox holds a recent link');
    return { user: toUser(row), send };
  }

  /**
   * A one-time code for a link. A new verification code replaces the earlier one; reset codes
   * stay valid side by side until they expire or one is used, so that a reset asked for by
   * someone else never spoils the link the owner holds.
   */
  createActionCode(purpose: ActionPurpose, uid: string): { code: string; user: AccountUser } {
    const row = this.byUid(uid);
    if (!row) throw authError('user-not-found', 'There is no user record corresponding to this identifier.');
    const code = randomToken();
    this.db.transaction(() => {
      if (purpose === 'verify') this.db.prepare('DELETE FROM action_codes WHERE uid = ? AND purpose = ?').run(row.uid, purpose);
      else this.db.prepare('DELETE FROM action_codes WHERE uid = ? AND expires_at < ?').run(row.uid, this.now());
      this.db
        .prepare('INSERT INTO action_codes (code_hash, uid, purpose, expires_at) VALUES (?, ?, ?, ?)')
        .run(sha256(code), row.uid, purpose, this.now() + ACTION_CODE_LIFETIME_MS[purpose]);
    })();
    return { code, user: toUser(row) };
  }

  /** Withdraws a code whose mail could not be sent. */
  discardActionCode(code: string): void {
    this.db.prepare('DELETE FROM action_codes WHERE code_hash = ?').run(sha256(code));
  }

  /** The account a code is for, without using it up. */
  peekActionCode(purpose: ActionPurpose, code: string): AccountUser {
    return toUser(this.actionCodeAccount(purpose, code));
  }

  /** Uses up a reset code: new password, every session and every other reset link revoked. */
  async resetPassword(code: string, newPassword: unknown, address: string): Promise<AccountUser> {
    const checked = checkPassword(newPassword);
    const row = this.actionCodeAccount('reset', code);
    const hash = await this.hashes.run(address, () => hashPassword(checked, this.hashParams));
    const used = this.db.transaction(() => {
      const deleted = this.db.prepare('DELETE FROM action_codes WHERE code_hash = ?').run(sha256(code)).changes;
      if (deleted === 0) return false;
      this.db.prepare("DELETE FROM action_codes WHERE uid = ? AND purpose = 'reset'").run(row.uid);
      this.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(hash, row.uid);
      this.db.prepare('DELETE FROM sessions WHERE uid = ?').run(row.uid);
      return true;
    })();
    if (!used) throw authError('invalid-action-code', 'The link was already used.');
    // Whoever opened the link reads the owner's mail: that address is the owner's.
    this.throttle.trust(row.email, address);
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
    for (const listener of this.claimListeners) listener(row.uid);
    return this.user(row.uid);
  }

  setDisabled(uid: string, disabled: boolean): void {
    this.db.prepare('UPDATE accounts SET disabled = ? WHERE uid = ?').run(disabled ? 1 : 0, uid);
    if (disabled) this.announceRevoked(uid);
  }

  /**
   * Checks a password under the sign-in limits. The attempt is counted as failed before the
   * slow hash is compared (and only once the hash queue has taken it), and a right password
   * takes the count back. A password longer than any that can be set is wrong without hashing it.
   */
  private async checkPasswordThrottled(row: AccountRow, email: string, password: string, address: string): Promise<void> {
    this.throttle.assertMayTry(email, address);
    if (password.length > MAX_PASSWORD_LENGTH) {
      this.throttle.countAttempt(email, address);
      throw authError('wrong-password', 'The password is invalid.');
    }
    this.hashes.assertRoom(address);
    this.throttle.countAttempt(email, address);
    const right = await this.hashes.run(address, () => verifyPassword(password, row.password_hash));
    if (!right) throw authError('wrong-password', 'The password is invalid.');
    this.throttle.succeeded(email, address);
  }

  /** Rehashes a scrypt or weaker hash when the queue has room; otherwise at a later sign-in. */
  private async upgradeHash(row: AccountRow, password: string, address: string): Promise<void> {
    if (!needsRehash(row.password_hash, this.hashParams) || !this.hashes.hasRoom(address)) return;
    const hash = await this.hashes.run(address, () => hashPassword(password, this.hashParams));
    this.db
      .prepare('UPDATE accounts SET password_hash = ? WHERE uid = ? AND password_hash = ?')
      .run(hash, row.uid, row.password_hash);
  }

  private openSession(uid: string): string {
    const token = randomToken();
    const now = this.now();
    this.db
      .prepare('INSERT INTO sessions (token_hash, uid, created_at, auth_time, last_used_at) VALUES (?, ?, ?, ?, ?)')
      .run(sha256(token), uid, now, now, now);
    return token;
  }

  /** The account of a live session, which counts as used now; an expired session is ended here. */
  private sessionAccount(token: string): (AccountRow & SessionRow) | undefined {
    const tokenHash = sha256(token);
    const row = this.db
      .prepare(
        `SELECT ${ACCOUNT_COLUMNS}, s.auth_time, s.created_at AS session_created_at, s.last_used_at
         FROM sessions s JOIN accounts a ON a.uid = s.uid WHERE s.token_hash = ?`,
      )
      .get(tokenHash) as (AccountRow & SessionRow) | undefined;
    if (!row) return undefined;
    const now = this.now();
    if (now - row.session_created_at >= this.limits.sessionMaxMs || now - row.last_used_at >= this.limits.sessionIdleMs) {
      this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
      this.announceRevoked(row.uid);
      return undefined;
    }
    if (now - row.last_used_at >= this.touchMs) {
      this.db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, tokenHash);
    }
    return row;
  }

  private requireSession(token: string): AccountRow & SessionRow {
    const row = this.sessionAccount(token);
    if (!row) throw authError('unauthenticated', 'The session is not valid. Sign in again.');
    if (row.disabled) throw authError('user-disabled', 'The user account has been disabled.');
    return row;
  }

  private requireRecentSession(token: string): AccountRow & SessionRow {
    const row = this.requireSession(token);
    if (this.now() - row.auth_time > this.recentLoginMs) {
      throw authError('requires-recent-login', 'This operation is sensitive and requires recent authentication. Sign in again.');
    }
    return row;
  }

  private actionCodeAccount(purpose: ActionPurpose, code: string): AccountRow {
    const found = this.db
      .prepare(
        `SELECT ${ACCOUNT_COLUMNS}, c.expires_at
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
