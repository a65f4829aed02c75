import { type Db, migrate } from '../store/database';

/** How long after an account is made the app may have its welcome mail sent. */
export const WELCOME_MAIL_WINDOW_MS = 10 * 60 * 1000;

const STEPS = ['CREATE TABLE welcome_mails (uid TEXT PRIMARY KEY, sent_at INTEGER NOT NULL)'];

export type WelcomeClaim = 'claimed' | 'too-late' | 'already-sent';

/**
 * The welcome mail goes to an address nobody has confirmed, so it goes out as sign-up needs
 * it and no more: once per account, in the minutes after the account was made.
 */
export class WelcomeClaims {
  constructor(private readonly db: Db) {
    migrate(db, 'welcome-mails', STEPS);
  }

  /** Takes the account's one welcome mail; `release` gives it back when the mail did not go out. */
  claim(uid: string, nowMs = Date.now()): WelcomeClaim {
    const account = this.db.prepare('SELECT created_at FROM accounts WHERE uid = ?').get(uid) as
      | { created_at: number }
      | undefined;
    if (!account || nowMs - account.created_at > WELCOME_MAIL_WINDOW_MS) return 'too-late';
    const { changes } = this.db
      .prepare('INSERT INTO welcome_mails (uid, sent_at) VALUES (?, ?) ON CONFLICT(uid) DO NOTHING')
      .run(uid, nowMs);
    return changes === 1 ? 'claimed' : 'already-sent';
  }

  /** A deleted account's claim goes with it. */
  forget(uid: string): void {
    this.release(uid);
  }

  release(uid: string): void {
    this.db.prepare('DELETE FROM welcome_mails WHERE uid = ?').run(uid);
  }
}
