import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Db } from './database';

export interface CheckpointLimits {
  /** Frames of the log not yet copied into the database file after which the worker copies them (SQLite's own default: 1000). */
  checkpointAtFrames: number;
  /** Size of the log file past which the worker truncates it; writers wait for that, up to `busyTimeoutMs` at a time. */
  truncateAtBytes: number;
  /** How long the worker waits for the writer and for readers before it gives up a truncation. */
  busyTimeoutMs: number;
  /** After a truncation that failed, passive checkpoints go on this long before the next try. */
  truncateRetryMs: number;
}

export const DEFAULT_CHECKPOINT_LIMITS: CheckpointLimits = {
  checkpointAtFrames: 1000,
  truncateAtBytes: 64 * 1024 * 1024,
  busyTimeoutMs: 100,
  truncateRetryMs: 10_000,
};

export interface CheckpointLog {
  error(obj: object, message: string): void;
}

type Mode = 'PASSIVE' | 'TRUNCATE';

type WorkerReply =
  | { type: 'done'; mode: Mode; busy: number; log: number; checkpointed: number }
  | { type: 'failed'; mode: Mode; code: string | null; message: string };

const WORKER_URL = new URL('./checkpoint-worker.mjs', import.meta.url);
const CHECK_INTERVAL_MS = 1000;
const LOG_SIZE_STALE_MS = 100;
/** Commits come a few hundred microseconds apart; a few frames more before a checkpoint starts cost nothing. */
const CHECK_GAP_MS = 2;
/** Longest the store's commits wait for the copy of the last frames. */
const MAX_HOLD_MS = 200;
/** A checkpoint running longer than this means the worker hangs: the main connection takes over. */
const STALLED_MS = 60_000;
/** The checkpoint interval SQLite keeps on its own, restored when the worker is gone. */
const OWN_CHECKPOINT_FRAMES = 1000;
// The WAL index (the -shm file) begins with a header whose first copy holds the last frame of the
// log at byte 16, followed at byte 96 by the last frame copied into the database; native byte order.
const INDEX_HEADER_BYTES = 100;
const MAX_FRAME_OFFSET = 16;
const BACKFILLED_OFFSET = 96;

/**
 * Checkpoints of a WAL database, run by a worker thread on its own connection instead of inside the
 * commits of the main connection (whose automatic checkpoints are turned off). A passive checkpoint
 * never holds up the writer; it copies only frames already in the log, so the log's sync still
 * covers every acknowledged commit. One checkpoint runs at a time. The log can only restart from its
 * beginning once everything in it is copied, which commits written during a checkpoint prevent: so
 * when a checkpoint leaves a few frames behind, the store's next commits wait (queued, the event
 * loop free) while the worker copies those. Should the log still outgrow passive checkpoints (a
 * reader holds an old snapshot), the worker truncates it; should the worker stop, the main
 * connection checkpoints on its own again, as SQLite does by default.
 */
export class WalCheckpoints {
  private readonly file: string;
  private worker: Worker | null = null;
  private running: Mode | null = null;
  private runningSince = 0;
  /** Commits that wait for the copy of the last frames. */
  private held: (() => void)[] | null = null;
  private catchingUp = false;
  private holdTimer: NodeJS.Timeout | null = null;
  private indexFd: number | null = null;
  private truncateNotBefore = 0;
  /** Frames the last checkpoint had to leave in the log for a reader: copying again waits for new ones. */
  private framesLeft = 0;
  private logSize = 0;
  private logSizeReadAt = Number.NEGATIVE_INFINITY;
  private checkedAt = Number.NEGATIVE_INFINITY;
  private onOwnConnection = false;
  private closed = false;
  private readonly timer: NodeJS.Timeout;
  private readonly header = Buffer.alloc(INDEX_HEADER_BYTES);
  private readonly littleEndian = os.endianness() === 'LE';
  private exit: Promise<void> = Promise.resolve();
  /** Checkpoints the worker has finished. */
  completed = 0;

  constructor(
    private readonly db: Db,
    private readonly log: CheckpointLog,
    private readonly limits: CheckpointLimits = DEFAULT_CHECKPOINT_LIMITS,
    private readonly workerUrl: URL = WORKER_URL,
  ) {
    this.file = path.resolve(db.name);
    db.pragma('wal_autocheckpoint = 0');
    // Writers other than the store's commits share the connection; they are caught up with here.
    this.timer = setInterval(() => this.check(), CHECK_INTERVAL_MS).unref();
  }

  /** Frames in the log that the database file does not hold yet. */
  pendingFrames(): number {
    if (this.indexFd === null) this.indexFd = fs.openSync(`${this.file}-shm`, 'r');
    fs.readSync(this.indexFd, this.header, 0, INDEX_HEADER_BYTES, 0);
    const read = (offset: number) => (this.littleEndian ? this.header.readUInt32LE(offset) : this.header.readUInt32BE(offset));
    return Math.max(0, read(MAX_FRAME_OFFSET) - read(BACKFILLED_OFFSET));
  }

  /**
   * Starts a checkpoint if the log has grown enough and none is running; cheap enough to call after
   * every commit: the log's index is read at most every `CHECK_GAP_MS`.
   */
  check(): void {
    if (this.closed || this.onOwnConnection) return;
    const now = Date.now();
    if (this.running !== null) {
      if (now - this.runningSince > STALLED_MS) {
        void this.worker?.terminate();
        this.takeOver(new Error(`a checkpoint has been running for more than ${STALLED_MS / 1000} s`));
      }
      return;
    }
    if (now - this.checkedAt < CHECK_GAP_MS) return;
    this.checkedAt = now;
    try {
      if (Date.now() >= this.truncateNotBefore && this.recentLogBytes() > this.limits.truncateAtBytes) this.start('TRUNCATE');
      else {
        const pending = this.pendingFrames();
        // The log has restarted since.
        if (pending < this.framesLeft) this.framesLeft = 0;
        if (pending >= this.framesLeft + this.limits.checkpointAtFrames) this.start('PASSIVE');
      }
    } catch (error) {
      this.takeOver(error);
    }
  }

  /**
   * Whether the store's next commit waits for the copy of the last frames of the log; if so,
   * `resume` is called once it may go on (also when the store closes meanwhile).
   */
  holdsCommits(resume: () => void): boolean {
    if (this.held === null) return false;
    this.held.push(resume);
    return true;
  }

  /** Resolves once the worker has closed its connection and ended. */
  get exited(): Promise<void> {
    return this.exit;
  }

  /**
   * `exited` for a caller that waits for it after the close: the worker, which holds no handle of the process
   * on its own, keeps the process alive until it ends, so that the wait cannot be cut short by an empty loop.
   */
  waitForExit(): Promise<void> {
    if (this.closed) this.worker?.ref();
    return this.exit;
  }

  /** Lets the worker finish the checkpoint it runs, then end; the main connection may close meanwhile. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    clearInterval(this.timer);
    this.releaseCommits();
    if (this.indexFd !== null) fs.closeSync(this.indexFd);
    this.indexFd = null;
    this.worker?.postMessage({ type: 'close' });
    this.worker?.unref();
  }

  private logBytes(): number {
    return fs.statSync(`${this.file}-wal`, { throwIfNoEntry: false })?.size ?? 0;
  }

  /** The log's size for the truncation check, read at most every `LOG_SIZE_STALE_MS`: check() runs after every commit. */
  private recentLogBytes(): number {
    const now = Date.now();
    if (now - this.logSizeReadAt >= LOG_SIZE_STALE_MS) {
      this.logSize = this.logBytes();
      this.logSizeReadAt = now;
    }
    return this.logSize;
  }

  private start(mode: Mode): void {
    this.running = mode;
    this.runningSince = Date.now();
    this.ensureWorker().postMessage({ type: 'checkpoint', mode });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(this.workerUrl, {
      workerData: { file: this.file, busyTimeoutMs: this.limits.busyTimeoutMs },
      // It only runs pragmas: a small heap keeps its share of the backend's memory small.
      resourceLimits: { maxOldGenerationSizeMb: 16, maxYoungGenerationSizeMb: 2 },
    });
    // A worker still checkpointing never keeps the process alive on its own.
    worker.unref();
    let failure: unknown = null;
    worker.on('message', (reply: WorkerReply) => this.finished(reply));
    worker.on('error', (error) => {
      failure = error;
    });
    this.exit = new Promise((resolve) => {
      worker.once('exit', (code) => {
        this.worker = null;
        this.running = null;
        this.catchingUp = false;
        this.releaseCommits();
        resolve();
        if (!this.closed) this.takeOver(failure ?? new Error(`the checkpoint worker exited with ${code}`));
      });
    });
    this.worker = worker;
    return worker;
  }

  private finished(reply: WorkerReply): void {
    this.running = null;
    // A truncation changed the log's size, and what was written meanwhile is looked at now.
    this.logSizeReadAt = Number.NEGATIVE_INFINITY;
    this.checkedAt = Number.NEGATIVE_INFINITY;
    const caughtUp = this.catchingUp;
    this.catchingUp = false;
    this.releaseCommits();
    if (reply.type === 'done') {
      this.completed++;
      this.framesLeft = Math.max(0, reply.log - reply.checkpointed);
      if (reply.mode === 'TRUNCATE' && reply.busy !== 0) this.truncationFailed({ busy: reply.busy });
      if (!caughtUp && !this.closed && this.framesLeft === 0 && this.catchUp()) return;
    } else {
      this.log.error({ code: reply.code, mode: reply.mode, reason: reply.message }, 'the checkpoint of the log failed');
      if (reply.mode === 'TRUNCATE') this.truncateNotBefore = Date.now() + this.limits.truncateRetryMs;
    }
    // Writes went on meanwhile: what they added may already call for the next checkpoint.
    this.check();
  }

  /** Copies what commits added during the checkpoint that just ended, holding further commits meanwhile. */
  private catchUp(): boolean {
    const pending = this.pendingFrames();
    if (pending === 0 || pending >= this.limits.checkpointAtFrames) return false;
    this.catchingUp = true;
    this.held = [];
    this.holdTimer = setTimeout(() => this.releaseCommits(), MAX_HOLD_MS);
    this.start('PASSIVE');
    return true;
  }

  private releaseCommits(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = null;
    const held = this.held ?? [];
    this.held = null;
    for (const resume of held) resume();
  }

  private truncationFailed(details: object): void {
    this.truncateNotBefore = Date.now() + this.limits.truncateRetryMs;
    this.log.error(
      { ...details, logBytes: this.logBytes(), limitBytes: this.limits.truncateAtBytes },
      'the log outgrew its limit and could not be truncated: a reader holds an old snapshot',
    );
  }

  private takeOver(error: unknown): void {
    if (this.onOwnConnection) return;
    this.onOwnConnection = true;
    this.log.error({ err: error }, 'the checkpoint worker stopped: the store checkpoints its log on its own connection');
    if (this.db.open) this.db.pragma(`wal_autocheckpoint = ${OWN_CHECKPOINT_FRAMES}`);
  }
}

/** Checkpoints off the event loop for a database file in WAL mode; none for memory or other journals. */
export function walCheckpointsFor(db: Db, log: CheckpointLog, limits?: Partial<CheckpointLimits>): WalCheckpoints | null {
  if (db.memory || db.name === '' || String(db.pragma('journal_mode', { simple: true })).toLowerCase() !== 'wal') return null;
  return new WalCheckpoints(db, log, { ...DEFAULT_CHECKPOINT_LIMITS, ...limits });
}
