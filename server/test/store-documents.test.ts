/*
 * Checks what a client reads back after single-document writes: plain values, merges, dotted
 * updates and field transforms, and which ids, paths and sizes are refused. Most groups are tables
 * of starting data, a write and the expected result, run against one shared backend. Cases stay
 * independent because they take new collection names from a counter. Refusals of writes are
 * checked by their error code, often followed by a read showing that the stored document is
 * unchanged or still missing.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FieldValue, type Firestore, FirestoreError, Timestamp } from '../../app/src/platform/firestore';
import { startTestBackend, type TestBackend } from './harness';
import { openRules } from './open-rules';

let t: TestBackend;
let db: Firestore;
/**
 * Also numbers the 'added' and 'ids' collections further down. It must only grow, because reusing
 * a number would let a case find documents left by an earlier one.
 */
let n = 0;
/** A fresh document path per case, so cases never see each other's data. */
const fresh = () => db.collection(`docs${++n}`).doc('d');

beforeAll(async () => {
  t = await startTestBackend({ rules: openRules() });
  db = await t.client();
});
afterAll(() => t.close());

async function failure(promise: Promise<unknown>): Promise<FirestoreError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(FirestoreError);
    return error as FirestoreError;
  }
  // This stands outside the try block; inside it, the catch would take this error for the failure
  // being awaited.
  throw new Error('expected a failure');
}

describe('values round-trip unchanged', () => {
  // The prototype-like case goes through JSON.parse because it makes "__proto__" an ordinary own
  // key, while an object literal would set the prototype instead. 2 ** 53 - 1 is the largest
  // integer up to which a JavaScript number is exact.
  const cases: [string, unknown][] = [
    ['null', null],
    ['booleans', [true, false]],
    ['integers and fractions', [0, -7, 2 ** 53 - 1, 3.25, -0.5, 1e300]],
    ['unicode text', 'João 🎈 ção \u0000 end'],
    ['timestamp', new Timestamp(1_700_000_000, 123_456_789)],
    ['nested map', { a: { b: { c: [1, 'x', { d: null }] } } }],
    ['keys that look like tags', { $ts: 1, $$x: 'y', $fv: { $map: true } }],
    ['prototype-like keys', JSON.parse('{"__proto__": {"polluted": true}, "constructor": 1}')],
    ['empty map and list', { empty: {}, none: [] }],
  ];
  test.each(cases)('%s', async (_name, value) => {
    const ref = fresh();
    const data = JSON.parse(JSON.stringify({ v: 0 })) as Record<string, unknown>;
    Object.defineProperty(data, 'v', { value, enumerable: true, writable: true, configurable: true });
    await ref.set(data);
    const read = (await ref.get()).data();
    expect(read?.v).toEqual(value);
    // A new empty object must not have gained this property, which would happen if copying the
    // "__proto__" key had written to the shared Object prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    if (value instanceof Timestamp) expect((read?.v as Timestamp | undefined)?.isEqual(value)).toBe(true);
  });

  test('a Date is stored as a Timestamp', async () => {
    const ref = fresh();
    await ref.set({ at: new Date('2026-01-02T03:04:05.678Z') });
    const at = (await ref.get()).get('at') as Timestamp;
    expect(at).toBeInstanceOf(Timestamp);
    expect(at.toMillis()).toBe(Date.parse('2026-01-02T03:04:05.678Z'));
  });
});

describe('get, set, update, delete, add', () => {
  test('a missing document reads as not existing', async () => {
    const snapshot = await fresh().get();
    expect(snapshot.exists).toBe(false);
    expect(snapshot.data()).toBeUndefined();
    expect(snapshot.get('x')).toBeUndefined();
  });

  // The columns are name, stored data, written data, the merge flag and the expected result.
  // Merging goes down into maps but not lists: { x: 9 } over { x: 1, y: 2 } keeps y, while [4]
  // over [1, 2, 3] leaves [4].
  const setCases: [string, Record<string, unknown>, Record<string, unknown>, boolean, Record<string, unknown>][] = [
    ['set replaces the whole document', { a: 1, m: { x: 1, y: 2 } }, { m: { x: 9 } }, false, { m: { x: 9 } }],
    [
      'merge keeps other fields and merges maps',
      { a: 1, m: { x: 1, y: 2 } },
      { m: { x: 9 }, b: 2 },
      true,
      { a: 1, b: 2, m: { x: 9, y: 2 } },
    ],
    ['merge replaces lists whole', { l: [1, 2, 3] }, { l: [4] }, true, { l: [4] }],
    ['merge replaces a non-map with a map', { m: 'text' }, { m: { x: 1 } }, true, { m: { x: 1 } }],
    ['merge with an empty map sets it empty', { m: { x: 1 } }, { m: {} }, true, { m: {} }],
  ];
  test.each(setCases)('%s', async (_name, initial, written, merge, expected) => {
    const ref = fresh();
    await ref.set(initial);
    await ref.set(written, { merge });
    expect((await ref.get()).data()).toEqual(expected);
  });

  test('set with merge creates a missing document', async () => {
    const ref = fresh();
    await ref.set({ a: 1 }, { merge: true });
    expect((await ref.get()).data()).toEqual({ a: 1 });
  });

  // A dot in a key walks into maps, so 'm.x' leaves m.y alone, while the plain key m replaces the
  // whole map. Steps that are missing or not maps become maps: 'm.x' on { m: 4 } gives { m: { x: 1
  // } }.
  const updateCases: [string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>][] = [
    ['a top-level field', { a: 1, b: 2 }, { a: 5 }, { a: 5, b: 2 }],
    ['a dotted path inside a map', { m: { x: 1, y: 2 } }, { 'm.x': 5 }, { m: { x: 5, y: 2 } }],
    ['a dotted path creates the maps on its way', { a: 1 }, { 'p.q.r': true }, { a: 1, p: { q: { r: true } } }],
    ['a map value replaces the map', { m: { x: 1, y: 2 } }, { m: { z: 3 } }, { m: { z: 3 } }],
    ['a dotted path through a non-map replaces it', { m: 4 }, { 'm.x': 1 }, { m: { x: 1 } }],
  ];
  test.each(updateCases)('update: %s', async (_name, initial, update, expected) => {
    const ref = fresh();
    await ref.set(initial);
    await ref.update(update);
    expect((await ref.get()).data()).toEqual(expected);
  });

  test('update(field, value, ...) form', async () => {
    const ref = fresh();
    await ref.set({ a: 1 });
    // Fields and values alternate, and a dotted name is a path here too, so 'b.c' creates the map
    // b.
    await ref.update('a', 2, 'b.c', 3);
    expect((await ref.get()).data()).toEqual({ a: 2, b: { c: 3 } });
  });

  test('update of a missing document fails not-found and creates nothing', async () => {
    const ref = fresh();
    expect((await failure(ref.update({ a: 1 }))).code).toBe('not-found');
    expect((await ref.get()).exists).toBe(false);
  });

  test('delete removes a document and succeeds on a missing one', async () => {
    const ref = fresh();
    await ref.set({ a: 1 });
    await ref.delete();
    expect((await ref.get()).exists).toBe(false);
    // There is nothing to expect here: a rejected promise would fail the test by itself.
    await ref.delete();
  });

  test('add stores under a new 20-character id', async () => {
    const collection = db.collection(`added${++n}`);
    const refs = await Promise.all([collection.add({ i: 1 }), collection.add({ i: 2 })]);
    for (const ref of refs) expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(refs[0].id).not.toBe(refs[1].id);
    expect((await refs[1].get()).data()).toEqual({ i: 2 });
  });

  test('sub-collections are addressed through their document', async () => {
    const parent = fresh();
    await parent.collection('children').doc('c1').set({ name: 'Ana' });
    expect((await db.doc(`${parent.path}/children/c1`).get()).get('name')).toBe('Ana');
    // Writing a child does not create the document above it; the parent path only serves as an
    // address.
    expect((await parent.get()).exists).toBe(false);
    expect(db.doc(`${parent.path}/children/c1`).parent.parent?.path).toBe(parent.path);
  });
});

describe('field transforms', () => {
  // The transforms are built by a function when their case runs. Elements are compared by value:
  // arrayUnion(2, 3, 3) on [1, 2] adds a single 3, and arrayRemove finds { a: 1 } although it is a
  // different object.
  const cases: [string, Record<string, unknown>, () => Record<string, unknown>, Record<string, unknown>][] = [
    ['increment adds to a number', { n: 5 }, () => ({ n: FieldValue.increment(2.5) }), { n: 7.5 }],
    ['increment of a missing field starts from zero', {}, () => ({ n: FieldValue.increment(3) }), { n: 3 }],
    ['increment replaces a non-number', { n: 'x' }, () => ({ n: FieldValue.increment(1) }), { n: 1 }],
    ['arrayUnion appends missing elements once', { l: [1, 2] }, () => ({ l: FieldValue.arrayUnion(2, 3, 3) }), { l: [1, 2, 3] }],
    ['arrayUnion on a missing field', {}, () => ({ l: FieldValue.arrayUnion({ id: 'a' }) }), { l: [{ id: 'a' }] }],
    [
      'arrayRemove removes every equal element',
      { l: [1, 2, 1, { a: 1 }] },
      () => ({ l: FieldValue.arrayRemove(1, { a: 1 }) }),
      { l: [2] },
    ],
    ['arrayRemove on a non-list leaves an empty list', { l: 4 }, () => ({ l: FieldValue.arrayRemove(4) }), { l: [] }],
    ['delete removes a field', { a: 1, b: 2 }, () => ({ a: FieldValue.delete() }), { b: 2 }],
    ['delete of a nested field', { m: { x: 1, y: 2 } }, () => ({ 'm.x': FieldValue.delete() }), { m: { y: 2 } }],
  ];
  test.each(cases)('update: %s', async (_name, initial, transform, expected) => {
    const ref = fresh();
    await ref.set(initial);
    await ref.update(transform());
    expect((await ref.get()).data()).toEqual(expected);
  });

  test('serverTimestamp is the commit time, in set, merge and update', async () => {
    const ref = fresh();
    const before = Date.now();
    await ref.set({ created: FieldValue.serverTimestamp(), m: { at: FieldValue.serverTimestamp() } });
    // Without merge this set would drop created and m.at, which are read together with the later
    // fields below.
    await ref.set({ merged: FieldValue.serverTimestamp() }, { merge: true });
    await ref.update({ updated: FieldValue.serverTimestamp() });
    const data = (await ref.get()).data() ?? {};
    const times = [data.created, (data.m as Record<string, unknown>).at, data.merged, data.updated] as Timestamp[];
    for (const time of times) {
      expect(time).toBeInstanceOf(Timestamp);
      // The bounds leave 5 milliseconds on either side, so small differences between the commit
      // time and Date.now do not fail the test.
      expect(time.toMillis()).toBeGreaterThanOrEqual(before - 5);
      expect(time.toMillis()).toBeLessThanOrEqual(Date.now() + 5);
    }
    expect(times[3].toMillis()).toBeGreaterThanOrEqual(times[0].toMillis());
  });

  test('merge applies transforms against the stored values', async () => {
    const ref = fresh();
    await ref.set({ n: 1, m: { l: ['a'] } });
    // The transforms work at their own depth: n becomes 1 + 1, 'b' joins the stored ['a'] inside
    // m, and deleting the absent field 'gone' leaves no trace.
    await ref.set(
      { n: FieldValue.increment(1), m: { l: FieldValue.arrayUnion('b'), gone: FieldValue.delete() } },
      { merge: true },
    );
    expect((await ref.get()).data()).toEqual({ n: 2, m: { l: ['a', 'b'] } });
  });

  test('delete() is refused in a replacing set and inside lists', async () => {
    const ref = fresh();
    expect((await failure(ref.set({ a: FieldValue.delete() }))).code).toBe('invalid-argument');
    expect((await failure(ref.set({ a: [FieldValue.serverTimestamp()] }))).code).toBe('invalid-argument');
    // The document was missing before, so neither refused set may have created it.
    expect((await ref.get()).exists).toBe(false);
  });
});

describe('ids and paths', () => {
  // The limit counts UTF-8 bytes, not characters: 'é' takes two, so 751 of them make 1502, while
  // the 750 in the next table make exactly 1500. A lone surrogate is half of a pair and has no
  // valid UTF-8 form.
  const badIds: [string, string][] = [
    ['a slash', 'a/b'],
    ['empty', ''],
    ['a dot', '.'],
    ['two dots', '..'],
    ['over 1500 bytes', 'é'.repeat(751)],
    ['a lone surrogate', 'a\ud800'],
    ['a lone low surrogate', '\udc00b'],
  ];
  test.each(badIds)('an id with %s is invalid-argument', (_name, id) => {
    expect(() => db.collection('c').doc(id)).toThrow(FirestoreError);
    // toThrow above checks the class alone, so the call is repeated to look at the code. If
    // nothing were thrown, the expectation above would already have failed.
    try {
      db.collection('c').doc(id);
    } catch (error) {
      expect((error as FirestoreError).code).toBe('invalid-argument');
    }
  });

  test.each([
    ['1500 bytes', 'é'.repeat(750)],
    ['surrogate pairs', '🎈😀'],
  ])('an id of %s is valid, readable and deletable', async (_name, id) => {
    const ref = db.collection(`ids${++n}`).doc(id);
    await ref.set({ ok: true });
    expect((await ref.get()).exists).toBe(true);
    // Listing the collection returns the id by another route than the direct read, and it must
    // come back unaltered.
    expect((await ref.parent.get()).docs.map((d) => d.id)).toEqual([id]);
    await ref.delete();
    expect((await ref.get()).exists).toBe(false);
  });

  test('field names that are not well-formed text are invalid-argument', async () => {
    const ref = fresh();
    await ref.set({ ok: 1 });
    const writes: (() => Promise<unknown>)[] = [
      () => ref.set({ 'k\ud800': 1 }),
      () => ref.set({ m: { '\udc00': 1 } }, { merge: true }),
      () => ref.update({ 'a.b\ud800': 1 }),
      () => ref.parent.where('x\udbff', '==', 1).get(),
    ];
    // Starting the write inside then turns an error thrown at once into a rejection, so failure
    // handles both kinds alike.
    for (const write of writes) expect((await failure(Promise.resolve().then(write))).code).toBe('invalid-argument');
    expect((await ref.get()).data()).toEqual({ ok: 1 });
  });

  // 'a/b' has two segments and so names a document, not a collection; the others contain an empty
  // segment or '..'.
  test.each([['a/b'], ['a//b/c'], ['a/../b']])('collection path %s is refused', (path) => {
    expect(() => db.collection(path)).toThrow(FirestoreError);
  });
});

describe('limits', () => {
  test('a document over 1 MiB is refused and nothing is stored', async () => {
    const ref = fresh();
    // The text alone is 1,048,576 bytes, so whatever the field name adds takes the document over
    // the limit. The next test uses 100 characters less, which leaves room for that.
    expect((await failure(ref.set({ big: 'x'.repeat(1024 * 1024) }))).code).toBe('invalid-argument');
    expect((await ref.get()).exists).toBe(false);
  });

  test('a document just under 1 MiB is stored', async () => {
    const ref = fresh();
    await ref.set({ big: 'x'.repeat(1024 * 1024 - 100) });
    expect(((await ref.get()).get('big') as string).length).toBe(1024 * 1024 - 100);
  });

  test('values nested deeper than 100 levels are refused', async () => {
    const ref = fresh();
    let deep: Record<string, unknown> = { leaf: 1 };
    // The loop gives 99 nested maps: the innermost one and 98 around it. With the document's own
    // map, { ok: deep } reaches 100 and is accepted; one more map around it makes 101.
    for (let i = 0; i < 98; i++) deep = { d: deep };
    await ref.set({ ok: deep });
    expect((await failure(ref.set({ bad: { d: deep } }))).code).toBe('invalid-argument');
    // A dotted path counts by the maps it would create: 101 segments need 100 maps below the
    // document's own, again 101 levels.
    expect((await failure(ref.update({ [Array.from({ length: 101 }, () => 'p').join('.')]: 1 }))).code).toBe('invalid-argument');
  });

  test('numbers must be finite and undefined is refused', async () => {
    const ref = fresh();
    // An explicit undefined is refused like the two numbers, not silently dropped from the
    // document.
    for (const bad of [Number.NaN, Number.POSITIVE_INFINITY, undefined]) {
      expect((await failure(ref.set({ bad }))).code).toBe('invalid-argument');
    }
  });
});
