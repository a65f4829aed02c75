/*
 * Checks how the store's write-ahead log is copied into the database file and kept from growing:
 * by a worker in normal running, with a reader in its way, and by the main connection when the
 * worker fails. Each test uses a real database on disk, commits batches of page-sized documents
 * and then watches file sizes, pending frames and logged messages. The worker runs beside the
 * commits, so its effects are polled for and not expected at once.
 */
import fs from 'node:fs';
import Database from 'better-sqlite3';
import { describe, expect, test } from 'vitest';
import type { DecodedWrite } from '../src/store/apply-write';
import { commitSyncFor } from '../src/store/commit-sync';
import { type Db, openDatabase } from '../src/store/database';
import { DocumentStore } from '../src/store/document-store';
import { type CheckpointLimits, DEFAULT_CHECKPOINT_LIMITS, WalCheckpoints } from '../src/store/wal-checkpoints';
import { startTestBackend, tempDir } from './harness';

const PAGE = 4096;
/**
 * Two such texts do not fit into one page of 4096 bytes, which is what makes a document count as a
 * page.
 */
const TEXT = 'x'.repeat(3000);

/** Documents of about one page each, so that a commit of `count` adds at least as many frames to the log. */
function pages(round: number, count: number): DecodedWrite[] {
  // The path comes from round and index, so a new round adds documents and a repeated one
  // overwrites its own.
  return Array.from({ length: count }, (_, i) => ({ type: 'set', path: `c/r${round}-${i}`, data: { TEXT }, merge: false }));
}

const logSize = (db: Db) => fs.statSync(`${db.name}-wal`).size;

/** A store on a real database with its own checkpoints; what it logs is recorded. */
function storeWithCheckpoints(limits: Partial<CheckpointLimits>, workerUrl?: URL) {
  const db = openDatabase(tempDir());
  const errors: string[] = [];
  const log = { error: (_obj: object, message: string) => errors.push(message) };
  const checkpoints = new WalCheckpoints(db, log, { ...DEFAULT_CHECKPOINT_LIMITS, ...limits }, workerUrl);
  const store = new DocumentStore(db, log, null, commitSyncFor(db), checkpoints);
  const write = (round: number, count: number) => store.commit({ writes: pages(round, count), preconditions: [] });
  // The exit is awaited after the database is closed, so that no worker outlives its test.
  const close = async () => {
    store.flushNow();
    db.close();
    await checkpoints.exited;
  };
  return { db, store, checkpoints, errors, write, close };
}

describe('checkpoints of the log', () => {
  test('the worker copies the log into the database file, never a commit; the log restarts instead of growing; the worker ends with the store', async () => {
    const t = await startTestBackend({ checkpoints: { checkpointAtFrames: 50 } });
    const { db, store } = t.backend;
    const checkpoints = t.backend.checkpoints!;
    try {
      // SQLite's automatic checkpoints are off on this connection, so the commits below do not
      // copy the log themselves.
      expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
      const databaseBefore = fs.statSync(db.name).size;
      let round = 0;
      // The worker starts with the first checkpoint: until then the log grows.
      while (checkpoints.completed === 0) await store.commit({ writes: pages(round++, 10), preconditions: [] });
      expect(fs.statSync(db.name).size).toBeGreaterThan(databaseBefore + 50 * PAGE);
      const grown = logSize(db);
      for (const end = round + 60; round < end; round++) {
        await store.commit({ writes: pages(round, 10), preconditions: [] });
        // Every tenth round waits until fewer than 50 frames are pending, so the commits cannot
        // run far ahead of the worker.
        if (round % 10 === 0) await expect.poll(() => checkpoints.pendingFrames()).toBeLessThan(50);
      }
      // 600 pages more, and the log was restarted instead of growing by them.
      expect(logSize(db)).toBeLessThan(grown + 100 * PAGE);
      expect(checkpoints.completed).toBeGreaterThan(5);
      // The last document of the last round is still readable after the log was restarted.
      expect(store.getDoc(`c/r${round - 1}-9`)?.data).toEqual({ TEXT });
    } finally {
      await t.close();
    }
    await checkpoints.exited;
    // The worker closed its connection: the last connection removed the log as it closed.
    expect(fs.existsSync(`${db.name}-wal`)).toBe(false);
  });

  test('a reader holding an old snapshot: the log outgrows its limit, the failed truncation is logged, and once the reader lets go the log is truncated in place', async () => {
    const { db, errors, write, close } = storeWithCheckpoints({
      checkpointAtFrames: 20,
      truncateAtBytes: 64 * PAGE,
      busyTimeoutMs: 20,
      truncateRetryMs: 0,
    });
    // One commit first, so that the log file exists and its inode can be noted.
    await write(0, 1);
    const inode = fs.statSync(`${db.name}-wal`).ino;
    const reader = new Database(db.name, { readonly: true });
    reader.exec('BEGIN');
    // A plain BEGIN takes no snapshot in SQLite; the first read does. Without this query the
    // reader would hold nothing back.
    reader.prepare('SELECT count(*) FROM documents').get();
    // Writes go on while the worker waits for the reader: none is refused.
    for (let round = 1; round <= 10; round++) await write(round, 10);
    await expect
      .poll(() => errors)
      .toContain('the log outgrew its limit and could not be truncated: a reader holds an old snapshot');
    // Ten rounds of ten documents add at least 100 frames, well over the limit of 64 pages.
    expect(logSize(db)).toBeGreaterThan(64 * PAGE);

    reader.exec('COMMIT');
    reader.close();
    await expect
      .poll(async () => {
        // Each poll commits again, to the same path, so however many polls it takes they add one
        // document.
        await write(99, 1);
        return logSize(db);
      })
      .toBeLessThan(16 * PAGE);
    // The same inode means the file was shortened, not removed and created anew.
    expect(fs.statSync(`${db.name}-wal`).ino).toBe(inode);
    // 1 from the first commit, 100 from the ten rounds and 1 from the polling.
    expect(db.prepare('SELECT count(*) AS n FROM documents').get()).toEqual({ n: 102 });
    await close();
  });

  test('a worker that cannot run: the failure is logged and the main connection checkpoints on its own, the log bounded', async () => {
    const failing = new URL('./fixtures/failing-checkpoint-worker.mjs', import.meta.url);
    const { db, checkpoints, errors, write, close } = storeWithCheckpoints({ checkpointAtFrames: 20 }, failing);
    await write(0, 30);
    await expect
      .poll(() => errors)
      .toEqual(['the checkpoint worker stopped: the store checkpoints its log on its own connection']);
    // The worker's failure turns SQLite's automatic checkpoints back on, at 1000 pages.
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(1000);
    for (let round = 1; round <= 15; round++) await write(round, 100);
    // 1,500 pages written since: SQLite's own checkpoints kept them from piling up.
    expect(checkpoints.pendingFrames()).toBeLessThan(1000 + 150);
    // Still the one message: the later commits do not report the failure again.
    expect(errors).toHaveLength(1);
    await close();
  });
});
