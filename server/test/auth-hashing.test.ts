import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FileStorage, fetchTransport } from '../../app/src/platform/storage';
import { authFrom, fetchFrom, outcome } from './from-address';
import { startTestBackend, type TestBackend } from './harness';
import { openStorageRules } from './open-rules';

// With the real scrypt parameters (128 MiB, about 0.4 s a hash): a burst of sign-ups must not
// take Node's thread pool from the file reads of everyone else.
let t: TestBackend;
let downloadUrl = '';
const BYSTANDER = 'vizinho@example.com';

beforeAll(async () => {
  t = await startTestBackend({ accounts: { scrypt: undefined }, storageRules: openStorageRules() });
  t.backend.accounts.createUser({ email: BYSTANDER, password: 'segredo1' });
  const storage = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport() });
  storage.setAuthToken(t.issueToken({ uid: 'bystander' }));
  const ref = storage.ref('notes/hello.txt');
  await ref.put(new TextEncoder().encode('hello'), { contentType: 'text/plain' });
  downloadUrl = await ref.getDownloadURL();
});
afterAll(async () => {
  t.app.server.closeAllConnections();
  await t.close();
});

async function timed<T>(run: () => Promise<T>): Promise<{ result: T; ms: number }> {
  const start = performance.now();
  const result = await run();
  return { result, ms: performance.now() - start };
}

/** 40 sign-ups sent at once from the given addresses, while a bystander downloads a file and signs in. */
async function burst(addresses: (i: number) => string) {
  let n = 0;
  const signUps = Array.from({ length: 40 }, (_, i) =>
    outcome(authFrom(t, addresses(i)).createUserWithEmailAndPassword(`rajada${++n}.${Date.now()}@example.com`, 'segredo1')),
  );
  await new Promise((resolve) => setTimeout(resolve, 50));
  const download = await timed(async () => (await fetchFrom('127.0.9.1')(downloadUrl)).text());
  const signIn = await timed(() => outcome(authFrom(t, '127.0.9.2').signInWithEmailAndPassword(BYSTANDER, 'segredo1')));
  const results = await Promise.all(signUps);
  return { download, signIn, results, refused: results.filter((r) => r === 'too-many-requests').length };
}

describe('password hashes wait in a queue of their own', () => {
  test('a burst from one address: a few are hashed, the rest refused at once; the bystander is served', async () => {
    const { download, signIn, results, refused } = await burst(() => '127.0.8.1');
    expect(download.result).toBe('hello');
    expect(download.ms).toBeLessThan(500);
    expect(signIn.result).toBe('ok');
    expect(signIn.ms).toBeLessThan(3000);
    expect(new Set(results)).toEqual(new Set(['ok', 'too-many-requests']));
    expect(refused).toBeGreaterThanOrEqual(30);
  });

  test('a burst from many addresses fills the queue: the rest are refused, file reads stay fast', async () => {
    const { download, results, refused } = await burst((i) => `127.0.7.${i + 1}`);
    expect(download.result).toBe('hello');
    expect(download.ms).toBeLessThan(500);
    expect(new Set(results)).toEqual(new Set(['ok', 'too-many-requests']));
    // At most 2 running and 16 waiting.
    expect(refused).toBeGreaterThanOrEqual(15);
  });
});
