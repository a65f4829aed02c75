// Cold load of the landing page in Chromium on a slow mobile network and CPU, against a bare React page
// built and served the same way: figures printed, never asserted.
// Run alone with `npx tsx bench/cold-load.ts`, or as part of `npm run bench`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, type CDPSession, chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import Fastify, { type FastifyInstance } from 'fastify';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium';
import { precompressPlugin } from '../scripts/precompress';
import { serveBuiltApp } from '../server/src/static/built-app';
import { startTestBackend } from '../server/test/harness';
import { bundleFigures } from './bundle-size';

const RUNS = 3;
/** The slow 4G of the usual mobile lab profile: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, CPU 4× slower. */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const CPU_SLOWDOWN = 4;
/** The page has loaded once nothing has been on the network for this long. */
const QUIET_MS = 1000;
/**
 * Limits the navigation and also, counted from the same start, the wait for the page to settle.
 */
const LOAD_TIMEOUT_MS = 60_000;
/** The lab profile's phone screen. */
const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };

interface LoadFigures {
  lcpMs: number;
  wireBytes: number;
}

type Encoding = 'compressed' | 'uncompressed';

/** A tiny React 19 page, built by Vite with the app's compression, in a folder of its own. */
async function buildBarePage(): Promise<{ dir: string; outDir: string }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-bench-bare-'));
  // Lets the build resolve React from this checkout although the page lives in the system's
  // temporary folder.
  fs.symlinkSync(path.resolve('node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html lang="pt-BR"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Bare</title></head><body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>',
  );
  fs.writeFileSync(
    path.join(dir, 'main.jsx'),
    [
      "import { createRoot } from 'react-dom/client';",
      'function App() {',
      '  return <main style={{ fontFamily: "sans-serif", padding: 24 }}><h1>Olá</h1><p>Uma página React sem mais nada, para comparar.</p></main>;',
      '}',
      "createRoot(document.getElementById('root')).render(<App />);",
    ].join('\n'),
  );
  const outDir = path.join(dir, 'dist');
  // No config file is read, so the plugins listed here are the only ones added and the app's own
  // settings do not leak into the comparison.
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), precompressPlugin()],
    build: { outDir, emptyOutDir: true },
  });
  return { dir, outDir };
}

async function serveBarePage(outDir: string): Promise<{ server: FastifyInstance; url: string }> {
  const server = Fastify();
  await serveBuiltApp(server, outDir);
  // Port 0 lets the system pick a free port, which is why the address can be read only after
  // listening.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { server, url: `http://127.0.0.1:${address.port}/` };
}

/** Requests in flight and the bytes that arrived, as the browser's network layer counts them. */
function watchNetwork(cdp: CDPSession) {
  // A set of ids rather than a counter: a redirect announces the same request id again, and a
  // counter would then never return to zero.
  const inFlight = new Set<string>();
  let wireBytes = 0;
  let lastActivity = performance.now();
  cdp.on('Network.requestWillBeSent', ({ requestId }) => {
    inFlight.add(requestId);
    lastActivity = performance.now();
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    inFlight.delete(requestId);
    // The encoded length is what crossed the network, before decompression, so compressed and
    // uncompressed loads can be compared. Failed requests add nothing.
    wireBytes += encodedDataLength;
    lastActivity = performance.now();
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    inFlight.delete(requestId);
    lastActivity = performance.now();
  });
  return {
    // An empty set alone is not enough: between one response and the requests its script goes on
    // to make, nothing is in flight for a moment. The quiet time bridges such gaps.
    isQuiet: () => inFlight.size === 0 && performance.now() - lastActivity >= QUIET_MS,
    wireBytes: () => wireBytes,
  };
}

/** One load in a new context (an empty cache), throttled from its first request. */
async function coldLoad(browser: Browser, url: string, encoding: Encoding): Promise<LoadFigures> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    // Registered before the navigation, so the observer is in place before the page's own scripts
    // run.
    await page.addInitScript(() => {
      const state = window as unknown as { benchLcp: number };
      state.benchLcp = 0;
      new PerformanceObserver((list) => {
        // The browser reports a new entry whenever a larger element is painted, so the last one
        // written is the largest contentful paint, in milliseconds since the navigation began.
        for (const entry of list.getEntries()) state.benchLcp = entry.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // The throttling has to be set before `goto`; otherwise the first requests would run at full
    // speed.
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Asks the server for plain bodies, so the same build can be measured without its compression.
    if (encoding === 'uncompressed')
      await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
    const network = watchNetwork(cdp);
    const started = performance.now();
    await page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    const readLcp = () => page.evaluate(() => (window as unknown as { benchLcp: number }).benchLcp);
    // Zero means no paint has been reported yet, so a quiet network alone does not end the wait.
    // The page is queried only once the network is quiet, which keeps the polling from taking time
    // on the slowed CPU during the load.
    while (!(network.isQuiet() && (await readLcp()) > 0)) {
      if (performance.now() - started > LOAD_TIMEOUT_MS) throw new Error(`${url} did not settle`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return { lcpMs: await readLcp(), wireBytes: network.wireBytes() };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, so the runs are still printed in the order they were taken. With three runs it
 * picks index 1, the middle one.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  bundleFigures(); // rebuilds dist/ when the sources changed since the last build
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found: set CHROMIUM_PATH');
  const backend = await startTestBackend({ appDir: path.resolve('dist') });
  const bare = await buildBarePage();
  const bareServer = await serveBarePage(bare.outDir);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const pages = { app: `${backend.httpUrl}/`, bare: bareServer.url };
  const figures: Record<string, LoadFigures[]> = {};
  try {
    // Taken in turns, so that a slow spell of the machine weighs on every page alike.
    for (let run = 0; run < RUNS; run++) {
      for (const encoding of ['compressed', 'uncompressed'] as const) {
        for (const [name, url] of Object.entries(pages)) {
          // The rows printed at the end look figures up by these exact keys, such as `app
          // compressed`; renaming a page or an encoding means changing them there too.
          const key = `${name} ${encoding}`;
          figures[key] ??= [];
          figures[key].push(await coldLoad(browser, url, encoding));
        }
      }
    }
  } finally {
    await browser.close();
    await bareServer.server.close();
    await backend.close();
    // Removes the link to node_modules itself, not the folder it points to.
    fs.rmSync(bare.dir, { recursive: true, force: true });
  }

  // Time and bytes get their medians separately, so the two figures of a row may come from
  // different runs.
  const lcp = (key: string) => median(figures[key].map((load) => load.lcpMs));
  const wire = (key: string) => median(figures[key].map((load) => load.wireBytes));
  const row = (label: string, key: string) =>
    console.log(
      `${label.padEnd(34)} ${`${lcp(key).toFixed(0)} ms`.padStart(9)}   runs ${figures[key]
        .map((load) => load.lcpMs.toFixed(0))
        .join(', ')
        .padEnd(18)} ${kib(wire(key)).padStart(11)}`,
    );
  console.log();
  console.log(
    `Cold load, landing page (Chromium, ${NETWORK.latency} ms RTT, 1.6 Mbit/s down, CPU ${CPU_SLOWDOWN}× slower, ${PHONE.viewport.width}×${PHONE.viewport.height}; median of ${RUNS}, empty cache each run)`,
  );
  // The runs column is 23 wide: the word `runs` with its space takes 5 and the padded list 18.
  console.log(`${''.padEnd(34)} ${'LCP'.padStart(9)}   ${'runs (ms)'.padEnd(23)} ${'on the wire'.padStart(11)}`);
  row('app, compressed', 'app compressed');
  row('app, uncompressed', 'app uncompressed');
  row('bare React page, compressed', 'bare compressed');
  row('bare React page, uncompressed', 'bare uncompressed');
  // A ratio of medians, compared with the goal before rounding: 1.104 prints as 1.10× and is still
  // marked as above it.
  const ratio = lcp('app compressed') / lcp('bare compressed');
  console.log(`LCP app / bare React page: ${ratio.toFixed(2)}× (goal ≤ 1.10×)${ratio > 1.1 ? ' — ABOVE GOAL' : ''}`);
  console.log(
    `app on the wire: ${kib(wire('app compressed'))} compressed, ${kib(wire('app uncompressed'))} uncompressed (${((wire('app compressed') / wire('app uncompressed')) * 100).toFixed(0)}%)`,
  );
}

// Runs as soon as the module is loaded, with no check for being the started script, so importing
// it starts the whole bench.
await main();
