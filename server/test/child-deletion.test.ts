/*
 * Calls the function that deletes a child over HTTP on a running test backend, through the app's
 * own client classes, and then looks straight into the backend's store and files to see what is
 * left. One backend serves the whole file. Before each test the documents are put back and the
 * files uploaded again, so a deletion in one test does not reach the next. Refusals and failures
 * are checked by comparing document versions and file paths from before and after the call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { Functions } from '../../app/src/platform/functions';
import { FileStorage, fetchTransport } from '../../app/src/platform/storage';
import { MAX_DOCUMENT_BYTES } from '../../common/protocol';
import { newChildAttachmentFile } from '../../common/storage-paths';
import { childDoc, childRecord, childRecordRequest, topicChatMessage, userDoc } from '../../common/store-paths';
import { utf8Length } from '../../common/text';
import { encodeStored, type WriteMap } from '../../common/wire-values';
import { childGoneWarning, DELETE_CHILD } from '../src/functions/child-deletion';
import { startTestBackend, type TestBackend } from './harness';
import { emailOf, signUpDocument } from './rules-kit/account-scenario';

/**
 * Set in `beforeAll`, so the helpers below may be called from hooks and tests, but not while the
 * module is being loaded.
 */
let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

function session(uid: string): string {
  return t.issueToken({ uid, email: emailOf(uid) });
}

/**
 * Each call gets a client of its own, so no token carries over from an earlier caller; a null uid
 * sends the call signed out. `data` is untyped so that malformed arguments can be sent too.
 */
function deleteChild(uid: string | null, data: unknown) {
  const client = new Functions({ baseUrl: t.httpUrl });
  client.setAuthToken(uid === null ? null : session(uid));
  return client.httpsCallable<unknown, null>(DELETE_CHILD)(data);
}

const stored = (path: string) => t.backend.store.read(path);
/**
 * A missing document counts as null, so two equal lists of versions also mean that no document
 * appeared or vanished in between.
 */
const versionOf = (path: string) => t.backend.store.getDoc(path)?.version ?? null;

/**
 * Lists the folder, which is the path up to its last slash, and looks for the exact path in it.
 */
function fileExists(path: string): boolean {
  return t.backend.files.pathsBelow(path.slice(0, path.lastIndexOf('/'))).includes(path);
}

/**
 * Goes through the storage client with the user's token, so the upload is subject to his rights to
 * the child, whose documents therefore have to be stored first.
 */
async function upload(uid: string, path: string): Promise<void> {
  const files = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport() });
  files.setAuthToken(session(uid));
  await files.ref(path).put(new Uint8Array([1, 2, 3]), { contentType: 'application/pdf' });
}

/**
 * Ana's child Lia is seen by Bia ("Modificar") and Caio ("Visualizar"); Davi, a connection of
 * Ana's, once received Lia though he left her viewers; Téo is Ana's other child, shared with Bia.
 */
const records = [
  childRecord('lia', 'data_tile', 'a1'),
  childRecord('lia', 'health_tile', 'h1'),
  childRecord('lia', 'calendar', 'e1'),
  childRecordRequest('lia', 'calendar', 'e1', 'r1'),
  topicChatMessage('lia', 't1', 'm1'),
  childRecord('lia', 'measuments', 'x1'),
];
/**
 * The adults are tied to Lia in different ways. Caio is among her viewers but not among Ana's
 * connections; Davi is a connection but no viewer; Bia is both. One connection of Ana's has no id
 * at all, and Lia's name is stored with spaces around it.
 */
const docs: Record<string, WriteMap> = {
  [userDoc('ana')]: {
    ...signUpDocument('ana'),
    name: 'Ana Souza',
    dependentsIds: ['teo', 'lia'],
    connections: [
      { id: 'bia', status: 1, inviteBy: 'ana', email: emailOf('bia') },
      { id: 'davi', status: 1, inviteBy: 'ana', email: emailOf('davi') },
      { who: 'nova@example.test', status: 0 },
    ],
  },
  [userDoc('bia')]: {
    ...signUpDocument('bia'),
    connections: [{ id: 'ana', status: 1, inviteBy: 'ana' }],
    receivedDependents: [
      { id: 'lia', power: 2, createdBy: 'ana' },
      { id: 'teo', power: 1, createdBy: 'ana' },
    ],
    warning: ['Um aviso de antes.'],
  },
  [userDoc('caio')]: { ...signUpDocument('caio'), receivedDependents: [{ id: 'lia', power: 1, createdBy: 'ana' }] },
  [userDoc('davi')]: {
    ...signUpDocument('davi'),
    connections: [{ id: 'ana', status: 1, inviteBy: 'ana' }],
    receivedDependents: [{ id: 'lia', power: 1, createdBy: 'ana' }],
  },
  [userDoc('eva')]: signUpDocument('eva'),
  [childDoc('lia')]: {
    createdBy: 'ana',
    data: { name: ' Lia ', birth: '05/03/2020' },
    viewers: [
      { id: 'ana', kinship: 'Mãe' },
      { id: 'bia', kinship: 'Avó' },
      { id: 'caio', kinship: 'Pai' },
    ],
  },
  [childDoc('teo')]: { createdBy: 'ana', data: { name: 'Téo' }, viewers: [{ id: 'ana' }, { id: 'bia' }] },
  [childRecord('teo', 'data_tile', 'a2')]: { fileDescription: 'RG' },
};
// Adds the records to `docs`, so that seeding and the version checks, which go by its keys, cover
// them as well. The message is stored without a document for its topic `t1`, so the deletion has
// to reach it without one.
for (const path of records) docs[path] = { note: 'x' };

/**
 * Worked out once at load, so the uploads and the later checks speak of the same paths.
 */
const liaFiles = [newChildAttachmentFile('data_tile', 'lia'), newChildAttachmentFile('health_tile', 'lia')];
const teoFile = newChildAttachmentFile('data_tile', 'teo');

beforeEach(async () => {
  // Seeding null removes a document. Clearing first makes each test start from newly written
  // documents, whatever the test before did to them.
  await t.seed(Object.fromEntries(Object.keys(docs).map((path) => [path, null])));
  await t.seed(docs);
  for (const path of [...liaFiles, teoFile]) await upload('ana', path);
});

/**
 * The name is expected without the spaces it is stored with: ' Lia ' becomes 'Lia'.
 */
const warning = childGoneWarning('Ana Souza', 'Lia');

describe('deleting a child', () => {
  test('by its creator: the child, all it holds and its files go, and each adult who received it loses it and is told once', async () => {
    expect((await deleteChild('ana', { childId: 'lia' })).data).toBeNull();

    for (const path of [childDoc('lia'), ...records]) expect(stored(path), path).toBeNull();
    expect(liaFiles.filter(fileExists)).toEqual([]);
    expect(stored(userDoc('ana'))?.dependentsIds).toEqual(['teo']);
    // `toMatchObject` ignores the other fields of the user but compares arrays in full length, so
    // a second copy of the warning, or the loss of the earlier one, would fail here.
    expect(stored(userDoc('bia'))).toMatchObject({
      receivedDependents: [{ id: 'teo', power: 1, createdBy: 'ana' }],
      warning: ['Um aviso de antes.', warning],
    });
    expect(stored(userDoc('caio'))).toMatchObject({ receivedDependents: [], warning: [warning] });
    expect(stored(userDoc('davi'))).toMatchObject({ receivedDependents: [], warning: [warning] });
    // The checks above take their expected text from `childGoneWarning` itself and would agree
    // with any wording; this one pins the sentence, its trailing space included.
    expect(warning).toBe(
      'O usuário Ana Souza excluiu o dependente Lia que era compartilhado com você. Você não terá mais acesso aos dados do mesmo. ',
    );
    expect(stored(childDoc('teo'))).not.toBeNull();
    expect(stored(childRecord('teo', 'data_tile', 'a2'))).not.toBeNull();
    expect(fileExists(teoFile)).toBe(true);

    // A second call finds an id the creator no longer lists, and the adults can no longer read the child.
    await expect(deleteChild('ana', { childId: 'lia' })).rejects.toMatchObject({ code: 'functions/permission-denied' });
    // Bia is refused because Lia has left her `receivedDependents`. Had the entry stayed, the read
    // would be let through and report a missing document.
    const bia = await t.client({ uid: 'bia', email: emailOf('bia') });
    await expect(bia.doc(childDoc('lia')).get()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // A stranger gets the same code for a child that exists and for one that does not, so the answer
  // does not tell him which it is. An id containing slashes is turned down as an argument.
  test.each([
    ['a modifier', 'bia', { childId: 'lia' }, 'functions/permission-denied'],
    ['a viewer', 'caio', { childId: 'lia' }, 'functions/permission-denied'],
    ['a stranger', 'eva', { childId: 'lia' }, 'functions/permission-denied'],
    ['a stranger, of a child that does not exist', 'eva', { childId: 'nada' }, 'functions/permission-denied'],
    ['someone signed out', null, { childId: 'lia' }, 'functions/unauthenticated'],
    ['the creator, naming no child', 'ana', {}, 'functions/invalid-argument'],
    ['the creator, naming a path instead of an id', 'ana', { childId: 'lia/data_tile/a1' }, 'functions/invalid-argument'],
  ])('asked by %s: refused, and nothing changes', async (_, uid, data, code) => {
    const versions = Object.keys(docs).map(versionOf);
    await expect(deleteChild(uid, data)).rejects.toMatchObject({ code });
    expect(Object.keys(docs).map(versionOf)).toEqual(versions);
    expect(liaFiles.filter(fileExists)).toEqual(liaFiles);
  });

  test('a child its creator still lists but that is gone is reported as not found', async () => {
    // Ana still lists Lia here, so the call gets past the permission check that stops a second
    // deletion, and fails on the missing document. Her list is left as it was.
    await t.seed({ [childDoc('lia')]: null });
    await expect(deleteChild('ana', { childId: 'lia' })).rejects.toMatchObject({ code: 'functions/not-found' });
    expect(stored(userDoc('ana'))?.dependentsIds).toEqual(['teo', 'lia']);
  });

  test('a write that fails part-way leaves every document and file as it was', async () => {
    // Caio's document is nearly as large as a document may be: with the warning appended it cannot be stored.
    const caio = { ...docs[userDoc('caio')], warning: [''] };
    // Measures the encoded document with an empty warning. Each 'x' adds one byte, so `room - 10`
    // of them leave it ten bytes below the limit: small enough to seed, too full for the long
    // sentence.
    const room = MAX_DOCUMENT_BYTES - utf8Length(JSON.stringify(encodeStored(caio)));
    await t.seed({ [userDoc('caio')]: { ...caio, warning: ['x'.repeat(room - 10)] } });
    const paths = [...Object.keys(docs)];
    // Taken after Caio's document is seeded again, since that write is not part of what the call
    // is checked for.
    const versions = paths.map(versionOf);

    await expect(deleteChild('ana', { childId: 'lia' })).rejects.toMatchObject({ code: 'functions/internal' });

    expect(paths.map(versionOf)).toEqual(versions);
    // The files must outlive a failed write: removed before the documents were settled, they could
    // not be brought back with them.
    expect(liaFiles.filter(fileExists)).toEqual(liaFiles);
    const bia = await t.client({ uid: 'bia', email: emailOf('bia') });
    expect((await bia.doc(childDoc('lia')).get()).get('createdBy')).toBe('ana');
  });
});
