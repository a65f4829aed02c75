import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Firestore, FirestoreError, QuerySnapshot } from '../../app/src/platform/firestore';
import { RuleSet } from '../src/rules/engine';
import { and, changesOnly, isAdmin, isOwner, isSignedIn, or, queryRequires } from '../src/rules/helpers';
import { startTestBackend, type TestBackend } from './harness';
import { SnapshotQueue } from './snapshot-queue';

const errors: string[] = [];
const isViewer = (data: Record<string, unknown> | null, uid: string | undefined) =>
  Array.isArray(data?.viewers) && uid !== undefined && data.viewers.includes(uid);

const rules = new RuleSet((message) => errors.push(message))
  .allow('read', 'notes/{owner}/items/{id}', isOwner('owner'))
  .allow(
    'write',
    'notes/{owner}/items/{id}',
    and(isOwner('owner'), (ctx) => ctx.request === null || typeof ctx.request.title === 'string'),
  )
  .allow('read', 'shared/{id}', (ctx) => isViewer(ctx.resource, ctx.auth?.uid))
  .allow(
    'create',
    'shared/{id}',
    and(isSignedIn, (ctx) => ctx.request?.owner === ctx.auth?.uid),
  )
  .allow(
    'update',
    'shared/{id}',
    and(
      isSignedIn,
      or((ctx) => ctx.resource?.owner === ctx.auth?.uid, changesOnly('likes')),
    ),
  )
  .allow('read', 'shared/{id}/items/{item}', (ctx) => isViewer(ctx.get(`shared/${ctx.params.id}`), ctx.auth?.uid))
  .allow('read', 'staff/{id}', isAdmin)
  .allow('read', 'broken/{id}', isOwner('nobody'))
  .allow('read', 'kids/{id}', (ctx) => isViewer(ctx.resource, ctx.auth?.uid))
  .guardQueries(
    'kids',
    queryRequires('viewers', 'array-contains', (ctx) => ctx.auth?.uid),
  )
  .otherwise(isAdmin);

let t: TestBackend;
let ana: Firestore;
let bruno: Firestore;
let signedOut: Firestore;

async function code(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'ok',
    (error: FirestoreError) => error.code,
  );
}

beforeAll(async () => {
  t = await startTestBackend({ rules });
  ana = await t.client({ uid: 'ana' });
  bruno = await t.client({ uid: 'bruno' });
  signedOut = await t.client(null);
  await ana.doc('shared/s1').set({ owner: 'ana', viewers: ['ana', 'bruno'], likes: 0 });
  await ana.doc('shared/s2').set({ owner: 'ana', viewers: ['ana'], likes: 0 });
  await t.backend.store.commit({
    writes: [
      { type: 'set', path: 'kids/k1', data: { viewers: ['ana'], born: 2019 }, merge: false },
      { type: 'set', path: 'kids/k2', data: { viewers: ['bruno'], born: 2021 }, merge: false },
    ],
    preconditions: [],
  });
});
afterAll(() => t.close());

describe('access by role', () => {
  const cases: [string, () => Promise<unknown>, string][] = [
    ['a path with no rule is denied', () => ana.doc('elsewhere/x').get(), 'permission-denied'],
    ['a write with no rule is denied', () => ana.doc('elsewhere/x').set({ a: 1 }), 'permission-denied'],
    ['signed out is denied', () => signedOut.doc('notes/ana/items/1').get(), 'permission-denied'],
    ['the owner writes', () => ana.doc('notes/ana/items/1').set({ title: 'mine' }), 'ok'],
    ['the owner reads', () => ana.doc('notes/ana/items/1').get(), 'ok'],
    ['another user reads', () => bruno.doc('notes/ana/items/1').get(), 'permission-denied'],
    ['another user writes', () => bruno.doc('notes/ana/items/2').set({ title: 'not yours' }), 'permission-denied'],
    ['the incoming data is checked', () => ana.doc('notes/ana/items/3').set({ title: 42 }), 'permission-denied'],
    ['a viewer reads the shared document', () => bruno.doc('shared/s1').get(), 'ok'],
    ['a non-viewer does not', () => bruno.doc('shared/s2').get(), 'permission-denied'],
    ['a non-owner may change only the allowed field', () => bruno.doc('shared/s1').update({ likes: 1 }), 'ok'],
    ['but no other field', () => bruno.doc('shared/s1').update({ viewers: ['bruno'] }), 'permission-denied'],
    ['a child path follows its parent', () => bruno.doc('shared/s1/items/i').get(), 'ok'],
    ['a child path of a hidden parent', () => bruno.doc('shared/s2/items/i').get(), 'permission-denied'],
    // Only a caller the rules would let write a document learns whether it exists.
    [
      'signed out updates a missing document',
      () => signedOut.doc('notes/ana/items/none').update({ title: 'x' }),
      'permission-denied',
    ],
    [
      'another user updates a missing document',
      () => bruno.doc('notes/ana/items/none').update({ title: 'x' }),
      'permission-denied',
    ],
    ['another user deletes a missing document', () => bruno.doc('notes/ana/items/none').delete(), 'permission-denied'],
    ['another user reads a missing document', () => bruno.doc('notes/ana/items/none').get(), 'permission-denied'],
    ['the owner updates a missing document', () => ana.doc('notes/ana/items/none').update({ title: 'x' }), 'not-found'],
    ['an allowed change of a missing document', () => bruno.doc('shared/none').update({ likes: 1 }), 'not-found'],
    ['a refused change of a missing document', () => bruno.doc('shared/none').update({ owner: 'bruno' }), 'permission-denied'],
    [
      'a batch with a refused update of a missing document',
      () =>
        ana
          .batch()
          .set(ana.doc('notes/ana/items/4'), { title: 'ok' })
          .update(bruno.doc('notes/bruno/items/none'), { title: 'x' })
          .commit(),
      'permission-denied',
    ],
    ['not an administrator', () => ana.doc('staff/x').get(), 'permission-denied'],
    ['a rule that throws denies', () => ana.doc('broken/x').get(), 'permission-denied'],
  ];
  test.each(cases)('%s', async (_name, run, expected) => {
    expect(await code(run())).toBe(expected);
  });

  test('refused writes store nothing', async () => {
    expect((await ana.doc('notes/ana/items/3').get()).exists).toBe(false);
    expect((await bruno.doc('shared/s1').get()).get('viewers')).toEqual(['ana', 'bruno']);
  });

  test('a throwing rule is reported to the developer', () => {
    expect(errors.some((message) => message.includes('broken/{id}'))).toBe(true);
  });

  test('the administrator flag comes from admins/{uid}', async () => {
    await t.backend.store.commit({ writes: [{ type: 'set', path: 'admins/ana', data: {}, merge: false }], preconditions: [] });
    expect(await code(ana.doc('staff/x').get())).toBe('ok');
    expect(await code(bruno.doc('staff/x').get())).toBe('permission-denied');
  });
});

describe('queries and listeners', () => {
  test('a guarded collection refuses any query without the guard filter, whatever is stored', async () => {
    // Without the guard, whether these are refused would tell bruno the birth year of ana's child.
    for (const born of [2019, 2020]) {
      expect(await code(bruno.collection('kids').where('born', '==', born).get())).toBe('permission-denied');
    }
    expect(await code(bruno.collection('kids').where('viewers', 'array-contains', 'ana').get())).toBe('permission-denied');
    const own = await bruno.collection('kids').where('viewers', 'array-contains', 'bruno').get();
    expect(own.docs.map((d) => d.id)).toEqual(['k2']);
    const queue = new SnapshotQueue<QuerySnapshot>();
    bruno.collection('kids').where('born', '>', 0).onSnapshot(queue.next, queue.error);
    expect((await queue.takeError()) as FirestoreError).toMatchObject({ code: 'permission-denied' });
  });

  test('paths without rules fall to the default, paths with rules decide alone', async () => {
    expect(await code(ana.doc('unlisted/x').get())).toBe('ok'); // ana was made an administrator above
    expect(await code(bruno.doc('unlisted/x').get())).toBe('permission-denied');
    expect(await code(ana.doc('notes/bruno/items/1').get())).toBe('permission-denied');
  });

  test('a transaction cannot learn through its preconditions whether an unreadable document exists', async () => {
    const socket = await t.rawSocket();
    await socket.call({ id: 1, op: 'auth', token: t.issueToken({ uid: 'bruno' }) });
    const reply = await socket.call({
      id: 2,
      op: 'commit',
      writes: [{ type: 'update', path: 'shared/s1', fields: [[['likes'], 7]] }],
      preconditions: [{ path: 'notes/ana/items/1', version: null }],
    });
    expect(reply).toMatchObject({ type: 'error', error: { code: 'permission-denied' } });
    expect((await ana.doc('shared/s1').get()).get('likes')).not.toBe(7);
  });

  test('a query that would return an unreadable document is refused', async () => {
    expect(await code(bruno.collection('shared').get())).toBe('permission-denied');
    const visible = await bruno.collection('shared').where('viewers', 'array-contains', 'bruno').get();
    expect(visible.docs.map((d) => d.id)).toEqual(['s1']);
  });

  test('a listener ends with permission-denied when it comes to hold an unreadable document', async () => {
    const queue = new SnapshotQueue<QuerySnapshot>();
    bruno.collection('shared').where('likes', '>=', 5).onSnapshot(queue.next, queue.error);
    expect((await queue.take()).size).toBe(0);
    await ana.doc('shared/s2').update({ likes: 9 });
    expect((await queue.takeError()) as FirestoreError).toMatchObject({ code: 'permission-denied' });
  });

  test('a revocation ends a listener also when the same commit touches its collection', async () => {
    await t.backend.store.commit({
      writes: [
        { type: 'set', path: 'shared/s3', data: { owner: 'ana', viewers: ['ana', 'bruno'] }, merge: false },
        { type: 'set', path: 'shared/s3/items/a', data: { kind: 'a' }, merge: false },
      ],
      preconditions: [],
    });
    const queue = new SnapshotQueue<QuerySnapshot>();
    bruno.collection('shared/s3/items').where('kind', '==', 'a').onSnapshot(queue.next, queue.error);
    expect((await queue.take()).size).toBe(1);
    // one commit: the parent loses bruno, and a document that does not match his query is added
    await t.backend.store.commit({
      writes: [
        { type: 'update', path: 'shared/s3', fields: [[['viewers'], ['ana']]] },
        { type: 'set', path: 'shared/s3/items/b', data: { kind: 'b' }, merge: false },
      ],
      preconditions: [],
    });
    expect((await queue.takeError()) as FirestoreError).toMatchObject({ code: 'permission-denied' });
  });

  test('a listener ends when access to the parent it depends on is revoked', async () => {
    await t.backend.store.commit({
      writes: [{ type: 'set', path: 'shared/s1/items/i1', data: { text: 'hi' }, merge: false }],
      preconditions: [],
    });
    const queue = new SnapshotQueue<QuerySnapshot>();
    bruno.collection('shared/s1/items').onSnapshot(queue.next, queue.error);
    expect((await queue.take()).size).toBe(1);
    await ana.doc('shared/s1').update({ viewers: ['ana'] });
    expect((await queue.takeError()) as FirestoreError).toMatchObject({ code: 'permission-denied' });
  });
});
