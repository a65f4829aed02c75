import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, expect, test } from 'vitest';
import { Connection, Firestore } from '../../app/src/platform/firestore';
import { tempDir, wsSocketFactory } from './harness';

const dataDirs: string[] = [];
afterAll(() => {
  for (const dir of dataDirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** Starts the backend as a separate process and resolves with its port. */
function startProcess(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<{ child: ChildProcess; port: number; token: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/test/fixtures/open-backend.ts'], {
    env: { ...process.env, ...env, DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /PORT (\d+) TOKEN (\S+)/.exec(output);
      if (match) resolve({ child, port: Number(match[1]), token: match[2] });
    });
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
}

async function connect({ port, token }: { port: number; token: string }): Promise<Firestore> {
  const connection = new Connection({ url: `ws://127.0.0.1:${port}/ws`, socketFactory: wsSocketFactory, offlineTimeoutMs: 300 });
  await connection.setAuthToken(token);
  return new Firestore(connection);
}

const cases: { case: string; inFlight: number; env: Record<string, string>; text: string }[] = [
  { case: '', inFlight: 200, env: {}, text: 'ação' },
  // A steady stream of writes against a slow disk: when the kill comes, commits are written to the log and wait for its sync.
  { case: ', also while syncs of the log are pending', inFlight: 20, env: { SYNC_DELAY_MS: '30' }, text: 'ação' },
  // Documents of several pages, each commit calling for a checkpoint: the worker copies the log back to back when the kill comes.
  { case: ', also during checkpoints of the log', inFlight: 50, env: { CHECKPOINT_AT_FRAMES: '1' }, text: 'ação'.repeat(5000) },
];

test.each(cases)(
  'every acknowledged write survives kill -9 of the backend$case',
  async ({ inFlight, env, text }) => {
    const dataDir = tempDir('fenli-durable-');
    dataDirs.push(dataDir);
    const first = await startProcess(dataDir, env);
    const db = await connect(first);
    const acknowledged: string[] = [];
    let next = 0;
    const writer = async () => {
      while (next < 200 && !first.child.killed) {
        const i = next++;
        await db.collection('durable').doc(`d${i}`).set({ i, text });
        acknowledged.push(`d${i}`);
        // kill as soon as half the writes are acknowledged, while others are in flight
        if (acknowledged.length === 100) first.child.kill('SIGKILL');
      }
    };
    await Promise.allSettled(Array.from({ length: inFlight }, writer));
    db.terminate();
    await new Promise((resolve) =>
      first.child.exitCode !== null || first.child.signalCode ? resolve(null) : first.child.once('exit', resolve),
    );
    expect(acknowledged.length).toBeGreaterThanOrEqual(100);

    const second = await startProcess(dataDir);
    const reader = await connect(second);
    const stored = new Set((await reader.collection('durable').get()).docs.map((d) => d.id));
    for (const id of acknowledged) expect(stored.has(id), `${id} was acknowledged but lost`).toBe(true);
    reader.terminate();
    second.child.kill('SIGKILL');
    await new Promise((resolve) => second.child.once('exit', resolve));
    const file = new Database(path.join(dataDir, 'fenli.sqlite'), { readonly: true });
    expect(file.pragma('integrity_check', { simple: true })).toBe('ok');
    file.close();
  },
  60_000,
);
