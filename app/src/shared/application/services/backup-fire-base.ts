import { BaseRepository } from '../../../core/repository/base-repository';
import { firestore as defaultFirestore, type Firestore } from '../../../platform/firestore';
import type { UserModel } from '../../domain/models';
import { RecordReader } from '../../domain/models/record-reader';
import type { DependentDigestEntry } from './api-rudderstack-for-mailchimp';

const OWN_CHILDREN_MAX = 6;
const ALL_CHILDREN_MAX = 12;

/** Builds the digest of a user's children (name and birth date) that goes with the mailing-list contact. */
export class BackupFireBase {
  private static instance: BackupFireBase | null = null;

  constructor(private readonly store: () => Firestore = defaultFirestore) {}

  static get shared(): BackupFireBase {
    BackupFireBase.instance ??= new BackupFireBase();
    return BackupFireBase.instance;
  }

  /** Up to six own children, then children shared with the user up to twelve in all; missing documents are skipped. */
  async getDependents(user: UserModel): Promise<DependentDigestEntry[]> {
    const digest: DependentDigestEntry[] = [];
    for (const id of user.dependentsIds) {
      if (digest.length >= OWN_CHILDREN_MAX) break;
      const entry = await this.entryOf(id);
      if (entry) digest.push(entry);
    }
    for (const received of user.receivedDependents) {
      if (digest.length >= ALL_CHILDREN_MAX) break;
      const id = received.id;
      if (typeof id !== 'string') continue;
      const entry = await this.entryOf(id);
      if (entry) digest.push(entry);
    }
    return digest;
  }

  private async entryOf(childId: string): Promise<DependentDigestEntry | null> {
    const store = this.store();
    const snapshot = await new BaseRepository(store).getViewers(store, childId);
    const doc = snapshot.data();
    if (!doc) return null;
    const data = new RecordReader(`dependents/${childId}`, doc).section('data');
    return { name: data.string('name') ?? '', birth: data.string('birth') ?? '' };
  }
}
