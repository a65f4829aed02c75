/*
 * Checks that commits are atomic and isolated, first through clients and then on the store itself.
 * The batch and transaction cases share one backend and keep apart by using their own collections
 * or documents. The transaction cases provoke conflicts by writing from outside between a
 * transaction's read and its commit, then count how often the function ran. The last two tests
 * open their own databases, because they limit the file's size or close and reopen it.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { FieldValue, type Firestore, type FirestoreError } from '../../app/src/platform/firestore';
import { openDatabase } from '../src/store/database';
import { DocumentStore } from '../src/store/document-store';
import { startTestBackend, type TestBackend, tempDir } from './harness';
import { openRules } from './open-rules';

let t: TestBackend;
let db: Firestore;

beforeAll(async () => {
  t = await startTestBackend({ rules: openRules() });
  db = await t.client();
});
afterAll(() => t.close());

describe('batched writes', () => {
  test('all writes of a batch land together', async () => {
    const c = db.collection('batch-ok');
    await c.doc('gone').set({ x: 1 });
    await c.doc('kept').set({ n: 1 });
    await db
      .batch()
      .set(c.doc('a'), { x: 1 })
      .update(c.doc('kept'), { n: FieldValue.increment(1) })
      .delete(c.doc('gone'))
      .commit();
    const ids = (await c.get()).docs.map((d) => [d.id, d.data()]);
    // The comparison covers order and content: 'gone' is absent, and 'kept' went from 1 to 2
    // through the increment.
    expect(ids).toEqual([
      ['a', { x: 1 }],
      ['kept', { n: 2 }],
    ]);
  });

  test('one failing write leaves the whole batch unapplied', async () => {
    const c = db.collection('batch-atomic');
    await c.doc('x').set({ v: 'before' });
    // The update that must fail comes last, after two valid sets, so the checks below show that
    // writes placed before the failure are not kept either.
    const batch = db.batch().set(c.doc('x'), { v: 'after' }).set(c.doc('new'), { v: 1 }).update(c.doc('missing'), { v: 2 });
    const error = await batch.commit().catch((e: FirestoreError) => e);
    expect((error as FirestoreError).code).toBe('not-found');
    expect((await c.doc('x').get()).data()).toEqual({ v: 'before' });
    expect((await c.doc('new').get()).exists).toBe(false);
  });

  test('a batch holds at most 500 writes', async () => {
    const c = db.collection('batch-limit');
    const full = db.batch();
    for (let i = 0; i < 500; i++) full.set(c.doc(`d${i}`), { i });
    await full.commit();
    expect((await c.get()).size).toBe(500);

    const over = db.batch();
    for (let i = 0; i < 501; i++) over.set(c.doc(`e${i}`), { i });
    await expect(over.commit()).rejects.toMatchObject({ code: 'invalid-argument' });
    // With 501 writes the whole batch is refused; the first 500 are not stored as a partial
    // result.
    expect((await c.doc('e0').get()).exists).toBe(false);
  });

  test('a batch commits once', async () => {
    const batch = db.batch().set(db.collection('batch-once').doc('a'), { x: 1 });
    await batch.commit();
    await expect(batch.commit()).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('transactions', () => {
  test('concurrent read-modify-write from two clients loses no increment', async () => {
    const other = await t.client({ uid: 'bob' });
    const counter = db.collection('tx').doc('counter');
    await counter.set({ n: 0 });
    const bump = (client: Firestore) =>
      client.runTransaction(async (tx) => {
        // The new value is computed from the read instead of using FieldValue.increment, so two
        // runs that both read 3 and both wrote 4 would lose a count. Four rounds with two clients
        // must end at 8.
        const snapshot = await tx.get(client.doc(counter.path));
        tx.update(client.doc(counter.path), { n: (snapshot.get('n') as number) + 1 });
      });
    const runs = [];
    for (let i = 0; i < 4; i++) runs.push(bump(db), bump(other));
    await Promise.all(runs);
    expect((await counter.get()).get('n')).toBe(8);
  });

  test('a transaction that always conflicts fails aborted after 5 attempts', async () => {
    const ref = db.collection('tx').doc('contended');
    await ref.set({ n: 0 });
    let attempts = 0;
    const error = await db
      .runTransaction(async (tx) => {
        attempts++;
        await tx.get(ref);
        await ref.update({ n: FieldValue.increment(1) }); // a write from outside the transaction
        tx.set(ref, { n: -1 });
      })
      .catch((e: FirestoreError) => e);
    expect((error as FirestoreError).code).toBe('aborted');
    expect(attempts).toBe(5);
    // Each attempt's outside update adds one before that attempt conflicts, so five attempts leave
    // 5. A stored -1 would mean that a stale transaction got through.
    expect((await ref.get()).get('n')).toBe(5);
  });

  test('a read of a missing document holds too: creating it meanwhile aborts the attempt', async () => {
    const ref = db.collection('tx').doc('created-meanwhile');
    let attempts = 0;
    await db.runTransaction(async (tx) => {
      attempts++;
      const snapshot = await tx.get(ref);
      // Only the first attempt is disturbed. It read a missing document that exists by the time it
      // commits, so the function runs again, and sawExisting is true because the second run reads
      // afresh.
      if (attempts === 1) await ref.set({ by: 'outside' });
      tx.set(ref, { by: 'transaction', sawExisting: snapshot.exists });
    });
    expect(attempts).toBe(2);
    expect((await ref.get()).data()).toEqual({ by: 'transaction', sawExisting: true });
  });

  test('a write that changes nothing does not abort a transaction that read the document', async () => {
    const ref = db.collection('tx').doc('unchanged-meanwhile');
    await ref.set({ n: 1, m: { x: 'a' } });
    let attempts = 0;
    await db.runTransaction(async (tx) => {
      attempts++;
      const snapshot = await tx.get(ref);
      // The keys come in another order than in the first set, yet this still counts as the same
      // data. One attempt is enough and n goes from 1 to 2.
      await ref.set({ m: { x: 'a' }, n: 1 }); // from outside, the same data
      tx.update(ref, { n: (snapshot.get('n') as number) + 1 });
    });
    expect(attempts).toBe(1);
    expect((await ref.get()).get('n')).toBe(2);
  });

  test('an error thrown by the transaction function commits nothing and is passed on', async () => {
    const ref = db.collection('tx').doc('thrown');
    const error = await db
      .runTransaction(async (tx) => {
        // This write comes before the throw, so the final read shows that a transaction's writes
        // are not stored until its function has finished.
        tx.set(ref, { x: 1 });
        throw new Error('changed my mind');
      })
      .catch((e: Error) => e);
    expect((error as Error).message).toBe('changed my mind');
    expect((await ref.get()).exists).toBe(false);
  });

  test('reads after writes are refused', async () => {
    const ref = db.collection('tx').doc('order');
    await expect(
      db.runTransaction(async (tx) => {
        tx.set(ref, { x: 1 });
        await tx.get(ref);
      }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  test('the transaction result is returned', async () => {
    const ref = db.collection('tx').doc('result');
    await ref.set({ n: 41 });
    const result = await db.runTransaction(async (tx) => ((await tx.get(ref)).get('n') as number) + 1);
    expect(result).toBe(42);
  });
});

test('when the disk fills up, no commit of the group is stored and every one fails', async () => {
  const store = new DocumentStore(openDatabase(tempDir()));
  const set = (path: string, data: import('../../common/wire-values').WriteMap) =>
    store.commit({ writes: [{ type: 'set', path, data, merge: false }], preconditions: [] });
  await set('c/seed', { x: 1 });
  const db = (store as unknown as { db: import('better-sqlite3').Database }).db;
  // The database may grow by three more pages. Even at SQLite's largest page size, 65,536 bytes,
  // that is 196,608 bytes, less than the 200,000 characters of 'c/big'.
  db.pragma(`max_page_count = ${(db.pragma('page_count', { simple: true }) as number) + 3}`);
  // The three commits are made in the same turn, without awaiting one before the next, so that
  // they form one group. allSettled keeps all three results although they reject.
  const results = await Promise.allSettled([
    set('c/small1', { x: 1 }),
    set('c/big', { big: 'x'.repeat(200_000) }),
    set('c/small2', { x: 2 }),
  ]);
  expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
  expect(results.map((r) => (r as PromiseRejectedResult).reason.code)).toEqual(['unavailable', 'unavailable', 'unavailable']);
  expect([store.getDoc('c/small1'), store.getDoc('c/small2')]).toEqual([null, null]);
});

test('commit times keep growing across a restart, also when the clock has gone back meanwhile', async () => {
  const dir = tempDir();
  const set = (store: DocumentStore, path: string) =>
    store.commit({ writes: [{ type: 'set', path, data: { x: 1 }, merge: false }], preconditions: [] });
  // Turns a commit time into whole microseconds, the unit of a document's version: 2 seconds and
  // 5000 nanoseconds give 2,000,005.
  const micros = (outcome: { commitTime: { seconds: number; nanoseconds: number } }) =>
    outcome.commitTime.seconds * 1_000_000 + outcome.commitTime.nanoseconds / 1000;
  const first = new DocumentStore(openDatabase(dir));
  let last = 0;
  for (let i = 0; i < 5; i++) last = micros(await set(first, `c/a${i}`));
  first.flushNow();
  (first as unknown as { db: import('better-sqlite3').Database }).db.close();

  // last is in microseconds, so dividing by 1000 gives the milliseconds Date.now returns; the
  // clock then stands one minute before the last commit. It is set before the second store opens,
  // so a later commit time has to come from what the first store left in the directory.
  const now = vi.spyOn(Date, 'now').mockReturnValue(Math.floor(last / 1000) - 60_000);
  try {
    const second = new DocumentStore(openDatabase(dir));
    const after = micros(await set(second, 'c/b'));
    expect(after).toBeGreaterThan(last);
    expect(second.getDoc('c/b')?.version).toBe(after);
  } finally {
    // Restored even when an expectation fails, so that the false clock does not reach other tests.
    now.mockRestore();
  }
});
