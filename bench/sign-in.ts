// Sign-in latency over HTTP with the production password hashing: figures printed, never asserted.
// Run alone with `npx tsx bench/sign-in.ts`, or as part of `npm run bench`.
import { OWASP_ARGON2ID } from '../server/src/auth/password-hash';
import { fetchFrom } from '../server/test/from-address';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { percentile } from './bench-figures';

const RUNS = 3;
const SIGN_INS_PER_USER = 50;
const PASSWORD = 'benchmark1';

/**
 * `users` people sign in over and over at the same time, each to an account of his own from an
 * address of his own (so that only the hash queue, not the per-address limits, holds them up).
 */
async function signInTimes(t: TestBackend, users: number, run: number): Promise<number[]> {
  const times: number[] = [];
  await Promise.all(
    Array.from({ length: users }, async (_, i) => {
      const email = `bench.${users}.${run}.${i}@example.com`;
      t.backend.accounts.createUser({ email, password: PASSWORD });
      const post = fetchFrom(`127.0.${100 + run * 10 + users}.${i + 1}`);
      const body = JSON.stringify({ email, password: PASSWORD });
      for (let n = 0; n < SIGN_INS_PER_USER; n++) {
        const started = performance.now();
        const response = await post(`${t.httpUrl}/api/auth/sign-in`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
        });
        await response.text();
        if (!response.ok) throw new Error(`sign-in failed: ${response.status}`);
        times.push(performance.now() - started);
      }
    }),
  );
  return times.sort((a, b) => a - b);
}

async function printSignInFigures(): Promise<void> {
  const t = await startTestBackend({ accounts: { argon2id: OWASP_ARGON2ID } });
  const { memoryKib, iterations, parallelism } = OWASP_ARGON2ID;
  console.log();
  console.log(
    `Sign-in over HTTP, Argon2id m=${memoryKib} KiB, t=${iterations}, p=${parallelism}; ` +
      `${t.backend.accounts.limits.hashConcurrency} hashes at once; ${SIGN_INS_PER_USER} sign-ins per user`,
  );
  await signInTimes(t, 1, RUNS);
  for (let run = 0; run < RUNS; run++) {
    const figures = [];
    for (const users of [1, 4]) {
      const started = performance.now();
      const times = await signInTimes(t, users, run);
      const perSecond = times.length / ((performance.now() - started) / 1000);
      figures.push(
        `${users} at once: p50 ${percentile(times, 50).toFixed(0)} ms, p99 ${percentile(times, 99).toFixed(0)} ms, ` +
          `${perSecond.toFixed(0)} / s`,
      );
    }
    console.log(`run ${run + 1}   ${figures.join('   ')}`);
  }
  await t.close();
}

await printSignInFigures();
