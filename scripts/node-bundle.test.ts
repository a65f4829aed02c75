/*
 * Builds bundles with bundleForNode and checks both what lands in the output folder and whether
 * the result runs. The real backend is bundled, started on a free port and polled until it answers
 * its health check. Small generated sources then show which files named by new URL(...,
 * import.meta.url) are copied along and which references make the build fail. Folders and
 * processes are recorded in shared lists as they are made, and the closing hook clears them even
 * after a failed test.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { bundleForNode } from './node-bundle';

const ROOT = path.resolve(import.meta.dirname, '..');
// Bundles keep their packages external, so they are written where node_modules resolves.
const CACHE = path.join(ROOT, 'node_modules', '.cache');
const made: string[] = [];
const started: ChildProcess[] = [];

/**
 * The random suffix from mkdtemp lets several tests use the same prefix without sharing a folder.
 */
function folder(parent: string, prefix: string): string {
  fs.mkdirSync(parent, { recursive: true });
  const dir = fs.mkdtempSync(path.join(parent, prefix));
  made.push(dir);
  return dir;
}

afterAll(() => {
  // Processes go first, so that the backend is told to die before its data folder is deleted.
  // Killing one that has already exited does nothing.
  for (const child of started) child.kill('SIGKILL');
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system choose a free port. The number is read while the server still
    // listens, and handed out only after it has closed, so the backend can bind it.
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
    server.once('error', reject);
  });
}

/**
 * Tries up to 150 times with 100 ms between failures, so about 15 seconds of pauses. A child that
 * has exited ends the wait at once with its code. Any HTTP answer counts as an answer, so the
 * caller checks the status.
 */
async function waitForHealth(url: string, child: ChildProcess): Promise<Response> {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`the backend exited with ${child.exitCode}`);
    try {
      return await fetch(url);
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error('the backend did not answer');
}

test('the backend bundle runs under plain node, with the checkpoint worker beside it', async () => {
  const out = folder(CACHE, 'fenli-bundle-test-');
  await bundleForNode({ entry: path.join(ROOT, 'server/src/main.ts'), outFile: path.join(out, 'main.js'), root: ROOT });
  // The worker must arrive with its text unchanged, not bundled or rewritten.
  expect(fs.readFileSync(path.join(out, 'checkpoint-worker.mjs'), 'utf8')).toBe(
    fs.readFileSync(path.join(ROOT, 'server/src/store/checkpoint-worker.mjs'), 'utf8'),
  );

  const data = folder(os.tmpdir(), 'fenli-bundle-data-');
  const port = await freePort();
  const child = spawn(process.execPath, ['--enable-source-maps', path.join(out, 'main.js')], {
    env: { ...process.env, NODE_OPTIONS: '', PORT: String(port), HOST: '127.0.0.1', DATA_DIR: data, LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Recorded before the wait, so a backend that never becomes healthy is still killed at the end.
  started.push(child);
  const health = await waitForHealth(`http://127.0.0.1:${port}/healthz`, child);
  expect(health.status).toBe(200);
  child.kill('SIGTERM');
});

test.each([
  { case: 'a file that is not there', opens: './absent-worker.mjs', message: /absent-worker\.mjs, but there is no/ },
  { case: 'a file outside the folder', opens: '../outside-worker.mjs', message: /cannot be placed beside it/ },
])('a source that opens $case beside itself fails the build', async ({ opens, message }) => {
  const dir = folder(CACHE, 'fenli-bundle-test-');
  // This file exists one level above src, so '../outside-worker.mjs' fails because of where it
  // lies and not because it is absent.
  fs.writeFileSync(path.join(dir, 'outside-worker.mjs'), '');
  fs.mkdirSync(path.join(dir, 'src'));
  const entry = path.join(dir, 'src', 'entry.ts');
  fs.writeFileSync(entry, `export const worker = new URL('${opens}', import.meta.url);\n`);
  await expect(bundleForNode({ entry, outFile: path.join(dir, 'out', 'entry.js'), root: ROOT })).rejects.toThrow(message);
});

test('only live references are copied: one in a comment names no file', async () => {
  const dir = folder(CACHE, 'fenli-bundle-test-');
  fs.mkdirSync(path.join(dir, 'src', 'workers'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'src', 'workers', 'echo.mjs'), 'export {};\n');
  const entry = path.join(dir, 'src', 'entry.ts');
  // The file in the comment does not exist, so treating that reference as live would fail the
  // build, as the absent-worker case shows.
  fs.writeFileSync(
    entry,
    "// Once opened by new URL('./retired-worker.mjs', import.meta.url).\nexport const worker = new URL('./workers/echo.mjs', import.meta.url);\n",
  );
  await bundleForNode({ entry, outFile: path.join(dir, 'out', 'entry.js'), root: ROOT });
  // The copy keeps its path relative to the entry: src/workers/echo.mjs lands in
  // out/workers/echo.mjs, where the same relative URL finds it.
  expect(fs.readdirSync(path.join(dir, 'out'), { recursive: true }).sort()).toEqual([
    'entry.js',
    'entry.js.map',
    'workers',
    path.join('workers', 'echo.mjs'),
  ]);
});
