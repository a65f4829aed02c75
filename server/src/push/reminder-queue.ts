import type { Statement } from 'better-sqlite3';
import type { Logger } from 'pino';
import { type FiledReminder, MAX_FILED_REMINDERS } from '../../../common/device-reminders';
import type { Db } from '../store/database';

/** Where a reminder goes when it comes due. */
export interface ReminderSink {
  sendReminder(device: string, uid: string, reminder: FiledReminder): void;
}

export interface ReminderQueueOptions {
  now?: () => number;
  /** A reminder later than this (it came due while the backend was down) is dropped, as a phone drops a stale alarm. */
  lateLimitMs?: number;
}

interface Row {
  device: string;
  id: number;
  uid: string;
  due_at: number;
  title: string;
  body: string;
  payload: string | null;
}

const BATCH = 500;
const RETRY_MS = 1000;
// setTimeout keeps its delay in a signed 32-bit count of milliseconds.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * The reminders devices file, each sent at its due time. They wait in a table indexed by due time, and
 * one timer is armed for the nearest, so nothing is scanned while none is due. A device keeps its
 * nearest reminders here; the rest stay in its own schedule, which files them as these are sent.
 */
export class ReminderQueue {
  private readonly now: () => number;
  private readonly lateLimitMs: number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private armedFor: number | null = null;
  private closed = false;
  private readonly statements = new Map<string, Statement>();

  constructor(
    private readonly db: Db,
    private readonly sink: ReminderSink,
    private readonly logger: Logger,
    options: ReminderQueueOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.lateLimitMs = options.lateLimitMs ?? 3600_000;
  }

  /** Drops what is too late to send, sends what came due while the backend was down, and arms the timer. */
  start(): void {
    const dropped = this.sql('DELETE FROM push_reminders WHERE due_at < ?').run(this.now() - this.lateLimitMs);
    if (dropped.changes > 0) this.logger.info({ dropped: dropped.changes }, 'stale reminders dropped');
    this.fireSafely();
  }

  /** The device's filed reminders become these. */
  replaceAll(device: string, uid: string, reminders: readonly FiledReminder[]): void {
    this.db
      .transaction(() => {
        this.sql('DELETE FROM push_reminders WHERE device = ?').run(device);
        for (const reminder of reminders) this.insert(device, uid, reminder);
        this.trim(device);
      })
      .immediate();
    this.armFor(Math.min(...reminders.map((reminder) => reminder.at)));
  }

  /** Files a reminder, replacing one of the same id. */
  put(device: string, uid: string, reminder: FiledReminder): void {
    this.db
      .transaction(() => {
        this.insert(device, uid, reminder);
        this.trim(device);
      })
      .immediate();
    this.armFor(reminder.at);
  }

  cancel(device: string, id: number): void {
    this.sql('DELETE FROM push_reminders WHERE device = ? AND id = ?').run(device, id);
  }

  /** Cancels every reminder whose id is `base` followed by four digits. */
  cancelBase(device: string, base: number): void {
    // Integer division in SQLite truncates toward zero, as the app's own reading of the ids does.
    this.sql('DELETE FROM push_reminders WHERE device = ? AND abs(id) >= 10000 AND id / 10000 = ?').run(device, base);
  }

  /** The reminders filed for a device, nearest first. */
  filed(device: string): FiledReminder[] {
    const rows = this.sql('SELECT * FROM push_reminders WHERE device = ? ORDER BY due_at, id').all(device) as Row[];
    return rows.map(toReminder);
  }

  close(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Statements are made once: the timer's rounds and the filings run them many times. */
  private sql(text: string): Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  private insert(device: string, uid: string, reminder: FiledReminder): void {
    this.sql(
      `INSERT INTO push_reminders (device, id, uid, due_at, title, body, payload) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (device, id) DO UPDATE SET uid = excluded.uid, due_at = excluded.due_at,
           title = excluded.title, body = excluded.body, payload = excluded.payload`,
    ).run(device, reminder.id, uid, reminder.at, reminder.title, reminder.body, reminder.payload);
  }

  /** Keeps the device's nearest reminders. */
  private trim(device: string): void {
    this.sql(
      `DELETE FROM push_reminders WHERE device = ? AND id NOT IN
           (SELECT id FROM push_reminders WHERE device = ? ORDER BY due_at, id LIMIT ?)`,
    ).run(device, device, MAX_FILED_REMINDERS);
  }

  /** Arms the timer for `at` when that comes before what it is armed for. */
  private armFor(at: number): void {
    if (this.closed || !Number.isFinite(at)) return;
    if (this.armedFor !== null && this.armedFor <= at) return;
    this.arm(at);
  }

  private arm(at: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.armedFor = at;
    const wait = Math.min(Math.max(0, at - this.now()), LONGEST_TIMER_MS);
    this.timer = setTimeout(() => this.fireSafely(), wait);
  }

  /** A failed round (the database busy past its timeout) is tried again shortly; the reminders stay filed. */
  private fireSafely(): void {
    try {
      this.fire();
    } catch (error) {
      this.logger.error({ err: error }, 'due reminders could not be read; trying again');
      if (!this.closed) this.arm(this.now() + RETRY_MS);
    }
  }

  private armNext(): void {
    const next = this.sql('SELECT MIN(due_at) AS at FROM push_reminders').get() as { at: number | null };
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.armedFor = null;
    if (next.at !== null && !this.closed) this.arm(next.at);
  }

  /** Takes out what is due and hands it on; comes back at once while more is due, else arms for the next. */
  private fire(): void {
    this.timer = null;
    this.armedFor = null;
    if (this.closed) return;
    const now = this.now();
    // Immediate: the round takes the write lock first, so that it waits for another writer instead of failing.
    const due = this.db
      .transaction(() => {
        const rows = this.sql('SELECT * FROM push_reminders WHERE due_at <= ? ORDER BY due_at LIMIT ?').all(now, BATCH) as Row[];
        const remove = this.sql('DELETE FROM push_reminders WHERE device = ? AND id = ?');
        for (const row of rows) remove.run(row.device, row.id);
        return rows;
      })
      .immediate();
    for (const row of due) {
      if (now - row.due_at > this.lateLimitMs) continue;
      try {
        this.sink.sendReminder(row.device, row.uid, toReminder(row));
      } catch (error) {
        this.logger.error({ err: error }, 'a reminder could not be sent');
      }
    }
    if (due.length === BATCH) {
      this.armedFor = now;
      this.timer = setTimeout(() => this.fireSafely(), 0);
    } else this.armNext();
  }
}

function toReminder(row: Row): FiledReminder {
  return { id: row.id, at: row.due_at, title: row.title, body: row.body, payload: row.payload };
}
