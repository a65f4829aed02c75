/*
 * Runs the app's client code for children and their attachments against a started backend and
 * checks which reads and writes the rules let through. The first group registers a child together
 * with its id in the owner's list, up to the limit. The second seeds one child with adults of
 * differing access and acts as each of them in turn. Refusals are compared as error codes, and
 * some checks read the backend's store directly. Both groups share one backend and some account
 * ids, so later seeds replace earlier documents and the order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Firestore } from '../../app/src/platform/firestore';
import { FieldValue } from '../../app/src/platform/firestore';
import { FileStorage, fetchTransport } from '../../app/src/platform/storage';
import { OWN_CHILDREN_LIMIT } from '../../common/child-limits';
import { newChildAttachmentFile } from '../../common/storage-paths';
import { childCollection, childDoc, childRecord, DEPENDENTS, userDoc } from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { WriteMap } from '../../common/wire-values';
import { startTestBackend, type TestBackend } from './harness';
import { emailOf, signUpDocument } from './rules-kit/account-scenario';

// The app's own rules, through the app's clients, against the real backend.
let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
// Wrapped in a function because `t` has no value until beforeAll has run.
afterAll(() => t.close());

/**
 * Turns success and failure into plain strings, so that a refusal can be compared like any other
 * value. It takes a function and not a promise, which lets the attempts wait in a table until they
 * are run. An error without a code gives its text, so an unexpected failure is readable in the
 * failed comparison.
 */
const outcome = (run: () => PromiseLike<unknown>) =>
  run().then(
    () => 'ok',
    (error: { code?: string }) => error.code ?? String(error),
  );

/**
 * Builds a new client on each call, carrying a token for `uid` alone; two adults' storage clients
 * therefore never share an identity.
 */
function storageOf(uid: string): FileStorage {
  const files = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport() });
  files.setAuthToken(t.issueToken({ uid, email: emailOf(uid) }));
  return files;
}

/**
 * The same `uid` is creator and sole viewer, so the document is consistent for whoever registers
 * it. Passing another adult's id gives a child that is wholly his, which the test of overwriting
 * relies on.
 */
const newChild = (uid: string, name = 'Ana Souza'): WriteMap => ({
  data: { name, birth: '05/03/2020', kinship: 'Mãe', cpf: null, rg: null },
  extra: {},
  health: {},
  school: {},
  viewers: [{ id: uid, kinship: 'Mãe' }],
  createdBy: uid,
});

describe('registering children', () => {
  // Seeds the list and one child document per listed id together, so the owner starts with a list
  // whose ids all name stored children of his. Each of those children uses its id as its name.
  async function freshOwner(uid: string, dependentsIds: string[] = []): Promise<Firestore> {
    const own: Record<string, WriteMap> = {};
    for (const id of dependentsIds) own[childDoc(id)] = newChild(uid, id);
    await t.seed({ [userDoc(uid)]: { ...signUpDocument(uid), dependentsIds }, ...own });
    return t.client({ uid, email: emailOf(uid) });
  }

  test('the child and its id in the owner’s list, in one batch; a seventh child is refused and nothing of it stays', async () => {
    const db = await freshOwner('ana');
    const ids: string[] = [];
    for (let i = 1; i <= OWN_CHILDREN_LIMIT; i++) {
      // `doc()` without a path makes the id on the client before anything is written, so the same
      // id can go into both writes of the batch.
      const ref = db.collection(DEPENDENTS).doc();
      ids.push(ref.id);
      const batch = db.batch();
      // The child has to come before the list in the batch; the reverse order is refused, as the
      // last test of this group shows.
      batch.set(ref, newChild('ana', `Filho ${i}`));
      batch.update(db.doc(userDoc('ana')), { dependentsIds: FieldValue.arrayUnion(ref.id) });
      await batch.commit();
    }
    // Compares order as well as content: arrayUnion puts each new id at the end, so the list
    // follows the order of registration.
    expect((await db.doc(userDoc('ana')).get()).get('dependentsIds')).toEqual(ids);
    expect((await db.doc(childDoc(ids[0])).get()).data()).toMatchObject({
      createdBy: 'ana',
      viewers: [{ id: 'ana', kinship: 'Mãe' }],
    });

    const seventh = db.collection(DEPENDENTS).doc();
    const batch = db.batch();
    batch.set(seventh, newChild('ana', 'Filho 7'));
    // The list is written out in full here, so the refusal is shown for a plain array as well as
    // for the arrayUnion used above.
    batch.update(db.doc(userDoc('ana')), { dependentsIds: [...ids, seventh.id] });
    expect(await outcome(() => batch.commit())).toBe('permission-denied');
    // The child was the first write of the batch and the list the second, yet neither may remain
    // once the commit is refused.
    expect(t.backend.store.read(seventh.path)).toBeNull();
    // Registering the child alone, without touching the list, is refused too, because the stored
    // list is already full.
    expect(await outcome(() => db.collection(DEPENDENTS).add(newChild('ana', 'Filho 7')))).toBe('permission-denied');
  });

  test('the same as two writes, one after the other: the child first, then the list', async () => {
    // Five seeded ids leave room for exactly one more: the sixth child goes through and the next
    // is refused. The ids are literals, so this test has to follow any change of
    // OWN_CHILDREN_LIMIT.
    const db = await freshOwner('bia', ['b1', 'b2', 'b3', 'b4', 'b5']);
    const ref = await db.collection(DEPENDENTS).add(newChild('bia'));
    await db.doc(userDoc('bia')).update({ dependentsIds: ['b1', 'b2', 'b3', 'b4', 'b5', ref.id] });
    expect(await outcome(() => db.collection(DEPENDENTS).add(newChild('bia')))).toBe('permission-denied');
  });

  test('a batch that lists the child before it writes it is refused: each write is judged on what the commit wrote before it', async () => {
    const db = await freshOwner('caio');
    const ref = db.collection(DEPENDENTS).doc();
    const batch = db.batch();
    // When this write is judged the child does not exist yet, so the list would name an id without
    // a document.
    batch.update(db.doc(userDoc('caio')), { dependentsIds: [ref.id] });
    batch.set(ref, newChild('caio'));
    expect(await outcome(() => batch.commit())).toBe('permission-denied');
  });
});

describe('a child and the adults around it', () => {
  const entry = childRecord('lia', 'data_tile', 'a1');
  // Three kinds of access to one child: ana created it, bia holds it with power 1, caio with power
  // 2, and all three are viewers. Eva has no tie to it. The object is also the expected value when
  // the store is compared after her attempts.
  const docs: Record<string, WriteMap> = {
    [userDoc('ana')]: { ...signUpDocument('ana'), dependentsIds: ['lia'] },
    [userDoc('bia')]: { ...signUpDocument('bia'), receivedDependents: [{ id: 'lia', power: 1, createdBy: 'ana' }] },
    [userDoc('caio')]: { ...signUpDocument('caio'), receivedDependents: [{ id: 'lia', power: 2, createdBy: 'ana' }] },
    [userDoc('eva')]: signUpDocument('eva'),
    [childDoc('lia')]: {
      ...newChild('ana', 'Lia'),
      viewers: [
        { id: 'ana', kinship: 'Mãe' },
        { id: 'bia', kinship: 'Avó' },
        { id: 'caio', kinship: 'Pai' },
      ],
    },
    [entry]: { file: 'https://x.test/f', fileDescription: 'RG', createdWhen: new Timestamp(1_700_000_000, 0), createdBy: 'ana' },
  };
  // Set in beforeAll and read by the tests below, which need the path of a file that really was
  // uploaded.
  let file = '';
  beforeAll(async () => {
    await t.seed(docs);
    file = newChildAttachmentFile('data_tile', 'lia');
    await storageOf('ana')
      .ref(file)
      .put(new Uint8Array([1, 2, 3]), { contentType: 'application/pdf' });
  });

  test('a second account with no relation to the child can neither read nor write it, its records or its files', async () => {
    const eva = await t.client({ uid: 'eva', email: emailOf('eva') });
    const files = storageOf('eva');
    // Kept as functions so that none starts before the map below runs them. They run at the same
    // time, which is harmless as long as each is refused and changes nothing.
    const attempts: Record<string, () => Promise<unknown>> = {
      'read the child': () => eva.doc(childDoc('lia')).get(),
      'change its data': () => eva.doc(childDoc('lia')).update({ 'data.name': 'Outra' }),
      'overwrite it': () => eva.doc(childDoc('lia')).set(newChild('eva')),
      'join its viewers': () =>
        eva.doc(childDoc('lia')).update({ viewers: FieldValue.arrayUnion({ id: 'eva', kinship: 'Tia' }) }),
      'delete it': () => eva.doc(childDoc('lia')).delete(),
      'list the children': () => eva.collection(DEPENDENTS).get(),
      'list its documents': () => eva.collection(childCollection('lia', 'data_tile')).get(),
      'add a document': () => eva.collection(childCollection('lia', 'data_tile')).add({ fileDescription: 'x', createdBy: 'eva' }),
      'delete a document': () => eva.doc(entry).delete(),
      'claim it in her own list': () => eva.doc(userDoc('eva')).update({ dependentsIds: ['lia'] }),
    };
    const outcomes = Object.fromEntries(
      await Promise.all(Object.entries(attempts).map(async ([name, run]) => [name, await outcome(run)])),
    );
    // Comparing whole objects makes a failure name the attempts that got through, and not just the
    // first one.
    expect(outcomes).toEqual(Object.fromEntries(Object.keys(attempts).map((name) => [name, 'permission-denied'])));
    // Storage refuses with a code of its own, so these attempts stand outside the table.
    expect(await outcome(() => files.ref(file).getDownloadURL())).toBe('storage/unauthorized');
    expect(await outcome(() => files.ref(file).delete())).toBe('storage/unauthorized');
    expect(await outcome(() => files.ref(newChildAttachmentFile('data_tile', 'lia')).put(new Uint8Array([9])))).toBe(
      'storage/unauthorized',
    );
    // Holds only while nobody has changed Lia, so this test must run before the next one, where
    // caio saves her school.
    expect(t.backend.store.read(childDoc('lia'))).toEqual(docs[childDoc('lia')]);
  });

  test('"Visualizar" reads the child, its documents and files and changes nothing; "Modificar" saves and attaches', async () => {
    const bia = await t.client({ uid: 'bia', email: emailOf('bia') });
    expect((await bia.doc(childDoc('lia')).get()).get('data.name')).toBe('Lia');
    expect((await bia.collection(childCollection('lia', 'data_tile')).get()).size).toBe(1);
    expect(await storageOf('bia').ref(file).getDownloadURL()).toContain('token=');
    // Power 1 is enough for the reads above but for no write, either to the document or to its
    // files.
    expect(await outcome(() => bia.doc(childDoc('lia')).update({ school: { name: 'Escola Sol' } }))).toBe('permission-denied');
    expect(
      await outcome(() =>
        storageOf('bia')
          .ref(newChildAttachmentFile('data_tile', 'lia'))
          .put(new Uint8Array([9])),
      ),
    ).toBe('storage/unauthorized');

    const caio = await t.client({ uid: 'caio', email: emailOf('caio') });
    await caio.doc(childDoc('lia')).update({ school: { name: 'Escola Sol', lastUpdate: '01/03/2024 às 10:00 por Caio' } });
    const upload = newChildAttachmentFile('health_tile', 'lia');
    const uploaded = storageOf('caio').ref(upload);
    // The upload comes first because the record below stores the download URL of the finished
    // file.
    await uploaded.put(new Uint8Array([7]), { contentType: 'image/png' });
    await caio.collection(childCollection('lia', 'health_tile')).add({
      file: await uploaded.getDownloadURL(),
      fileDescription: 'Exame',
      fileName: 'exame.png',
      createdWhen: Timestamp.now(),
      createdBy: 'caio',
    });
    // Power 2 covers the child's data but not its ownership: caio can neither make himself the
    // creator nor delete the child.
    expect(await outcome(() => caio.doc(childDoc('lia')).update({ createdBy: 'caio' }))).toBe('permission-denied');
    expect(await outcome(() => caio.doc(childDoc('lia')).delete())).toBe('permission-denied');
  });

  test('a child that is gone is missing to the adult who still lists it, and not an error', async () => {
    // Replaces bia's received children with the single id 'gone', so any test that needs her
    // access to Lia has to run earlier.
    await t.seed({ [userDoc('bia')]: { ...signUpDocument('bia'), receivedDependents: [{ id: 'gone', power: 1 }] } });
    const bia = await t.client({ uid: 'bia', email: emailOf('bia') });
    expect((await bia.doc(childDoc('gone')).get()).exists).toBe(false);
    // Neither document exists; only the listing differs. An adult who does not list the id gets a
    // refusal, so the answer does not tell him whether there is such a child.
    expect(await outcome(() => bia.doc(childDoc('never-listed')).get())).toBe('permission-denied');
  });
});
