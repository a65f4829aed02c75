/*
 * Checks how much document data listeners may hold, per connection, per account and for the whole
 * backend, and what happens to a listener that would pass a limit. Each test starts its own
 * backend with small budgets, stores documents of known size, and then listens through raw sockets
 * or full clients. Raw sockets show the reply to each listen frame; clients with snapshot queues
 * show how a running listener is fed or ended. The helpers share one backend variable, so a test
 * must start the backend before it uses them.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { DocumentSnapshot, Firestore, QuerySnapshot } from '../../app/src/platform/firestore';
import type { ValueMap } from '../../common/values';
import type { BudgetOverrides } from '../src/store/budgets/limits';
import { type RawSocket, startTestBackend, type TestBackend } from './harness';
import { openRules } from './open-rules';
import { SnapshotQueue } from './snapshot-queue';

const MiB = 1024 * 1024;
/**
 * Set by backend() and cleared after each test, so no backend outlives the test that started it.
 */
let t: TestBackend | null = null;
afterEach(async () => {
  await t?.close();
  t = null;
});

async function backend(budgets?: BudgetOverrides): Promise<TestBackend> {
  t = await startTestBackend({ rules: openRules(), budgets });
  return t;
}

/** About `bytes` of stored JSON in small maps: the shape that costs the most memory per byte. */
function smallMaps(bytes: number): { entries: Record<string, { a: number; b: string }> } {
  const entries: Record<string, { a: number; b: string }> = {};
  // Counts the JSON text of each entry with its comma: the first, "k0":{"a":0,"b":"x"}, is 21
  // characters. For 900,000 bytes this makes roughly 31,800 small maps.
  for (let i = 0, size = 0; size < bytes; i++) {
    entries[`k${i}`] = { a: i, b: 'x' };
    size += `"k${i}":{"a":${i},"b":"x"},`.length;
  }
  return { entries };
}

/**
 * Commits straight to the store, with no socket in between, and names uid as the writer.
 */
async function writeAs(uid: string, path: string, data: ValueMap): Promise<void> {
  await t?.backend.store.commit({ writes: [{ type: 'set', path, data, merge: false }], preconditions: [], writer: uid });
}

async function socketOf(uid: string): Promise<RawSocket> {
  const socket = await (t as TestBackend).rawSocket();
  await socket.call({ id: 1, op: 'auth', token: (t as TestBackend).issueToken({ uid }) });
  return socket;
}

/**
 * Starts at 100 to stay clear of id 1, which socketOf uses for signing in, since replies are
 * matched to requests by id.
 */
let frameId = 100;
const listenDoc = (socket: RawSocket, path: string) => socket.call({ id: frameId++, op: 'listen', target: { doc: path } });

describe('the documents listeners hold are bounded', () => {
  test('one account listening to its own 0.9 MB document of small maps is refused past its budget', async () => {
    const { backend: b } = await backend();
    await writeAs('grande', 'grande/doc', smallMaps(900_000));
    const heapBefore = process.memoryUsage().heapUsed;
    const socket = await socketOf('grande');
    const codes = new Map<string, number>();
    // All 400 frames go out before any reply is read, so the requests pile up instead of taking
    // turns.
    for (let i = 0; i < 400; i++) socket.send({ id: 1000 + i, op: 'listen', target: { doc: 'grande/doc' } });
    for (let i = 0; i < 400; i++) {
      const reply = await socket.next((f) => f.id === 1000 + i, 5000);
      const code = reply.type === 'reply' ? 'ok' : (reply.error as { code: string }).code;
      codes.set(code, (codes.get(code) ?? 0) + 1);
    }
    // The account's reads (16 MiB at once) and the connection's 16 MiB of listeners both stop
    // it early; the listeners share one copy of the document, but each is charged for it.
    expect(codes.get('ok')).toBeLessThanOrEqual(18);
    // 16 MiB is 16,777,216 bytes, room for 18 whole copies of 900,000 bytes, hence the 18 above.
    // Every other reply has to be this one error and no other.
    expect(codes.get('resource-exhausted')).toBe(400 - (codes.get('ok') ?? 0));
    // One copy is about 0.9 MB, so this fails if each accepted listener keeps a copy of its own.
    expect(b.hub.heldBytes).toBeLessThan(2 * MiB);
    expect(process.memoryUsage().heapUsed - heapBefore).toBeLessThan(256 * MiB);
    // A different account can still write and read after the flood.
    const other = await (t as TestBackend).client({ uid: 'outra' });
    await other.doc('outra/doc').set({ n: 1 });
    expect((await other.doc('outra/doc').get()).get('n')).toBe(1);
  });

  // Each plan row is one socket: a user, then the documents it listens to. Only the last listen of
  // a plan may fail. With documents of 900,000 bytes, 2 MiB holds two and refuses the third, 3 MiB
  // holds three and refuses the fourth, and 4 MiB holds four and refuses the fifth. The pattern
  // checks which level did the refusing.
  const levels: [string, BudgetOverrides, string[][], RegExp][] = [
    ['a connection', { connection: { listenerBytes: 2 * MiB } }, [['ana', 'd1', 'd2', 'd3']], /of a connection/],
    [
      'an account, over its connections',
      { account: { listenerBytes: 3 * MiB } },
      [
        ['ana', 'd1', 'd2'],
        ['ana', 'd3', 'd4'],
      ],
      /of an account/,
    ],
    [
      'the backend',
      { total: { listenerBytes: 4 * MiB } },
      [
        ['ana', 'd1', 'd2'],
        ['bia', 'd3', 'd4'],
        ['caio', 'd5'],
      ],
      /backend holds/,
    ],
  ];
  test.each(levels)('the budget of %s refuses the listener that would pass it', async (_level, budgets, plan, message) => {
    await backend(budgets);
    for (let i = 1; i <= 5; i++) await writeAs('ana', `big/d${i}`, { text: 'x'.repeat(900_000) });
    const replies: Record<string, unknown>[] = [];
    for (const [uid, ...docs] of plan) {
      const socket = await socketOf(uid);
      for (const doc of docs) replies.push(await listenDoc(socket, `big/${doc}`));
    }
    // Taking the last reply off leaves just those that must have succeeded.
    const last = replies.pop() as Record<string, unknown>;
    for (const reply of replies) expect(reply.type).toBe('reply');
    expect(last).toMatchObject({ type: 'error', error: { code: 'resource-exhausted', message: expect.stringMatching(message) } });
  });

  test('listeners of many accounts that hold the same document count it once in the total', async () => {
    // Counted once per listener, ten copies would come to 9 MB and pass these 2 MiB at the third
    // listener.
    const { backend: b } = await backend({ total: { listenerBytes: 2 * MiB } });
    await writeAs('ana', 'big/shared', { text: 'x'.repeat(900_000) });
    const sockets: RawSocket[] = [];
    for (let i = 0; i < 10; i++) {
      const socket = await socketOf(`u${i}`);
      expect(await listenDoc(socket, 'big/shared')).toMatchObject({ type: 'reply' });
      sockets.push(socket);
    }
    expect(b.hub.heldBytes).toBeLessThan(1 * MiB);
    for (const socket of sockets) socket.close();
    // The backend learns of the closed sockets a little later, so the count is polled until the
    // last holder is gone.
    await expect.poll(() => b.hub.heldBytes).toBe(0);
  });

  test('a listener that grows past the budget ends with resource-exhausted; the small one beside it goes on', async () => {
    // Three documents of 300,000 characters fit in 1 MiB (1,048,576 bytes); the fourth brings the
    // query to 1.2 MB.
    const tb = await backend({ connection: { listenerBytes: 1 * MiB } });
    const reader = await tb.client({ uid: 'leitor' });
    const writer = await tb.client({ uid: 'escritor' });
    const growing = new SnapshotQueue<QuerySnapshot>();
    const small = new SnapshotQueue<DocumentSnapshot>();
    reader.collection('growing').onSnapshot(growing.next, growing.error);
    reader.doc('small/one').onSnapshot(small.next, small.error);
    // Waiting for both first snapshots makes sure the listeners are running before the collection
    // starts to grow.
    await growing.take();
    await small.take();
    for (let i = 0; i < 4; i++) await writer.doc(`growing/d${i}`).set({ text: 'x'.repeat(300_000) });
    const error = await growing.takeError();
    expect(error).toMatchObject({ code: 'resource-exhausted' });
    await writer.doc('small/one').set({ n: 1 });
    let snapshot = await small.take();
    // The document did not exist when the listener began, so snapshots without it are passed over.
    while (!snapshot.exists) snapshot = await small.take();
    expect(snapshot.get('n')).toBe(1);
  });

  test("an account that may read no more has its listeners ended instead of fed; another user's are fed", async () => {
    // Two reads of 900,000 bytes pass the 1 MiB burst by about 750,000 bytes, and at 1,024 bytes a
    // second that takes some twelve minutes to come back, far longer than the test.
    const tb = await backend({ account: { readBurstBytes: 1 * MiB, readBytesPerSecond: 1024 } });
    const greedy = await tb.client({ uid: 'guloso' });
    const calm = await tb.client({ uid: 'calmo' });
    const writer: Firestore = await tb.client({ uid: 'escritor' });
    const greedyQueue = new SnapshotQueue<DocumentSnapshot>();
    const calmQueue = new SnapshotQueue<DocumentSnapshot>();
    greedy.doc('hot/doc').onSnapshot(greedyQueue.next, greedyQueue.error);
    calm.doc('hot/doc').onSnapshot(calmQueue.next, calmQueue.error);
    await greedyQueue.take();
    await calmQueue.take();
    // The greedy account spends its reads elsewhere first.
    await writer.doc('big/one').set({ text: 'x'.repeat(900_000) });
    // Both gets have to succeed, or the await would throw. The account is therefore overdrawn, not
    // merely refused, when the next write reaches its listener.
    await greedy.doc('big/one').get();
    await greedy.doc('big/one').get();
    await writer.doc('hot/doc').set({ n: 1 });
    expect(await greedyQueue.takeError()).toMatchObject({ code: 'resource-exhausted' });
    expect((await calmQueue.take()).get('n')).toBe(1);
  });
});
