// Two phones in sync: one adult saves an event, an expense or a chat message on her phone, and the time
// until the other adult's phone shows it on its screen. The built app and its backend run as `npm start`
// runs them; each phone is a Chromium context of its own at phone size, signed in through the app.
// Run with `npm run bench`, or alone: `npx tsx bench/two-phone-sync.ts [changes per kind] [kinds, e.g. event,message]`. Figures printed, never asserted.
//
// Timing: the first phone's page reads its clock when it calls the write, the second phone's page reads
// its clock in the MutationObserver callback of the DOM change that shows the record. Both clocks are
// performance.timeOrigin + performance.now(): each page's origin is taken from the machine's wall clock when
// the page loads, and from there it runs on the same monotonic clock of the machine, so two pages of one
// browser on one machine agree to well under a millisecond. The bench measures that agreement (the offset
// between the pages, read back and forth) and prints it beside the figures.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { childDoc, childRecord, userDoc } from '../common/store-paths';
import { PASSWORD, seedAccount } from '../e2e/harness/session-steps';
import { findChromium } from '../scripts/chromium';
import { topicDoc } from '../server/test/chat-fixtures';
import { startTestBackend } from '../server/test/harness';
import { percentile } from './bench-figures';
import type { Person, TimedWrite, WriterSetup } from './two-phone-writer';

const PORT = Number(process.env.SYNC_BENCH_PORT ?? 8263);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const DEFAULT_CHANGES = 200;
/** A folder to write the second phone's CPU profile of each kind into (open it in the browser's devtools). */
const PROFILE_DIR = process.env.SYNC_BENCH_PROFILE;
const GOAL_P99_MS = 50;
const SHOWN_TIMEOUT_MS = 10_000;
const PHONE = { viewport: { width: 360, height: 740 }, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' };
// Each marker ends with a full stop, so that digits the screen prints after it (a time) do not run into it.
const MARKER = /sync-(?:event|expense|message)-\d+\./g;

const ANA = { email: 'ana.sync@example.com', name: 'Ana Sync' };
const BIA = { email: 'bia.sync@example.com', name: 'Bia Sync' };
const LIA: Person = { id: 'lia-sync', name: 'Lia' };
const TOPIC = { id: 'sincronia', title: 'Sincronia' };

type Kind = 'event' | 'expense' | 'message';
const KINDS: readonly Kind[] = ['event', 'expense', 'message'];
const KIND_LABELS: Record<Kind, string> = { event: 'calendar event', expense: 'expense', message: 'chat message' };

interface Seeded {
  dataDir: string;
  ana: Person;
  bia: Person;
  /** A session of Ana's account, for the writer in her page. */
  anaToken: string;
}

const sourceRoots = ['app', 'server/src', 'common', 'scripts/build-server.ts', 'vite.config.ts'];

function newestChange(entry: string): number {
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    if (name !== 'node_modules') newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

/** Builds the app and the backend bundle unless both are newer than their sources. */
function ensureBuilt(): void {
  const outputs = ['dist/index.html', 'dist-server/main.js'];
  const built = Math.min(...outputs.map((file) => (fs.existsSync(file) ? fs.statSync(file).mtimeMs : 0)));
  if (built > Math.max(...sourceRoots.map(newestChange))) return;
  const result = spawnSync('npm', ['run', 'build', '--silent'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error('npm run build failed');
}

/**
 * Ana registered Lia and shares her with Bia ("Modificar"); they are connected, and Ana's topic
 * "Sincronia" about Lia has Bia as participant. Written into a data folder the backend then starts on.
 */
async function seed(): Promise<Seeded> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-bench-sync-'));
  const t = await startTestBackend({ dataDir });
  try {
    const anaId = await seedAccount(t, ANA.email, ANA.name, { dependentsIds: [LIA.id] });
    const biaId = await seedAccount(t, BIA.email, BIA.name, {
      receivedDependents: [{ id: LIA.id, power: 2, createdBy: anaId }],
    });
    const ana = { id: anaId, name: ANA.name };
    const bia = { id: biaId, name: BIA.name };
    const read = (uid: string) => t.backend.store.read(userDoc(uid)) ?? {};
    await t.seed({
      [childDoc(LIA.id)]: {
        data: { name: LIA.name },
        createdBy: anaId,
        viewers: [
          { id: anaId, kinship: 'Mãe' },
          { id: biaId, kinship: 'Pai' },
        ],
      },
      [userDoc(anaId)]: { ...read(anaId), connections: [{ id: biaId, status: 1, inviteBy: anaId }] },
      [userDoc(biaId)]: { ...read(biaId), connections: [{ id: anaId, status: 1, inviteBy: anaId }] },
      [childRecord(LIA.id, 'messages', TOPIC.id)]: topicDoc(ana, [bia], [LIA], { topic: TOPIC.title }),
    });
    return { dataDir, ana, bia, anaToken: t.backend.accounts.openSessionFor(anaId) };
  } finally {
    await t.close();
  }
}

/** The built backend as `npm start` runs it, on the bench's port, answering once it is healthy. */
async function startBackend(dataDir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['dist-server/main.js'], {
    env: {
      ...process.env,
      PORT: String(PORT),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'error',
      // One adult sends all the chat messages in a row: the rate of operation calls would pace her to one a second.
      ACCOUNT_OPERATION_CALLS_PER_SECOND: '1000',
      ACCOUNT_OPERATION_CALL_BURST: '1000',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code, signal) => reject(new Error(`the backend exited with ${code ?? signal}`))),
  );
  const started = performance.now();
  while (performance.now() - started < 30_000) {
    const healthy = await Promise.race([
      fetch(`${ORIGIN}/healthz`).then(
        (response) => response.ok,
        () => false,
      ),
      exited,
    ]);
    if (healthy) return child;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGKILL');
  throw new Error(`the backend did not answer on ${ORIGIN}`);
}

/** The page-side writer, bundled into one script the first phone's page evaluates. */
async function writerScript(): Promise<string> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL('./two-phone-writer.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    write: false,
    logLevel: 'error',
    tsconfig: 'tsconfig.json',
    define: { 'import.meta.env': '{}' },
  });
  return result.outputFiles[0].text;
}

/**
 * Records, in the page, the first time each marker's text enters the DOM. Kept as text: a function handed
 * to the page would carry the helpers the TypeScript loader wraps named functions in.
 */
const WATCH_MARKERS = `(() => {
  const seen = new Map();
  const arrived = new Map();
  window.syncSeen = seen;
  window.syncArrived = arrived;
  const pattern = new RegExp(${JSON.stringify(MARKER.source)}, 'g');
  function noteIn(found, text, at) {
    for (const marker of (text ?? '').match(pattern) ?? []) if (!found.has(marker)) found.set(marker, at);
  }
  function note(text, at) {
    noteIn(seen, text, at);
  }
  // When the store's socket brings each marker, before the app has read the message.
  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string') noteIn(arrived, event.data, performance.timeOrigin + performance.now());
      });
    }
  };
  const observer = new MutationObserver((records) => {
    const at = performance.timeOrigin + performance.now();
    for (const record of records) {
      if (record.type === 'characterData') note(record.target.textContent, at);
      for (const node of record.addedNodes) note(node.textContent, at);
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function phone(browser: Browser, email: string, errors: string[]): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(`${email}: ${error.message}`));
  await page.goto(`${ORIGIN}/`);
  await signIn(page, email);
  return { context, page };
}

async function signIn(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Já tenho uma conta' }).click();
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForURL(/\/basePages$/, { timeout: 15_000 });
}

/** From a fresh start on the main screen, the screen that shows records of `kind`. */
async function openScreenOf(page: Page, email: string, kind: Kind): Promise<void> {
  await page.goto(`${ORIGIN}/`);
  // A start more than five minutes after the last one asks for the sign-in again, as the app does.
  await page.waitForURL(/\/(basePages|baseScreen)$/, { timeout: 15_000 });
  if (page.url().endsWith('/baseScreen')) await signIn(page, email);
  const heading = (name: string) => page.getByRole('heading', { level: 1, name, exact: true }).waitFor();
  if (kind === 'event') {
    await page.getByRole('main').getByRole('button', { name: 'Agenda' }).click();
    await heading('Agenda');
  } else if (kind === 'expense') {
    await page.getByRole('main').getByRole('button', { name: 'Despesas' }).click();
    await heading('Despesas');
    await page
      .getByRole('region', { name: LIA.name })
      .getByRole('button', { name: /Todas as despesas/ })
      .click();
    await heading(LIA.name);
  } else {
    await page.getByRole('navigation').getByRole('button', { name: 'Mensagens' }).click();
    await page.getByRole('button', { name: new RegExp(`^${TOPIC.title}\\s*${LIA.name}`) }).click();
    await heading(TOPIC.title);
  }
}

const pageClock = (page: Page) => page.evaluate(() => performance.timeOrigin + performance.now());

/** How far the second page's clock runs ahead of the first's, and the bound of that reading. */
async function clockOffset(first: Page, second: Page): Promise<{ offsetMs: number; boundMs: number }> {
  let best = { offsetMs: 0, boundMs: Number.POSITIVE_INFINITY };
  for (let i = 0; i < 20; i++) {
    const before = await pageClock(first);
    const reading = await pageClock(second);
    const after = await pageClock(first);
    const bound = (after - before) / 2;
    if (bound < best.boundMs) best = { offsetMs: reading - (before + after) / 2, boundMs: bound };
  }
  return best;
}

const CALL_LIMIT = /Too many calls of /;

/**
 * One write on the first phone. The backend lets one adult send 60 chat messages a minute: a message it
 * refuses for that is sent again once the minute has passed, and only the accepted call is timed.
 */
async function writeOnce(writerPage: Page, kind: Kind, marker: string): Promise<TimedWrite> {
  for (;;) {
    try {
      return await writerPage.evaluate(
        ({ kind, marker }) => {
          const writer = window.phoneWriter;
          if (!writer) throw new Error('the writer is not open');
          return writer[kind](marker);
        },
        { kind, marker },
      );
    } catch (error) {
      if (!(error instanceof Error && CALL_LIMIT.test(error.message))) throw error;
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
}

interface KindFigures {
  latencies: number[];
  /** From the write's call to its acknowledgement, on the first phone. */
  acknowledged: number[];
  /** From the second phone's socket receiving the change to its DOM showing it. */
  onSecondPhone: number[];
}

async function measureKind(writerPage: Page, readerPage: Page, kind: Kind, changes: number, script: string, setup: WriterSetup) {
  await Promise.all([openScreenOf(writerPage, ANA.email, kind), openScreenOf(readerPage, BIA.email, kind)]);
  await writerPage.evaluate(script);
  await writerPage.evaluate((given) => window.openPhoneWriter?.(given), setup);
  const figures: KindFigures = { latencies: [], acknowledged: [], onSecondPhone: [] };
  const profiler = PROFILE_DIR ? await readerPage.context().newCDPSession(readerPage) : null;
  await profiler?.send('Profiler.enable');
  await profiler?.send('Profiler.setSamplingInterval', { interval: 100 });
  await profiler?.send('Profiler.start');
  for (let i = 0; i < changes; i++) {
    const marker = `sync-${kind}-${i}.`;
    const write = await writeOnce(writerPage, kind, marker);
    const shown = await readerPage
      .waitForFunction((marker) => (window as unknown as { syncSeen: Map<string, number> }).syncSeen.get(marker), marker, {
        timeout: SHOWN_TIMEOUT_MS,
        polling: 'raf',
      })
      .catch((error: unknown) => {
        throw new Error(`The second phone did not show "${marker}" within ${SHOWN_TIMEOUT_MS} ms`, { cause: error });
      });
    const shownAt = (await shown.jsonValue()) as number;
    const arrivedAt = await readerPage.evaluate(
      (marker) => (window as unknown as { syncArrived: Map<string, number> }).syncArrived.get(marker) ?? Number.NaN,
      marker,
    );
    figures.latencies.push(shownAt - write.calledAt);
    figures.onSecondPhone.push(shownAt - arrivedAt);
    figures.acknowledged.push(write.acknowledgedAt - write.calledAt);
  }
  if (profiler && PROFILE_DIR) {
    const { profile } = await profiler.send('Profiler.stop');
    fs.mkdirSync(PROFILE_DIR, { recursive: true });
    fs.writeFileSync(path.join(PROFILE_DIR, `second-phone-${kind}.cpuprofile`), JSON.stringify(profile));
  }
  await writerPage.evaluate(() => window.phoneWriter?.close());
  return figures;
}

const sorted = (values: readonly number[]) => values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);

function printFigures(byKind: Map<Kind, KindFigures>, changes: number, offset: { offsetMs: number; boundMs: number }) {
  const row = (label: string, figures: KindFigures) => {
    const latencies = sorted(figures.latencies);
    const p99 = percentile(latencies, 99);
    const cells = [...[50, 95, 99].map((p) => percentile(latencies, p)), latencies[latencies.length - 1]]
      .map((value) => value.toFixed(1).padStart(8))
      .join('');
    const parts = [sorted(figures.acknowledged), sorted(figures.onSecondPhone)]
      .map((part) => `${percentile(part, 50).toFixed(1)}/${percentile(part, 99).toFixed(1)}`.padStart(15))
      .join('');
    console.log(
      `${label.padEnd(16)}${String(latencies.length).padStart(6)}${cells}${parts}   ${p99 <= GOAL_P99_MS ? 'PASS' : 'FAIL'}`,
    );
  };
  console.log();
  console.log(
    `Two phones in sync (built app and backend on loopback, Chromium, two contexts at ${PHONE.viewport.width}×${PHONE.viewport.height}; ${changes} changes of each kind, one at a time)`,
  );
  console.log(`  ms from the write's call on the first phone to the second phone's DOM showing it; goal p99 ≤ ${GOAL_P99_MS} ms`);
  console.log(
    "  (ack: the write's call to its acknowledgement; 2nd phone: its socket receiving the change to its DOM showing it)",
  );
  const heads = ['p50', 'p95', 'p99', 'max'].map((head) => head.padStart(8)).join('');
  console.log(`${''.padEnd(16)}${'count'.padStart(6)}${heads}${'ack p50/p99'.padStart(15)}${'2nd p50/p99'.padStart(15)}`);
  const overall: KindFigures = { latencies: [], acknowledged: [], onSecondPhone: [] };
  for (const [kind, figures] of byKind) {
    row(KIND_LABELS[kind], figures);
    overall.latencies.push(...figures.latencies);
    overall.acknowledged.push(...figures.acknowledged);
    overall.onSecondPhone.push(...figures.onSecondPhone);
  }
  row('overall', overall);
  console.log(
    `  clock of the second page against the first: ${offset.offsetMs.toFixed(2)} ms (read within ±${offset.boundMs.toFixed(2)} ms)`,
  );
}

export async function twoPhoneSync(changes = DEFAULT_CHANGES, kinds: readonly Kind[] = KINDS): Promise<void> {
  ensureBuilt();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found: set CHROMIUM_PATH');
  const seeded = await seed();
  const backend = await startBackend(seeded.dataDir);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const errors: string[] = [];
  try {
    const script = await writerScript();
    const writer = await phone(browser, ANA.email, errors);
    const reader = await phone(browser, BIA.email, errors);
    await reader.context.addInitScript({ content: WATCH_MARKERS });
    const setup: WriterSetup = { token: seeded.anaToken, adult: seeded.ana, other: seeded.bia, child: LIA, topicId: TOPIC.id };
    const byKind = new Map<Kind, KindFigures>();
    for (const kind of kinds) byKind.set(kind, await measureKind(writer.page, reader.page, kind, changes, script, setup));
    const offset = await clockOffset(writer.page, reader.page);
    printFigures(byKind, changes, offset);
    if (errors.length > 0) console.log(`  errors in the pages: ${errors.join('; ')}`);
  } finally {
    await browser.close();
    backend.kill('SIGTERM');
    await new Promise((resolve) => backend.once('exit', resolve));
    fs.rmSync(seeded.dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const kinds = process.argv[3]?.split(',').filter((kind): kind is Kind => (KINDS as readonly string[]).includes(kind));
  await twoPhoneSync(Number(process.argv[2] ?? DEFAULT_CHANGES), kinds?.length ? kinds : KINDS);
}
