// Query benchmarks: the store's backend runs in a child process and its clients in others, and
// raw better-sqlite3 over the same documents gives the anchor. Figures printed, never asserted.
// Run alone with `npx tsx bench/queries.ts`, or with the others by `npm run bench`.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Connection, Firestore, type Query } from '../app/src/platform/firestore';
import type { WriteMap } from '../common/wire-values';
import { startTestBackend, wsSocketFactory } from '../server/test/harness';
import { openRules } from '../server/test/open-rules';
import { percentile } from './bench-figures';
import { forkCompiled } from './compiled-child';

/**
 * At 10,000 documents over 10 groups each group holds 1,000, so the equality query has far more
 * matches than its limit.
 */
const DOCS = 10_000;
const GROUPS = 10;
const RANKS = 10_000;
/**
 * Each timed query must return exactly this many documents. A shorter or longer result throws, so
 * a broken query can't pass for a fast one.
 */
const LIMIT = 20;
const COLLECTION = 'query-bench';
const ROLE = 'FENLI_QUERY_BENCH_ROLE';

interface Load {
  /** Queries timed one after another, for the latency. */
  sequential: number;
  /** Client processes, connections in each, queries in flight on each connection. */
  processes: number;
  connections: number;
  inFlight: number;
  /** Queries each client process sends for the rate. */
  perProcess: number;
}

// Without an index a query takes milliseconds: many in flight would only wait on one another.
const INDEXED_LOAD: Load = { sequential: 2000, processes: 4, connections: 2, inFlight: 32, perProcess: 10_000 };
/**
 * Here two connections with two queries each keep four in flight, against 2 × 32 = 64 in each
 * client process of the indexed load.
 */
const PLAIN_LOAD: Load = { sequential: 200, processes: 1, connections: 2, inFlight: 2, perProcess: 400 };

/**
 * What the backend process sends its parent once it is ready. The parent passes it on to the
 * client processes as JSON in their environment.
 */
interface Backend {
  wsUrl: string;
  token: string;
}

/**
 * The key that ties a shape to its SQL text, its SQL parameter and the name handed to a client
 * process.
 */
type ShapeName = 'equality' | 'range';

/**
 * Each entry holds the shape's name, the label printed in the report and a builder that turns the
 * query number `i` into a query. The order matters: both measures return their figures in this
 * order and the report pairs them with the labels by position.
 */
const SHAPES: [ShapeName, string, (collection: ReturnType<Firestore['collection']>, i: number) => Query][] = [
  [
    'equality',
    `where(==).orderBy(desc).limit(${LIMIT})`,
    (c, i) =>
      c
        .where('group', '==', i % GROUPS)
        .orderBy('rank', 'desc')
        .limit(LIMIT),
  ],
  [
    'range',
    `where(>=).orderBy.limit(${LIMIT})`,
    (c, i) =>
      c
        .where('rank', '>=', (i * 7919) % (RANKS - 1000))
        .orderBy('rank')
        .limit(LIMIT),
  ],
];

/**
 * Both statements take two parameters, the filter value and then the limit. The tie-break on `id`
 * runs in the same direction as the rank, which makes the order of documents with equal ranks
 * definite.
 */
const RAW_SQL: Record<ShapeName, string> = {
  equality:
    "SELECT id, data FROM t WHERE json_extract(data, '$.group') = ? ORDER BY json_extract(data, '$.rank') DESC, id DESC LIMIT ?",
  range: "SELECT id, data FROM t WHERE json_extract(data, '$.rank') >= ? ORDER BY json_extract(data, '$.rank'), id LIMIT ?",
};
/**
 * These must stay the same formulas as in the `where` calls of SHAPES, or the raw figures would
 * answer other queries than the store's.
 */
const RAW_PARAMS: Record<ShapeName, (i: number) => number> = {
  equality: (i) => i % GROUPS,
  // Scatters the lower bounds over 0 to 8,999: query 1 starts at 7919, query 2 at 15838 % 9000 =
  // 6838. Stopping 1,000 short of the top rank leaves enough documents above any bound to fill the
  // limit.
  range: (i) => (i * 7919) % (RANKS - 1000),
};

/** The same documents in every store of the run: a group, a rank and some text. */
function benchDocs(): { id: string; data: { group: number; rank: number; text: string } }[] {
  // The seed is fixed, so each call yields the same ranks and the store and the raw table hold
  // equal data without passing it between processes.
  let state = 20261230;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state;
  };
  // Padding the number to five digits makes the ids sort as text in the order of their numbers:
  // `d00042` comes before `d00100`.
  return Array.from({ length: DOCS }, (_, i) => ({
    id: `d${String(i).padStart(5, '0')}`,
    data: { group: i % GROUPS, rank: next() % RANKS, text: `item ${i} `.padEnd(100, '.') },
  }));
}

// ---- the processes ----

function child(role: string, extra: Record<string, string> = {}): Promise<ChildProcess> {
  // Starts this same module again. The role in its environment makes the bottom of the file take
  // another branch, output goes to the parent's terminal, and the `ipc` channel carries the
  // messages.
  return forkCompiled(import.meta.url, [], {
    env: { ...process.env, ...extra, [ROLE]: role },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
}

/**
 * Resolves with the next message from a child, or rejects if the child exits first, so a crash
 * doesn't leave the bench waiting. Calls on one process must not overlap: a single message would
 * settle all that are pending.
 */
function nextMessage<T>(process: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`a bench process ended (${code})`));
    process.once('exit', onExit);
    process.once('message', (message) => {
      process.off('exit', onExit);
      resolve(message as T);
    });
  });
}

/** The backend process: answers `cpu` with the CPU time it has used, in microseconds. */
async function runBackend(indexed: boolean): Promise<void> {
  // The index on group and rank serves the equality shape, the one on rank alone the range shape.
  const rules = indexed ? openRules().index(COLLECTION, 'group', 'rank').index(COLLECTION, 'rank') : openRules();
  // Every client signs in as one account, standing for many users: with that account's read
  // rate the figures would be of the budget, not of the queries.
  const unlimited = 2 ** 40;
  const t = await startTestBackend({ rules, budgets: { account: { readBytesPerSecond: unlimited, readBurstBytes: unlimited } } });
  const docs = benchDocs();
  // Seeds 500 documents at a time, 20 batches in all, each awaited before the next.
  for (let start = 0; start < docs.length; start += 500) {
    const batch: Record<string, WriteMap> = {};
    for (const doc of docs.slice(start, start + 500)) batch[`${COLLECTION}/${doc.id}`] = doc.data;
    await t.seed(batch);
  }
  // Any message counts as the question, as the parent sends just one kind. The figure is the total
  // since the process started, so the caller has to subtract two readings.
  process.on('message', () => {
    const { user, system } = process.cpuUsage();
    process.send?.(user + system);
  });
  // Fires when the parent disconnects and also when it dies, so the backend doesn't outlive the
  // bench. The exit sits in `finally` and happens even if closing fails.
  process.on('disconnect', () => {
    void t.close().finally(() => process.exit(0));
  });
  // Sent last: by now the documents are seeded and the handlers above are in place, so the parent
  // may connect and ask at once.
  process.send?.({ wsUrl: t.wsUrl, token: t.issueToken({ uid: 'bench' }) } satisfies Backend);
}

/**
 * Opens the connections side by side and hands each out once its token has been set.
 */
async function connect(backend: Backend, connections: number): Promise<Firestore[]> {
  return Promise.all(
    Array.from({ length: connections }, async () => {
      const connection = new Connection({ url: backend.wsUrl, socketFactory: wsSocketFactory });
      await connection.setAuthToken(backend.token);
      return new Firestore(connection);
    }),
  );
}

/** A client process: connects, warms up, says ready, and on `go` sends its share of queries. */
async function runClient(): Promise<void> {
  const backend = JSON.parse(process.env.FENLI_QUERY_BENCH_BACKEND ?? '{}') as Backend;
  const load = JSON.parse(process.env.FENLI_QUERY_BENCH_LOAD ?? '{}') as Load;
  // The builder is looked up by name because a function can't travel in an environment variable.
  const shape = SHAPES.find(([name]) => name === process.env.FENLI_QUERY_BENCH_SHAPE)?.[2];
  if (!shape) throw new Error('no query shape');
  const clients = await connect(backend, load.connections);
  // Deals the queries out to the connections in turn by their number.
  const collection = (i: number) => clients[i % clients.length].collection(COLLECTION);
  for (let i = 0; i < 100; i++) await shape(collection(i), i).get();
  // The handler is registered before `ready` is sent below, so the parent's `go` finds it waiting.
  process.once('message', async () => {
    let next = 0;
    // Starts one loop for each query allowed in flight, 64 with the indexed load. They share
    // `next`, and since nothing is awaited between the test and the increment, no number is used
    // twice and exactly `perProcess` queries are sent.
    await Promise.all(
      Array.from({ length: load.connections * load.inFlight }, async () => {
        while (next < load.perProcess) {
          const i = next++;
          if ((await shape(collection(i), i).get()).size !== LIMIT) throw new Error('a query returned the wrong count');
        }
      }),
    );
    // Reported before the connections are torn down, which keeps the teardown out of the measured
    // time. Disconnecting then lets the process end, as an open channel with a listener would hold
    // it.
    process.send?.('done');
    for (const client of clients) client.terminate();
    process.disconnect();
  });
  process.send?.('ready');
}

// ---- the measures ----

interface Figures {
  /**
   * Latencies in milliseconds, taken from queries sent one at a time.
   */
  p50: number;
  p99: number;
  perSecond: number;
  /** Backend CPU time per query while the rate was measured, in microseconds. */
  cpuMicros?: number;
}

/**
 * Runs one backend for both shapes. For each shape it first times single queries from this
 * process, then starts fresh client processes to measure the rate.
 */
async function storeFigures(indexed: boolean, load: Load): Promise<Figures[]> {
  const backendProcess = await child(indexed ? 'backend-indexed' : 'backend-plain');
  const backend = await nextMessage<Backend>(backendProcess);
  const cpu = async () => {
    backendProcess.send('cpu');
    return nextMessage<number>(backendProcess);
  };
  try {
    const [client] = await connect(backend, 1);
    const figures: Figures[] = [];
    for (const [name, , shape] of SHAPES) {
      const collection = client.collection(COLLECTION);
      // An untimed tenth of the load goes first, 200 queries for the indexed store, to warm up
      // both sides.
      for (let i = 0; i < load.sequential / 10; i++) await shape(collection, i).get();
      const times: number[] = [];
      for (let i = 0; i < load.sequential; i++) {
        const started = performance.now();
        const size = (await shape(collection, i).get()).size;
        // The time is taken before the size is checked, so the check costs the figure nothing.
        times.push(performance.now() - started);
        if (size !== LIMIT) throw new Error(`a query returned ${size} documents`);
      }
      times.sort((a, b) => a - b);

      const clients = await Promise.all(
        Array.from({ length: load.processes }, () =>
          child('client', {
            FENLI_QUERY_BENCH_BACKEND: JSON.stringify(backend),
            FENLI_QUERY_BENCH_LOAD: JSON.stringify(load),
            FENLI_QUERY_BENCH_SHAPE: name,
          }),
        ),
      );
      // Waits until all clients have connected and warmed up, so that neither falls into the CPU
      // reading or the elapsed time below.
      await Promise.all(clients.map((c) => nextMessage(c)));
      const cpuBefore = await cpu();
      const started = performance.now();
      // The listeners for `done` are attached before any `go` is sent, so an early finisher isn't
      // missed.
      const done = clients.map((c) => nextMessage(c));
      for (const c of clients) c.send('go');
      await Promise.all(done);
      const elapsed = performance.now() - started;
      // With the indexed load 4 × 10,000 = 40,000 queries; finished in 2,000 ms they would give
      // 20,000 per second.
      const total = load.processes * load.perProcess;
      // The growth in CPU time shared out over the queries: 6,000,000 µs more over 40,000 queries
      // is 150 µs each.
      const cpuMicros = ((await cpu()) - cpuBefore) / total;
      figures.push({ p50: percentile(times, 50), p99: percentile(times, 99), perSecond: total / (elapsed / 1000), cpuMicros });
    }
    client.terminate();
    return figures;
  } finally {
    // Disconnecting is the backend's signal to close and exit. It is sent after a failure too.
    backendProcess.disconnect();
  }
}

/** The same queries on prepared statements in this process, rows parsed: no socket, no rules. */
function rawFigures(indexed: boolean): Figures[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-bench-raw-'));
  const db = new Database(path.join(dir, 'raw.sqlite'));
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE t (id TEXT PRIMARY KEY, data TEXT NOT NULL) WITHOUT ROWID');
  const insert = db.prepare('INSERT INTO t (id, data) VALUES (?, ?)');
  // One transaction around all the inserts commits once instead of once per document.
  db.transaction(() => {
    for (const doc of benchDocs()) insert.run(doc.id, JSON.stringify(doc.data));
  })();
  if (indexed) {
    // SQLite uses an index on an expression when the query contains the same expression, so these
    // must match the `json_extract` calls in RAW_SQL.
    db.exec("CREATE INDEX t_group_rank ON t (json_extract(data, '$.group'), json_extract(data, '$.rank'))");
    db.exec("CREATE INDEX t_rank ON t (json_extract(data, '$.rank'))");
  }
  const figures = SHAPES.map(([name]) => {
    const statement = db.prepare(RAW_SQL[name]);
    const run = (i: number) => {
      const rows = statement.all(RAW_PARAMS[name](i), LIMIT) as { id: string; data: string }[];
      // The result is dropped; parsing is there so that the anchor pays for decoding documents
      // too.
      for (const row of rows) JSON.parse(row.data);
      return rows.length;
    };
    const rounds = indexed ? 20_000 : 300;
    for (let i = 0; i < rounds / 10; i++) run(i);
    const times: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const started = performance.now();
      if (run(i) !== LIMIT) throw new Error('a raw query returned the wrong count');
      times.push(performance.now() - started);
    }
    // Queries run one after another, so the rate follows from the sum of their times: 20,000
    // rounds taking 400 ms together are 50,000 per second.
    const total = times.reduce((a, b) => a + b, 0);
    times.sort((a, b) => a - b);
    return { p50: percentile(times, 50), p99: percentile(times, 99), perSecond: rounds / (total / 1000) };
  });
  // The database is closed before its directory is deleted, as some systems refuse to remove open
  // files.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return figures;
}

/**
 * Awaits the measures one after another, so that their loads don't run against each other, and
 * prints the report once all have finished.
 */
async function main(): Promise<void> {
  const indexedStore = await storeFigures(true, INDEXED_LOAD);
  const plainStore = await storeFigures(false, PLAIN_LOAD);
  const rawIndexed = rawFigures(true);
  const rawPlain = rawFigures(false);
  const cell = (f: Figures) =>
    `p50 ${f.p50.toFixed(2).padStart(6)} ms  p99 ${f.p99.toFixed(2).padStart(6)} ms  ${f.perSecond.toFixed(0).padStart(7)}/s` +
    (f.cpuMicros === undefined ? '' : `  backend CPU ${f.cpuMicros.toFixed(0)} µs/query`);
  const described = (load: Load) =>
    `${load.processes} client process${load.processes > 1 ? 'es' : ''} × ${load.connections} connections × ${load.inFlight} in flight`;
  console.log(
    `Query benchmark over ${DOCS.toLocaleString('en')} documents (${os.cpus().length} cores, ${os.cpus()[0]?.model ?? 'unknown cpu'})`,
  );
  console.log('  latency: one query at a time from a client in this process, the backend in its own process');
  console.log(`  rate: with a declared index ${described(INDEXED_LOAD)}; without ${described(PLAIN_LOAD)}`);
  console.log('  raw SQL: prepared statements in this process, rows parsed, one at a time');
  // `i` picks the same shape from all four lists, which were filled in the order of SHAPES.
  for (const [i, [, label]] of SHAPES.entries()) {
    console.log(label);
    console.log(`  store, declared index    ${cell(indexedStore[i])}`);
    console.log(`  store, no index          ${cell(plainStore[i])}`);
    console.log(`  raw SQL, with index      ${cell(rawIndexed[i])}`);
    console.log(`  raw SQL, no index        ${cell(rawPlain[i])}`);
  }
}

/**
 * The parent and its children all enter here. Without a role in the environment the process is the
 * parent and runs the whole bench.
 */
const role = process.env[ROLE];
if (role === 'backend-indexed' || role === 'backend-plain') await runBackend(role === 'backend-indexed');
else if (role === 'client') await runClient();
else await main();
