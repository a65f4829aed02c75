/*
 * Exercises the child registration, loading, rights, deletion, record and attachment code against
 * a test backend that is started once and shared by the tests below. A test opens one or more
 * signed-in adults through `adult`, puts documents in place by a store call or by seeding, then
 * calls the user or attachment controller. Results are compared on two sides: what the backend
 * holds, read directly, and what the controller keeps in memory. The backend is not reset between
 * tests, so seeded child ids differ from test to test, while the opened apps are closed after each
 * one.
 */
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { newChildAttachmentFile } from '../../../../common/storage-paths';
import { childDoc, childRecord, userDoc } from '../../../../common/store-paths';
import { childGoneWarning } from '../../../../server/src/functions/child-deletion';
import { startTestBackend, type TestBackend } from '../../../../server/test/harness';
import { type ChildrenApp, childrenApp } from '../../../test/children-app';
import type { ValueMap } from '../../platform/firestore';
import { ChildData, ChildHealth, ChildSchool, UserModel } from '../../shared/domain/models';
import { AttachController } from './presentation/controllers/attach-controller';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

/**
 * Apps opened by the running test; whatever is not listed here is not closed by the hook below.
 */
const opened: ChildrenApp[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with none
  // and no app is closed twice.
  for (const app of opened.splice(0)) app.close();
});

/**
 * The parameter type is taken from `childrenApp` itself, so the two signatures cannot drift apart.
 * The app is recorded before it is returned, which closes it even when the test fails later.
 */
async function adult(extra: Parameters<typeof childrenApp>[1] = {}): Promise<ChildrenApp> {
  const app = await childrenApp(t, extra);
  opened.push(app);
  return app;
}

/**
 * Reads the backend's own store rather than an adult's `db`, so a check does not depend on what
 * that adult may read. A deleted document comes back as null.
 */
const stored = (path: string) => t.backend.store.read(path);
/**
 * Lists the files below the folder and looks for the full path among them: for `a/b/c.pdf` the
 * folder is `a/b`. The path must contain a slash, or the cut drops its last character instead.
 */
const fileExists = (path: string) => t.backend.files.pathsBelow(path.slice(0, path.lastIndexOf('/'))).includes(path);
/**
 * Builds a new instance per call, so a test that passes one to the store can compare with another
 * that nothing has touched.
 */
const lia = () => new ChildData({ name: 'Ana Souza', birth: '05/03/2020', kinship: 'Mãe' });

/** A child of `creator`, shared with each of `viewers` ({ uid: power }) on both sides of the share. */
async function seedChild(id: string, name: string, creator: string, viewers: Record<string, number | null> = {}) {
  // Only the keys of `viewers` reach the child document; the powers are not written here. A test
  // states the power in the `receivedDependents` it gives to `loadChildren`. The creator is always
  // the first viewer and has no kinship.
  await t.seed({
    [childDoc(id)]: {
      data: { name, birth: '01/01/2019' },
      school: {},
      extra: {},
      health: {},
      createdBy: creator,
      viewers: [{ id: creator }, ...Object.keys(viewers).map((uid) => ({ id: uid, kinship: 'Tia' }))],
    },
  });
}

/** Stores the adult's own and received children as given, then loads his children from them. */
async function loadChildren(app: ChildrenApp, lists: { dependentsIds: string[]; receivedDependents: ValueMap[] }) {
  // The stored fields are spread first, so the user document keeps its other values and only the
  // two lists are replaced.
  await t.seed({ [userDoc(app.uid)]: { ...stored(userDoc(app.uid)), ...lists } });
  const doc = stored(userDoc(app.uid));
  // The controller's user is replaced in one MobX action and before `getDependents`, which then
  // loads from the lists just seeded.
  runInAction(() => {
    app.userController.user = UserModel.fromJson(doc ?? {});
  });
  await app.userController.getDependents();
}

describe('registering a child', () => {
  it('stores the child seen by its creator, then lists it among his own and rebuilds the lists', async () => {
    const ana = await adult();
    const created = await ana.userController.createDependent(lia());
    // The id is not chosen by the test, so it is taken from the creator's list in memory. Finding
    // the same id in the stored list then shows that both sides agree.
    const [id] = ana.userController.user?.dependentsIds ?? [];
    expect(stored(userDoc(ana.uid))?.dependentsIds).toEqual([id]);
    expect(stored(childDoc(id))).toEqual({
      data: lia().toMap(),
      extra: {},
      health: {},
      school: {},
      viewers: [{ id: ana.uid, kinship: 'Mãe' }],
      createdBy: ana.uid,
    });
    expect(ana.userController.dependentNames).toEqual(['Ana Souza', 'Todos']);
    expect(ana.userController.dependentAccess).toEqual([
      { id, power: 2, powerDependent: 0 },
      { id: '0000000000000', power: 2 },
    ]);
    expect(created).toEqual({ kind: 'done' });
    expect(ana.userController.creatingDependent).toBe(false);
  });

  it('writes nothing past the limit of own children, and lowers its flag', async () => {
    const full = ['c1', 'c2', 'c3', 'c4', 'c5', 'c6'];
    // Six ids are already listed, so the call below would register a seventh child.
    const ana = await adult({ dependentsIds: full });
    // A refused registration resolves with kind "failed" instead of rejecting, so a caller has to
    // look at the result; a try/catch alone would miss it.
    expect(await ana.userController.createDependent(lia())).toMatchObject({
      kind: 'failed',
      error: { code: 'permission-denied' },
    });
    expect(stored(userDoc(ana.uid))?.dependentsIds).toEqual(full);
    expect(ana.userController.creatingDependent).toBe(false);
    expect(ana.userController.user?.dependentsIds).toEqual(full);
  });

  it('keeps the child from an adult it was never shared with', async () => {
    const ana = await adult();
    await ana.userController.createDependent(lia());
    const [id] = ana.userController.user?.dependentsIds ?? [];
    const stranger = await adult();
    // The stranger goes to the database directly first, with a read, an update and a listing of
    // the attachments, so the refusals do not depend on checks in the controller.
    await expect(stranger.db.doc(childDoc(id)).get()).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(stranger.db.doc(childDoc(id)).update({ 'data.name': 'Outro' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(stranger.db.collection(`dependents/${id}/data_tile`).get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(stranger.userController.addChildSchool(id, new ChildSchool({ name: 'X' }))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The rejected save must still lower the loading flag.
    expect(stranger.userController.isLoading).toBe(false);
    expect(stored(childDoc(id))?.data).toEqual(lia().toMap());
  });
});

describe('loading the children', () => {
  it('sorts own and shared children by code units, with one access entry per child in that order', async () => {
    const ana = await adult();
    const other = await adult();
    // Seeded and listed in an order unlike the expected one, so a load that merely kept the given
    // order would fail.
    await seedChild('own-b', 'bia', ana.uid);
    await seedChild('own-a', 'Ágata', ana.uid);
    await seedChild('own-c', 'Bruno', ana.uid);
    await seedChild('seen', 'Caio', other.uid, { [ana.uid]: 1 });
    await seedChild('kept', 'Davi', other.uid, { [ana.uid]: 2 });
    // "seen" carries no power and is expected to load with 1. "gone" has no child document, so it
    // must yield neither a name nor an access entry.
    await loadChildren(ana, {
      dependentsIds: ['own-b', 'own-a', 'own-c'],
      receivedDependents: [
        { id: 'seen', createdBy: other.uid },
        { id: 'kept', power: 2, createdBy: other.uid },
        { id: 'gone', power: 2, createdBy: other.uid },
      ],
    });
    const store = ana.userController;
    // Code units put capitals before small letters and accented letters after both: B is 66, C 67,
    // D 68, b 98 and Á 193. So "bia" follows "Davi" and "Ágata" comes last of the children.
    expect(store.dependentNames).toEqual(['Bruno', 'Caio', 'Davi', 'bia', 'Ágata', 'Todos']);
    expect(store.dependentFirstNames).toEqual(['Bruno', 'Caio', 'Davi', 'bia', 'Ágata', 'Todos']);
    // An own child has power 2 with `powerDependent` 0; for a received child both numbers are the
    // same.
    expect(store.dependentAccess).toEqual([
      { id: 'own-c', power: 2, powerDependent: 0 },
      { id: 'seen', power: 1, powerDependent: 1 },
      { id: 'kept', power: 2, powerDependent: 2 },
      { id: 'own-b', power: 2, powerDependent: 0 },
      { id: 'own-a', power: 2, powerDependent: 0 },
      { id: '0000000000000', power: 1 },
    ]);
    expect(store.selectedDependentIndex).toBe(5);
    expect(store.loadingDependents).toBe(false);
  });
});

describe('what the adult may do with each child', () => {
  it('is what the store allows, also where his lists say more than the child’s records', async () => {
    const ana = await adult();
    const other = await adult();
    await seedChild('mine', 'Bruno', ana.uid);
    // Listed among his own, but registered by the other adult, who shares it with him to view.
    await seedChild('listed', 'Caio', other.uid, { [ana.uid]: 1 });
    // The first entry for a child decides; the later "Modificar" counts for nothing.
    await seedChild('twice', 'Davi', other.uid, { [ana.uid]: 1 });
    await loadChildren(ana, {
      dependentsIds: ['mine', 'listed'],
      receivedDependents: [
        { id: 'listed', power: 1, createdBy: other.uid },
        { id: 'twice', power: 1, createdBy: other.uid },
        { id: 'twice', power: 2, createdBy: other.uid },
      ],
    });
    const store = ana.userController;
    const owner = { canView: true, canEdit: true, canDelete: true, canExport: true, canInvite: true, canChangeRights: true };
    const viewer = {
      canView: true,
      canEdit: false,
      canDelete: false,
      canExport: false,
      canInvite: false,
      canChangeRights: false,
    };
    // An id found in neither list gives no rights at all, not even viewing.
    expect(['mine', 'listed', 'twice', 'unknown'].map((id) => store.abilities(id))).toEqual([
      owner,
      viewer,
      viewer,
      { ...viewer, canView: false },
    ]);
    // Being in `dependentsIds` does not make him the owner: the entry is the received one with
    // power 1, not 2 with 0.
    expect(store.dependentAccess.find((entry) => entry.id === 'listed')).toEqual({ id: 'listed', power: 1, powerDependent: 1 });
    // The same two children are refused by the store on saving, which ties the computed abilities
    // to what a write really does.
    for (const id of ['listed', 'twice']) {
      await expect(store.addChildData(new ChildData({ name: 'Outro' }), id)).rejects.toMatchObject({
        code: 'permission-denied',
      });
    }
    // Counterpart to the refusals: a rejection here would fail the test, so saving is shown to
    // work for the child he created.
    await store.addChildData(new ChildData({ name: 'Bruno' }), 'mine');
  });
});

describe('deleting a child', () => {
  it('removes the child with its records and files, and takes it from the adults it was shared with', async () => {
    const ana = await adult();
    await ana.userController.createDependent(lia());
    const [id] = ana.userController.user?.dependentsIds ?? [];
    const bia = await adult({ receivedDependents: [{ id, power: 2, createdBy: ana.uid }] });
    // The extra values of `adult` set only Bia's side of the share. The child's `viewers` must
    // name her too, and the spread keeps its other fields.
    await t.seed({ [childDoc(id)]: { ...stored(childDoc(id)), viewers: [{ id: ana.uid }, { id: bia.uid }] } });
    await ana.registry
      .find(AttachController)
      .getAttach(id, 'RG', 'rg.pdf', new Uint8Array([1, 2]), 'data_tile', 'application/pdf');
    const [entry] = (await ana.db.collection(`dependents/${id}/data_tile`).get()).docs;
    // The entry holds a download URL, which is turned back into a storage path for `fileExists`.
    const file = ana.files.refFromURL(String(entry.data().file)).fullPath;
    // Without this check the later wait for the file to disappear would also pass if it had never
    // been uploaded.
    expect(fileExists(file)).toBe(true);

    await ana.userController.deleteChild(id, 'Ana Souza');
    expect(stored(childDoc(id))).toBeNull();
    expect(stored(childRecord(id, 'data_tile', entry.id))).toBeNull();
    // Polled because the file may still be there for a moment when `deleteChild` resolves; the
    // documents are expected to be gone at once.
    await expect.poll(() => fileExists(file)).toBe(false);
    expect(stored(userDoc(ana.uid))?.dependentsIds).toEqual([]);
    expect(ana.userController.user?.dependentsIds).toEqual([]);
    // `toMatchObject` compares array lengths, so the received list must be empty and there must be
    // exactly one warning.
    expect(stored(userDoc(bia.uid))).toMatchObject({
      receivedDependents: [],
      warning: [childGoneWarning('Ana Souza', 'Ana Souza')],
    });
    expect(ana.userController.isLoading).toBe(false);
  });

  it('is refused to an adult who did not create the child, and lowers its flag', async () => {
    const ana = await adult();
    await ana.userController.createDependent(lia());
    const [id] = ana.userController.user?.dependentsIds ?? [];
    // Her list gives her power 2, and deletion is still refused: that right belongs to the
    // creator.
    const bia = await adult({ receivedDependents: [{ id, power: 2, createdBy: ana.uid }] });
    // The code has the `functions/` prefix because the refusal comes from a server function,
    // unlike the plain `permission-denied` of direct store access.
    await expect(bia.userController.deleteChild(id, 'Ana Souza')).rejects.toMatchObject({
      code: 'functions/permission-denied',
    });
    expect(bia.userController.isLoading).toBe(false);
    expect(stored(childDoc(id))).not.toBeNull();
  });
});

describe('saving a record section', () => {
  it('replaces the whole section, unset values as null, and reports the health save through its callbacks', async () => {
    const ana = await adult();
    await ana.userController.createDependent(lia());
    const [id] = ana.userController.user?.dependentsIds ?? [];
    // Birth and kinship were set at registration but are left out here. They must end up empty,
    // since the section is replaced and not merged.
    await ana.userController.addChildData(new ChildData({ name: 'Lia', cpf: '111.444.777-35' }), id);
    expect(stored(childDoc(id))?.data).toEqual({
      kinship: '',
      splitGuard: null,
      name: 'Lia',
      guardianshipType: '',
      birth: '',
      rg: '',
      cpf: '111.444.777-35',
      lastUpdate: '',
      latestExpenseTimestamp: null,
    });
    const health = new ChildHealth({ bloodType: 'O+' });
    // The awaits in the array run one after the other. A health save to an unknown child resolves
    // as "failed", whereas `addChildData` rejects.
    const outcomes = [
      await ana.userController.addChildHealth(health, id),
      await ana.userController.addChildHealth(health, 'missing-child'),
    ];
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['done', 'failed']);
    expect(stored(childDoc(id))?.health).toMatchObject({ bloodType: 'O+' });
    expect(ana.userController.isLoading).toBe(false);
  });
});

describe('attached files', () => {
  it('keeps two files picked with the same name apart, and records each with its picked name', async () => {
    const ana = await adult();
    await ana.userController.createDependent(lia());
    const [id] = ana.userController.user?.dependentsIds ?? [];
    const attach = ana.registry.find(AttachController);
    await attach.getAttach(id, 'Primeiro', 'exame.pdf', new Uint8Array([1]), 'data_tile', 'application/pdf');
    await attach.getAttach(id, 'Segundo', 'exame.pdf', new Uint8Array([2]), 'data_tile', 'application/pdf');
    const entries = (await ana.db.collection(`dependents/${id}/data_tile`).get()).docs.map((doc) => doc.data());
    // The documents have generated ids, so their order says nothing about which file was attached
    // first; the pairs are compared in any order.
    expect(entries.map((entry) => [entry.fileDescription, entry.fileName, entry.createdBy])).toEqual(
      expect.arrayContaining([
        ['Primeiro', 'exame.pdf', ana.uid],
        ['Segundo', 'exame.pdf', ana.uid],
      ]),
    );
    const paths = entries.map((entry) => ana.files.refFromURL(String(entry.file)).fullPath);
    // A set drops equal paths, so a size of 2 proves that the second upload did not overwrite the
    // first.
    expect(new Set(paths).size).toBe(2);
    expect(paths.every(fileExists)).toBe(true);
    expect(attach.loading).toBe(false);
  });

  it('deletes an entry whose file is gone, and never a file outside the child’s folder', async () => {
    const ana = await adult();
    await ana.userController.createDependent(lia());
    await ana.userController.createDependent(new ChildData({ name: 'Téo', birth: '01/01/2021', kinship: 'Mãe' }));
    const [id, other] = ana.userController.user?.dependentsIds ?? [];
    // This file lies in the second child's folder, and is really uploaded so that a wrong deletion
    // would show.
    const kept = newChildAttachmentFile('data_tile', other);
    await ana.files.ref(kept).put(new Uint8Array([3]), { contentType: 'application/pdf' });
    const keptUrl = await ana.files.ref(kept).getDownloadURL();
    // Nothing is uploaded at this path, so the entry points to a file that does not exist.
    const goneUrl = ana.files.downloadUrlOf(newChildAttachmentFile('data_tile', id), 'x');
    const entries = ana.db.collection(`dependents/${id}/data_tile`);
    const missing = await entries.add({ file: goneUrl, fileDescription: 'Sumiu', createdBy: ana.uid });
    // An entry of the first child that points to the second child's file.
    const foreign = await entries.add({ file: keptUrl, fileDescription: 'De outro', createdBy: ana.uid });
    const attach = ana.registry.find(AttachController);
    await attach.delAttach(goneUrl, missing.id, id, 'data_tile');
    await attach.delAttach(keptUrl, foreign.id, id, 'data_tile');
    // Both entries go, whether the file was missing or lay elsewhere; only the foreign file itself
    // must survive.
    expect((await entries.get()).empty).toBe(true);
    expect(fileExists(kept)).toBe(true);
    expect(attach.loading).toBe(false);
  });
});
