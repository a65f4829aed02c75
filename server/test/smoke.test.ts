/*
 * Writes, reads and listens through a client of a running backend.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestBackend, type TestBackend } from './harness';
import { openRules } from './open-rules';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend({ rules: openRules() });
});
afterAll(() => t.close());

test('smoke', async () => {
  const db = await t.client();
  await db.collection('a').doc('b').set({ x: 1 });
  const snap = await db.collection('a').doc('b').get();
  expect(snap.data()).toEqual({ x: 1 });
  const seen: number[] = [];
  const off = db.collection('a').onSnapshot((s) => seen.push(s.size));
  // Gives the listener time to report the one existing document before the second is added;
  // otherwise a single snapshot could cover both and the sizes would not be 1, then 2.
  await new Promise((r) => setTimeout(r, 50));
  await db.collection('a').add({ y: 2 });
  await new Promise((r) => setTimeout(r, 50));
  off();
  expect(seen).toEqual([1, 2]);
});
