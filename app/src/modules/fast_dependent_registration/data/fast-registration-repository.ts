import type { Outcome } from '@app/core/controller';
import { BaseRepository } from '@app/core/repository/base-repository';
import { NewConnectionController } from '@app/modules/dependents';
import { FieldValue, Timestamp, type ValueMap } from '@app/platform/firestore';
import { storage as appStorage, type FileStorage } from '@app/platform/storage';
import { DependentFileType } from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { childFile } from '@common/storage-paths';
import { childCollection, childDoc, childRecord, DEPENDENTS, userDoc } from '@common/store-paths';
import { runInAction } from 'mobx';
import type {
  FastRegistrationDependentPageController,
  StoredProgress,
} from '../domain/fast-registration-dependent-page-controller';

export const DUPLICATE_INVITATIONS_TEXT = 'Você já possui um convite para uma dessas pessoas!';

/** The stored name and the description of each kind of document picture; a new picture replaces the file. */
export const DOCUMENT_PICTURES: Record<DependentFileType, { fileName: string; description: string }> = {
  [DependentFileType.rg]: { fileName: 'rg', description: 'Rg' },
  [DependentFileType.birthCertificate]: { fileName: 'certidao de nascimento', description: 'Certidão de Nascimento' },
};

/** The reads and writes of the first registration: children with their record at birth and pictures, invitations. */
export class FastRegistrationRepository extends BaseRepository {
  constructor(
    private readonly userController: UserController,
    private readonly storage: () => FileStorage = appStorage,
  ) {
    super(userController.firestore);
  }

  private get uid(): string {
    const uid = this.userController.firebaseUser?.uid;
    if (!uid) throw new Error('No adult is signed in');
    return uid;
  }

  /**
   * Stores the child, its id at the end of the user's `dependentsIds` and its record at birth in one commit:
   * the child is listed only once it exists, and never half stored.
   */
  async createDependent(child: FastRegistrationDependentPageController): Promise<StoredProgress> {
    const uid = this.uid;
    const user = this.userController.user;
    if (!user) throw new Error('The user document is not loaded');
    const childRef = this.firestore.collection(DEPENDENTS).doc();
    const measurementRef = this.firestore.collection(childCollection(childRef.id, 'measuments')).doc();
    const batch = this.firestore.batch();
    batch.set(childRef, {
      data: child.dataToMap(),
      extra: {},
      health: child.healthToMap(),
      school: {},
      viewers: [{ id: uid, kinship: child.mainInfo.kinship }],
      createdBy: uid,
    });
    batch.update(this.firestore.doc(userDoc(uid)), { dependentsIds: FieldValue.arrayUnion(childRef.id) });
    batch.set(measurementRef, child.meansumentsToMap(uid, user.name ?? ''));
    await batch.commit();
    runInAction(() => {
      if (!user.dependentsIds.includes(childRef.id)) user.dependentsIds = [...user.dependentsIds, childRef.id];
    });
    return { childId: childRef.id, measurementId: measurementRef.id };
  }

  /** Writes again what the form holds of a child already stored, for a save tried again after an edit. */
  async setDependent(child: FastRegistrationDependentPageController, stored: StoredProgress): Promise<void> {
    const uid = this.uid;
    const batch = this.firestore.batch();
    batch.update(this.firestore.doc(childDoc(stored.childId)), { data: child.dataToMap(), health: child.healthToMap() });
    batch.set(
      this.firestore.doc(childRecord(stored.childId, 'measuments', stored.measurementId)),
      child.meansumentsToMap(uid, this.userController.user?.name ?? ''),
    );
    await batch.commit();
  }

  /** Uploads a document picture under its fixed name, then lists it among the child's documents. */
  async saveAttach(childId: string, type: DependentFileType, file: Blob): Promise<void> {
    const { fileName, description } = DOCUMENT_PICTURES[type];
    const ref = this.storage().ref(childFile('data_tile', childId, fileName));
    await ref.put(file, file.type ? { contentType: file.type } : {});
    const url = await ref.getDownloadURL();
    await this.firestore.collection(childCollection(childId, 'data_tile')).add({
      file: url,
      fileDescription: description,
      createdWhen: Timestamp.now(),
      createdBy: this.uid,
    });
  }

  /** The user's mailing-list contact with his children; a failure is logged, never the save's. */
  async mail(): Promise<void> {
    const user = this.userController.user;
    if (user) await this.userController.syncMarketingContact(user);
  }

  async getDependents(): Promise<void> {
    await this.userController.getDependents();
  }

  /**
   * Invites `email` with the card's children, on the road the new-connection screen takes: the address is
   * checked, an address already invited or connected refused, the invitation stored with the user's own
   * children and then mailed. The outcome is shown as a snack bar; done when the invitation was stored.
   */
  async newConnection(children: readonly ValueMap[], email: string): Promise<Outcome> {
    const form = new NewConnectionController(this.userController, DUPLICATE_INVITATIONS_TEXT);
    form.setemail(email);
    return form.newConnection([...children]);
  }
}
