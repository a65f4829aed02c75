/*
 * Puts the password hashing of the server under load and checks who has to wait. One backend with
 * deliberately slow hashes takes bursts of sign-ups while a bystander, whose account and file are
 * prepared beforehand, downloads and signs in. Callers are told apart by their loopback addresses,
 * so each test uses a range of its own. A second backend with the default hashing shows how hashes
 * in older forms are replaced at sign-in.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FileStorage, fetchTransport } from '../../app/src/platform/storage';
import { hashPasswordSync } from '../src/auth/password-hash';
import { authFrom, fetchFrom, outcome } from './from-address';
import { startTestBackend, TEST_ARGON2ID, type TestBackend } from './harness';
import { openStorageRules } from './open-rules';

// A burst of sign-ups must not take Node's thread pool from the file reads of everyone else.
// Each hash here takes the real memory and several times the real time, so that a file read
// held up behind hashes would show, and the queue fills before it drains.
const SLOW_ARGON2ID = { memoryKib: 19456, iterations: 40, parallelism: 1 };
let t: TestBackend;
let downloadUrl = '';
const BYSTANDER = 'vizinho@example.com';

beforeAll(async () => {
  t = await startTestBackend({ accounts: { argon2id: SLOW_ARGON2ID }, storageRules: openStorageRules() });
  // Made before any burst, so that the hash of this password does not compete with those being
  // measured.
  t.backend.accounts.createUser({ email: BYSTANDER, password: 'segredo1' });
  const storage = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport() });
  storage.setAuthToken(t.issueToken({ uid: 'bystander' }));
  const ref = storage.ref('notes/hello.txt');
  await ref.put(new TextEncoder().encode('hello'), { contentType: 'text/plain' });
  downloadUrl = await ref.getDownloadURL();
});
afterAll(async () => {
  // A Node HTTP server finishes closing only when its open connections have ended, so those left
  // by the bursts are cut first.
  t.app.server.closeAllConnections();
  await t.close();
});

/** 40 sign-ups sent at once from the given addresses, while a bystander downloads a file and signs in. */
async function burst(addresses: (i: number) => string) {
  // The count starts again with each burst; the time in the address keeps the accounts of two
  // bursts apart.
  let n = 0;
  const signUps = Array.from({ length: 40 }, (_, i) =>
    outcome(authFrom(t, addresses(i)).createUserWithEmailAndPassword(`rajada${++n}.${Date.now()}@example.com`, 'segredo1')),
  );
  // Gives the sign-ups time to arrive and take up the hashing queue before the bystander comes.
  await new Promise((resolve) => setTimeout(resolve, 50));
  let hashedSoFar = 0;
  // Counts finished hashes only: refusals come back at once and would say nothing about the queue.
  // Sign-ups that ended during the pause are counted too, since a handler put on a settled promise
  // still runs.
  for (const signUp of signUps) void signUp.then((result) => result === 'ok' && hashedSoFar++);
  const download = await (await fetchFrom('127.0.9.1')(downloadUrl)).text();
  // Served before the burst's hashes are through: a read that waited behind them for the thread pool
  // would come after most of them.
  const downloadDuringBurst = hashedSoFar <= 3;
  const settled = Promise.all(signUps);
  // Sent while sign-ups may still be hashing, and from an address that takes no part in the burst,
  // so the burst's share per address does not touch it.
  const signIn = await outcome(authFrom(t, '127.0.9.2').signInWithEmailAndPassword(BYSTANDER, 'segredo1'));
  const results = await settled;
  return { download, downloadDuringBurst, signIn, results, refused: results.filter((r) => r === 'too-many-requests').length };
}

describe('password hashes wait in a queue of their own', () => {
  test('a burst from one address: a few are hashed, the rest refused at once; the bystander is served', async () => {
    const { download, downloadDuringBurst, signIn, results, refused } = await burst(() => '127.0.8.1');
    expect(download).toBe('hello');
    expect(downloadDuringBurst).toBe(true);
    expect(signIn).toBe('ok');
    expect(new Set(results)).toEqual(new Set(['ok', 'too-many-requests']));
    // Of 40 sign-ups at most 10 may be hashed, which keeps one address from filling the queue for
    // the others.
    expect(refused).toBeGreaterThanOrEqual(30);
  });

  test('a burst from many addresses fills the queue: the rest are refused, file reads stay fast', async () => {
    const { download, downloadDuringBurst, results, refused } = await burst((i) => `127.0.7.${i + 1}`);
    expect(download).toBe('hello');
    expect(downloadDuringBurst).toBe(true);
    expect(new Set(results)).toEqual(new Set(['ok', 'too-many-requests']));
    // At most 3 running and 16 waiting.
    expect(refused).toBeGreaterThanOrEqual(15);
  });

  test('a password longer than any that can be set is refused without waiting for the queue', async () => {
    const from = '127.0.5.1';
    // Four unfinished sign-ups use up what one address may have hashing at a time, so the ordinary
    // wrong password below is refused as the fifth.
    const signUps = Array.from({ length: 4 }, (_, i) =>
      outcome(authFrom(t, from).createUserWithEmailAndPassword(`longa${i}.${Date.now()}@example.com`, 'segredo1')),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    const auth = authFrom(t, from);
    expect(await outcome(auth.signInWithEmailAndPassword(BYSTANDER, 'errada99'))).toBe('too-many-requests');
    // The same address gets an answer here because no hash is needed: a password of 4000
    // characters cannot match one that was set.
    expect(await outcome(auth.signInWithEmailAndPassword(BYSTANDER, 'x'.repeat(4000)))).toBe('wrong-password');
    expect(await Promise.all(signUps)).toEqual(['ok', 'ok', 'ok', 'ok']);
  });
});

describe('hashes stored in earlier forms', () => {
  // As accounts made before Argon2id hold them: OWASP's scrypt parameters, for "segredo1".
  const SCRYPT = 'scrypt$131072$8$1$NzquvcQ7YSgxgu7wIL+j/Q==$j0oJb8V9Mt/wE5EyRtpcHJBo7ILakKJyjoLMYthsYj0=';
  let current: TestBackend;
  beforeAll(async () => {
    // With undefined the server's default parameters apply, the m=19456,t=2,p=1 expected further
    // down.
    current = await startTestBackend({ accounts: { argon2id: undefined } });
  });
  afterAll(() => current.close());
  const storedHash = (uid: string) =>
    (current.backend.db.prepare('SELECT password_hash FROM accounts WHERE uid = ?').get(uid) as { password_hash: string })
      .password_hash;

  test.each([
    ['scrypt', SCRYPT],
    ['Argon2id with weaker parameters', hashPasswordSync('segredo1', TEST_ARGON2ID)],
  ])('%s: a wrong password is refused, the right one signs in and the hash becomes current', async (_form, old) => {
    const email = `antiga.${Date.now()}.${Math.random()}@example.com`;
    // The account is made without a password and the old hash is written straight into its row,
    // since a sign-up would produce a current one.
    const { uid } = current.backend.accounts.createUser({ email });
    current.backend.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(old, uid);
    const auth = authFrom(current, '127.0.6.1');
    expect(await outcome(auth.signInWithEmailAndPassword(email, 'errada99'))).toBe('wrong-password');
    // A failed attempt must leave the hash alone: hashing the typed text again would make the
    // wrong password the valid one.
    expect(storedHash(uid)).toBe(old);
    expect(await outcome(auth.signInWithEmailAndPassword(email, 'segredo1'))).toBe('ok');
    expect(storedHash(uid)).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
    // Signs in against the replaced hash, which proves that it was made from the same password.
    expect(await outcome(auth.signInWithEmailAndPassword(email, 'segredo1'))).toBe('ok');
    expect(await outcome(auth.signInWithEmailAndPassword(email, 'errada99'))).toBe('wrong-password');
  });
});
