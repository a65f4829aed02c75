/*
 * Checks that listeners which share work still behave as if each were served alone. The first test
 * drives a backend through clients with random writes and compares what each listener holds with a
 * fresh query. The second builds its own store and `ListenerHub` with recording owners, to see
 * what each is charged and sent when a limit query has to be read again. The last compares the
 * text of the snapshot and reply frames with `JSON.stringify` of the same message.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Firestore, Query, QuerySnapshot } from '../../app/src/platform/firestore';
import type { QueryDefinition } from '../../common/query';
import { openDatabase } from '../src/store/database';
import { DocumentStore } from '../src/store/document-store';
import { ListenerHub, type ListenerOwner } from '../src/store/listener-hub';
import { docSnapshotFrame, queryReplyFrame, querySnapshotFrame } from '../src/store/snapshot-frames';
import { StoredDoc } from '../src/store/stored-doc';
import { startTestBackend, type TestBackend, tempDir } from './harness';
import { openRules } from './open-rules';

let t: TestBackend;
let writer: Firestore;
let readers: Firestore[];

beforeAll(async () => {
  t = await startTestBackend({ rules: openRules() });
  writer = await t.client({ uid: 'writer' });
  // Two separate clients, so that the same query is listened to by different users at once.
  readers = [await t.client({ uid: 'reader-1' }), await t.client({ uid: 'reader-2' })];
});
afterAll(() => t.close());

/** A small deterministic generator, so that a failing sequence can be replayed. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    // The state stays below 2147483648, so results run from 0 up to but not including 1 and
    // `Math.floor(random() * n)` is a valid index. Seed 7 gives 7 * 1103515245 + 12345 =
    // 7724619060, which leaves 1282168116, or about 0.597: the first write goes to `d5`.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * The number 1, the string "1" and true are easily taken for one another by a loose comparison or
 * a text key; the equality shapes below would then hold documents of the wrong group.
 */
const GROUPS = [1, '1', 2, true, null];

describe('fan-out of shared listeners', () => {
  test('listeners of shared, windowed and equality-filtered queries hold what a fresh query returns after every write', async () => {
    const path = 'fanout-live';
    const shapes: [string, (q: Query) => Query][] = [
      ['limit, ascending', (q) => q.orderBy('rank').limit(3)],
      ['limit, descending', (q) => q.orderBy('rank', 'desc').limit(3)],
      ['equality and limit', (q) => q.where('group', '==', 1).orderBy('rank').limit(2)],
      ['equality on the string "1"', (q) => q.where('group', '==', '1')],
      ['equality on null', (q) => q.where('group', '==', null)],
      ['two equalities', (q) => q.where('group', '==', 2).where('flag', '==', true)],
      ['inequality and limit', (q) => q.where('rank', '>=', 4).orderBy('rank').limit(2)],
    ];
    // Two readers with every shape: listeners of the same definition share their evaluation.
    const latest = new Map<string, QuerySnapshot>();
    // Each listener overwrites its own entry, keyed by shape and reader as in `two equalities /
    // 1`, so the map holds the latest snapshot and not a history.
    const stops = shapes.flatMap(([name, shape]) =>
      readers.map((reader, r) => shape(reader.collection(path)).onSnapshot((s) => latest.set(`${name} / ${r}`, s))),
    );
    const random = generator(7);
    const ids = Array.from({ length: 10 }, (_, i) => `d${i}`);
    for (let step = 0; step < 80; step++) {
      const ref = writer.collection(path).doc(ids[Math.floor(random() * ids.length)]);
      // Below 0.15 deletes, from 0.15 to 0.3 merges a new rank and keeps the other fields, and the
      // rest replaces the document. With ten ids, some deletes hit an absent document and some
      // merges create one that has a rank but no group.
      const pick = random();
      if (pick < 0.15) await ref.delete();
      else if (pick < 0.3) await ref.set({ rank: Math.floor(random() * 8) }, { merge: true });
      else
        await ref.set({
          rank: Math.floor(random() * 8),
          group: GROUPS[Math.floor(random() * GROUPS.length)],
          flag: random() < 0.5,
        });
      for (const [name, shape] of shapes) {
        for (const [r, reader] of readers.entries()) {
          // The fresh query goes over the same connection, after the snapshot of the write.
          const fresh = (await shape(reader.collection(path)).get()).docs.map((d) => [d.id, d.data()]);
          const held = latest.get(`${name} / ${r}`)?.docs.map((d) => [d.id, d.data()]);
          // The arrays are compared in order, so a right set of documents in the wrong order fails
          // too. A listener that has had no snapshot yields undefined, which does not equal an
          // empty result.
          expect(held, `${name}, reader ${r}, step ${step}`).toEqual(fresh);
        }
      }
    }
    for (const stop of stops) stop();
  });

  test('listeners of one limit query that share a result are each charged what running it again read', async () => {
    const store = new DocumentStore(openDatabase(tempDir()));
    const allow = () => true;
    const hub = new ListenerHub(store, allow, allow, { error: (obj) => console.error(obj) });
    const owner = (uid: string) => {
      const o = {
        currentCaller: { uid, email: null, emailVerified: false },
        frames: [] as string[],
        charged: 0,
        send: () => {},
        sendFrame: (frame: string) => o.frames.push(frame),
        readMeter: () => (bytes: number) => {
          o.charged += bytes;
        },
      } satisfies ListenerOwner & Record<string, unknown>;
      return o;
    };
    const set = (id: string, n: number) =>
      store.commit({ writes: [{ type: 'set', path: `ranked/${id}`, data: { n }, merge: false }], preconditions: [] });
    for (const [id, n] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ] as const)
      await set(id, n);
    // Of the three documents seeded, the window of two holds `a` and `b`, and `c` waits outside
    // it.
    const query: QueryDefinition = { collection: 'ranked', filters: [], orderBy: [{ field: ['n'], direction: 'asc' }], limit: 2 };
    const owners = [owner('ana'), owner('bia')];
    for (const [i, o] of owners.entries()) hub.listenQuery(o, i + 1, query);
    // Forgets what the initial run of the query cost, so that the charges below come from the
    // delete alone.
    for (const o of owners) o.charged = 0;
    // The window loses a document: what follows it comes from the store, read once for both.
    await store.commit({ writes: [{ type: 'delete', path: 'ranked/a' }], preconditions: [] });
    const [first, second] = owners;
    expect(first.charged).toBeGreaterThan(0);
    expect(second.charged).toBe(first.charged);
    const frames = owners.map((o) => JSON.parse(o.frames[o.frames.length - 1]));
    // The window goes from `a`, `b` to `b`, `c`: the frame names the one that left and carries the
    // one that came in, while `b` is not sent again.
    expect(frames[0]).toMatchObject({ listener: 1, removed: ['ranked/a'], docs: [{ path: 'ranked/c' }] });
    // Apart from the listener number, both owners must get the same frame.
    expect({ ...frames[1], listener: 1 }).toEqual(frames[0]);
    // The shared result moves on alike: the next change lands in both windows.
    await set('d', 0);
    // With n = 0, `d` sorts first and the window becomes `d`, `b`, so `d` is the one document sent
    // to each owner.
    expect(owners.map((o) => JSON.parse(o.frames[o.frames.length - 1]).docs.map((d: { path: string }) => d.path))).toEqual([
      ['ranked/d'],
      ['ranked/d'],
    ]);
    store.flushNow();
  });

  // The quote has to be escaped in JSON, while `JSON.stringify` leaves U+2028 as it is; a frame
  // put together from pieces must do the same to match.
  const wire = { n: 1, s: 'x"y\u2028', m: { $ts: [1, 2] } };
  test.each([
    ['encoded from its values', new StoredDoc('a/b', wire, 1_000_001, 2_000_002)],
    [
      'read with its stored JSON',
      new StoredDoc('a/"b', wire, 1_000_001, 2_000_002, undefined, undefined, null, JSON.stringify(wire)),
    ],
  ])('frames of a document %s spell what the messages would', (_name, doc) => {
    // The second frame of a document reuses what the first one encoded.
    for (const listener of [3, 12]) {
      // Compared as text and not as parsed objects, so key order and escaping count as well.
      expect(docSnapshotFrame(listener, doc.path, doc)).toBe(
        JSON.stringify({ type: 'doc-snapshot', listener, path: doc.path, doc: doc.toWire() }),
      );
    }
    expect(JSON.parse(docSnapshotFrame(4, 'a/"c', null))).toEqual({ type: 'doc-snapshot', listener: 4, path: 'a/"c', doc: null });
    // The same document twice in one frame checks the separator between entries, and `reset` and
    // `removed` must come through as given.
    expect(querySnapshotFrame(5, false, [doc, doc], ['a/x'])).toBe(
      JSON.stringify({ type: 'query-snapshot', listener: 5, reset: false, docs: [doc.toWire(), doc.toWire()], removed: ['a/x'] }),
    );
    expect(queryReplyFrame(6, [doc, doc])).toBe(
      JSON.stringify({ type: 'reply', id: 6, result: { docs: [doc.toWire(), doc.toWire()] } }),
    );
    // With no documents the frame still spells an empty array.
    expect(queryReplyFrame(7, [])).toBe(JSON.stringify({ type: 'reply', id: 7, result: { docs: [] } }));
  });
});
