/*
 * Registers a trigger that counts created posts and checks, through a connected client, that it
 * may write where users may not, that concurrent creates are all counted, and that a listener
 * hears each count.
 */
import pino from 'pino';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { DocumentSnapshot } from '../../app/src/platform/firestore';
import { appRules } from '../src/rules/app-rules';
import { isSignedIn } from '../src/rules/helpers';
import { startTestBackend, type TestBackend } from './harness';
import { SnapshotQueue } from './snapshot-queue';

let t: TestBackend;

beforeAll(async () => {
  // Users write posts; the count of posts is kept by the backend alone.
  const rules = appRules(pino({ level: 'silent' }))
    .allow('create', 'posts/{id}', isSignedIn)
    .allow('get', 'stats/posts', isSignedIn);
  t = await startTestBackend({ rules });
  t.backend.triggers.register({
    pattern: 'posts/{id}',
    on: ['create'],
    // The read and the write belong to one transaction, so two runs cannot both start from the
    // same count. A missing document counts as 0.
    handle: ({ tx, params }) => {
      const count = (tx.get('stats/posts')?.count as number | undefined) ?? 0;
      tx.set('stats/posts', { count: count + 1, last: params.id });
    },
  });
});
afterAll(() => t.close());

test('a trigger writes a document as the server; concurrent runs keep the count right', async () => {
  const ana = await t.client({ uid: 'ana' });
  const seen = new SnapshotQueue<DocumentSnapshot>();
  const stop = ana.doc('stats/posts').onSnapshot(seen.next, seen.error);
  expect((await seen.take()).exists).toBe(false);

  await Promise.all(['p1', 'p2', 'p3'].map((id) => ana.doc(`posts/${id}`).set({ text: id })));
  // The writes finishing does not mean the trigger runs have, so these are waited for separately.
  await t.backend.triggers.idle();
  expect(t.backend.store.read('stats/posts')?.count).toBe(3);

  // The listener hears each count in turn.
  const counts: unknown[] = [];
  while (counts.at(-1) !== 3) counts.push((await seen.take()).get('count'));
  expect(counts).toEqual([1, 2, 3]);
  // Users were given only `get` on this path.
  await expect(ana.doc('stats/posts').set({ count: 0 })).rejects.toMatchObject({ code: 'permission-denied' });
  stop();
});
