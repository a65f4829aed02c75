/*
 * Calls the account deletion over HTTP on one running test backend, then reads the store, the
 * files and the accounts service directly to see what went, what changed and what stayed. Tests
 * share that backend, so they keep apart by using different user and child ids instead of cleaning
 * up. Documents are seeded past the client, a session token is issued for the caller, and document
 * versions taken before the call show afterwards whether anything was written. The last block
 * registers an operation of its own to test the transaction listing of everything below a
 * document.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { EmailAuthProvider } from '../../app/src/platform/auth';
import { Functions } from '../../app/src/platform/functions';
import { FileStorage, fetchTransport } from '../../app/src/platform/storage';
import { MAX_DOCUMENT_BYTES } from '../../common/protocol';
import { none } from '../../common/schema';
import { childFile } from '../../common/storage-paths';
import {
  archiveDoc,
  childDoc,
  childRecord,
  childRecordRequest,
  deleteAccountDoc,
  tokenDoc,
  topicChatMessage,
  userDoc,
  userRecord,
} from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { WriteMap } from '../../common/wire-values';
import { ACCOUNT_GONE_WARNING, DELETE_ACCOUNT } from '../src/functions/account-deletion';
import { defineOperation } from '../src/functions/server-operation';
import { startTestBackend, type TestBackend } from './harness';
import { openStorageRules } from './open-rules';
import { deletionRecord, emailOf, signUpDocument } from './rules-kit/account-scenario';

/**
 * Assigned in `beforeAll`; the helpers below read it when called, so they work only inside a
 * running test.
 */
let t: TestBackend;
/** Moves the accounts service's clock, so that a session can grow old. */
let clockOffset = 0;

// The accounts clock is a function that reads `clockOffset` at each call, so a test can raise the
// offset later and the running service follows.
beforeAll(async () => {
  t = await startTestBackend({ storageRules: openStorageRules(), accounts: { now: () => Date.now() + clockOffset } });
});
afterAll(() => t.close());

/**
 * A new client per call keeps one caller's token from reaching the next call; `null` makes a
 * signed-out caller.
 */
function functionsWith(token: string | null): Functions {
  const client = new Functions({ baseUrl: t.httpUrl });
  client.setAuthToken(token);
  return client;
}

/**
 * Without `data` the call carries `undefined`, the form a valid deletion has; a test passes `data`
 * only to see it refused.
 */
const deleteAccount = (token: string | null, data?: unknown) => functionsWith(token).httpsCallable(DELETE_ACCOUNT)(data);

/** A real account and a fresh session of it. */
function session(uid: string): string {
  // The address comes from `emailOf(uid)`, which `upload` and the tests also use, so several
  // sessions of one uid carry the same e-mail.
  return t.issueToken({ uid, email: emailOf(uid) });
}

const stored = (path: string) => t.backend.store.read(path);
/**
 * Equal versions before and after a call show that a document was not written at all, which equal
 * contents would not. A missing document gives null, so absence can be compared too.
 */
const versionOf = (path: string) => t.backend.store.getDoc(path)?.version ?? null;

/**
 * Asks the file service itself, not over HTTP. Every error `metadata` throws reads as absent, a
 * refusal included, so the answer depends on the open storage rules given at start-up.
 */
function fileExists(path: string): boolean {
  try {
    t.backend.files.metadata({ uid: 'inspector', email: null, emailVerified: false }, path);
    return true;
  } catch {
    return false;
  }
}

/**
 * All files get the same three bytes and content type, whatever their extension, because the tests
 * only ask whether the path still exists.
 */
async function upload(uid: string, path: string): Promise<void> {
  const files = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport() });
  files.setAuthToken(session(uid));
  await files.ref(path).put(new Uint8Array([1, 2, 3]), { contentType: 'application/pdf' });
}

const warningFor = (name: string) => `${name}${ACCOUNT_GONE_WARNING}`;

describe('deleting one’s account', () => {
  test('a user without connections and children: his records, tokens and account go, a copy stays archived', async () => {
    // Issued before the deletion and used again after it, so the last assertion can show that an
    // old token is refused.
    const token = session('lia');
    await t.seed({
      [userDoc('lia')]: { ...signUpDocument('lia'), name: 'Lia Reis' },
      [userRecord('lia', 'notifications', 'n1')]: { title: 'Aviso', appliedModification: false },
      [userRecord('lia', 'requests', 'bob')]: { dependents: [] },
      [tokenDoc('lia', 'device-1')]: { token: 'device-1', platform: 'web' },
      [tokenDoc('lia', 'device-2')]: { token: 'device-2', platform: 'android' },
      [userDoc('bob')]: { name: 'Bob', connections: [] },
    });
    const lia = await t.client({ uid: 'lia', email: emailOf('lia') });
    // Written through Lia's own client, not seeded, and expected to outlive her account.
    await lia.collection('deleteAccounts').doc('why-lia').set(deletionRecord('lia'));
    // Bob sent Lia a request, but she has no connection to him. Removing the request must
    // therefore not write to his document, which the unchanged version shows.
    const bob = versionOf(userDoc('bob'));

    expect((await deleteAccount(token)).data).toBeNull();

    for (const path of [
      userDoc('lia'),
      userRecord('lia', 'notifications', 'n1'),
      userRecord('lia', 'requests', 'bob'),
      tokenDoc('lia', 'device-1'),
      tokenDoc('lia', 'device-2'),
    ]) {
      expect(stored(path), path).toBeNull();
    }
    const archived = stored(archiveDoc('lia'));
    expect(archived).toMatchObject({ ...signUpDocument('lia'), name: 'Lia Reis' });
    // `toMatchObject` lets extra keys through, so the key lists are compared as well: the archive
    // holds the sign-up keys plus `dateDelete` and nothing else.
    expect(Object.keys(archived ?? {}).sort()).toEqual([...Object.keys(signUpDocument('lia')), 'dateDelete'].sort());
    expect(archived?.dateDelete).toBeInstanceOf(Timestamp);
    expect(stored(deleteAccountDoc('why-lia'))).toMatchObject({ currentUID: 'lia' });
    expect(versionOf(userDoc('bob'))).toBe(bob);
    expect(t.backend.accounts.findUser('lia')).toBeNull();
    // Every session of the account has ended: the store connection is signed out, the call refused.
    await expect(lia.doc(userDoc('lia')).get()).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(deleteAccount(token)).rejects.toMatchObject({ code: 'functions/unauthenticated' });
  });

  test('a child shared with two connections leaves both, is deleted with all it holds, and each connection is told once', async () => {
    const token = session('ana');
    const own = ['c-ana1', 'c-ana2'];
    // No document is seeded for the `parenting` item `p1` or the topic `t1` themselves, only for
    // what hangs under them. A deletion that walked from existing parent to existing parent would
    // leave those records behind. The last entry belongs to `c-ana2`, so both children have
    // records to lose.
    const ana1Records = [
      childRecord('c-ana1', 'calendar', 'e1'),
      childRecordRequest('c-ana1', 'calendar', 'e1', 'r1'),
      childRecordRequest('c-ana1', 'parenting', 'p1', 'q1'),
      topicChatMessage('c-ana1', 't1', 'm1'),
      childRecord('c-ana1', 'measuments', 'x1'),
      childRecord('c-ana1', 'vaccines', 'v1'),
      childRecord('c-ana2', 'expenses', 'x2'),
    ];
    // Ana's connection list is deliberately uneven: Bia appears twice, Caio has status 3, one
    // entry has no `id` and one is null. The deletion has to get past the last two, treat Caio
    // like the others and still warn Bia once. Eva's child is the counterpart: Ana only received
    // it, so she leaves its viewers while the child and its records remain.
    const docs: Record<string, WriteMap> = {
      [userDoc('ana')]: {
        ...signUpDocument('ana'),
        name: 'Ana Souza',
        dependentsIds: own,
        connections: [
          { id: 'bia', status: 1, inviteBy: 'ana', email: emailOf('bia') },
          { id: 'caio', status: 3, inviteBy: 'caio' },
          { id: 'bia', status: 1, inviteBy: 'ana' },
          { id: 'davi', status: 1, inviteBy: 'ana' },
          { who: 'nova@example.test', status: 0 },
          null,
        ],
        receivedDependents: [{ id: 'c-eva', power: 1, createdBy: 'eva' }],
      },
      [userDoc('bia')]: {
        name: 'Bia',
        connections: [
          { id: 'ana', status: 1, inviteBy: 'ana' },
          { id: 'eva', status: 1, inviteBy: 'eva' },
        ],
        receivedDependents: [
          { id: 'c-ana1', power: 2, createdBy: 'ana' },
          { id: 'c-eva', power: 1, createdBy: 'eva' },
          { id: 'c-ana2', power: 1, createdBy: 'ana' },
        ],
        warning: ['Um aviso de antes.'],
      },
      [userDoc('caio')]: {
        name: 'Caio',
        connections: [{ id: 'ana', status: 3, inviteBy: 'caio' }],
        receivedDependents: [{ id: 'c-ana1', power: 1, createdBy: 'ana' }],
      },
      // Ana's list still names Davi, whose own list no longer holds her.
      [userDoc('davi')]: { name: 'Davi', connections: [] },
      [childDoc('c-ana1')]: {
        createdBy: 'ana',
        data: { name: 'Lia' },
        viewers: [{ id: 'ana' }, { id: 'bia' }, { id: 'caio' }],
      },
      [childDoc('c-ana2')]: { createdBy: 'ana', data: { name: 'Téo' }, viewers: [{ id: 'ana' }, { id: 'bia' }] },
      [childDoc('c-eva')]: { createdBy: 'eva', data: { name: 'Rui' }, viewers: [{ id: 'eva' }, { id: 'ana' }, { id: 'bia' }] },
      [childRecord('c-eva', 'expenses', 'x3')]: { value: 10 },
      [userRecord('bia', 'requests', 'ana')]: { dependents: [{ id: 'c-ana2', createdBy: 'ana' }] },
      [userRecord('bia', 'requests', 'eva')]: { dependents: [{ id: 'c-eva', createdBy: 'eva' }] },
      [tokenDoc('ana', 'device-1')]: { token: 'device-1', platform: 'web' },
    };
    for (const path of ana1Records) docs[path] = { note: 'x' };
    await t.seed(docs);
    const files = [
      childFile('data_tile', 'c-ana1', 'certidao.pdf'),
      childFile('image', 'c-ana1', 'foto.png'),
      childFile('health_tile', 'c-ana2', 'exame.pdf'),
    ];
    // Uploaded by Ana but kept under Eva's child. It has to survive, so files are removed by the
    // child they belong to, not by who uploaded them.
    const othersFile = childFile('image', 'c-eva', 'foto.png');
    for (const path of [...files, othersFile]) await upload('ana', path);
    const davi = versionOf(userDoc('davi'));

    await deleteAccount(token);

    for (const path of [userDoc('ana'), ...own.map((id) => childDoc(id)), ...ana1Records, userRecord('bia', 'requests', 'ana')]) {
      expect(stored(path), path).toBeNull();
    }
    // The whole document is compared, so any stray change fails. Of three received children only
    // `c-eva` is left, the earlier warning keeps its place, and the new one follows it once
    // although Ana lists Bia twice.
    expect(stored(userDoc('bia'))).toEqual({
      name: 'Bia',
      connections: [{ id: 'eva', status: 1, inviteBy: 'eva' }],
      receivedDependents: [{ id: 'c-eva', power: 1, createdBy: 'eva' }],
      warning: ['Um aviso de antes.', warningFor('Ana Souza')],
    });
    // Caio had no `warning` field; the list is created for him with a single entry.
    expect(stored(userDoc('caio'))).toEqual({
      name: 'Caio',
      connections: [],
      receivedDependents: [],
      warning: [warningFor('Ana Souza')],
    });
    // Nothing in Davi's document mentions Ana, so he is neither rewritten nor warned, although her
    // list names him.
    expect(versionOf(userDoc('davi'))).toBe(davi);
    // The child she received no longer lists her among its viewers.
    expect(stored(childDoc('c-eva'))?.viewers).toEqual([{ id: 'eva' }, { id: 'bia' }]);
    expect(stored(childRecord('c-eva', 'expenses', 'x3'))).not.toBeNull();
    expect(stored(userRecord('bia', 'requests', 'eva'))).not.toBeNull();
    expect(files.filter(fileExists)).toEqual([]);
    expect(fileExists(othersFile)).toBe(true);
  });

  test('an account whose document was never written is deleted all the same', async () => {
    const token = session('rui');
    // The null seed leaves the account without a user document, while a push token is still there
    // to be cleared.
    await t.seed({ [userDoc('rui')]: null, [tokenDoc('rui', 'device-1')]: { token: 'device-1' } });
    await deleteAccount(token);
    expect(t.backend.accounts.findUser('rui')).toBeNull();
    expect(stored(tokenDoc('rui', 'device-1'))).toBeNull();
    // With no user document there is nothing to copy, so no archive appears either.
    expect(stored(archiveDoc('rui'))).toBeNull();
  });
});

describe('what the deletion refuses', () => {
  test('a session signed in long ago must confirm the password first; until then nothing changes', async () => {
    const auth = t.auth();
    // A password account is created here instead of using `session`, because confirming the
    // password later needs one.
    const { user } = await auth.createUserWithEmailAndPassword(emailOf('sara'), 'segredo1');
    await t.seed({ [userDoc(user.uid)]: signUpDocument('sara') });
    // Six minutes, 360,000 ms, is enough to make the sign-in count as old. The offset is not put
    // back, so the tests that follow run with the accounts clock ahead as well.
    clockOffset += 6 * 60_000;
    await expect(deleteAccount(auth.token)).rejects.toMatchObject({
      code: 'functions/failed-precondition',
      message: 'This operation is sensitive and requires recent authentication. Sign in again.',
    });
    expect(stored(userDoc(user.uid))).not.toBeNull();
    expect(t.backend.accounts.findUser(user.uid)).not.toBeNull();

    // Same account, same password. `auth.token` is read anew for the next call, so the deletion is
    // sent with the token held after the confirmation.
    await user.reauthenticateWithCredential(EmailAuthProvider.credential(emailOf('sara'), 'segredo1'));
    await deleteAccount(auth.token);
    expect(stored(userDoc(user.uid))).toBeNull();
    expect(t.backend.accounts.findUser(user.uid)).toBeNull();
  });

  // Columns are the case name, the caller's uid or null for nobody, the data sent, and the
  // expected code and message.
  test.each([
    ['signed out', null, undefined, 'functions/unauthenticated', 'Sign in first'],
    ['naming someone else to delete', 'eli', { uid: 'vera' }, 'functions/invalid-argument', 'data must be empty'],
  ])('%s: refused, and the other account stays', async (_case, caller, data, code, message) => {
    // Seeded in each row, because each row ends by deleting Vera.
    await t.seed({ [userDoc('vera')]: signUpDocument('vera') });
    const vera = session('vera');
    await expect(deleteAccount(caller === null ? null : session(caller), data)).rejects.toMatchObject({ code, message });
    expect(stored(userDoc('vera'))).not.toBeNull();
    expect(t.backend.accounts.findUser('vera')).not.toBeNull();
    if (caller !== null) expect(t.backend.accounts.findUser(caller)).not.toBeNull();
    // The token Vera held during the refused call still deletes her own account, so the refusal
    // came from the call and not from the state of her account.
    expect((await functionsWith(vera).httpsCallable(DELETE_ACCOUNT)()).data).toBeNull();
  });

  test('a write that fails part-way leaves every document, file and the account as they were', async () => {
    const token = session('ivo');
    // Mia's warnings are as long as a document may be: the warning appended to them cannot be stored.
    const full = 'x'.repeat(MAX_DOCUMENT_BYTES - 80);
    // Noa stands before Mia in the list. If connections were written one by one outside a
    // transaction, Noa would already be changed when Mia's write fails.
    const docs: Record<string, WriteMap> = {
      [userDoc('ivo')]: {
        ...signUpDocument('ivo'),
        name: 'Ivo',
        connections: [
          { id: 'noa', status: 1, inviteBy: 'ivo' },
          { id: 'mia', status: 1, inviteBy: 'ivo' },
        ],
      },
      [userDoc('noa')]: { connections: [{ id: 'ivo', status: 1 }], receivedDependents: [{ id: 'c-ivo', createdBy: 'ivo' }] },
      [userDoc('mia')]: { connections: [{ id: 'ivo', status: 1 }], warning: [full] },
      [childDoc('c-ivo')]: { createdBy: 'ivo', viewers: [{ id: 'ivo' }, { id: 'noa' }] },
      [childRecord('c-ivo', 'contacts', 'k1')]: { name: 'Pediatra' },
      [tokenDoc('ivo', 'device-1')]: { token: 'device-1' },
    };
    await t.seed(docs);
    await upload('ivo', childFile('image', 'c-ivo', 'foto.png'));
    // Covers every seeded document, the child, its record and the token included, so a single
    // early write would show.
    const versions = Object.keys(docs).map(versionOf);

    await expect(deleteAccount(token)).rejects.toMatchObject({ code: 'functions/internal', message: 'Internal error' });

    expect(Object.keys(docs).map(versionOf)).toEqual(versions);
    expect(stored(archiveDoc('ivo'))).toBeNull();
    // Files are outside the document store and cannot be rolled back with it. The photo is still
    // there only if files are removed after the documents have been committed.
    expect(fileExists(childFile('image', 'c-ivo', 'foto.png'))).toBe(true);
    expect(t.backend.accounts.findUser('ivo')).not.toBeNull();
    const ivo = await t.client({ uid: 'ivo' });
    expect((await ivo.doc(userDoc('ivo')).get()).get('name')).toBe('Ivo');
  });
});

describe('everything below a document, in a server transaction', () => {
  test('is listed at every depth, apart from look-alike siblings, and a document added meanwhile makes it run again', async () => {
    await t.seed({
      'boxes/b1/items/i1': { n: 1 },
      'boxes/b1/items/i1/parts/p1': { n: 1 },
      'boxes/b1/notes/o1': { n: 1 },
      'boxes/b1-copy/items/i1': { n: 1 },
      'boxes/b10/items/i1': { n: 1 },
      'boxes/b1x/items/i1': { n: 1 },
    });
    // Gets one entry per run of the handler, so its length tells how often the transaction ran.
    const listed: string[][] = [];
    const unregister = t.backend.functions.register(
      defineOperation({
        name: 'emptyBox',
        data: none(),
        async handle({ tx }) {
          const below = tx.listBelow('boxes/b1');
          listed.push(below);
          // Written outside the transaction and only in the first run. The new document falls
          // within what was just listed, so that run cannot commit; seeding in each run would
          // cause a conflict each time.
          if (listed.length === 1) await t.seed({ 'boxes/b1/items/i2': { n: 2 } });
          for (const path of below) tx.delete(path);
          return null;
        },
      }),
    );
    await functionsWith(session('box-owner')).httpsCallable('emptyBox')();
    unregister();
    // Two entries mean one repeat, and the second includes `i2`. The order goes collection by
    // collection: `items/i2` comes before `items/i1/parts/p1`, where sorting whole paths as text
    // would put it after.
    expect(listed).toEqual([
      ['boxes/b1/items/i1', 'boxes/b1/items/i1/parts/p1', 'boxes/b1/notes/o1'],
      ['boxes/b1/items/i1', 'boxes/b1/items/i2', 'boxes/b1/items/i1/parts/p1', 'boxes/b1/notes/o1'],
    ]);
    expect(t.backend.store.documentsBelow('boxes/b1')).toEqual([]);
    // `b1-copy`, `b10` and `b1x` all begin with the text `boxes/b1`, so a prefix test without the
    // closing slash would have deleted them too.
    expect(['boxes/b1-copy/items/i1', 'boxes/b10/items/i1', 'boxes/b1x/items/i1'].map(stored)).not.toContain(null);
  });
});
