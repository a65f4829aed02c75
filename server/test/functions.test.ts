/*
 * Calls server operations over HTTP through the app's `Functions` client, then checks the reply,
 * the stored documents, what listeners hear and whether a file is still there. An operation queues
 * its writes on `tx`; they are committed together after its handler returns, and files are removed
 * only after that. All tests share one backend, so those that change a list seed one under an id
 * of their own. Seeding documents goes straight to the store, past the rules that bind clients.
 */
import pino from 'pino';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { DocumentSnapshot, Firestore } from '../../app/src/platform/firestore';
import { Functions } from '../../app/src/platform/functions';
import { FileStorage, fetchTransport } from '../../app/src/platform/storage';
import { docId, none, optional, record, text } from '../../common/schema';
import { OperationError } from '../src/functions/operation-error';
import { defineOperation } from '../src/functions/server-operation';
import { appRules } from '../src/rules/app-rules';
import { type Predicate, RuleSet } from '../src/rules/engine';
import { isOwner, isSignedIn } from '../src/rules/helpers';
import { startTestBackend, type TestBackend } from './harness';
import { SnapshotQueue } from './snapshot-queue';

// A list shared with members, each of whom keeps a copy of it and a picture under it. Clients
// may only read these documents: every change comes from the operation below.
const isMember: Predicate = (ctx) => Array.isArray(ctx.resource?.members) && ctx.resource.members.includes(ctx.auth?.uid ?? '');

let t: TestBackend;
/**
 * Read by `removeMember` at every call. A test that changes it must set it back to 'none', or
 * later calls would fail as well.
 */
let failure: 'none' | 'after-first-write' = 'none';

/**
 * Both ids must be single document ids, since the handler builds paths from them: 'l1/x' would
 * otherwise reach into another path.
 */
const removeMember = defineOperation({
  name: 'removeMember',
  data: record({ listId: docId(), memberUid: docId(), note: optional(text({ max: 20 })) }),
  // The owner check is made here, on the list as read through `tx`. Both refusals come before the
  // first write is queued.
  handle({ caller, data, tx }) {
    const list = tx.get(`lists/${data.listId}`);
    if (!list) throw new OperationError('not-found', 'No such list');
    if (list.owner !== caller.uid) throw new OperationError('permission-denied', 'Only the owner of a list removes its members');
    // With members ana and bruno, removing bruno leaves ['ana'] and a result of 1. A uid that is
    // not a member changes nothing in the list and is not refused.
    const members = (list.members as string[]).filter((uid) => uid !== data.memberUid);
    tx.update(`lists/${data.listId}`, { members });
    // An ordinary error, unlike an `OperationError`, must not show its text to the caller; the
    // test expects only 'Internal error'.
    if (failure === 'after-first-write') throw new Error('disk on fire at /secret/place');
    tx.delete(`members/${data.memberUid}/lists/${data.listId}`);
    // A deleted file could not be brought back if the commit failed, so the removal waits until
    // the documents are stored.
    tx.removeFileAfterCommit(`lists/${data.listId}/${data.memberUid}.png`);
    return { remaining: members.length };
  },
});

const removeMemberAndTouchMissing = defineOperation({
  name: 'removeMemberAndTouchMissing',
  data: removeMember.data,
  // The whole `call` is passed on, so the writes of `removeMember` and the one added here sit on
  // the same `tx` and stand or fall together.
  handle(call) {
    const result = removeMember.handle(call);
    // An update of a missing document: the store refuses it inside the commit, after the writes before it.
    call.tx.update('nowhere/missing', { touched: true });
    return result;
  },
});

beforeAll(async () => {
  const rules = appRules(pino({ level: 'silent' }))
    .allow('get', 'lists/{listId}', isMember)
    .allow('get', 'members/{uid}/lists/{listId}', isOwner('uid'));
  // Any signed-in user may read and write these files, so membership plays no part in whether a
  // test can see one.
  const storageRules = new RuleSet().allow(['read', 'write'], 'lists/{listId}/{file}', isSignedIn);
  t = await startTestBackend({ rules, storageRules });
  t.backend.functions.register(removeMember);
  t.backend.functions.register(removeMemberAndTouchMissing);
});
afterAll(() => t.close());

/**
 * A `null` uid gives a client without a token, which stands for a signed-out caller.
 */
function functionsOf(uid: string | null): Functions {
  const client = new Functions({ baseUrl: t.httpUrl });
  if (uid) client.setAuthToken(t.issueToken({ uid }));
  return client;
}

/**
 * Stores the list and bruno's copy in one commit, then uploads the picture as ana through the file
 * service, so that its bytes and record both exist.
 */
async function seedList(listId: string): Promise<void> {
  await t.backend.store.commit({
    preconditions: [],
    writes: [
      { type: 'set', path: `lists/${listId}`, data: { owner: 'ana', members: ['ana', 'bruno'] }, merge: false },
      { type: 'set', path: `members/bruno/lists/${listId}`, data: { title: 'Mercado' }, merge: false },
    ],
  });
  const files = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport() });
  files.setAuthToken(t.issueToken({ uid: 'ana' }));
  await files.ref(`lists/${listId}/bruno.png`).put(new Uint8Array([1, 2, 3]), { contentType: 'image/png' });
}

function fileExists(path: string): boolean {
  try {
    // Throws when there is no such file, and any throw counts as absent. Ana is signed in, so the
    // storage rule does not stand in the way.
    t.backend.files.metadata({ uid: 'ana', email: null, emailVerified: false }, path);
    return true;
  } catch {
    return false;
  }
}

/** Bruno's view: his copy of the list, and the list itself. */
async function watch(db: Firestore, listId: string) {
  const copy = new SnapshotQueue<DocumentSnapshot>();
  const list = new SnapshotQueue<DocumentSnapshot>();
  const stops = [
    db.doc(`members/bruno/lists/${listId}`).onSnapshot(copy.next, copy.error),
    db.doc(`lists/${listId}`).onSnapshot(list.next, list.error),
  ];
  // A listener first reports the current state. Taking that here empties both queues, so what a
  // test takes next was caused by the operation.
  expect((await copy.take()).exists).toBe(true);
  expect((await list.take()).get('members')).toEqual(['ana', 'bruno']);
  return {
    copy,
    list,
    stop: () => {
      for (const stop of stops) stop();
    },
  };
}

describe('a server operation called from the app', () => {
  test('commits every write for the owner; listeners hear it; the file goes after the commit', async () => {
    await seedList('l1');
    const ana = await t.client({ uid: 'ana' });
    const bruno = await t.client({ uid: 'bruno' });
    const seen = await watch(bruno, 'l1');
    const anaSees = new SnapshotQueue<DocumentSnapshot>();
    const stopAna = ana.doc('lists/l1').onSnapshot(anaSees.next);
    await anaSees.take();

    const result = await functionsOf('ana').httpsCallable<unknown, { remaining: number }>('removeMember')({
      listId: 'l1',
      memberUid: 'bruno',
    });

    expect(result.data).toEqual({ remaining: 1 });
    // A deleted document reaches its listener as a snapshot that does not exist, not as an error.
    expect((await seen.copy.take()).exists).toBe(false);
    // Bruno is no longer a member: his listener of the list ends as access revoked does.
    expect(await seen.list.takeError()).toMatchObject({ code: 'permission-denied' });
    expect((await anaSees.take()).get('members')).toEqual(['ana']);
    expect(fileExists('lists/l1/bruno.png')).toBe(false);
    seen.stop();
    stopAna();
  });

  // The first case fails while the handler is still queueing, the second inside the commit, so
  // both stages must undo everything.
  test.each([
    ['a fault in the handler after its first queued write', 'l2', 'removeMember'],
    ['a write the store refuses after the others applied', 'l3', 'removeMemberAndTouchMissing'],
  ])('%s: nothing is stored, listeners hear nothing, files stay', async (_case, listId, name) => {
    await seedList(listId);
    const bruno = await t.client({ uid: 'bruno' });
    const seen = await watch(bruno, listId);
    const store = t.backend.store;
    // The version is kept along with the contents because a rewrite with equal data would leave
    // the members looking untouched.
    const version = store.getDoc(`lists/${listId}`)?.version;
    // The other operation brings its own failing write, so the switch stays off for it.
    failure = name === 'removeMember' ? 'after-first-write' : 'none';
    try {
      await expect(functionsOf('ana').httpsCallable(name)({ listId, memberUid: 'bruno' })).rejects.toMatchObject({
        code: 'functions/internal',
        message: 'Internal error',
      });
    } finally {
      // Runs even when the expectation fails, so that one failed test does not spread to the next.
      failure = 'none';
    }
    await seen.copy.expectQuiet();
    await seen.list.expectQuiet(0);
    expect(store.getDoc(`lists/${listId}`)?.version).toBe(version);
    expect(store.read(`lists/${listId}`)?.members).toEqual(['ana', 'bruno']);
    expect(store.read(`members/bruno/lists/${listId}`)).not.toBeNull();
    expect(fileExists(`lists/${listId}/bruno.png`)).toBe(true);
    seen.stop();
  });

  test("the operation's own check refuses a stranger; nothing changes", async () => {
    await seedList('l4');
    // Carla is signed in, so the call gets as far as the handler. The message of an
    // `OperationError` reaches the client word for word.
    await expect(functionsOf('carla').httpsCallable('removeMember')({ listId: 'l4', memberUid: 'bruno' })).rejects.toMatchObject({
      code: 'functions/permission-denied',
      message: 'Only the owner of a list removes its members',
    });
    expect(t.backend.store.read('lists/l4')?.members).toEqual(['ana', 'bruno']);
    expect(fileExists('lists/l4/bruno.png')).toBe(true);
  });

  // Each row is refused before anything is written, so the rows can share the id 'l1' whatever
  // state that list is in. The note of 21 characters is one over its limit of 20.
  test.each([
    ['signed out', null, 'removeMember', { listId: 'l1', memberUid: 'bruno' }, 'unauthenticated', 'Sign in first'],
    ['an unknown operation', 'ana', 'noSuchThing', {}, 'not-found', 'No server operation is named "noSuchThing"'],
    ['a missing list', 'ana', 'removeMember', { listId: 'none', memberUid: 'bruno' }, 'not-found', 'No such list'],
    ['no data', 'ana', 'removeMember', undefined, 'invalid-argument', 'data must be an object'],
    [
      'an id that would name another path',
      'ana',
      'removeMember',
      { listId: 'l1/x', memberUid: 'b' },
      'invalid-argument',
      'listId must be a document id',
    ],
    [
      'a field of the wrong type',
      'ana',
      'removeMember',
      { listId: 'l1', memberUid: 7 },
      'invalid-argument',
      'memberUid must be a document id',
    ],
    [
      'a text too long',
      'ana',
      'removeMember',
      { listId: 'l1', memberUid: 'b', note: 'x'.repeat(21) },
      'invalid-argument',
      'note must be a text of at most 20 characters',
    ],
    [
      'an unknown field',
      'ana',
      'removeMember',
      { listId: 'l1', memberUid: 'b', admin: true },
      'invalid-argument',
      'data has an unknown field "admin"',
    ],
  ])('%s: %s', async (_case, uid, name, data, code, message) => {
    // The client puts 'functions/' before the server's code, so the table lists the bare codes.
    await expect(functionsOf(uid).httpsCallable(name)(data)).rejects.toMatchObject({ code: `functions/${code}`, message });
  });
});

describe('limits and concurrency', () => {
  test('a body over the limit and calls over the rate are refused with resource-exhausted', async () => {
    // The schema allows 1000 characters, far above the 100 bytes of the body limit, so the text of
    // 200 can only be refused for the size of the body.
    t.backend.functions.register(
      defineOperation({
        name: 'echo',
        data: text({ max: 1000 }),
        limits: { callsPerMinute: 3, maxBodyBytes: 100 },
        handle: ({ data }) => data,
      }),
    );
    const call = functionsOf('duda').httpsCallable<string, string>('echo');
    expect((await call('oi')).data).toBe('oi');
    await expect(call('x'.repeat(200))).rejects.toMatchObject({ code: 'functions/resource-exhausted' });
    expect((await call('de novo')).data).toBe('de novo');
    // This is duda's fourth call against a limit of three a minute. The oversized one counted too:
    // without it this would be the third and would pass.
    await expect(call('mais uma')).rejects.toMatchObject({
      code: 'functions/resource-exhausted',
      message: 'Too many calls of echo, try again later',
    });
    // the limit is per user
    expect((await functionsOf('eva').httpsCallable<string, string>('echo')('oi')).data).toBe('oi');
  });

  // In the first case the counter is read as 1, then becomes 10, so the second run stores 11 and
  // empties one item. In the second, 'two' appears after the query has found only 'one', so the
  // second run deletes both and the counter goes from 1 to 2.
  test.each([
    ['a document it read changes', 'c1', 'b1', { n: 10 }, null, { n: 11, emptied: 1 }],
    ['a document comes to match a query it ran', 'c2', 'b2', null, 'two', { n: 2, emptied: 2 }],
  ])(
    'when %s before the commit, the operation runs again on fresh data',
    async (_case, counter, box, newCount, newItem, expected) => {
      const store = t.backend.store;
      // Commits directly to the store, outside the operation's `tx`, as another user's change
      // would.
      const seed = (path: string, data: Record<string, number>) =>
        store.commit({ preconditions: [], writes: [{ type: 'set', path, data, merge: false }] });
      await seed(`counters/${counter}`, { n: 1 });
      await seed(`boxes/${box}/items/one`, { n: 1 });
      // Lives outside the handler so that it keeps counting when the handler runs again.
      let attempts = 0;
      // Each row registers its own handler under the same name, so the returned function must
      // remove it before the next row.
      const unregister = t.backend.functions.register(
        defineOperation({
          name: 'bumpAndEmpty',
          data: none(),
          async handle({ tx }) {
            attempts++;
            const n = tx.get(`counters/${counter}`)?.n as number;
            const items = tx.query(`boxes/${box}/items`);
            // Only the first run is disturbed, after its reads and before its commit. Doing so on
            // every run would make each attempt stale again.
            if (attempts === 1) {
              // Someone else commits meanwhile.
              if (newCount) await seed(`counters/${counter}`, newCount);
              if (newItem) await seed(`boxes/${box}/items/${newItem}`, { n: 2 });
            }
            tx.set(`counters/${counter}`, { n: n + 1 });
            for (const item of items) tx.delete(item.path);
            return { n: n + 1, emptied: items.length };
          },
        }),
      );
      const result = await functionsOf('ana').httpsCallable('bumpAndEmpty')();
      unregister();
      // One run is discarded and one committed; a single run would mean that the change in between
      // went unnoticed.
      expect(attempts).toBe(2);
      expect(result.data).toEqual(expected);
      // Nothing may remain, not even the item that was added while the first run was under way.
      expect(store.query({ collection: `boxes/${box}/items`, filters: [], orderBy: [], limit: null })).toEqual([]);
    },
  );
});
