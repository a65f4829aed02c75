/*
 * Checks that requests are bounded while they wait, while their replies go unread, and by the
 * amount of data they look at. Some tests use real sockets that stop reading; others use a held
 * session, whose sink lets the test set the unsent byte count by hand and drain it later, which
 * makes the number of waiting requests exact. The query tests spy on the store to tell a refusal
 * before the query from one during it. All share one backend variable that is closed and cleared
 * after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type WebSocket from 'ws';
import type { BudgetOverrides } from '../src/store/budgets/limits';
import { type RawSocket, startTestBackend, type TestBackend } from './harness';
import { heldSession } from './held-sink';
import { openRules } from './open-rules';

const MiB = 1024 * 1024;
let t: TestBackend | null = null;
afterEach(async () => {
  await t?.close();
  t = null;
});

async function backend(budgets?: BudgetOverrides): Promise<TestBackend> {
  t = await startTestBackend({ rules: openRules(), budgets });
  return t;
}

/**
 * Opens a raw socket and waits for the sign-in reply, so id 1 is used up and later frames need
 * other ids.
 */
async function signedIn(tb: TestBackend, uid: string): Promise<RawSocket> {
  const socket = await tb.rawSocket();
  await socket.call({ id: 1, op: 'auth', token: tb.issueToken({ uid }) });
  return socket;
}

/** The client stops reading: what the backend sends it piles up on the backend's side. */
function stopReading(socket: RawSocket): void {
  // Reaches through the harness wrapper to the ws socket inside it, which the wrapper's type does
  // not expose.
  (socket as unknown as { socket: WebSocket }).socket.pause();
}

/** Drops the socket at once: a client that does not read would never finish a closing handshake. */
function drop(socket: RawSocket): void {
  (socket as unknown as { socket: WebSocket }).socket.terminate();
}

/**
 * Gives back a function that runs its argument the set number of times, one after another, and
 * returns the middle duration. With 15 runs that is the eighth fastest, so a few slow outliers do
 * not decide the result.
 */
async function median(times: number): Promise<(run: () => Promise<unknown>) => Promise<number>> {
  return async (run) => {
    const durations: number[] = [];
    for (let i = 0; i < times; i++) {
      const started = performance.now();
      await run();
      durations.push(performance.now() - started);
    }
    return durations.sort((a, b) => a - b)[Math.floor(times / 2)];
  };
}

/**
 * Counts kilobytes as 1,000 characters, so big(1000) is 1,000,000 bytes of text and a little less
 * than 1 MiB.
 */
const big = (kb: number) => ({ text: 'x'.repeat(kb * 1000) });
const commitFrame = (id: number, path: string, data: object) => ({
  id,
  op: 'commit',
  writes: [{ type: 'set', path, data, merge: false }],
});

describe('clients that do not read their replies', () => {
  test("twenty sockets sending 2,000 gets of a 1 MB document each do not stall another user's ping or commit", async () => {
    const tb = await backend();
    await tb.backend.store.commit({
      writes: [{ type: 'set', path: 'big/doc', data: big(1000), merge: false }],
      preconditions: [],
    });
    const heapBefore = process.memoryUsage().heapUsed;
    // The twenty sockets belong to two accounts in turn, ten each, so limits per connection and
    // per account both come into play.
    const flooders = await Promise.all(Array.from({ length: 20 }, (_, i) => signedIn(tb, `flood${i % 2}`)));
    for (const socket of flooders) {
      // Reading stops only after sign-in, which needs its reply. The 40,000 gets that follow ask
      // for about 40 GB of answers.
      stopReading(socket);
      for (let i = 0; i < 2000; i++) socket.send({ id: 10 + i, op: 'get', path: 'big/doc' });
    }
    const user = await signedIn(tb, 'quieta');
    // Both measurements draw on this counter, so no frame id is used twice on the socket.
    let id = 100;
    const measure = await median(15);
    const ping = await measure(() => user.call({ id: id++, op: 'ping' }));
    const commit = await measure(() => user.call(commitFrame(id++, 'quieta/doc', { n: id })));
    const heapGrowth = process.memoryUsage().heapUsed - heapBefore;
    // The flooders are dropped before the expectations, so a failed one does not leave paused
    // sockets behind for the backend's close.
    for (const socket of flooders) drop(socket);
    // Unbounded, the flood held others' pings for 13–17 s; the benchmark measures the real figures.
    expect(ping).toBeLessThan(1500);
    expect(commit).toBeLessThan(3000);
    expect(heapGrowth).toBeLessThan(400 * MiB);
  });

  test('a slow consumer whose unsent listener snapshots pass the cut limit is cut off; the others go on', async () => {
    // Only the cut limit is meant to act here. The writer sends at most 80 × 200 kB, or 16 MB,
    // which stays within the 64 MiB write burst, and the read burst is raised so that neither
    // listener ends for its account's reads.
    const tb = await backend({
      connection: { unsentCutBytes: 2 * MiB },
      account: { writeBurstBytes: 64 * MiB, readBurstBytes: 256 * MiB },
    });
    const slow = await signedIn(tb, 'lenta');
    const fine = await signedIn(tb, 'normal');
    await slow.call({ id: 2, op: 'listen', target: { doc: 'hot/doc' } });
    await fine.call({ id: 2, op: 'listen', target: { doc: 'hot/doc' } });
    stopReading(slow);
    expect(tb.backend.hub.listenerCount).toBe(2);
    const writer = await tb.client({ uid: 'escritora' });
    // Stops as soon as a listener is gone. The 16 MB upper bound is well above 2 MiB because the
    // network buffers fill first, before anything counts as unsent on the backend's side.
    for (let i = 0; i < 80 && tb.backend.hub.listenerCount === 2; i++) await writer.doc('hot/doc').set({ i, ...big(200) });
    await expect.poll(() => tb.backend.hub.listenerCount).toBe(1);
    await writer.doc('hot/doc').set({ last: true });
    // The predicate skips the large snapshots still queued and waits for the final write, which
    // shows that the reading socket is the one that was kept.
    await fine.next((f) => f.type === 'doc-snapshot' && (f.doc as { data: { last?: boolean } } | null)?.data.last === true, 5000);
    drop(slow);
  });
});

describe('requests in flight', () => {
  test('past the per-connection count and bytes, requests are refused at once; the ones let in are answered', async () => {
    const tb = await backend({ connection: { requestsInFlight: 10, requestBytesInFlight: 64 * 1024 } });
    const { sink, send } = await heldSession(tb.backend, tb.issueToken({ uid: 'cheia' }));
    // With this much unsent the backend holds back its answers, so accepted requests stay in
    // flight until drain().
    sink.unsent = 10 * MiB;
    for (let i = 1; i <= 30; i++) send({ id: i, op: 'ping' });
    // Ten of the thirty pings wait and the other twenty are refused. There is no await before this
    // check, so the refusals must come while the frames are being handed in.
    expect(sink.replies()).toHaveLength(20);
    expect(new Set(sink.replies().map((r) => r.code))).toEqual(new Set(['resource-exhausted']));
    sink.drain();
    await expect.poll(() => sink.replies().filter((r) => r.code === 'ok').length).toBe(10);

    // Clears the first round's replies, which would otherwise be counted in the second.
    sink.frames.length = 0;
    sink.unsent = 10 * MiB;
    // Five requests are below the count of ten, so bytes decide. Each frame is a little over
    // 20,000 bytes: three fit into 65,536, and the fourth and fifth are refused.
    for (let i = 1; i <= 5; i++) send(commitFrame(100 + i, `cheia/d${i}`, big(20)));
    expect(sink.replies().map((r) => r.id)).toEqual([104, 105]);
    sink.drain();
    await expect.poll(() => sink.replies().filter((r) => r.code === 'ok').length).toBe(3);
  });

  test('when stalled connections fill the total, the one holding most is cut and others are let in', async () => {
    // Ten pings from a and five from b fill the total exactly.
    const tb = await backend({ total: { requestsInFlight: 15 } });
    const a = await heldSession(tb.backend, tb.issueToken({ uid: 'a' }));
    const b = await heldSession(tb.backend, tb.issueToken({ uid: 'b' }));
    a.sink.unsent = 10 * MiB;
    b.sink.unsent = 10 * MiB;
    for (let i = 1; i <= 10; i++) a.send({ id: i, op: 'ping' });
    for (let i = 1; i <= 5; i++) b.send({ id: i, op: 'ping' });
    expect(tb.backend.budgets.requests.inFlight.count).toBe(15);
    const c = await heldSession(tb.backend, tb.issueToken({ uid: 'c' }));
    c.send({ id: 1, op: 'ping' });
    // Room for c comes from cutting a, which holds ten against b's five.
    await expect.poll(() => c.sink.replies()).toEqual([{ id: 1, code: 'ok' }]);
    expect(a.sink.wasCut).toBe(true);
    expect(b.sink.wasCut).toBe(false);
    // The cut connection gives back its whole share, 15 − 10 = 5, and c's ping is answered and no
    // longer counts. What remains are b's five.
    expect(tb.backend.budgets.requests.inFlight.count).toBe(5);
  });

  test('with the heap nearly full, reads and writes are refused and a ping is not', async () => {
    // A running process already uses more than a thousandth of its heap, so the refusal applies
    // from the first request without filling any memory.
    const tb = await backend({ total: { heapRefuseFraction: 0.001 } });
    const { sink, send } = await heldSession(tb.backend, tb.issueToken({ uid: 'h' }));
    send({ id: 1, op: 'get', path: 'a/b' });
    send({ id: 2, op: 'ping' });
    await expect
      .poll(() => sink.replies())
      .toEqual([
        { id: 1, code: 'resource-exhausted' },
        { id: 2, code: 'ok' },
      ]);
  });
});

describe('the size of a query is checked before anything runs', () => {
  const filter = { field: ['x'], op: '==', value: 1 };
  const query = (filters: object[], orderBy: object[] = []) => ({ collection: 'q', filters, orderBy, limit: null });
  const many = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));
  // Each case gives a name, the query as sent and the expected result. The pairs sit on both sides
  // of a limit: 100 filters pass and 101 do not, 30 values pass and 31 do not.
  const cases: [string, object, string][] = [
    ['20,000 filters', query(many(20_000, () => filter)), 'invalid-argument'],
    ['101 filters', query(many(101, () => filter)), 'invalid-argument'],
    ['100 filters', query(many(100, () => filter)), 'ok'],
    ['an in of 31 values', query([{ field: ['x'], op: 'in', value: many(31, (i) => i) }]), 'invalid-argument'],
    ['a not-in of 30 values', query([{ field: ['x'], op: 'not-in', value: many(30, (i) => i) }]), 'ok'],
    [
      '33 orderBy fields',
      query(
        [],
        many(33, (i) => ({ field: [`f${i}`], direction: 'asc' })),
      ),
      'invalid-argument',
    ],
  ];
  test.each(cases)('%s, signed out, as a query and as a listener', async (_name, wire, expected) => {
    const tb = t ?? (await backend());
    const socket = await tb.rawSocket();
    // The spy still runs the real query, so the accepted cases get true answers.
    const spy = vi.spyOn(tb.backend.store, 'query');
    for (const frame of [
      { id: 1, op: 'query', query: wire },
      { id: 2, op: 'listen', target: { query: wire } },
    ]) {
      const reply = await socket.call(frame);
      if (expected === 'ok') expect(reply.type).toBe('reply');
      else expect(reply).toMatchObject({ type: 'error', error: { code: expected } });
    }
    // An untouched store shows that the query's size was checked before any data was looked at.
    if (expected !== 'ok') expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('reads are paid for by the account that asks', () => {
  test('a query that would look at more than its scan limit is refused; one its equality filter narrows runs', async () => {
    const tb = await backend({ query: { scanBytes: 1 * MiB } });
    const db = await tb.client({ uid: 'leitora' });
    const batch = db.batch();
    // 400 documents of about 5,000 bytes make 2 MB, split evenly into four groups of 100.
    for (let i = 0; i < 400; i++) batch.set(db.doc(`scan/d${i}`), { group: i % 4, pad: 'p'.repeat(5000) });
    await batch.commit();
    // Just 100 documents match, about 0.5 MB, but the limit is on what is looked at, and that
    // passes 1 MiB. The equality below finds the same documents within it.
    await expect(db.collection('scan').where('group', '>=', 3).get()).rejects.toMatchObject({
      code: 'resource-exhausted',
      message: expect.stringMatching(/no more than 1 MiB/),
    });
    expect((await db.collection('scan').where('group', '==', 3).get()).size).toBe(100);
    // The range reads only what the equality keeps.
    expect((await db.collection('scan').where('group', '==', 3).where('pad', '>', '').get()).size).toBe(100);
  });

  test('what a query looks at is charged, even when it returns nothing; past the budget it is refused before it runs', async () => {
    // At one byte a second practically nothing comes back during the test, so the three scans
    // share a single burst of 4 MiB.
    const tb = await backend({ account: { readBurstBytes: 4 * MiB, readBytesPerSecond: 1 } });
    const owner = await tb.client({ uid: 'dona' });
    for (let start = 0; start < 3000; start += 500) {
      const batch = owner.batch();
      for (let i = start; i < start + 500; i++)
        batch.set(owner.collection('dona-docs').doc(`d${i}`), { n: i, pad: 'p'.repeat(900) });
      await batch.commit();
    }
    const socket = await signedIn(tb, 'dona');
    // SQL answers the filter, and looks at every document to find that none matches.
    const scan = { collection: 'dona-docs', filters: [{ field: ['n'], op: '<', value: 0 }], orderBy: [], limit: null };
    // Set after the documents are written, so it counts the queries of the loop alone.
    const spy = vi.spyOn(tb.backend.store, 'query');
    const codes: string[] = [];
    for (let i = 0; i < 3; i++) {
      socket.send({ id: 10 + i, op: 'query', query: scan });
      // A refusal for the rate leaves the connection unread for up to a second.
      const reply = await socket.next((frame) => frame.id === 10 + i, 3000);
      codes.push(reply.type === 'reply' ? 'ok' : (reply.error as { code: string }).code);
    }
    // About 2.8 MB a scan against 4 MiB: the second stops halfway, the third never starts.
    expect(codes).toEqual(['ok', 'resource-exhausted', 'resource-exhausted']);
    // Three requests but two calls: the second scan began and was stopped, while the third was
    // refused without reaching the store.
    expect(spy).toHaveBeenCalledTimes(2);
    // Another account can still query at once, so the spent budget belongs to the asking account
    // and not to the backend.
    const other = await signedIn(tb, 'outra');
    expect(await other.call({ id: 2, op: 'query', query: { ...scan, collection: 'outra-docs' } })).toMatchObject({
      type: 'reply',
    });
    spy.mockRestore();
  });
});
