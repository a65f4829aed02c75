/*
 * Takes a limiter through the failures of one key, with a clock the test moves by hand.
 */
import { expect, test } from 'vitest';
import { SignInLimiter } from '../src/auth/sign-in-limiter';

test('waits start after the free attempts, double with each failure, and end with the window', () => {
  let now = 0;
  const limiter = new SignInLimiter({ freeAttempts: 2, baseDelayMs: 1000, maxDelayMs: 5000, windowMs: 60_000 }, () => now);
  const waits: number[] = [];
  for (let i = 0; i < 6; i++) {
    limiter.fail('k');
    waits.push(limiter.waitFor('k'));
  }
  // Two free failures, then 1000 doubles to 2000 and 4000; the next would be 8000 and is cut to
  // 5000.
  expect(waits).toEqual([0, 1000, 2000, 4000, 5000, 5000]);
  now += 5000;
  expect(limiter.waitFor('k')).toBe(0);
  limiter.fail('k');
  expect(limiter.waitFor('k')).toBe(5000);
  now += 60_001;
  expect(limiter.waitFor('k')).toBe(0);
  limiter.fail('k');
  expect(limiter.waitFor('k')).toBe(0);
  limiter.fail('other');
  limiter.succeed('k');
  expect(limiter.waitFor('k')).toBe(0);
});
