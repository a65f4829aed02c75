/*
 * Runs two of the app's services through a client signed in as ana: one keeps notification
 * documents, the other gathers a digest of a user's children. Both tests use the same backend and
 * client, but each works on documents it creates itself, the first through the service and the
 * second by seeding the store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseRepository } from '../../app/src/core/repository/base-repository';
import { BackupFireBase } from '../../app/src/modules/dependents/application/backup-fire-base';
import type { Firestore } from '../../app/src/platform/firestore';
import { UserModel } from '../../app/src/shared/domain/models';
import { childDoc } from '../../common/store-paths';
import type { WriteMap } from '../../common/wire-values';
import { startTestBackend, type TestBackend } from './harness';
import { openRules } from './open-rules';

// The services' own logic over the real store; the rules of these collections are tested with their features.
let t: TestBackend;
let db: Firestore;
beforeAll(async () => {
  t = await startTestBackend({ rules: openRules() });
  db = await t.client({ uid: 'ana' });
});
afterAll(() => t.close());

describe('BaseRepository', () => {
  it('adds, finds by "id" and deletes notification documents; a missing one is neither found nor an error', async () => {
    const repository = new BaseRepository(db);
    const added = await repository.addNotificyViaFirebase({ id: '1234', title: 'Remédio' }, db, 'ana');
    // The search goes by the `id` field inside the document, '1234', while the document found is
    // known by the id the store gave it when it was added.
    expect((await repository.getNotificyMedicineFirebase('1234', db, 'ana')).docs.map((doc) => doc.id)).toEqual([added.id]);
    expect((await repository.getNotificyMedicineFirebase('9999', db, 'ana')).empty).toBe(true);
    // Taken before the first deletion and used for both, so the second call deletes a document
    // that is already gone and must still resolve.
    const snapshot = await added.get();
    await repository.deleteNotifyMedicineFirebase(snapshot, db, 'ana');
    await expect(repository.deleteNotifyMedicineFirebase(snapshot, db, 'ana')).resolves.toBeUndefined();
    expect((await repository.getNotificyMedicineFirebase('1234', db, 'ana')).empty).toBe(true);
  });
});

describe('BackupFireBase.getDependents', () => {
  // The remainder keeps the day to one digit after the zero: child 1 gets 02, child 8 gets 09 and
  // child 9 starts again at 01.
  const child = (i: number) => ({ data: { name: `Filho ${i}`, birth: `0${(i % 9) + 1}/03/2019` } });

  it('takes up to six own children, then received ones up to twelve, skipping missing documents', async () => {
    const docs: Record<string, WriteMap> = {};
    for (let i = 1; i <= 14; i++) docs[childDoc(`c${i}`)] = child(i);
    await t.seed(docs);
    const user = new UserModel();
    // 'gone' was never seeded and takes up no place: c1 to c6 fill the six, and c7 is left out.
    user.dependentsIds = ['gone', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7'];
    // Six places remain of the twelve. 'gone2' is skipped, c8 to c13 fill them, and c14 is left
    // out.
    user.receivedDependents = ['c8', 'gone2', 'c9', 'c10', 'c11', 'c12', 'c13', 'c14'].map((id) => ({ id, power: 1 }));
    const digest = await new BackupFireBase(() => db).getDependents(user);
    expect(digest.map((entry) => entry.name)).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13].map((i) => `Filho ${i}`));
    expect(digest[0]).toEqual({ name: 'Filho 1', birth: '02/03/2019' });
  });
});
