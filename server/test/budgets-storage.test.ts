/*
 * Starts a test backend for each test, most with budgets set low, and checks how much an account
 * may store and how fast it may write. Clients signed in as different users write through the
 * client API, and `codeOf` turns each outcome into a code that can be compared. `usageOf` on the
 * backend's store then tells how much is counted for whom. Quotas look at what is stored now,
 * rates at what was written lately. The running backend sits in `t`, which `backend` fills and
 * `afterEach` closes.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Firestore } from '../../app/src/platform/firestore';
import type { BudgetOverrides } from '../src/store/budgets/limits';
import { startTestBackend, type TestBackend } from './harness';
import { openRules } from './open-rules';

const MiB = 1024 * 1024;
let t: TestBackend | null = null;
// Runs after a failed test too. `?.` covers a test whose backend never started, and the null keeps
// a closed backend from being closed twice.
afterEach(async () => {
  await t?.close();
  t = null;
});

/**
 * Leaves the backend in `t` for `afterEach`, so a test may call this once: a second call would
 * overwrite `t` and leave the first backend running.
 */
async function backend(budgets?: BudgetOverrides): Promise<TestBackend> {
  t = await startTestBackend({ rules: openRules(), budgets });
  return t;
}

/**
 * Counts in thousands, not in KiB: `big(900)` holds 900,000 characters, somewhat under 1 MiB
 * (1,048,576).
 */
const big = (kb: number) => ({ text: 'x'.repeat(kb * 1000) });
/**
 * Resolves in both cases, so refused writes can be listed beside accepted ones without a try
 * block.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error: { code: string }) => error.code,
  );

describe('storage quotas', () => {
  test('an account stores up to its bytes; deleting frees them; the document counts for whoever wrote it last', async () => {
    // The burst is far above the quota, so that a refusal comes from the stored bytes. 3 MiB is
    // 3,145,728 bytes: three documents of 900,000 fit with 2,700,000, a fourth would make
    // 3,600,000.
    const tb = await backend({ account: { storedBytes: 3 * MiB, writeBurstBytes: 64 * MiB } });
    const ana = await tb.client({ uid: 'ana' });
    const bia = await tb.client({ uid: 'bia' });
    const codes: string[] = [];
    for (let i = 0; i < 4; i++) codes.push(await codeOf(ana.doc(`files/a${i}`).set(big(900))));
    expect(codes).toEqual(['ok', 'ok', 'ok', 'resource-exhausted']);
    await expect(ana.doc('files/a3').set(big(900))).rejects.toThrow(/stores at most 3 MiB/);
    expect(await ana.doc('files/a3').get()).toMatchObject({ exists: false });
    expect(tb.backend.store.usageOf('ana')).toEqual({ bytes: expect.any(Number), documents: 3 });

    // Bia has a quota of her own. Shrinking a0 to 10,000 leaves Ana with about 1,810,000 bytes, so
    // 800,000 more fit; beside the old a0 they would not.
    expect(await codeOf(bia.doc('files/b0').set(big(900)))).toBe('ok');
    expect(await codeOf(ana.doc('files/a0').set(big(10)))).toBe('ok');
    expect(await codeOf(ana.doc('files/a3').set(big(800)))).toBe('ok');
    await ana.doc('files/a3').delete();
    // Bia rewrites one of Ana's documents: from now on it counts for Bia.
    await bia.doc('files/a1').set({ ...big(900), by: 'bia' });
    // Ana keeps a0 and a2, about 910,000 bytes together; Bia has b0 and the rewritten a1.
    expect(tb.backend.store.usageOf('ana').documents).toBe(2);
    expect(tb.backend.store.usageOf('bia').documents).toBe(2);
    expect(tb.backend.store.usageOf('ana').bytes).toBeLessThan(1 * MiB);
  });

  test('a batch past the document count is refused whole; the server writes without counting', async () => {
    const tb = await backend({ account: { storedDocuments: 10 } });
    const caio = await tb.client({ uid: 'caio' });
    const batchOf = (db: Firestore, from: number, to: number) => {
      const batch = db.batch();
      for (let i = from; i < to; i++) batch.set(db.doc(`notes/n${i}`), { i });
      return batch.commit();
    };
    expect(await codeOf(batchOf(caio, 0, 11))).toBe('resource-exhausted');
    expect((await caio.collection('notes').get()).size).toBe(0);
    expect(await codeOf(batchOf(caio, 0, 10))).toBe('ok');
    expect(await codeOf(caio.doc('notes/one-more').set({}))).toBe('resource-exhausted');
    // Rewriting a document he already has adds nothing to the count, so it passes with the quota
    // full.
    expect(await codeOf(caio.doc('notes/n0').set({ rewritten: true }))).toBe('ok');
    // Goes to the store directly, with no user named, and Caio's count stays at 10.
    await tb.backend.store.commit({
      writes: [{ type: 'set', path: 'notes/by-server', data: {}, merge: false }],
      preconditions: [],
    });
    expect(tb.backend.store.usageOf('caio').documents).toBe(10);
  });
});

describe('write rates', () => {
  const cases: [string, BudgetOverrides, (db: Firestore, i: number) => Promise<void>][] = [
    // Slow refills, so that a busy machine's slower commits still outrun them; a second refills past any debt.
    ['bytes', { account: { writeBurstBytes: 2 * MiB, writeBytesPerSecond: 1 * MiB } }, (db, i) => db.doc(`w/${i}`).set(big(900))],
    ['documents', { account: { writeBurst: 20, writesPerSecond: 2 } }, (db, i) => db.doc(`w/${i}`).set({ i })],
  ];
  test.each(cases)(
    'past the burst of %s an account waits for its rate; another account writes on',
    async (_kind, budgets, write) => {
      const tb = await backend(budgets);
      const fast = await tb.client({ uid: 'rapida' });
      let refusal: { code?: string; message?: string } | null = null;
      let written = 0;
      // `written` counts the refused attempt as well, because the increment runs after the catch:
      // more than 2 means at least two writes went through. The cap of 25 ends the loop if no
      // refusal comes, and the match on `refusal` then fails.
      for (; written < 25 && refusal === null; written++) await write(fast, written).catch((error) => (refusal = error));
      expect(written).toBeGreaterThan(2);
      expect(refusal).toMatchObject({ code: 'resource-exhausted', message: expect.stringMatching(/try again in \d+ s/) });
      const other = await tb.client({ uid: 'outra' });
      expect(await codeOf(write(other, 0))).toBe('ok');
      // Gives back about 1,150,000 bytes, or 2 writes. A write let in on the last of the burst
      // overdraws it by no more than about its own 900,000 bytes.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      expect(await codeOf(write(fast, 200))).toBe('ok');
    },
  );

  test('a commit repeated after a lost reply is told it was applied, also when the account is over its rate', async () => {
    const tb = await backend({ account: { writeBurst: 3, writesPerSecond: 1 } });
    const socket = await tb.rawSocket();
    await socket.call({ id: 1, op: 'auth', token: tb.issueToken({ uid: 'repete' }) });
    // `id` is new for each message while `writeId` names the commit, so the same `writeId` under
    // another `id` is a repeat.
    const commit = (id: number, writeId: string) => ({
      id,
      op: 'commit',
      writeId,
      writes: [{ type: 'set', path: `r/${writeId}`, data: { writeId }, merge: false }],
    });
    expect(await socket.call(commit(10, 'first'))).toMatchObject({ type: 'reply' });
    const many = Array.from({ length: 20 }, (_, i) => ({ type: 'set', path: `r/m${i}`, data: { i }, merge: false }));
    // The burst of 3 has 2 left after the first commit, yet all 20 writes are accepted: a commit
    // enters while something is left, and the rest becomes debt, 2 - 20 = -18.
    expect(await socket.call({ id: 11, op: 'commit', writeId: 'many', writes: many })).toMatchObject({ type: 'reply' });
    // Now some 18 writes in debt, at one a second.
    expect(await socket.call(commit(12, 'first'))).toMatchObject({ type: 'reply' });
    // A new `writeId` is refused, which shows that the repeat before it was not let in by a
    // refilled budget.
    expect(await socket.call(commit(13, 'second'))).toMatchObject({ error: { code: 'resource-exhausted' } });
  });

  test("one socket writing 1 MB documents as fast as it can neither fills the disk nor stops another user's commits", async () => {
    const tb = await backend();
    const flooder = await tb.client({ uid: 'enchente' });
    const user = await tb.client({ uid: 'tranquila' });
    const until = Date.now() + 2000;
    const flood = (async () => {
      for (let i = 0; i < 200 && Date.now() < until; i++) {
        // `codeOf` absorbs refusals, so the flood goes on once the budget is spent. Each path is
        // new, so accepted documents add up in the stored bytes instead of replacing one another.
        await Promise.all(Array.from({ length: 4 }, (_, j) => codeOf(flooder.doc(`flood/d${i}-${j}`).set(big(1000)))));
      }
    })();
    // How much the flood slows others is measured by the noisy-neighbour benchmark; here every commit goes through.
    let commits = 0;
    // A single refused commit would reject here and fail the test.
    while (Date.now() < until) {
      await user.doc('calm/doc').set({ at: Date.now() });
      commits++;
    }
    // Commits still under way have to settle before the usage is read.
    await flood;
    expect(commits).toBeGreaterThan(1);
    expect(tb.backend.store.usageOf('tranquila').documents).toBe(1);
    // 16 MiB of burst and 1 MiB a second, against 120 MiB in 6 s before.
    expect(tb.backend.store.usageOf('enchente').bytes).toBeLessThan(24 * MiB);
  });
});
