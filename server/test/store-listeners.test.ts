/*
 * Runs live listeners end to end: alice writes through one client, bob listens through another,
 * and both talk to one test backend started once for the file. Except in one test, snapshots land
 * in a SnapshotQueue, so a test alternates a write with a take() and calls expectQuiet() where
 * nothing more may arrive. The backend's data is shared, so each test keeps to a collection of its
 * own. The last group builds separate clients over connections that can be dropped or that reach
 * nobody.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  Connection,
  type DocumentSnapshot,
  FieldValue,
  Firestore,
  type FirestoreError,
  type QuerySnapshot,
  Timestamp,
  type WriteBatch,
} from '../../app/src/platform/firestore';
import { DroppableConnection } from './droppable-connection';
import { startTestBackend, type TestBackend, wsSocketFactory } from './harness';
import { openRules } from './open-rules';
import { SnapshotQueue } from './snapshot-queue';

let t: TestBackend;
let alice: Firestore;
let bob: Firestore;

beforeAll(async () => {
  t = await startTestBackend({ rules: openRules() });
  alice = await t.client({ uid: 'alice' });
  bob = await t.client({ uid: 'bob' });
});
afterAll(() => t.close());

/**
 * Reduces a snapshot to tuples that toEqual can compare. An index of -1 means no position: an
 * added document has no old one, a removed document no new one.
 */
const changes = (s: QuerySnapshot) => s.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex]);

describe('document listeners', () => {
  test('first snapshot at once, also for a missing document, then one per change', async () => {
    const ref = alice.collection('live-doc').doc('d');
    const queue = new SnapshotQueue<DocumentSnapshot>();
    const stop = bob.doc(ref.path).onSnapshot(queue.next, queue.error);
    // Taken before the first write, so the missing document is really observed; otherwise the
    // first snapshot could already hold v: 1.
    expect((await queue.take()).exists).toBe(false);
    await ref.set({ v: 1 });
    expect((await queue.take()).data()).toEqual({ v: 1 });
    await ref.update({ v: 2 });
    expect((await queue.take()).get('v')).toBe(2);
    await ref.delete();
    expect((await queue.take()).exists).toBe(false);
    stop();
    // Recreating the deleted document is a real change, so silence here can only come from stop().
    await ref.set({ v: 3 });
    await queue.expectQuiet();
  });
});

describe('query listeners', () => {
  test('added, modified and removed, with their positions', async () => {
    const c = alice.collection('live-query');
    const queue = new SnapshotQueue<QuerySnapshot>();
    const stop = bob.collection(c.path).where('open', '==', true).orderBy('rank').onSnapshot(queue.next, queue.error);

    const first = await queue.take();
    expect(first.empty).toBe(true);
    expect(first.docChanges()).toEqual([]);

    await c.doc('b').set({ open: true, rank: 2 });
    expect(changes(await queue.take())).toEqual([['added', 'b', -1, 0]]);
    // Rank 1 sorts before b's rank 2, so a enters at 0. b slides to 1 but is not reported, as its
    // data is the same.
    await c.doc('a').set({ open: true, rank: 1 });
    expect(changes(await queue.take())).toEqual([['added', 'a', -1, 0]]);

    // Rank 3 takes a past b: the list goes from [a, b] to [b, a], hence old index 0 and new index
    // 1.
    await c.doc('a').update({ rank: 3 });
    const moved = await queue.take();
    expect(changes(moved)).toEqual([['modified', 'a', 0, 1]]);
    expect(moved.docs.map((d) => d.id)).toEqual(['b', 'a']);

    // b still exists but no longer passes the filter, which a listener sees as a removal from
    // position 0 of [b, a].
    await c.doc('b').update({ open: false });
    expect(changes(await queue.take())).toEqual([['removed', 'b', 0, -1]]);

    // Rank 0 would sort first, but the document never matches the filter, so no snapshot may be
    // sent for it.
    await c.doc('closed').set({ open: false, rank: 0 });
    await queue.expectQuiet();
    stop();
  });

  test('one snapshot per commit: a batch arrives as one change set', async () => {
    const c = alice.collection('live-batch');
    const queue = new SnapshotQueue<QuerySnapshot>();
    const stop = bob.collection(c.path).onSnapshot(queue.next);
    // Drains the empty first snapshot, so that the next take() is the one for the batch.
    await queue.take();
    await alice.batch().set(c.doc('x'), { n: 1 }).set(c.doc('y'), { n: 2 }).set(c.doc('z'), { n: 3 }).commit();
    const snapshot = await queue.take();
    expect(snapshot.size).toBe(3);
    // New indexes count up as the additions are applied one after another, in id order because the
    // query has no orderBy.
    expect(changes(snapshot)).toEqual([
      ['added', 'x', -1, 0],
      ['added', 'y', -1, 1],
      ['added', 'z', -1, 2],
    ]);
    await queue.expectQuiet();
    stop();
  });

  test('a limited query lets a document in and pushes another out', async () => {
    const c = alice.collection('live-limit');
    await c.doc('p').set({ score: 5 });
    await c.doc('q').set({ score: 7 });
    const queue = new SnapshotQueue<QuerySnapshot>();
    const stop = bob.collection(c.path).orderBy('score', 'desc').limit(2).onSnapshot(queue.next);
    expect((await queue.take()).docs.map((d) => d.id)).toEqual(['q', 'p']);
    await c.doc('r').set({ score: 9 });
    const next = await queue.take();
    expect(next.docs.map((d) => d.id)).toEqual(['r', 'q']);
    // The removal comes first and gives p's place in the old list [q, p]. r then enters at 0,
    // since 9 beats 7; q moves from 0 to 1 without being listed.
    expect(changes(next)).toEqual([
      ['removed', 'p', 1, -1],
      ['added', 'r', -1, 0],
    ]);
    stop();
  });
});

describe('writes that change nothing', () => {
  const initial = { a: 1, m: { x: 1, l: [1, 2] }, at: new Timestamp(1_700_000_000, 0) };
  type Ref = ReturnType<Firestore['doc']>;
  // Each function queues writes whose net result equals `initial`. The Date of 1_700_000_000_000
  // ms is the same instant as the stored Timestamp of 1_700_000_000 s, so it counts as unchanged
  // too.
  const cases: [string, (ref: Ref, batch: WriteBatch) => unknown][] = [
    ['the same data again, keys in another order', (ref, b) => b.set(ref, { at: initial.at, m: { l: [1, 2], x: 1 }, a: 1 })],
    ['a merge of stored values', (ref, b) => b.set(ref, { m: { x: 1 } }, { merge: true })],
    ['an update to the stored value', (ref, b) => b.update(ref, { 'm.x': 1, at: new Date(1_700_000_000_000) })],
    ['arrayUnion of present elements', (ref, b) => b.update(ref, { 'm.l': FieldValue.arrayUnion(2, 1) })],
    ['arrayRemove of absent elements', (ref, b) => b.update(ref, { 'm.l': FieldValue.arrayRemove(9) })],
    ['increment by zero', (ref, b) => b.update(ref, { a: FieldValue.increment(0) })],
    ['delete of a missing field', (ref, b) => b.update(ref, { gone: FieldValue.delete() })],
    ['a batch that changes a field and changes it back', (ref, b) => b.update(ref, { a: 2 }).update(ref, { a: 1 })],
    ['a batch that deletes and writes the same data back', (ref, b) => b.delete(ref).set(ref, initial)],
  ];
  // Gives each case a fresh collection, so no case sees versions or snapshots of another.
  let n = 0;
  test.each(cases)('%s: keeps the version and tells no listener', async (_name, write) => {
    const c = alice.collection(`live-same${++n}`);
    await c.doc('d').set(initial);
    const version = (await c.doc('d').get()).version;
    const docs = new SnapshotQueue<DocumentSnapshot>();
    const queries = new SnapshotQueue<QuerySnapshot>();
    const stops = [bob.doc(c.doc('d').path).onSnapshot(docs.next, docs.error), bob.collection(c.path).onSnapshot(queries.next)];
    // Both first snapshots must be taken before the commit, or expectQuiet would find them and
    // fail.
    await Promise.all([docs.take(), queries.take()]);

    const batch = alice.batch();
    write(c.doc('d'), batch);
    await batch.commit();
    await docs.expectQuiet();
    await queries.expectQuiet(0); // by now it would have come too
    const after = await c.doc('d').get();
    // The version catches a commit that rewrote equal data without telling the listeners.
    expect(after.version).toBe(version);
    expect(after.data()).toEqual(initial);
    for (const stop of stops) stop();
  });

  test('a listener that writes back normalised data is told once', async () => {
    const ref = alice.collection('live-normalise').doc('d');
    await ref.set({ name: '  Ana ' });
    const seen: unknown[] = [];
    const writes: Promise<void>[] = [];
    // '  Ana ' arrives and 'Ana' is written; that arrives and 'Ana' is written again, now equal to
    // what is stored. If that second write counted as a change, the callback would feed itself
    // without end.
    const stop = bob.doc(ref.path).onSnapshot((snapshot) => {
      seen.push(snapshot.get('name'));
      writes.push(bob.doc(ref.path).set({ name: String(snapshot.get('name')).trim() }));
    });
    // A fixed wait gives a loop time to show as extra entries in `seen`. The writes are awaited
    // only after stop(), when no new ones can be added.
    await new Promise((resolve) => setTimeout(resolve, 200));
    stop();
    await Promise.all(writes);
    expect(seen).toEqual(['  Ana ', 'Ana']);
  });

  test('a server timestamp, a set of a missing document and a changed value are changes', async () => {
    const c = alice.collection('live-changes');
    const queue = new SnapshotQueue<QuerySnapshot>();
    const stop = bob.collection(c.path).onSnapshot(queue.next, queue.error);
    await queue.take();
    // Creating a document is a change even when it has no fields.
    await c.doc('empty').set({});
    expect(changes(await queue.take())).toEqual([['added', 'empty', -1, 0]]);
    // The second round sends the very same write, but the server time it resolves to is a later
    // one, so it must be reported as modified again.
    for (let i = 0; i < 2; i++) {
      await c.doc('empty').set({ at: FieldValue.serverTimestamp() });
      expect(changes(await queue.take())).toEqual([['modified', 'empty', 0, 0]]);
    }
    stop();
  });
});

describe('connection loss', () => {
  test('after a dropped connection listeners see the current state again', async () => {
    const connection = new DroppableConnection({ url: t.wsUrl, socketFactory: wsSocketFactory, initialBackoffMs: 20 });
    const flaky = new Firestore(connection);
    // This client is not made by t.client, so the test signs it in itself. The token has to
    // outlive the drop, as carol's later write shows.
    await connection.setAuthToken(t.issueToken({ uid: 'carol' }));
    const c = alice.collection('live-reconnect');
    await c.doc('one').set({ v: 1 });
    const queue = new SnapshotQueue<QuerySnapshot>();
    flaky.collection(c.path).onSnapshot(queue.next, queue.error);
    expect((await queue.take()).size).toBe(1);

    // Both of alice's writes have to land before the client is back, with the backoff starting at
    // 20 ms. The listener then gets one snapshot with the difference between its last state,
    // [one], and the current one, [two].
    connection.simulateDrop();
    await c.doc('two').set({ v: 2 });
    await c.doc('one').delete();
    const after = await queue.take();
    expect(after.docs.map((d) => d.id)).toEqual(['two']);
    expect(changes(after)).toEqual([
      ['removed', 'one', 0, -1],
      ['added', 'two', -1, 0],
    ]);
    // signed in again: a write in carol's name goes through
    await flaky.collection(c.path).doc('three').set({ v: 3 });
    expect((await queue.take()).size).toBe(2);
    flaky.terminate();
  });

  test('writes in flight when the connection drops are applied exactly once', async () => {
    const connection = new DroppableConnection({ url: t.wsUrl, socketFactory: wsSocketFactory, initialBackoffMs: 20 });
    const flaky = new Firestore(connection);
    const counter = flaky.collection('live-once').doc('n');
    // Awaited, so the counter has a known start before the burst of increments.
    await counter.set({ n: 0 });
    // Started without awaiting, so they are pending when the connection drops. An increment shows
    // both kinds of error: a lost write leaves the total under 30, a write applied twice puts it
    // over.
    const writes = Array.from({ length: 30 }, () => counter.update({ n: FieldValue.increment(1) }));
    connection.simulateDrop();
    await Promise.all(writes);
    expect((await counter.get()).get('n')).toBe(30);
    flaky.terminate();
  });

  test('calls made while the backend is unreachable fail unavailable after the bound', async () => {
    // Port 9 on the local machine is expected to have no listener, so the connection never opens
    // and offlineTimeoutMs alone decides when the call gives up.
    const connection = new Connection({ url: 'ws://127.0.0.1:9/ws', socketFactory: wsSocketFactory, offlineTimeoutMs: 200 });
    const offline = new Firestore(connection);
    const started = Date.now();
    const error = (await offline
      .doc('a/b')
      .get()
      .catch((e: FirestoreError) => e)) as FirestoreError;
    expect(error.code).toBe('unavailable');
    // Ten milliseconds below the bound of 200, as a timer and Date.now() need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    offline.terminate();
  });
});
