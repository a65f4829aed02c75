import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  Connection,
  type DocumentSnapshot,
  FieldValue,
  Firestore,
  type FirestoreError,
  type QuerySnapshot,
} from '../../app/src/platform/firestore';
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

const changes = (s: QuerySnapshot) => s.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex]);

describe('document listeners', () => {
  test('first snapshot at once, also for a missing document, then one per change', async () => {
    const ref = alice.collection('live-doc').doc('d');
    const queue = new SnapshotQueue<DocumentSnapshot>();
    const stop = bob.doc(ref.path).onSnapshot(queue.next, queue.error);
    expect((await queue.take()).exists).toBe(false);
    await ref.set({ v: 1 });
    expect((await queue.take()).data()).toEqual({ v: 1 });
    await ref.update({ v: 2 });
    expect((await queue.take()).get('v')).toBe(2);
    await ref.delete();
    expect((await queue.take()).exists).toBe(false);
    stop();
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
    await c.doc('a').set({ open: true, rank: 1 });
    expect(changes(await queue.take())).toEqual([['added', 'a', -1, 0]]);

    await c.doc('a').update({ rank: 3 });
    const moved = await queue.take();
    expect(changes(moved)).toEqual([['modified', 'a', 0, 1]]);
    expect(moved.docs.map((d) => d.id)).toEqual(['b', 'a']);

    await c.doc('b').update({ open: false });
    expect(changes(await queue.take())).toEqual([['removed', 'b', 0, -1]]);

    await c.doc('closed').set({ open: false, rank: 0 });
    await queue.expectQuiet();
    stop();
  });

  test('one snapshot per commit: a batch arrives as one change set', async () => {
    const c = alice.collection('live-batch');
    const queue = new SnapshotQueue<QuerySnapshot>();
    const stop = bob.collection(c.path).onSnapshot(queue.next);
    await queue.take();
    await alice.batch().set(c.doc('x'), { n: 1 }).set(c.doc('y'), { n: 2 }).set(c.doc('z'), { n: 3 }).commit();
    const snapshot = await queue.take();
    expect(snapshot.size).toBe(3);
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
    expect(changes(next)).toEqual([
      ['removed', 'p', 1, -1],
      ['added', 'r', -1, 0],
    ]);
    stop();
  });
});

describe('connection loss', () => {
  test('after a dropped connection listeners see the current state again', async () => {
    const connection = new Connection({ url: t.wsUrl, socketFactory: wsSocketFactory, initialBackoffMs: 20 });
    const flaky = new Firestore(connection);
    await connection.setAuthToken(t.issueToken({ uid: 'carol' }));
    const c = alice.collection('live-reconnect');
    await c.doc('one').set({ v: 1 });
    const queue = new SnapshotQueue<QuerySnapshot>();
    flaky.collection(c.path).onSnapshot(queue.next, queue.error);
    expect((await queue.take()).size).toBe(1);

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
    const connection = new Connection({ url: t.wsUrl, socketFactory: wsSocketFactory, initialBackoffMs: 20 });
    const flaky = new Firestore(connection);
    const counter = flaky.collection('live-once').doc('n');
    await counter.set({ n: 0 });
    const writes = Array.from({ length: 30 }, () => counter.update({ n: FieldValue.increment(1) }));
    connection.simulateDrop();
    await Promise.all(writes);
    expect((await counter.get()).get('n')).toBe(30);
    flaky.terminate();
  });

  test('calls made while the backend is unreachable fail unavailable after the bound', async () => {
    const connection = new Connection({ url: 'ws://127.0.0.1:9/ws', socketFactory: wsSocketFactory, offlineTimeoutMs: 200 });
    const offline = new Firestore(connection);
    const started = Date.now();
    const error = (await offline
      .doc('a/b')
      .get()
      .catch((e: FirestoreError) => e)) as FirestoreError;
    expect(error.code).toBe('unavailable');
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    offline.terminate();
  });
});
