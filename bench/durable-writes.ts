// Durable single-document writes and how long the event loop stalls meanwhile: figures printed, never asserted.
// Part of `npm run bench`; alone with `npx tsx bench/durable-writes.ts`.
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import type { Firestore } from '../app/src/platform/firestore';
import { startTestBackend } from '../server/test/harness';
import { openRules } from '../server/test/open-rules';
import { percentile, rawInsertTable } from './bench-figures';

// Long enough for the log to be checkpointed several times meanwhile.
export const WRITES = 20_000;
const CONCURRENCY = 200;

export interface DurableWriteFigures {
  writesPerSecond: number;
  latencyP50Ms: number;
  latencyP99Ms: number;
  /** Event-loop delay during the writes (perf_hooks histogram at 1 ms resolution). */
  loopDelayP50Ms: number;
  loopDelayP99Ms: number;
  loopDelayMaxMs: number;
}

/** Writes `bench/d0…` from the given clients (each its own account), 200 in flight. */
export async function durableWrites(clients: readonly Firestore[]): Promise<DurableWriteFigures> {
  // Warm up the code paths first, so that compiling them does not count as a stall.
  await Promise.all(clients.map((client, i) => client.collection('bench-warm-up').doc(`w${i}`).set({ n: i })));
  const latencies: number[] = [];
  let next = 0;
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < WRITES) {
        const i = next++;
        const sentAt = performance.now();
        await clients[i % clients.length]
          .collection('bench')
          .doc(`d${i}`)
          .set({ n: i, text: 'benchmark document', tags: ['a', 'b'] });
        latencies.push(performance.now() - sentAt);
      }
    }),
  );
  const elapsed = performance.now() - started;
  loop.disable();
  latencies.sort((a, b) => a - b);
  return {
    writesPerSecond: WRITES / (elapsed / 1000),
    latencyP50Ms: percentile(latencies, 50),
    latencyP99Ms: percentile(latencies, 99),
    loopDelayP50Ms: loop.percentile(50) / 1e6,
    loopDelayP99Ms: loop.percentile(99) / 1e6,
    loopDelayMaxMs: loop.max / 1e6,
  };
}

export function printDurableWrites(figures: DurableWriteFigures, row: (label: string, value: string) => void): void {
  row('write latency p50 / p99 (ms)', `${figures.latencyP50Ms.toFixed(2)} / ${figures.latencyP99Ms.toFixed(2)}`);
  row(
    'event-loop delay in writes p50/p99/max (ms)',
    [figures.loopDelayP50Ms, figures.loopDelayP99Ms, figures.loopDelayMaxMs].map((ms) => ms.toFixed(2)).join('/'),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const t = await startTestBackend({ rules: openRules() });
  const clients = await Promise.all(Array.from({ length: 8 }, (_, i) => t.client({ uid: `bench-${i}` })));
  const figures = await durableWrites(clients);
  const row = (label: string, value: string) => console.log(`${label.padEnd(48)} ${value.padStart(16)}`);
  row('single-document writes / s', figures.writesPerSecond.toFixed(0));
  printDurableWrites(figures, row);
  await t.close();
  const table = rawInsertTable(WRITES);
  table.close();
  const raw = table.insertsPerSecond;
  row(
    'raw SQLite inserts / s (own transaction each)',
    `${raw.toFixed(0)} (writes: ${((figures.writesPerSecond / raw) * 100).toFixed(0)}%)`,
  );
}
