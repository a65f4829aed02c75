import type { Statement } from 'better-sqlite3';
import { StoreError } from '../../../common/errors';
import { lastSegment, parentPath } from '../../../common/paths';
import { MAX_DOCUMENT_BYTES } from '../../../common/protocol';
import type { QueryDefinition } from '../../../common/query';
import { utf8Length } from '../../../common/text';
import { Timestamp } from '../../../common/timestamp';
import { type ValueMap, valuesEqual } from '../../../common/values';
import { encodeStored, type WireMap } from '../../../common/wire-values';
import { applyWrite, type DecodedWrite } from './apply-write';
import type { AccountRates } from './budgets/account-rates';
import { type StorageLimits, StorageQuota, type UsageDelta } from './budgets/storage-quota';
import { type CommitSync, commitSyncFor } from './commit-sync';
import type { Db } from './database';
import { applyIndexes } from './index-registry';
import { QueryExecutor, type ReadMeter } from './query-executor';
import { migrateStore } from './schema';
import type { DocumentReader, IndexDeclaration, PendingWrite } from './store-access';
import { type DocChange, StoredDoc } from './stored-doc';
import type { WalCheckpoints } from './wal-checkpoints';

export interface Precondition {
  path: string;
  /** The version the document must still have; null: it must still be absent. */
  version: number | null;
}

export interface CommitJob {
  writes: DecodedWrite[];
  preconditions: Precondition[];
  /** Throws to refuse a write; runs inside the transaction, so its reads see earlier writes. */
  authorize?: (pending: PendingWrite) => void;
  /** Throws to refuse a precondition on a document the caller may not read (it would tell whether it exists). */
  authorizeRead?: (path: string, doc: StoredDoc | null) => void;
  /** A key the client chose: a commit it repeats after a dropped connection is applied once. */
  idempotencyKey?: string | null;
  /** Throws (aborted) to refuse the commit when what a server transaction read has changed; runs before the writes. */
  verify?: () => void;
  /** The account whose storage quota the written documents count for; none for the server's writes. */
  writer?: string | null;
  /** Whose write rate the commit is counted in (an account, or one signed-out connection); none for the server. */
  rateKey?: string | null;
  /**
   * An account that ends with this commit: the documents it wrote last, these writes included,
   * then count for no account, and its usage row goes.
   */
  endsAccount?: string | null;
}

/** Limits the store enforces on commits of accounts: storage quotas and write rates. */
export interface CommitLimits {
  storage: StorageLimits;
  rates: AccountRates;
}

export type { ReadMeter } from './query-executor';

export interface CommitOutcome {
  commitTime: Timestamp;
  changes: DocChange[];
}

type CommitListener = (changes: DocChange[]) => void;

export interface ErrorLog {
  error(obj: object, message: string): void;
}

interface QueuedJob {
  job: CommitJob;
  resolve: (outcome: CommitOutcome) => void;
  reject: (error: unknown) => void;
}

type JobResult = { ok: true; outcome: CommitOutcome } | { ok: false; error: unknown };

/** A group written to the log, waiting for the sync that makes it durable. */
interface WrittenGroup {
  batch: QueuedJob[];
  results: JobResult[];
}

interface DocRow {
  data: string;
  create_time: number;
  update_time: number;
  size: number;
  writer: string | null;
}

const DOC_COLUMNS = 'data, create_time, update_time, size, writer';

function rowDoc(path: string, row: DocRow): StoredDoc {
  return StoredDoc.fromRow(path, row.data, row.create_time, row.update_time, row.size, row.writer);
}

function addUsage(deltas: Map<string, UsageDelta>, doc: StoredDoc | null, sign: 1 | -1): void {
  if (doc?.writer == null) return;
  const delta = deltas.get(doc.writer) ?? { bytes: 0, documents: 0 };
  delta.bytes += sign * (doc.size + utf8Length(doc.path));
  delta.documents += sign;
  deltas.set(doc.writer, delta);
}

const APPLIED_WRITE_RETENTION_MICROS = 24 * 3600 * 1_000_000;
/**
 * The store's clock keeps, stored, a bound above every commit time it has handed out, moved this
 * far ahead at a time: a restart goes on from there, so versions only grow, and most commits
 * leave the row alone (one page less in the log).
 */
const CLOCK_LEASE_MICROS = 100_000;

/**
 * The document store over SQLite. Commits that arrive together are applied in one SQLite
 * transaction, each in its own savepoint so that one refused commit leaves the others standing.
 * The transaction does not wait for the disk: its commits are announced to listeners as soon as
 * they are written, in the order they were applied, as any read sees them from then on; the log
 * is synced off the event loop, one sync at a time covering every group written before it began,
 * and only then are the group's commits acknowledged. What a listener or a read sees before the
 * sync can only vanish with a power loss, and nothing acknowledged can rest on it: a later commit
 * is acknowledged only by a sync that covers everything written before it.
 */
export class DocumentStore implements DocumentReader {
  private readonly db: Db;
  private readonly queue: QueuedJob[] = [];
  private flushScheduled = false;
  private readonly commitListeners = new Set<CommitListener>();
  private lastMicros: number;
  /** Stored bound above every commit time handed out. */
  private clockLease: number;
  private readonly statements = new Map<string, Statement<unknown[]>>();
  private commitsSincePrune = 0;
  private readonly quota: StorageQuota | null;
  private readonly queries: QueryExecutor;
  private readonly commitSync: CommitSync | null;
  /** Written to the log, not yet covered by a sync. */
  private unsynced: WrittenGroup[] = [];
  /** Covered by the sync that is running. */
  private syncing: WrittenGroup[] | null = null;
  private readonly withoutSync: Statement<unknown[]> | null;
  private readonly withSync: Statement<unknown[]> | null;
  /** Made once: better-sqlite3 builds several wrapper functions for every transaction it is given. */
  private readonly applyOne: (job: CommitJob) => CommitOutcome;
  private readonly applyGroup: (batch: QueuedJob[], results: JobResult[]) => void;

  constructor(
    db: Db,
    private readonly log: ErrorLog = { error: (obj, message) => console.error(message, obj) },
    private readonly limits: CommitLimits | null = null,
    /** How written groups become durable; by default an fsync of the database's log. */
    commitSync: CommitSync | null = commitSyncFor(db),
    /** Who copies the log into the database file; none: SQLite does, inside commits. */
    private readonly checkpoints: WalCheckpoints | null = null,
  ) {
    this.db = db;
    migrateStore(db);
    this.commitSync = commitSync;
    // Only the store's transactions leave the sync to it; every other writer on the connection keeps its own.
    const setting = db.pragma('synchronous', { simple: true }) as number;
    this.withoutSync = commitSync ? db.prepare('PRAGMA synchronous = NORMAL') : null;
    this.withSync = commitSync ? db.prepare(`PRAGMA synchronous = ${Number(setting)}`) : null;
    this.quota = limits ? new StorageQuota(db, limits.storage) : null;
    const row = db.prepare("SELECT value FROM store_meta WHERE key = 'last_micros'").get() as { value: number } | undefined;
    this.lastMicros = row?.value ?? 0;
    this.clockLease = this.lastMicros;
    this.queries = new QueryExecutor(db);
    this.applyOne = db.transaction((job: CommitJob) => this.apply(job));
    this.applyGroup = db.transaction((batch: QueuedJob[], results: JobResult[]) => {
      for (const queued of batch) {
        try {
          results.push({ ok: true, outcome: this.applyOne(queued.job) });
        } catch (error) {
          // Some faults (a full disk, an I/O error) make SQLite abandon the whole transaction;
          // then nothing of the group is stored and every commit of it must fail.
          if (!this.db.inTransaction) throw error;
          results.push({ ok: false, error });
        }
      }
      if (this.lastMicros > this.clockLease) {
        const lease = this.lastMicros + CLOCK_LEASE_MICROS;
        this.statement(
          "INSERT INTO store_meta (key, value) VALUES ('last_micros', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
        ).run(lease);
        this.clockLease = lease;
      }
      this.pruneAppliedWrites();
    });
  }

  /** Keeps the indexes that the app's queries need (declared with the rules of each collection). */
  declareIndexes(declarations: readonly IndexDeclaration[]): void {
    applyIndexes(this.db, declarations);
    this.queries.planFor(declarations.map((d) => d.fields));
  }

  private statement(sql: string): Statement<unknown[]> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<unknown[]>(sql);
      if (this.statements.size > 500) this.statements.clear();
      this.statements.set(sql, statement);
    }
    return statement;
  }

  getDoc(path: string): StoredDoc | null {
    const row = this.statement(`SELECT ${DOC_COLUMNS} FROM documents WHERE parent = ? AND id = ?`).get(
      parentPath(path),
      lastSegment(path),
    ) as DocRow | undefined;
    return row ? rowDoc(path, row) : null;
  }

  /** Bytes of a document's stored JSON, without reading it; null when it does not exist. */
  storedSize(path: string): number | null {
    const row = this.statement('SELECT size FROM documents WHERE parent = ? AND id = ?').get(
      parentPath(path),
      lastSegment(path),
    ) as { size: number } | undefined;
    return row?.size ?? null;
  }

  /** Whether a commit with this idempotency key was applied (within the last day). */
  wasApplied(idempotencyKey: string): boolean {
    return this.statement('SELECT 1 FROM applied_writes WHERE key = ?').get(idempotencyKey) !== undefined;
  }

  /** Stored documents and their bytes counted for an account. */
  usageOf(uid: string): UsageDelta {
    return this.quota?.usage(uid) ?? { bytes: 0, documents: 0 };
  }

  read(path: string): ValueMap | null {
    return this.getDoc(path)?.data ?? null;
  }

  /** The executor reads candidate rows one at a time; the meter sees each before it is parsed. */
  query(definition: QueryDefinition, meter?: ReadMeter): StoredDoc[] {
    return this.queries.run(definition, meter);
  }

  onCommit(listener: CommitListener): () => void {
    this.commitListeners.add(listener);
    return () => this.commitListeners.delete(listener);
  }

  commit(job: CommitJob): Promise<CommitOutcome> {
    return new Promise((resolve, reject) => {
      this.queue.push({ job, resolve, reject });
      if (!this.flushScheduled) {
        this.flushScheduled = true;
        setImmediate(() => this.flush());
      }
    });
  }

  /**
   * Every document below a document path, in the sub-collections at any depth (not the document
   * itself), with its version, by collection path and then id. Sub-collections are listed whether or not the
   * documents above them exist.
   */
  documentsBelow(path: string): { path: string; version: number }[] {
    // Every parent below `path` starts with "path/", and "0" is the character after "/".
    const rows = this.statement(
      'SELECT parent, id, update_time FROM documents WHERE parent >= ? AND parent < ? ORDER BY parent, id',
    ).all(`${path}/`, `${path}0`) as { parent: string; id: string; update_time: number }[];
    return rows.map((row) => ({ path: `${row.parent}/${row.id}`, version: row.update_time }));
  }

  /**
   * Every document whose path or stored data contains `text` (in data, as it reads inside a JSON
   * string), with its version, by collection path and then id. Reads the whole collection of
   * documents: for rare work such as an account's deletion.
   */
  documentsContaining(text: string): { path: string; version: number }[] {
    // Every document contains the empty text.
    if (text === '') throw new Error('documentsContaining: empty text');
    const rows = this.statement(
      `SELECT parent, id, update_time FROM documents
       WHERE instr(data, ?) > 0 OR instr(parent || '/' || id, ?) > 0 ORDER BY parent, id`,
    ).all(JSON.stringify(text).slice(1, -1), text) as { parent: string; id: string; update_time: number }[];
    return rows.map((row) => ({ path: `${row.parent}/${row.id}`, version: row.update_time }));
  }

  private nextMicros(): number {
    this.lastMicros = Math.max(Date.now() * 1000, this.lastMicros + 1);
    return this.lastMicros;
  }

  /**
   * Resolves once the log's checkpoint worker, which a close lets finish, has closed its connection; the
   * process waits for it meanwhile.
   */
  get checkpointsEnded(): Promise<void> {
    return this.checkpoints?.waitForExit() ?? Promise.resolve();
  }

  /** Applies whatever is queued now and waits for the disk, settling every commit; used before the database closes. */
  flushNow(): void {
    // Lets go of commits held for a checkpoint: they are applied here and now.
    this.checkpoints?.close();
    this.flush();
    const groups = [...(this.syncing ?? []), ...this.unsynced.splice(0)];
    this.syncing = null;
    if (groups.length > 0) {
      try {
        this.commitSync?.syncNow();
      } catch (error) {
        this.failGroups(groups, error);
        return;
      } finally {
        this.commitSync?.close();
      }
      for (const group of groups) this.settle(group);
    } else {
      this.commitSync?.close();
    }
  }

  private flush(): void {
    this.flushScheduled = false;
    if (this.queue.length === 0) return;
    if (this.checkpoints?.holdsCommits(() => this.flush())) {
      this.flushScheduled = true;
      return;
    }
    const batch = this.queue.splice(0);
    const results: JobResult[] = [];
    const leaseBefore = this.clockLease;
    try {
      this.withoutSync?.run();
      this.applyGroup(batch, results);
    } catch (error) {
      // The rolled-back transaction took the stored bound with it.
      this.clockLease = leaseBefore;
      const failure = new StoreError('unavailable', `The store could not commit: ${(error as Error).message}`);
      for (const queued of batch) queued.reject(failure);
      return;
    } finally {
      if (this.db.open) this.withSync?.run();
    }
    for (const result of results) if (result.ok && result.outcome.changes.length > 0) this.announce(result.outcome.changes);
    this.checkpoints?.check();
    const group = { batch, results };
    if (!this.commitSync) {
      this.settle(group);
      return;
    }
    this.unsynced.push(group);
    this.startSync();
  }

  private startSync(): void {
    if (this.syncing || this.unsynced.length === 0 || !this.commitSync) return;
    const covered = this.unsynced.splice(0);
    this.syncing = covered;
    this.commitSync.sync().then(
      () => this.synced(covered, null),
      (error: unknown) => this.synced(covered, error ?? new Error('sync failed')),
    );
  }

  private synced(covered: WrittenGroup[], error: unknown): void {
    // flushNow settled them already.
    if (this.syncing !== covered) return;
    this.syncing = null;
    if (error === null) {
      for (const group of covered) this.settle(group);
    } else {
      // What was written after the lost groups may rest on what they wrote: none of it is acknowledged.
      this.failGroups([...covered, ...this.unsynced.splice(0)], error);
    }
    this.startSync();
  }

  private failGroups(groups: WrittenGroup[], error: unknown): void {
    this.log.error({ err: error }, 'the store could not sync its log');
    const failure = new StoreError('unavailable', `The store could not commit: ${(error as Error).message}`);
    for (const { batch, results } of groups) {
      // A commit the store refused keeps its own answer: it wrote nothing that could be lost.
      batch.forEach((queued, i) => {
        const result = results[i];
        queued.reject(result.ok ? failure : result.error);
      });
    }
  }

  private settle({ batch, results }: WrittenGroup): void {
    batch.forEach((queued, i) => {
      const result = results[i];
      if (result.ok) {
        queued.resolve(result.outcome);
      } else {
        queued.reject(result.error);
      }
    });
  }

  private announce(changes: DocChange[]): void {
    for (const listener of this.commitListeners) {
      try {
        listener(changes);
      } catch (error) {
        this.log.error({ err: error }, 'commit listener failed');
      }
    }
  }

  private pruneAppliedWrites(): void {
    if (++this.commitsSincePrune < 1000) return;
    this.commitsSincePrune = 0;
    this.statement('DELETE FROM applied_writes WHERE at < ?').run(this.lastMicros - APPLIED_WRITE_RETENTION_MICROS);
  }

  private putRow(doc: StoredDoc, text: string): void {
    this.queries.forget(doc.parent);
    this.statement(
      `INSERT INTO documents (parent, id, data, create_time, update_time, size, writer) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(parent, id) DO UPDATE SET data = excluded.data, create_time = excluded.create_time,
         update_time = excluded.update_time, size = excluded.size, writer = excluded.writer`,
    ).run(doc.parent, doc.id, text, doc.createTime, doc.updateTime, doc.size, doc.writer);
  }

  /** Applies one commit inside the current transaction; throws to roll it back alone. */
  private apply(job: CommitJob): CommitOutcome {
    const rateKey = this.limits ? (job.rateKey ?? null) : null;
    const micros = this.nextMicros();
    const commitTime = Timestamp.fromMicros(micros);
    // A key already there: the commit was applied before, and is answered as applied.
    if (
      job.idempotencyKey &&
      this.statement('INSERT INTO applied_writes (key, at) VALUES (?, ?) ON CONFLICT(key) DO NOTHING').run(
        job.idempotencyKey,
        micros,
      ).changes === 0
    ) {
      return { commitTime, changes: [] };
    }
    if (rateKey !== null) this.limits?.rates.assertCanWrite(rateKey);
    for (const precondition of job.preconditions) {
      const current = this.getDoc(precondition.path);
      job.authorizeRead?.(precondition.path, current);
      if ((current?.version ?? null) !== precondition.version) {
        throw new StoreError('aborted', `${precondition.path} changed since the transaction read it`);
      }
    }
    job.verify?.();
    const changes = new Map<string, DocChange>();
    let writtenBytes = 0;
    for (const write of job.writes) {
      const before = this.getDoc(write.path);
      if (write.type === 'update' && before === null) {
        // The rules speak first: only a caller who could update the document learns that it is missing.
        job.authorize?.({ write, before, after: applyWrite({}, write, commitTime) });
        throw new StoreError('not-found', `No document to update: ${write.path}`);
      }
      const after = applyWrite(before?.data ?? null, write, commitTime);
      job.authorize?.({ write, before, after });
      const parent = parentPath(write.path);
      let stored: StoredDoc | null = null;
      if (after === null) {
        if (before !== null) {
          this.queries.forget(parent);
          this.statement('DELETE FROM documents WHERE parent = ? AND id = ?').run(parent, before.id);
        }
      } else if (before !== null && valuesEqual(before.data, after)) {
        // A write that changes nothing keeps the version: no listener hears of it, no transaction aborts.
        stored = before;
      } else {
        const wire = encodeStored(after) as WireMap;
        const text = JSON.stringify(wire);
        const size = utf8Length(text);
        if (size > MAX_DOCUMENT_BYTES) {
          throw new StoreError('invalid-argument', `${write.path} would be larger than 1 MiB`);
        }
        stored = new StoredDoc(write.path, wire, before?.createTime ?? micros, micros, after, size, job.writer ?? null, text);
        this.putRow(stored, text);
        writtenBytes += size;
      }
      const earlier = changes.get(write.path);
      changes.set(write.path, { path: write.path, parent, before: earlier ? earlier.before : before, after: stored });
    }
    for (const change of changes.values()) {
      const { before, after } = change;
      if (before === null || after === null || after.version === before.version) continue;
      // Several writes of the commit that end where the document began leave it as it was.
      if (valuesEqual(before.data, after.data)) {
        this.putRow(before, before.text ?? JSON.stringify(before.wire));
        change.after = before;
      }
    }
    if (this.quota) {
      const deltas = new Map<string, UsageDelta>();
      for (const { before, after } of changes.values()) {
        if (before === after) continue;
        addUsage(deltas, before, -1);
        addUsage(deltas, after, 1);
      }
      // An account that ends keeps no usage: leaving is never refused for its quota.
      if (job.endsAccount) deltas.delete(job.endsAccount);
      this.quota.apply(deltas);
    }
    if (job.endsAccount) {
      this.statement('UPDATE documents SET writer = NULL WHERE writer = ?').run(job.endsAccount);
      this.statement('DELETE FROM account_usage WHERE uid = ?').run(job.endsAccount);
    }
    if (rateKey !== null) this.limits?.rates.chargeWrite(rateKey, writtenBytes, job.writes.length);
    return { commitTime, changes: [...changes.values()].filter((c) => c.before?.version !== c.after?.version) };
  }
}
