/*
 * Looks behind the results at how queries become SQL and what they cost: the planner's output, the
 * SQLite schema, EXPLAIN QUERY PLAN, the statements prepared and the bytes charged. Queries enter
 * as raw frames on a socket, through a client, as calls on the store, or as definitions handed to
 * a QueryPlanner that the test builds. Such a planner must be given the same index fields that the
 * shared backend declares for `posts`, or its plans would name indexes the database lacks.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { QuerySnapshot } from '../../app/src/platform/firestore';
import type { FilterOp, QueryDefinition } from '../../common/query';
import { Timestamp } from '../../common/timestamp';
import type { WireValue, WriteMap, WriteValue } from '../../common/wire-values';
import { RuleSet } from '../src/rules/engine';
import { fieldSql } from '../src/store/field-sql';
import { QueryPlanner } from '../src/store/query-plan';
import { type RawSocket, startTestBackend, type TestBackend, tempDir } from './harness';
import { openRules } from './open-rules';
import { SnapshotQueue } from './snapshot-queue';

let t: TestBackend;
let socket: RawSocket;
/**
 * Counts up over the whole file, so each call on the shared socket has an id of its own.
 */
let frame = 1;

/**
 * Compared before and after the hostile queries, to show that no table or index came, went or
 * changed.
 */
const schema = () =>
  t.backend.db.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all() as { name: string; sql: string }[];

beforeAll(async () => {
  t = await startTestBackend({ rules: openRules().index('posts', 'group', 'rank').index('posts', 'rank') });
  socket = await t.rawSocket();
});
afterAll(() => t.close());

/**
 * Builds the wire form by hand, so no client code checks or splits the path. `field` is a list of
 * segments, which lets a single key contain a dot.
 */
async function query(field: string[], op: FilterOp | null, value: WireValue, order: 'asc' | 'desc' | null, limit: number | null) {
  const wire = {
    collection: 'hostile',
    filters: op ? [{ field, op, value }] : [],
    orderBy: order ? [{ field, direction: order }] : [],
    limit,
  };
  return socket.call({ id: frame++, op: 'query', query: wire });
}

describe('field paths that are not plain names', () => {
  // Each is a key of a stored map, so the queries must find the documents that hold it.
  const hostile: string[][] = [
    ["a'b"],
    ['a"b'],
    ['$x'],
    ['a]'],
    ['a--b'],
    ['ção'],
    ['a b'],
    ["x'); DROP TABLE documents; --"],
    ['a.b'],
    ['back\\slash'],
    ['nested', '$[0]'],
    ['m', "'||'"],
  ];

  beforeAll(async () => {
    const docs: Record<string, WriteMap> = {};
    for (const [i, field] of hostile.entries()) {
      // Builds the map from the inside out: ['nested', '$[0]'] with 1 first gives { '$[0]': 1 },
      // then { nested: { '$[0]': 1 } }.
      const nest = (value: number) =>
        field.reduceRight<WriteValue>((inner, segment) => ({ [segment]: inner }), value) as WriteMap;
      docs[`hostile/h${i}-1`] = nest(1);
      docs[`hostile/h${i}-2`] = nest(2);
    }
    await t.seed(docs);
  });

  test.each(hostile.map((field) => [field]))('%j is matched and ordered in JavaScript, never in SQL', async (field) => {
    expect(fieldSql(field)).toBeNull();
    const definition: QueryDefinition = {
      collection: 'hostile',
      filters: [{ field, op: '>=', value: 1 }],
      orderBy: [{ field, direction: 'desc' }],
      limit: 5,
    };
    const plan = new QueryPlanner().plan(definition);
    // Without an exact plan there is only the scan by parent. The field name appears neither in
    // its text nor in its parameters, and the limit is absent because rows have yet to be matched
    // and sorted.
    expect(plan.exact).toBeNull();
    expect(plan.scan).toEqual({
      sql: 'SELECT id, data, create_time, update_time, size, writer FROM documents WHERE (parent = ?)',
      params: ['hostile'],
      metered: false,
    });

    const before = schema();
    const idsOf = (reply: Record<string, unknown>) =>
      (reply.result as { docs: { path: string }[] }).docs.map((d) => d.path.slice('hostile/'.length));
    // The position in `hostile` is part of the document ids, so it is looked up again, by content.
    const index = hostile.findIndex((f) => JSON.stringify(f) === JSON.stringify(field));
    expect(idsOf(await query(field, '==', 2, null, null))).toEqual([`h${index}-2`]);
    // Descending with limit 1 must give the document holding 2, which shows that the cut comes
    // after the sort.
    expect(idsOf(await query(field, '>=', 1, 'desc', 1))).toEqual([`h${index}-2`]);
    // No filter here: ordering alone leaves out the documents stored for the other paths, as they
    // lack this key.
    expect(idsOf(await query(field, null, null, 'asc', null))).toEqual([`h${index}-1`, `h${index}-2`]);
    expect(schema()).toEqual(before);
  });

  test('a timestamp is not a map: its stored parts are out of reach of a field path', async () => {
    await t.seed({ 'stamps/s': { at: new Timestamp(10, 0) } });
    // != null matches a field with any other value, so an empty result shows that the path counts
    // as missing.
    const reply = await socket.call({
      id: frame++,
      op: 'query',
      query: { collection: 'stamps', filters: [{ field: ['at', '$ts'], op: '!=', value: null }], orderBy: [], limit: null },
    });
    expect(reply).toMatchObject({ result: { docs: [] } });
  });

  test('a segment that is not well-formed text is invalid-argument', async () => {
    // A lone surrogate is valid in a JavaScript string but has no UTF-8 encoding.
    expect(await query(['\ud800'], '==', 1, null, null)).toMatchObject({ error: { code: 'invalid-argument' } });
  });

  test('plain field paths become quoted JSON paths of letters, digits and underscores only', () => {
    // The single quotes belong to the result: the path is a complete SQL text literal, with each
    // segment in double quotes.
    expect(fieldSql(['group'])?.path).toBe(`'$."group"'`);
    expect(fieldSql(['address', 'city_2'])?.path).toBe(`'$."address"."city_2"'`);
    // Plain names are refused too when there are 17 segments or when one has 65 characters. Null
    // then means the same as for the hostile paths: no SQL for this field.
    expect(fieldSql(Array.from({ length: 17 }, () => 'a'))).toBeNull();
    expect(fieldSql(['a'.repeat(65)])).toBeNull();
  });
});

describe('values SQL cannot order', () => {
  test('a write that brings one in is seen by the next query and by a live listener', async () => {
    const db = await t.client();
    const c = db.collection('ranked');
    await c.doc('a').set({ v: 1 });
    await c.doc('b').set({ v: 2 });
    const query = c.orderBy('v', 'desc').limit(2);
    const ids = async () => (await query.get()).docs.map((d) => d.id);
    // Asked once while the field holds only numbers, so anything remembered about it from this run
    // would be out of date after the lists arrive.
    expect(await ids()).toEqual(['b', 'a']);

    const snapshots = new SnapshotQueue<QuerySnapshot>();
    const stop = query.onSnapshot(snapshots.next, snapshots.error);
    expect((await snapshots.take()).docs.map((d) => d.id)).toEqual(['b', 'a']);
    // Lists sort above numbers and by their elements: [10] after [9], though its text sorts first.
    await db
      .batch()
      .set(c.doc('nine'), { v: [9] })
      .set(c.doc('ten'), { v: [10] })
      .commit();
    // Descending, both lists stand above the numbers and fill the limit of 2, so b and a drop out.
    expect((await snapshots.take()).docs.map((d) => d.id)).toEqual(['ten', 'nine']);
    expect(await ids()).toEqual(['ten', 'nine']);

    // With the lists gone, the listener has to bring back documents that the limit had pushed out.
    await db.batch().delete(c.doc('nine')).delete(c.doc('ten')).commit();
    expect((await snapshots.take()).docs.map((d) => d.id)).toEqual(['b', 'a']);
    stop();
  });
});

describe('declared indexes', () => {
  // Has to repeat the `posts` indexes declared in the rules at the top.
  const planner = new QueryPlanner([['group', 'rank'], ['rank']]);
  const plan = (filters: QueryDefinition['filters'], orderBy: QueryDefinition['orderBy']) =>
    planner.plan({ collection: 'posts', filters, orderBy, limit: 20 });
  // Joins the steps of SQLite's plan into one text. The statement has placeholders, so its
  // parameters are bound here as well.
  const explain = (sql: string, params: unknown[]) =>
    (t.backend.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((r) => r.detail).join('; ');

  beforeAll(async () => {
    const docs: Record<string, { group: number; rank: number } | null> = {};
    // Each group gets 100 posts, enough to fill a limit of 20. As 3 and 50 share no factor, each
    // pair of group and rank occurs twice in the 300, so the order has ties.
    for (let i = 0; i < 300; i++) docs[`posts/p${String(i).padStart(3, '0')}`] = { group: i % 3, rank: i % 50 };
    await t.seed(docs);
  });

  // This table is built while tests are collected, before beforeAll has started the backend, so
  // plan() may use only the standalone planner.
  test.each([
    [
      'equality, then order by another field',
      plan([{ field: ['group'], op: '==', value: 1 }], [{ field: ['rank'], direction: 'desc' }]),
    ],
    ['a range on the order field', plan([{ field: ['rank'], op: '>=', value: 10 }], [{ field: ['rank'], direction: 'asc' }])],
  ])('%s reads the index in order, with no sort', (_name, { exact }) => {
    expect(exact).not.toBeNull();
    const select = exact?.select ?? { sql: '', params: [] };
    const detail = explain(select.sql, select.params);
    expect(detail).toMatch(/USING INDEX documents_by_/);
    // SQLite reports a temporary B-tree when it has to sort rows itself, which would mean reading
    // all matches before the limit applies.
    expect(detail).not.toMatch(/TEMP B-TREE/);
    // Not every plan has a probe. Where there is one, it must use an index too, and may be
    // answered from the index alone.
    if (exact?.probe) expect(explain(exact.probe.sql, exact.probe.params)).toMatch(/USING (COVERING )?INDEX documents_by_/);
  });

  test('a query shape is prepared once, whatever its values', async () => {
    const store = t.backend.store;
    const run = (group: number) =>
      store.query({
        collection: 'posts',
        filters: [{ field: ['group'], op: '==', value: group }],
        orderBy: [{ field: ['rank'], direction: 'desc' }],
        limit: 20,
      });
    // The first run may prepare statements, so it happens before counting starts.
    run(0);
    const db = t.backend.db;
    // Bound to db, because the replacement below calls it as a plain function.
    const prepare = db.prepare.bind(db);
    let prepared = 0;
    db.prepare = ((sql: string) => {
      prepared++;
      return prepare(sql);
    }) as typeof db.prepare;
    try {
      // Groups 0, 1 and 2 take turns. A value written into the SQL text would make a new statement
      // and raise the count.
      for (let i = 0; i < 30; i++) expect(run(i % 3)).toHaveLength(20);
    } finally {
      // The database is shared with later tests, so the counter must go even when an expectation
      // fails.
      db.prepare = prepare;
    }
    expect(prepared).toBe(0);
  });

  test('are made, recorded, folded into longer ones and dropped once no longer declared', async () => {
    const dataDir = tempDir();
    const indexes = (backend: TestBackend) =>
      backend.backend.db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'documents_by_%'").all();
    // pluck() yields the bare column instead of row objects, here the field list as JSON text.
    const recorded = (backend: TestBackend) => backend.backend.db.prepare('SELECT fields FROM store_indexes').pluck().all();

    const first = await startTestBackend({
      dataDir,
      rules: openRules().index('a', 'status').index('a', 'status', 'at').index('b', 'owner.uid'),
    });
    // Three are declared but two made: (status) is the start of (status, at), so the longer index
    // serves for both.
    expect(indexes(first)).toHaveLength(2);
    expect(recorded(first).sort()).toEqual(['["owner.uid"]', '["status","at"]']);
    // Closed before the next start opens the same data directory.
    await first.close();

    // The same directory with one declaration less: the index on (status, at) has to go from both
    // the database and the record.
    const second = await startTestBackend({ dataDir, rules: openRules().index('b', 'owner.uid') });
    expect(recorded(second)).toEqual(['["owner.uid"]']);
    expect(indexes(second)).toHaveLength(1);
    await second.close();
  });

  test.each([['a-b'], ['$x'], ['a.b c']])('a declared field %j that is not plain names stops the start', async (field) => {
    // The start itself rejects, so there is no backend to close.
    await expect(startTestBackend({ rules: new RuleSet().index('c', field) })).rejects.toThrow(/plain names/);
  });
});

describe('a query an index walks in order', () => {
  // `posts` has indexes on (group, rank) and (rank); some posts have no rank.
  beforeAll(async () => {
    const docs: Record<string, WriteMap> = {};
    // p00, p03, p06 and p09 have no rank; the other eight have their number as rank, so p04 has
    // rank 4.
    for (let i = 0; i < 12; i++)
      docs[`posts/p${String(i).padStart(2, '0')}`] = i % 3 === 0 ? { group: 1 } : { group: 1, rank: i };
    docs['posts/other'] = { group: 2, rank: 5 };
    await t.seed(docs);
  });

  // Stored size in bytes, the unit in which queries are charged. A missing document counts as 0.
  const sizeOf = (path: string) => t.backend.store.getDoc(path)?.size ?? 0;

  test.each<[string, QueryDefinition, boolean]>([
    [
      'equality then order, ascending: the posts without a rank are walked past',
      {
        collection: 'posts',
        filters: [{ field: ['group'], op: '==', value: 1 }],
        orderBy: [{ field: ['rank'], direction: 'asc' }],
        limit: 3,
      },
      true,
    ],
    [
      'a range on the order field',
      { collection: 'posts', filters: [{ field: ['rank'], op: '>=', value: 4 }], orderBy: [], limit: 3 },
      true,
    ],
    [
      'not-equal reads the rows it refuses',
      { collection: 'posts', filters: [{ field: ['rank'], op: '!=', value: 4 }], orderBy: [], limit: 3 },
      false,
    ],
    [
      'an order no index gives first',
      {
        collection: 'posts',
        filters: [{ field: ['rank'], op: '>=', value: 4 }],
        orderBy: [
          { field: ['rank'], direction: 'asc' },
          { field: ['group'], direction: 'asc' },
        ],
        limit: 3,
      },
      false,
    ],
  ])('%s', (_name, definition, walked) => {
    const plan = new QueryPlanner([['group', 'rank'], ['rank']]).plan(definition);
    // The loose comparison treats a plan without `exact` and one whose `walked` is null alike:
    // both are not walked.
    expect(plan.exact?.walked != null).toBe(walked);
    const charges: number[] = [];
    // The callback is told bytes as the query runs. Only the sum is compared, so the number of
    // separate charges is free to change.
    const docs = t.backend.store.query(definition, (bytes) => charges.push(bytes));
    expect(docs).toHaveLength(3);
    const returned = docs.reduce((sum, doc) => sum + sizeOf(doc.path), 0);
    const charged = charges.reduce((a, b) => a + b, 0);
    // A walk is charged for what it returns; any other plan also for the rows it reads and refuses.
    if (walked) expect(charged).toBe(returned);
    else expect(charged).toBeGreaterThanOrEqual(returned);
  });

  test('past its budget a walked query is refused', () => {
    const definition: QueryDefinition = {
      collection: 'posts',
      filters: [{ field: ['group'], op: '==', value: 1 }],
      orderBy: [{ field: ['rank'], direction: 'desc' }],
      limit: 5,
    };
    // Room for about two posts of this size while the query asks for five, so the budget runs out
    // before the limit is reached.
    let left = 2 * sizeOf('posts/p11');
    const meter = (bytes: number) => {
      left -= bytes;
      if (left < 0) throw new Error('over budget');
    };
    // The error thrown inside the meter has to come out of query() and end it; a partial result
    // would not do.
    expect(() => t.backend.store.query(definition, meter)).toThrow('over budget');
  });
});
