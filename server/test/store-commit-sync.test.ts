/*
 * Checks when a commit counts as done: it is announced once it is written, but its promise
 * resolves only after the log is synced. The grouped cases run a real store on a HeldSync, so a
 * sync ends when the test calls release or fail, and tick gives the store a turn in between. That
 * order of commit, tick and release puts a commit into the syncing, written or queued state. The
 * last test uses a full backend instead and watches the identity of SQLite's log file around
 * checkpoints.
 */
import fs from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { WriteMap } from '../../common/wire-values';
import type { DecodedWrite } from '../src/store/apply-write';
import { openDatabase } from '../src/store/database';
import { DocumentStore } from '../src/store/document-store';
import { startTestBackend, tempDir } from './harness';
import { HeldSync } from './held-sync';

const set = (path: string, data: WriteMap = { x: 1 }): DecodedWrite => ({ type: 'set', path, data, merge: false });
/**
 * An immediate runs after the promise callbacks already waiting and after immediates scheduled
 * earlier, so work put off during a commit gets its turn before this resolves.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

/** A store on a real database whose log syncs the test finishes; what it settles and announces is recorded. */
function storeOnHeldDisk() {
  const disk = new HeldSync();
  const errors: string[] = [];
  const store = new DocumentStore(openDatabase(tempDir()), { error: (_obj, message) => errors.push(message) }, null, disk);
  const announced: string[] = [];
  store.onCommit((changes) => announced.push(...changes.map((c) => c.path)));
  const settled: string[] = [];
  // Outcomes land in settled in the order the promises settle, so a test can check order as well
  // as result. A refusal is recorded with its code, as in 'missing not-found'.
  const commit = (name: string, write: DecodedWrite) => {
    const outcome = store.commit({ writes: [write], preconditions: [] });
    outcome.then(
      () => settled.push(`${name} ok`),
      (error: { code: string }) => settled.push(`${name} ${error.code}`),
    );
    return outcome;
  };
  return { store, disk, errors, announced, settled, commit };
}

describe('commits and the sync of the log', () => {
  test('a commit is announced as soon as it is written and acknowledged only after its sync; groups written meanwhile wait for the next one, in order', async () => {
    const { store, disk, announced, settled, commit } = storeOnHeldDisk();
    void commit('a', set('c/a'));
    await tick();
    expect([disk.pending, settled, announced]).toEqual([1, [], ['c/a']]);
    void commit('b', set('c/b'));
    await tick();
    // b is written and heard of, but one sync runs at a time.
    expect(store.getDoc('c/b')).not.toBeNull();
    expect([disk.pending, settled, announced]).toEqual([1, [], ['c/a', 'c/b']]);

    disk.release();
    await tick();
    // The one pending sync is now b's: it began when a's ended, so b is written but still has no
    // answer.
    expect([disk.pending, settled]).toEqual([1, ['a ok']]);
    disk.release();
    await tick();
    expect([disk.pending, settled, announced]).toEqual([0, ['a ok', 'b ok'], ['c/a', 'c/b']]);
  });

  test('a failed sync fails its group and every group written while it ran; a refused commit keeps its answer; later commits go on', async () => {
    const { disk, errors, announced, settled, commit } = storeOnHeldDisk();
    void commit('a', set('c/a')).catch(() => undefined);
    await tick();
    void commit('b', set('c/b')).catch(() => undefined);
    // Refused by the store: it wrote nothing, so it keeps its own answer and nobody hears of it.
    void commit('missing', { type: 'update', path: 'c/none', fields: [[['x'], 1]] }).catch(() => undefined);
    await tick();
    disk.fail(new Error('EIO: i/o error, fdatasync'));
    await tick();
    // The refused commit settles after the two failed ones, so the order here is part of the
    // check, not just the codes.
    expect(settled).toEqual(['a unavailable', 'b unavailable', 'missing not-found']);
    expect(announced).toEqual(['c/a', 'c/b']);
    expect(errors).toEqual(['the store could not sync its log']);
    expect(disk.pending).toBe(0);

    const later = commit('c', set('c/c'));
    await tick();
    disk.release();
    await later;
    expect(announced).toEqual(['c/a', 'c/b', 'c/c']);
  });

  test('before the database closes, flushNow syncs at once and settles what is syncing, written or still queued', async () => {
    const { store, disk, announced, settled, commit } = storeOnHeldDisk();
    void commit('syncing', set('c/syncing'));
    await tick();
    void commit('written', set('c/written'));
    await tick();
    void commit('queued', set('c/queued'));
    // There is no tick after the last commit, so it is still queued when the flush begins.
    store.flushNow();
    await tick();
    expect(disk.blockingSyncs).toBe(1);
    expect(settled).toEqual(['syncing ok', 'written ok', 'queued ok']);
    // The sync that was running ends later and settles or announces nothing twice.
    disk.release();
    await tick();
    expect(announced).toEqual(['c/syncing', 'c/written', 'c/queued']);
  });
});

test('the log the store syncs stays the file SQLite writes, across checkpoints that restart and truncate it', async () => {
  const t = await startTestBackend();
  try {
    const db = t.backend.db;
    const log = `${db.name}-wal`;
    const commit = (id: string) => t.backend.store.commit({ writes: [set(`c/${id}`)], preconditions: [] });
    await commit('first');
    // The inode identifies the file itself rather than its path. The commit before it matters
    // because statSync throws when the log does not exist.
    const inode = fs.statSync(log).ino;
    // RESTART makes the next writer begin again at the start of the log, and TRUNCATE also cuts
    // the file to zero bytes. The commit after each checkpoint makes SQLite write to the log again
    // before the inode is compared.
    for (const mode of ['RESTART', 'TRUNCATE', 'PASSIVE']) {
      db.pragma(`wal_checkpoint(${mode})`);
      await commit(mode);
      expect(fs.statSync(log).ino).toBe(inode);
    }
  } finally {
    await t.close();
  }
});
