// Bundle and store benchmarks: figures printed, never asserted. Run with `npm run bench`.
import os from 'node:os';
import { startTestBackend } from '../server/test/harness';
import { openRules } from '../server/test/open-rules';
import { percentile, rawInsertTable } from './bench-figures';
import { bundleFigures, printBundleFigures } from './bundle-size';
import { durableWrites, printDurableWrites } from './durable-writes';

/**
 * Both read benchmarks wrap their index at this number, so 20,000 reads go over ids d0 to d4999
 * four times each.
 */
const WRITES = 5000;
const READS = 20000;
const CONCURRENCY = 200;
const LISTENERS = 50;
const LISTENER_ROUNDS = 200;

/**
 * Workers share `next`. No await separates the check from the increment, so each index below
 * `total` is handed out exactly once. A rejected task rejects the whole call. The result is
 * elapsed milliseconds.
 */
async function runConcurrently(total: number, concurrency: number, task: (i: number) => Promise<unknown>): Promise<number> {
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < total) await task(next++);
    }),
  );
  return performance.now() - started;
}

/**
 * The baseline for the ratios printed in `main`. The parse counts as part of each read, and a
 * missing row would throw at `.data`, so the table must hold every id from d0 up to WRITES - 1.
 */
function rawSqlite(): { insertsPerSecond: number; readsPerSecond: number } {
  const table = rawInsertTable(WRITES);
  const select = table.db.prepare('SELECT data FROM t WHERE id = ?');
  const started = performance.now();
  for (let i = 0; i < READS; i++) JSON.parse((select.get(`d${i % WRITES}`) as { data: string }).data);
  const readsPerSecond = READS / ((performance.now() - started) / 1000);
  table.close();
  return { insertsPerSecond: table.insertsPerSecond, readsPerSecond };
}

async function main(): Promise<void> {
  printBundleFigures(bundleFigures());
  console.log();

  const t = await startTestBackend({ rules: openRules() });
  const connect = () => t.client({ uid: 'bench' });

  // One account per writer: the writes stay within each account's write rate.
  const clients = await Promise.all(Array.from({ length: 8 }, (_, i) => t.client({ uid: `bench-${i}` })));
  // The index picks both document and client: d13 goes through clients[5], as 13 % 8 is 5. Read
  // 5013 wraps to d13 and so uses that client too.
  const doc = (i: number) => clients[i % clients.length].collection('bench').doc(`d${i}`);

  const writes = await durableWrites(clients);
  const writesPerSecond = writes.writesPerSecond;

  const readMs = await runConcurrently(READS, CONCURRENCY, (i) => doc(i % WRITES).get());
  // Milliseconds become seconds first: 20,000 reads in 4,000 ms give 5,000 a second.
  const readsPerSecond = READS / (readMs / 1000);

  const queryCollection = clients[0].collection('query-bench');
  // Two batches, q0 to q499 and q500 to q999, make up the 1,000 documents that the size check
  // below expects.
  for (let start = 0; start < 1000; start += 500) {
    const batch = clients[0].batch();
    for (let i = start; i < start + 500; i++)
      batch.set(queryCollection.doc(`q${i}`), { rank: i % 97, group: i % 3, text: `item ${i}` });
    await batch.commit();
  }
  const queryTimes: number[] = [];
  for (let i = 0; i < 30; i++) {
    const started = performance.now();
    const snapshot = await queryCollection.orderBy('rank').get();
    if (snapshot.size !== 1000) throw new Error('query returned the wrong count');
    queryTimes.push(performance.now() - started);
  }
  // The comparator is needed because the default sort compares numbers as text and puts 10 before
  // 9.
  queryTimes.sort((a, b) => a - b);

  const listeners = await Promise.all(Array.from({ length: LISTENERS }, connect));
  const target = clients[0].collection('live').doc('target');
  await target.set({ round: -1 });
  const latencies: number[] = [];
  let round = -1;
  let sentAt = 0;
  let pending = 0;
  let roundDone: () => void = () => undefined;
  await Promise.all(
    listeners.map(
      (client) =>
        new Promise<void>((ready) => {
          client.doc(target.path).onSnapshot((snapshot) => {
            if (snapshot.get('round') === -1) ready();
            if (snapshot.get('round') !== round) return;
            latencies.push(performance.now() - sentAt);
            if (--pending === 0) roundDone();
          });
        }),
    ),
  );
  // Counts in the outer `round`, because the listeners' callbacks compare each snapshot with it; a
  // variable local to the loop would leave them at -1.
  for (round = 0; round < LISTENER_ROUNDS; round++) {
    pending = LISTENERS;
    // The count and the resolver are set before the write, since snapshots may arrive before `set`
    // resolves.
    const done = new Promise<void>((resolve) => {
      roundDone = resolve;
    });
    // Taken before the write, so a latency covers the write as well as the delivery to the
    // listener.
    sentAt = performance.now();
    await target.set({ round });
    // The next round waits for all 50 listeners, which keeps `sentAt` and `pending` tied to one
    // round.
    await done;
  }
  latencies.sort((a, b) => a - b);

  const raw = rawSqlite();
  const row = (label: string, value: string, ratio?: string) =>
    console.log(`${label.padEnd(44)} ${value.padStart(14)}${ratio ? `   ${ratio}` : ''}`);
  console.log(
    `Store benchmark (${os.cpus().length} cores, ${os.cpus()[0]?.model ?? 'unknown cpu'}; client and backend in one process)`,
  );
  row(
    'single-document writes / s',
    writesPerSecond.toFixed(0),
    `${((writesPerSecond / raw.insertsPerSecond) * 100).toFixed(0)}% of raw SQLite inserts`,
  );
  printDurableWrites(writes, row);
  row(
    'point reads / s',
    readsPerSecond.toFixed(0),
    `${((readsPerSecond / raw.readsPerSecond) * 100).toFixed(1)}% of raw SQLite reads`,
  );
  row('query of 1,000 documents (median ms)', percentile(queryTimes, 50).toFixed(2));
  row(`listener latency p50, ${LISTENERS} clients (ms)`, percentile(latencies, 50).toFixed(2));
  row(`listener latency p99, ${LISTENERS} clients (ms)`, percentile(latencies, 99).toFixed(2));
  row('raw SQLite inserts / s (own transaction each)', raw.insertsPerSecond.toFixed(0));
  row('raw SQLite point reads / s', raw.readsPerSecond.toFixed(0));

  await t.close();
}

// The awaits run the benchmarks one at a time, so they do not compete for the machine, and a
// failure stops the ones after it.
await main();
await import('./parenting-pattern');
await import('./reminder-timer');
// Importing is enough here: the module awaits its own benchmark at top level, so the import
// resolves once the figures are printed.
await import('./sign-in');
await import('./cold-load');
// This module runs itself only when it is the script being started, so it is called here, with its
// defaults of 200 changes for each kind.
await (await import('./two-phone-sync')).twoPhoneSync();
await import('./queries');
await (await import('./noisy-neighbour')).noisyNeighbour();
await (await import('./rooms')).rooms();
await (await import('./chat-export')).chatExport();
await (await import('./long-lists')).longLists();
// Last: a thousand restarts of the backend take the longest.
await (await import('./kill-loop')).killLoop();
