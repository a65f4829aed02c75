/*
 * Checks what queries return and in which order, first against hand-written lists for a few small
 * documents, then against an oracle in plain JavaScript. The oracle half fills a collection from a
 * seeded generator, sends random queries through the client, and compares the ids with those got
 * by filtering, sorting and cutting the same documents in memory. It runs once on the shared
 * backend and once on a backend with declared indexes, using the same seeds, so an index may not
 * change any result.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type Firestore, FirestoreError, type Query, Timestamp } from '../../app/src/platform/firestore';
import type { FilterOp } from '../../common/query';
import { startTestBackend, type TestBackend } from './harness';
import { openRules } from './open-rules';
import { random } from './seeded-random';

let t: TestBackend;
let db: Firestore;

/**
 * The gaps are what the cases rely on: davi's age is text, eva has no age, caio's city is null
 * while fabio has none, and caio was born 5 ns after ana. Wrong kind, null and missing can thus be
 * told apart.
 */
const people: Record<string, Record<string, unknown>> = {
  ana: { name: 'Ana', age: 9, tags: ['escola', 'natação'], city: 'Recife', born: new Timestamp(1_400_000_000, 0) },
  bia: { name: 'Bia', age: 12, tags: ['escola'], city: 'Olinda', born: new Timestamp(1_300_000_000, 0) },
  caio: { name: 'Caio', age: 9, tags: [], city: null, born: new Timestamp(1_400_000_000, 5) },
  davi: { name: 'Davi', age: '9', tags: ['futebol'], city: 'Recife' },
  eva: { name: 'Eva', tags: ['natação', 'futebol'], city: 'Recife', nested: { level: 2 } },
  fabio: { name: 'Fábio', age: 4.5, nested: { level: 1 }, active: true },
};

beforeAll(async () => {
  t = await startTestBackend({ rules: openRules() });
  db = await t.client();
  const batch = db.batch();
  for (const [id, data] of Object.entries(people)) batch.set(db.collection('people').doc(id), data);
  await batch.commit();
});
afterAll(() => t.close());

/**
 * Keeps the order of the result, so comparisons with toEqual check the sorting as well as the
 * matching.
 */
const ids = async (query: Query) => (await query.get()).docs.map((d) => d.id);

describe('where', () => {
  // Ranges compare within one kind, so age < 10 skips davi's '9'. The negative operators skip null
  // and missing fields but do cross kinds: age != 9 gives 4.5, 12 and '9'. Inequalities come back
  // ordered by their field, equalities by id. A not-in list that holds null matches nothing.
  const cases: [string, FilterOp, unknown, string[]][] = [
    ['age', '==', 9, ['ana', 'caio']],
    ['age', '==', '9', ['davi']],
    ['city', '==', null, ['caio']],
    ['age', '!=', 9, ['fabio', 'bia', 'davi']],
    ['city', '!=', 'Recife', ['bia']],
    ['city', '!=', null, ['bia', 'ana', 'davi', 'eva']],
    ['age', '<', 10, ['fabio', 'ana', 'caio']],
    ['age', '<=', 9, ['fabio', 'ana', 'caio']],
    ['age', '>', 9, ['bia']],
    ['age', '>=', 9, ['ana', 'caio', 'bia']],
    ['name', '>=', 'D', ['davi', 'eva', 'fabio']],
    ['born', '>', new Timestamp(1_400_000_000, 0), ['caio']],
    ['born', '<=', new Date(1_400_000_000_000), ['bia', 'ana']],
    ['tags', 'array-contains', 'natação', ['ana', 'eva']],
    ['tags', 'array-contains-any', ['futebol', 'escola'], ['ana', 'bia', 'davi', 'eva']],
    ['city', 'in', ['Olinda', null], ['bia', 'caio']],
    ['age', 'in', [9, 12], ['ana', 'bia', 'caio']],
    ['city', 'not-in', ['Recife'], ['bia']],
    ['city', 'not-in', ['Recife', null], []],
    ['nested.level', '==', 2, ['eva']],
    ['active', '==', true, ['fabio']],
    ['active', '==', 1, []],
  ];
  test.each(cases)('%s %s %j', async (field, op, value, expected) => {
    expect(await ids(db.collection('people').where(field, op, value))).toEqual(expected);
  });

  test('integers beyond 2^53 still match by equality', async () => {
    // A double holds 2^60 exactly, as 1152921504606846976, but its shortest digits read
    // 1152921504606847000. Comparing one form with the other as exact integers would miss the
    // document.
    const big = 2 ** 60;
    await db
      .collection('big-numbers')
      .doc('n')
      .set({ v: big, l: [big] });
    for (const query of [
      db.collection('big-numbers').where('v', '==', big),
      db.collection('big-numbers').where('v', 'in', [big]),
      db.collection('big-numbers').where('l', 'array-contains', big),
    ]) {
      expect(await ids(query)).toEqual(['n']);
    }
  });

  test('filters combine with AND', async () => {
    const query = db.collection('people').where('city', '==', 'Recife').where('tags', 'array-contains', 'futebol');
    expect(await ids(query)).toEqual(['davi', 'eva']);
  });

  // An empty list, an operand that is no list, and a list of 31 elements. where() itself has to
  // throw, before any request is made, which is why the call is wrapped in a function and not
  // awaited.
  test.each([
    ['in', []],
    ['in', 'x'],
    ['array-contains-any', Array.from({ length: 31 }, (_, i) => i)],
  ] as [FilterOp, unknown][])('%s with %j is invalid-argument', (op, value) => {
    expect(() => db.collection('people').where('age', op, value)).toThrow(FirestoreError);
  });
});

describe('orderBy and limit', () => {
  // Worked example for two fields: caio's null city sorts first, then bia in Olinda, then Recife
  // by name descending, which gives eva, davi, ana. fabio has no city and drops out. In the
  // descending case the tie at age 9 is turned round as well, so caio precedes ana.
  const cases: [string, (q: Query) => Query, string[]][] = [
    ['without order: by id', (q) => q, ['ana', 'bia', 'caio', 'davi', 'eva', 'fabio']],
    ['by a field, leaving out documents without it', (q) => q.orderBy('age'), ['fabio', 'ana', 'caio', 'bia', 'davi']],
    ['descending, ties by id descending', (q) => q.orderBy('age', 'desc'), ['davi', 'bia', 'caio', 'ana', 'fabio']],
    ['two fields', (q) => q.orderBy('city').orderBy('name', 'desc'), ['caio', 'bia', 'eva', 'davi', 'ana']],
    ['nested field', (q) => q.orderBy('nested.level'), ['fabio', 'eva']],
    ['limit', (q) => q.orderBy('name').limit(2), ['ana', 'bia']],
    ['limit zero', (q) => q.limit(0), []],
    ['filter then order', (q) => q.where('age', '>=', 5).orderBy('age', 'desc'), ['bia', 'caio', 'ana']],
    ['an inequality orders by its field', (q) => q.where('name', '<', 'D'), ['ana', 'bia', 'caio']],
    ['timestamps order', (q) => q.orderBy('born'), ['bia', 'ana', 'caio']],
  ];
  test.each(cases)('%s', async (_name, build, expected) => {
    expect(await ids(build(db.collection('people')))).toEqual(expected);
  });

  test('mixed kinds sort null, booleans, numbers, timestamps, text, lists, maps', async () => {
    const collection = db.collection('mixed');
    // The ids run in a different order from the values, so a result sorted by id cannot pass.
    const values = { a: 'text', b: [1], c: null, d: 3, e: { m: 1 }, f: true, g: new Timestamp(1, 0), h: false };
    await Promise.all(Object.entries(values).map(([id, v]) => collection.doc(id).set({ v })));
    expect(await ids(collection.orderBy('v'))).toEqual(['c', 'h', 'f', 'd', 'g', 'a', 'b', 'e']);
  });

  test('text sorts by code point, not by UTF-16 unit', async () => {
    const collection = db.collection('codepoints');
    await collection.doc('emoji').set({ s: '😀' });
    // U+FFFD is one unit, 0xFFFD, while the emoji U+1F600 starts with the unit 0xD83D. Sorting by
    // unit would put the emoji first; sorting by code point puts it last.
    await collection.doc('private').set({ s: '\uFFFD' });
    expect(await ids(collection.orderBy('s'))).toEqual(['private', 'emoji']);
  });
});

describe('the query engine against a brute-force oracle', () => {
  const SCALARS: unknown[] = [null, true, false, 0, 1, 2, 2.5, -1, 'a', 'b', 'B', 'ab', ''];
  // Every kind SQL can order, mixed in one field: timestamps, text beyond the BMP and past
  // U+E000, whole numbers beyond 2^53 (stored with their shortest digits).
  const ORDERABLE: unknown[] = [
    ...SCALARS,
    new Timestamp(1, 0),
    new Timestamp(1, 5),
    new Timestamp(-5, 999_999_999),
    'ção',
    '😀',
    '\uffff',
    2 ** 60,
    2 ** 60 + 256,
    -(2 ** 62),
    1e21,
    0.1 + 0.2,
  ];
  // Values SQL cannot order as the store does: lists, maps, text with a lone surrogate.
  const UNORDERABLE: unknown[] = [[1, 'a'], [], ['a'], { m: 1 }, { m: 'a' }, {}, '\ud800', '\ud800x', '\udc00'];
  // Elements may be maps or text with a lone surrogate, but not lists.
  const ELEMENTS: unknown[] = [...ORDERABLE, { m: 1 }, '\ud800'];

  // Position of a kind in the sort order. Timestamp has to be tested before the last line, where
  // it would pass for a map.
  function rank(v: unknown): number {
    if (v === null) return 0;
    if (typeof v === 'boolean') return 1;
    if (typeof v === 'number') return 2;
    if (v instanceof Timestamp) return 3;
    if (typeof v === 'string') return 4;
    return Array.isArray(v) ? 5 : 6;
  }

  // Code points, with a lone surrogate above every character of the BMP.
  function units(s: string): number[] {
    return Array.from({ length: s.length }, (_, i) => {
      const c = s.charCodeAt(i);
      return c >= 0xd800 && c <= 0xdfff ? c + 0x10000 : c;
    });
  }

  // The first differing element decides. If one list is the start of the other, the shorter comes
  // first, so [] precedes ['a'].
  function compareLists(a: unknown[], b: unknown[], compare: (x: unknown, y: unknown) => number): number {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = compare(a[i], b[i]);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }

  // Total order over stored values; callers use only the sign. Kinds are compared first, so the
  // later branches can assume that both sides are of one kind.
  function oracleCompare(a: unknown, b: unknown): number {
    if (rank(a) !== rank(b)) return rank(a) - rank(b);
    if (a instanceof Timestamp && b instanceof Timestamp) return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
    if (typeof a === 'string' && typeof b === 'string')
      return compareLists(units(a), units(b), (x, y) => (x as number) - (y as number));
    if (Array.isArray(a) && Array.isArray(b)) return compareLists(a, b, oracleCompare);
    // Maps compare as a flat list of key, value, key, value in key order. For { m: 1 } and { m:
    // 'a' } the keys tie, then the number sorts below the text; {} comes before both.
    if (rank(a) === 6) {
      const x = a as Record<string, unknown>;
      const y = b as Record<string, unknown>;
      // The default sort goes by UTF-16 unit, so keys are sorted with the oracle's own text order.
      const keys = (m: Record<string, unknown>) => Object.keys(m).sort((p, q) => oracleCompare(p, q));
      const pairs = (m: Record<string, unknown>) => keys(m).flatMap((k) => [k, m[k]]);
      return compareLists(pairs(x), pairs(y), oracleCompare);
    }
    // Null, booleans and numbers are left here. Nulls are equal, and < puts false before true.
    if (a === b) return 0;
    return (a as number) < (b as number) ? -1 : 1;
  }

  function oracleMatch(value: unknown, op: FilterOp, operand: unknown): boolean {
    // A missing field matches no operator, not even != or not-in.
    if (value === undefined) return false;
    const same = (x: unknown, y: unknown) => oracleCompare(x, y) === 0;
    // Only the range operators need this. For equality, different kinds already compare as
    // unequal.
    const sameRank = rank(value) === rank(operand);
    switch (op) {
      case '==':
        return same(value, operand);
      case '!=':
        return value !== null && !same(value, operand);
      case '<':
        return sameRank && oracleCompare(value, operand) < 0;
      case '<=':
        return sameRank && oracleCompare(value, operand) <= 0;
      case '>':
        return sameRank && oracleCompare(value, operand) > 0;
      case '>=':
        return sameRank && oracleCompare(value, operand) >= 0;
      case 'in':
        return (operand as unknown[]).some((o) => same(value, o));
      case 'not-in':
        return value !== null && !(operand as unknown[]).includes(null) && !(operand as unknown[]).some((o) => same(value, o));
      case 'array-contains':
        return Array.isArray(value) && value.some((v) => same(v, operand));
      case 'array-contains-any':
        return Array.isArray(value) && value.some((v) => (operand as unknown[]).some((o) => same(v, o)));
    }
  }

  // `odd` is the chance that a stored x or y comes from UNORDERABLE. All choices draw from the one
  // generator, so a seed fixes both documents and queries, and adding or moving a draw changes
  // everything after it.
  async function agreesWithOracle(store: Firestore, name: string, seed: number, pool: unknown[], odd: number): Promise<void> {
    const next = random(seed);
    const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
    const value = () => (next() < odd ? pick(UNORDERABLE) : pick(pool));
    // Operands come from UNORDERABLE one time in ten whatever `odd` is, so fields with only
    // orderable values are also asked about unorderable ones.
    const operand = () => (next() < 0.1 ? pick(UNORDERABLE) : pick(pool));
    const collection = store.collection(name);
    const docs: { id: string; data: Record<string, unknown> }[] = [];
    const batch = store.batch();
    for (let i = 0; i < 60; i++) {
      const data: Record<string, unknown> = {};
      // Fields are left out at random, so that filters and orders meet documents without them.
      if (next() < 0.8) data.x = value();
      if (next() < 0.7) data.y = value();
      // The pool is recognised by identity, so the scalar run must be passed SCALARS itself, not a
      // copy, to keep its lists scalar.
      if (next() < 0.6) data.l = [pick(pool === SCALARS ? SCALARS : ELEMENTS), pick(pool === SCALARS ? SCALARS : ELEMENTS)];
      // The random digits make id order differ from insertion order. They have a fixed width of
      // six, so the loop index behind them keeps ids unique even when two draws are equal.
      const id = `d${String(Math.floor(next() * 1e6)).padStart(6, '0')}${i}`;
      docs.push({ id, data });
      batch.set(collection.doc(id), data);
    }
    await batch.commit();

    for (let q = 0; q < 40; q++) {
      const field = pick(['x', 'y', 'l']);
      const op = pick<FilterOp>(['==', '!=', '<', '<=', '>', '>=', 'in', 'not-in', 'array-contains', 'array-contains-any']);
      const list = ['in', 'not-in', 'array-contains-any'].includes(op);
      const element = () => {
        const v = operand();
        return Array.isArray(v) ? 'a' : v;
      };
      // Lists hold no lists: the operands of list filters and array-contains are elements.
      const argument = list ? [element(), element()] : op === 'array-contains' ? element() : operand();
      const orderField = pick(['x', 'y', null]);
      const direction = pick(['asc', 'desc'] as const);
      const limit = pick([null, 3, 10]);
      let query: Query = collection.where(field, op, argument);
      if (orderField) query = query.orderBy(orderField, direction);
      if (limit !== null) query = query.limit(limit);

      // These operators add an implicit sort on their field, which the oracle has to copy, as it
      // decides both the order and which documents survive the limit.
      const inequality = ['<', '<=', '>', '>=', '!=', 'not-in'].includes(op);
      const order: { f: string; d: 'asc' | 'desc' }[] = [];
      if (orderField) order.push({ f: orderField, d: direction });
      // With x > 1 ordered by y descending, the full order is y descending, x ascending, then id.
      if (inequality && field !== orderField) order.push({ f: field, d: 'asc' });
      // `in` asks whether the field is present: a document lacking an order field is dropped even
      // if it passes the filter, while a null value stays.
      const expected = docs
        .filter((doc) => oracleMatch(doc.data[field], op, argument) && order.every((o) => o.f in doc.data))
        .sort((a, b) => {
          for (const o of order) {
            const c = oracleCompare(a.data[o.f], b.data[o.f]);
            if (c !== 0) return o.d === 'asc' ? c : -c;
          }
          const byId = a.id < b.id ? -1 : 1;
          // Ids break ties in the direction of the last order entry: after y descending and x
          // ascending they run upwards. They are unique, so no tie remains.
          return (order.at(-1)?.d ?? 'asc') === 'asc' ? byId : -byId;
        })
        .slice(0, limit ?? undefined)
        .map((doc) => doc.id);
      expect(await ids(query), `${field} ${op} ${String(argument)} order ${orderField} ${direction} limit ${limit}`).toEqual(
        expected,
      );
    }
  }

  // The pool of stored values, and how often a stored value is one SQL cannot order.
  const pools: [string, unknown[], number][] = [
    ['scalars', SCALARS, 0],
    ['every orderable kind', ORDERABLE, 0],
    ['a few unorderable values', ORDERABLE, 0.03],
    ['many unorderable values', ORDERABLE, 0.3],
  ];
  const seeds = [1, 2, 3, 20261230];

  // Pool and seed are part of the collection name, so runs on the shared backend do not mix their
  // documents.
  describe.each(pools)('%s', (pool, values, odd) => {
    test.each(seeds)('seed %i', (seed) => agreesWithOracle(db, `fuzz-${pool}-${seed}`, seed, values, odd));
  });

  describe('with indexes on the fields', () => {
    let indexed: TestBackend;
    let store: Firestore;
    beforeAll(async () => {
      // x and y are covered, alone and together, while l gets no index.
      const rules = openRules().index('{collection}', 'x', 'y').index('{collection}', 'y').index('{collection}', 'x');
      indexed = await startTestBackend({ rules });
      store = await indexed.client();
    });
    afterAll(() => indexed.close());

    describe.each(pools)('%s', (pool, values, odd) => {
      // This backend has its own store, so the same names and seeds build the same documents and
      // queries as the run without these indexes.
      test.each(seeds)('seed %i', (seed) => agreesWithOracle(store, `fuzz-${pool}-${seed}`, seed, values, odd));
    });
  });
});
