/*
 * Checks access rules end to end: one rule set is installed in a test backend, and clients for two
 * users and a signed-out caller read, write, query and listen against it, with outcomes compared
 * mostly as error codes. The backend and its documents are set up once and shared, so the tests
 * rely on the written order: a document stored by one case is read by later ones, and ana becomes
 * an administrator midway. Listener results go through a queue on which a test awaits the next
 * snapshot or error.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Firestore, FirestoreError, QuerySnapshot } from '../../app/src/platform/firestore';
import { type Predicate, RuleSet } from '../src/rules/engine';
import { and, changesOnly, isAdmin, isOwner, isSignedIn, or, queryRequires } from '../src/rules/helpers';
import { startTestBackend, type TestBackend } from './harness';
import { SnapshotQueue } from './snapshot-queue';

/**
 * Filled by the callback given to the rule set. A client sees a throwing rule only as
 * permission-denied, so this list is where a test can tell such a rule from an ordinary refusal.
 */
const errors: string[] = [];
/**
 * A missing document, a `viewers` value that is not a list and a signed-out caller all give false,
 * so rules built on this deny without throwing. With viewers ['ana', 'bruno'], uid 'bruno' passes.
 */
const isViewer = (data: Record<string, unknown> | null, uid: string | undefined) =>
  Array.isArray(data?.viewers) && uid !== undefined && data.viewers.includes(uid);

/** For `<root>/{id}/<collection>/…`: the caller is a viewer of `<root>/{id}`. */
const parentViewer: Predicate = (ctx) => isViewer(ctx.get(`${ctx.path.split('/')[0]}/${ctx.params.id}`), ctx.auth?.uid);

/**
 * The parent check turns `shared/s1/items/i` into `shared/s1` from the first segment and the `id`
 * parameter, so it fits every pattern here that starts with a collection and `{id}`. The notes
 * write rule passes a null request, which has no title to check. `broken/{id}` names a parameter
 * its pattern lacks, which makes the rule throw. The last line covers only paths that no rule
 * matches.
 */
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
  .guardQueries('shared', isSignedIn)
  .allow('read', 'shared/{id}/items/{item}', parentViewer)
  .guardQueries('shared/{id}/items', parentViewer)
  // the same records twice: once with a query guard, once without one
  .allow('read', 'family/{id}/guarded/{item}', parentViewer)
  .guardQueries('family/{id}/guarded', parentViewer)
  .allow('read', 'family/{id}/unguarded/{item}', parentViewer)
  .allow('read', 'staff/{id}', isAdmin)
  .allow('read', 'broken/{id}', isOwner('nobody'))
  .allow('read', 'kids/{id}', (ctx) => isViewer(ctx.resource, ctx.auth?.uid))
  .guardQueries(
    'kids',
    queryRequires('viewers', 'array-contains', (ctx) => ctx.auth?.uid),
  )
  .otherwise(isAdmin);

/**
 * Assigned in beforeAll, which runs after the describe bodies have built their tables. That is why
 * the tables wrap client calls in functions instead of calling at once.
 */
let t: TestBackend;
let ana: Firestore;
let bruno: Firestore;
let signedOut: Firestore;

/**
 * Gives a string for both outcomes, so a table can list success and refusal in one column. The
 * resolved value is dropped; tests that need it await the promise themselves.
 */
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
  // Written through ana's own client, so the create rule applies: it passes because `owner` equals
  // her uid. Bruno is a viewer of s1 but not of s2, the difference on which later cases rest.
  await ana.doc('shared/s1').set({ owner: 'ana', viewers: ['ana', 'bruno'], likes: 0 });
  await ana.doc('shared/s2').set({ owner: 'ana', viewers: ['ana'], likes: 0 });
  // Seeded rather than written by a client, because no rule would let ana write these paths: she
  // is not an administrator yet, and the rules named for them only allow reading.
  await t.seed({
    'kids/k1': { viewers: ['ana'], born: 2019 },
    'kids/k2': { viewers: ['bruno'], born: 2021 },
    'family/empty': { viewers: ['ana'] },
    'family/one': { viewers: ['ana'] },
    'family/one/guarded/n1': { text: 'a' },
    'family/one/unguarded/n1': { text: 'a' },
  });
});
afterAll(() => t.close());

describe('access by role', () => {
  // Each row holds a name, the request and the expected code. Order matters: the owner's write
  // stores `items/1`, which the next rows read. The first two rows and the staff row also need ana
  // to be an ordinary user still, since the default rule would otherwise let her in.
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
  // The request starts only when its own test runs, so it sees what the rows above it have stored.
  test.each(cases)('%s', async (_name, run, expected) => {
    expect(await code(run())).toBe(expected);
  });

  // Looks at what the table left behind: `items/3` was refused for its numeric title, and bruno's
  // attempt to cut the viewers down to himself was refused too. The owner may read a missing
  // document, so the first check gets `exists` false instead of an error.
  test('refused writes store nothing', async () => {
    expect((await ana.doc('notes/ana/items/3').get()).exists).toBe(false);
    expect((await bruno.doc('shared/s1').get()).get('viewers')).toEqual(['ana', 'bruno']);
  });

  // Needs the `broken/x` row to have run. The message carries the rule's pattern, not the
  // requested path, which leads the developer to the rule itself.
  test('a throwing rule is reported to the developer', () => {
    expect(errors.some((message) => message.includes('broken/{id}'))).toBe(true);
  });

  test('the administrator flag comes from admins/{uid}', async () => {
    // An empty document is enough to make ana an administrator. It stays for the rest of the file,
    // so later refusals for ana hold although she is an administrator.
    await t.seed({ 'admins/ana': {} });
    expect(await code(ana.doc('staff/x').get())).toBe('ok');
    expect(await code(bruno.doc('staff/x').get())).toBe('permission-denied');
  });
});

describe('queries and listeners', () => {
  test('a guarded collection refuses any query without the guard filter, whatever is stored', async () => {
    // Without the guard, whether these are refused would tell bruno the birth year of ana's child.
    for (const born of [2019, 2020]) {
      // k1 has born 2019 and nothing has 2020. If only the found documents were checked, the first
      // query would be refused and the second would return an empty result; the same code for both
      // gives nothing away.
      expect(await code(bruno.collection('kids').where('born', '==', born).get())).toBe('permission-denied');
    }
    // Right field and operator, but another user's uid: the guard also compares the filter value
    // with the caller's own uid.
    expect(await code(bruno.collection('kids').where('viewers', 'array-contains', 'ana').get())).toBe('permission-denied');
    const own = await bruno.collection('kids').where('viewers', 'array-contains', 'bruno').get();
    expect(own.docs.map((d) => d.id)).toEqual(['k2']);
    // The same refusal for a listener, which arrives through the error callback and not from the
    // onSnapshot call.
    const queue = new SnapshotQueue<QuerySnapshot>();
    bruno.collection('kids').where('born', '>', 0).onSnapshot(queue.next, queue.error);
    expect((await queue.takeError()) as FirestoreError).toMatchObject({ code: 'permission-denied' });
  });

  test('paths without rules fall to the default, paths with rules decide alone', async () => {
    expect(await code(ana.doc('unlisted/x').get())).toBe('ok'); // ana was made an administrator above
    expect(await code(bruno.doc('unlisted/x').get())).toBe('permission-denied');
    // An administrator is still refused here, because a path with a rule of its own does not fall
    // back to the default.
    expect(await code(ana.doc('notes/bruno/items/1').get())).toBe('permission-denied');
  });

  test('a transaction cannot learn through its preconditions whether an unreadable document exists', async () => {
    // Uses the wire protocol directly so that the commit can carry a hand-made precondition on a
    // document bruno may not read.
    const socket = await t.rawSocket();
    await socket.call({ id: 1, op: 'auth', token: t.issueToken({ uid: 'bruno' }) });
    // Bruno may change `likes` on s1, so the write alone would pass and the refusal must come from
    // the precondition. `notes/ana/items/1` exists by now; a separate code for a failed
    // precondition would tell him so.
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
    // The guard on `shared` asks only for a signed-in caller, so the documents themselves decide:
    // s2 is hidden from bruno and its presence refuses the whole query instead of being left out.
    expect(await code(bruno.collection('shared').get())).toBe('permission-denied');
    const visible = await bruno.collection('shared').where('viewers', 'array-contains', 'bruno').get();
    expect(visible.docs.map((d) => d.id)).toEqual(['s1']);
  });

  test('a listener ends with permission-denied when it comes to hold an unreadable document', async () => {
    const queue = new SnapshotQueue<QuerySnapshot>();
    // Likes stand at 1 for s1 and 0 for s2, so the listener starts empty and is allowed.
    bruno.collection('shared').where('likes', '>=', 5).onSnapshot(queue.next, queue.error);
    expect((await queue.take()).size).toBe(0);
    // Raising s2 to 9 brings a document bruno may not read into his results, which must end the
    // listener rather than deliver the document.
    await ana.doc('shared/s2').update({ likes: 9 });
    expect((await queue.takeError()) as FirestoreError).toMatchObject({ code: 'permission-denied' });
  });

  test('a revocation ends a listener also when the same commit touches its collection', async () => {
    await t.seed({ 'shared/s3': { owner: 'ana', viewers: ['ana', 'bruno'] }, 'shared/s3/items/a': { kind: 'a' } });
    const queue = new SnapshotQueue<QuerySnapshot>();
    // The guard for this collection reads the parent `shared/s3`, so the listener depends on a
    // document outside its own results.
    bruno.collection('shared/s3/items').where('kind', '==', 'a').onSnapshot(queue.next, queue.error);
    expect((await queue.take()).size).toBe(1);
    // one commit: the parent loses bruno, and a document that does not match his query is added
    await t.seed({ 'shared/s3': { owner: 'ana', viewers: ['ana'] }, 'shared/s3/items/b': { kind: 'b' } });
    // The added document has kind 'b' and leaves the query's results unchanged, so the listener
    // can end only because access is decided anew for this commit.
    expect((await queue.takeError()) as FirestoreError).toMatchObject({ code: 'permission-denied' });
  });

  test('a listener ends when access to the parent it depends on is revoked', async () => {
    await t.seed({ 'shared/s1/items/i1': { text: 'hi' } });
    const queue = new SnapshotQueue<QuerySnapshot>();
    bruno.collection('shared/s1/items').onSnapshot(queue.next, queue.error);
    // Waiting for the first snapshot makes sure the listener was accepted before access is
    // withdrawn; otherwise the error could come from the initial check.
    expect((await queue.take()).size).toBe(1);
    await ana.doc('shared/s1').update({ viewers: ['ana'] });
    expect((await queue.takeError()) as FirestoreError).toMatchObject({ code: 'permission-denied' });
  });
});

describe('a query never tells by its refusal what is stored', () => {
  // ana is a viewer of family/empty (no records) and family/one (one record); family/none does not exist.
  const query = (db: Firestore, collection: string) => db.collection(collection).get();
  // Reduces a listener to its first snapshot, or to a rejection with its error, so it can be
  // compared with a one-shot query.
  const listen = async (db: Firestore, collection: string) => {
    const queue = new SnapshotQueue<QuerySnapshot>();
    const stop = db.collection(collection).onSnapshot(queue.next, queue.error);
    try {
      return await queue.take();
    } finally {
      // Runs after a refusal as well, so no listener outlives its case on the shared client.
      stop();
    }
  };
  // Turns a result into its document count or error code; one document reads '1 documents', as the
  // table spells it.
  const outcome = (run: Promise<QuerySnapshot>) =>
    run.then(
      (snapshot) => `${snapshot.size} documents`,
      (error: FirestoreError) => error.code,
    );
  // A function, because the clients are still undefined while the describe body runs.
  const users = () => ({ ana, bruno, signedOut });
  // Rows for the same caller differ only in what is stored, and a stranger gets the same code each
  // time. Without a query guard even ana is refused, though she may read the single documents by
  // path. The last row shows that the default rule does not open queries to an administrator.
  const cases: [string, 'ana' | 'bruno' | 'signedOut', string, string][] = [
    ['a guarded collection, a stranger, missing child', 'bruno', 'family/none/guarded', 'permission-denied'],
    ['a guarded collection, a stranger, child without records', 'bruno', 'family/empty/guarded', 'permission-denied'],
    ['a guarded collection, a stranger, child with one record', 'bruno', 'family/one/guarded', 'permission-denied'],
    ['a guarded collection, signed out, child with one record', 'signedOut', 'family/one/guarded', 'permission-denied'],
    ['a guarded collection, the viewer, child without records', 'ana', 'family/empty/guarded', '0 documents'],
    ['a guarded collection, the viewer, child with one record', 'ana', 'family/one/guarded', '1 documents'],
    ['an unguarded collection, a stranger, missing child', 'bruno', 'family/none/unguarded', 'permission-denied'],
    ['an unguarded collection, a stranger, child without records', 'bruno', 'family/empty/unguarded', 'permission-denied'],
    ['an unguarded collection, a stranger, child with one record', 'bruno', 'family/one/unguarded', 'permission-denied'],
    ['an unguarded collection, even the viewer', 'ana', 'family/one/unguarded', 'permission-denied'],
    ['a collection no rule names, empty', 'ana', 'nowhere', 'permission-denied'],
  ];
  test.each(cases)('%s: one-shot and listener alike', async (_name, who, collection, expected) => {
    const db = users()[who];
    expect([await outcome(query(db, collection)), await outcome(listen(db, collection))]).toEqual([expected, expected]);
  });

  test('the guard is decided before the query runs, for one-shot queries and listeners', async () => {
    // The spy still calls the real query, so the allowed case below returns true results while
    // calls are counted.
    const run = vi.spyOn(t.backend.store, 'query');
    try {
      expect(await outcome(query(bruno, 'family/one/guarded'))).toBe('permission-denied');
      expect(await outcome(listen(bruno, 'family/one/guarded'))).toBe('permission-denied');
      expect(await outcome(query(ana, 'family/one/unguarded'))).toBe('permission-denied');
      expect(run).not.toHaveBeenCalled();
      // The counterpart to the check above: an allowed query does reach the spied method, so the
      // earlier count of zero means something.
      expect(await outcome(query(ana, 'family/one/guarded'))).toBe('1 documents');
      expect(run).toHaveBeenCalledTimes(1);
    } finally {
      // The store is shared by the file, so the spy must be removed even when an expectation
      // fails.
      run.mockRestore();
    }
  });

  test('a listener on an empty collection ends when the access its guard read is revoked', async () => {
    // The collection below this document stays empty, so there is no result whose access could be
    // checked again. Only the guard's read of `family/later` ties the listener to the revocation.
    await t.seed({ 'family/later': { viewers: ['ana', 'bruno'] } });
    const queue = new SnapshotQueue<QuerySnapshot>();
    bruno.collection('family/later/guarded').onSnapshot(queue.next, queue.error);
    expect((await queue.take()).size).toBe(0);
    await t.seed({ 'family/later': { viewers: ['ana'] } });
    expect((await queue.takeError()) as FirestoreError).toMatchObject({ code: 'permission-denied' });
  });
});
