/*
 * Checks that the backend keeps its data folder closed to other local users, both when it creates
 * the folder and when it finds one with wider modes. `storeSomething` makes the database and one
 * stored file exist, `modesUnder` records the modes, and the result must equal `PRIVATE` exactly,
 * so an unexpected extra file fails too. The second test restarts a backend on the same folder and
 * also reads the data back.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { FileStorage, fetchTransport } from '../../app/src/platform/storage';
import { startTestBackend, type TestBackend, tempDir } from './harness';
import { openRules, openStorageRules } from './open-rules';

// The umask most systems give a service: without care, what it creates is readable by every local user.
let previousUmask = 0;
// The umask belongs to the whole process, so the old value is put back at the end. Under 022 a
// file created with the usual 666 gets 644 and a folder 755, which would show up in the
// comparison.
beforeAll(() => {
  previousUmask = process.umask(0o022);
});
afterAll(() => {
  process.umask(previousUmask);
});

/**
 * The mask drops the file type bits: 0o100600 becomes '600'.
 */
const modeOf = (target: string) => (fs.statSync(target).mode & 0o777).toString(8);

/** The mode of every folder and file under `root`, by path relative to it. */
function modesUnder(root: string): Record<string, string> {
  const modes: Record<string, string> = { '.': modeOf(root) };
  for (const entry of fs.readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    // A stored object's name holds 32 hex digits not known beforehand. Several objects would
    // collapse into one entry; the tests store just one.
    const name = entry.replace(/[0-9a-f]{32}/, '<key>');
    modes[name] = modeOf(path.join(root, entry));
  }
  return modes;
}

/**
 * The returned URL contains this backend's address and port, which matters once the backend is
 * restarted.
 */
async function storeSomething(t: TestBackend): Promise<string> {
  const db = await t.client({ uid: 'ana' });
  await db.collection('dependents').doc('c1').set({ cpf: '123.456.789-09' });
  const storage = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport() });
  storage.setAuthToken(t.issueToken({ uid: 'ana' }));
  const ref = storage.ref('ana/exame.txt');
  await ref.put(new TextEncoder().encode('resultado'), { contentType: 'text/plain' });
  return ref.getDownloadURL();
}

const PRIVATE = {
  '.': '700',
  'fenli.sqlite': '600',
  'fenli.sqlite-wal': '600',
  'fenli.sqlite-shm': '600',
  files: '700',
  'files/objects': '700',
  'files/objects/<key>': '600',
  'files/incoming': '700',
  // The push key pair: its private half signs the backend's pushes.
  'vapid-keys.json': '600',
};

test('a new data folder, its database with WAL and shared memory, and stored files are the backend’s alone', async () => {
  const dataDir = path.join(tempDir(), 'nested', 'data');
  const t = await startTestBackend({ dataDir, rules: openRules(), storageRules: openStorageRules() });
  try {
    await storeSomething(t);
    // Read while the backend is running: SQLite normally removes the WAL and shared memory files
    // when the last connection closes.
    expect(modesUnder(dataDir)).toEqual(PRIVATE);
  } finally {
    await t.close();
    fs.rmSync(path.dirname(path.dirname(dataDir)), { recursive: true, force: true });
  }
});

test('a data folder left readable by an older version is narrowed at start, its data intact', async () => {
  const dataDir = tempDir();
  const first = await startTestBackend({ dataDir, rules: openRules(), storageRules: openStorageRules() });
  const url = await storeSomething(first);
  await first.close();
  for (const [name, mode] of Object.entries(modesUnder(dataDir))) {
    // Turns the `<key>` placeholder back into the real file name; the folder holds a single
    // object, so the first entry is the right one.
    const target = path.join(
      dataDir,
      name === '.' ? '' : name.replace('<key>', fs.readdirSync(path.join(dataDir, 'files/objects'))[0]),
    );
    fs.chmodSync(target, mode === '700' ? 0o755 : 0o644);
  }

  const again = await startTestBackend({ dataDir, rules: openRules(), storageRules: openStorageRules() });
  try {
    expect(modesUnder(dataDir)).toEqual(PRIVATE);
    // The new backend may listen on another port, so the old origin is replaced and the rest of
    // the URL is kept.
    expect(await (await fetch(url.replace(/^http:\/\/127\.0\.0\.1:\d+/, again.httpUrl))).text()).toBe('resultado');
    const db = await again.client({ uid: 'ana' });
    expect((await db.collection('dependents').doc('c1').get()).data()).toEqual({ cpf: '123.456.789-09' });
  } finally {
    await again.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
