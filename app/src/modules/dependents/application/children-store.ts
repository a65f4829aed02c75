import { busy, latest, type Outcome } from '@app/core/controller';
import { AuthError } from '@app/platform/auth';
import { getFirstName } from '@app/shared/application/helpers/functions-helper';
import type { ChildData } from '@app/shared/domain/models/child-data';
import type { ChildExtra } from '@app/shared/domain/models/child-extra';
import type { ChildHealth } from '@app/shared/domain/models/child-health';
import type { ChildSchool } from '@app/shared/domain/models/child-school';
import {
  allDependentsAccess,
  type DependentAccess,
  dependentAccessOf,
  receivedDependentAccess,
} from '@app/shared/domain/models/dependent-access';
import { DependentModel } from '@app/shared/domain/models/dependent-model';
import { UserModel } from '@app/shared/domain/models/user-model';
import type { ChildrenPort } from '@app/shared/domain/ports/children-port';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { type ChildAbilities, type ChildCaller, type ChildRight, childAbilities, rightOnChild } from '@common/child-access';
import { userDoc } from '@common/store-paths';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { DependentsRepository } from '../data/dependents-repository';
import { BackupFireBase } from './backup-fire-base';

/**
 * What the children read of the session: the signed-in adult and his record, the clients, and the session's
 * general busy flag, which the deletion, the section saves and the choice of a child raise.
 */
export type ChildrenSessionSource = Pick<
  UserController,
  'firestore' | 'auth' | 'accountClients' | 'firebaseUser' | 'user' | 'isLoading'
>;

/** Orders texts by their UTF-16 code units, as a plain comparison of strings does. */
function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The children of the signed-in adult: his own and those shared with him with his access to each, the child
 * chosen in the bottom bar, and the operations that register, delete and save them. One for the session,
 * which the session controller loads on first use (the sign-in awaits its first load) and passes its
 * children operations on to.
 */
export class ChildrenStore implements ChildrenPort {
  dependents: DependentModel[] = [];
  dependentNames: (string | null)[] = [];
  dependentFirstNames: (string | null)[] = [];
  dependentAccess: DependentAccess[] = [];
  selectedDependentIndex: number | null = null;
  creatingDependent = false;
  loadingDependents = false;

  private readonly repository: DependentsRepository;
  private readonly loads = latest();

  constructor(private readonly session: ChildrenSessionSource) {
    this.repository = new DependentsRepository(session.firestore);
    makeAutoObservable<this, 'session' | 'repository' | 'loads'>(
      this,
      // Records are replaced whole, never observed inside.
      { session: false, repository: false, loads: false, dependents: observableRef },
      { autoBind: true },
    );
  }

  /**
   * Loads the children the user may see: his own and those shared with him, sorted by name, with the name
   * lists and the access entries in the same order. A child that cannot be read is logged and left out.
   */
  async getDependents(): Promise<void> {
    // Overlapping loads all clear the lists; only the newest one fills them.
    const call = this.loads.begin();
    this.dependents = [];
    this.dependentAccess = [];
    await busy(this, 'loadingDependents', async () => {
      const user = this.session.user;
      const wanted = [...(user?.dependentsIds ?? [])];
      for (const entry of user?.receivedDependents ?? []) {
        try {
          wanted.push(receivedDependentAccess(entry).id);
        } catch (error) {
          console.warn('A shared child entry was left out', error);
        }
      }
      const loaded = await Promise.all(wanted.map((id) => this.readDependent(id)));
      if (!call.isCurrent) return;
      const children = loaded.filter((child) => child !== null);
      // Plain code-unit order: capitals before small letters, accented letters after plain ones.
      children.sort((a, b) => compareCodeUnits(a.childData.name, b.childData.name));
      runInAction(() => {
        this.dependents = children;
        const access = children.map((child) => dependentAccessOf(child.id, this.rightOn(child)));
        this.dependentAccess = [...access, allDependentsAccess(access)];
        this.dependentNames = [...this.dependents.map((child) => child.childData.name), 'Todos'];
        this.dependentFirstNames = [...this.dependents.map((child) => getFirstName(child.childData.name)), 'Todos'];
        this.selectedDependentIndex = this.dependents.length;
      });
    });
  }

  private async readDependent(id: string): Promise<DependentModel | null> {
    try {
      const snapshot = await this.repository.getDependentById(id);
      return snapshot.exists ? DependentModel.fromJson(snapshot) : null;
    } catch (error) {
      console.warn(`The child ${id} could not be read`, error);
      return null;
    }
  }

  /**
   * What the signed-in adult may do with a child of the list, decided as the backend's rules decide it;
   * nothing for a child that is not in the list.
   */
  abilities(childId: string): ChildAbilities {
    return childAbilities(this.dependents.find((child) => child.id === childId) ?? null, this.childCaller);
  }

  private rightOn(child: DependentModel): ChildRight {
    return rightOnChild(child, this.childCaller);
  }

  private get childCaller(): ChildCaller {
    return {
      uid: this.session.firebaseUser?.uid ?? this.session.auth.currentUser?.uid ?? null,
      receivedDependents: this.session.user?.receivedDependents ?? [],
    };
  }

  /** Makes the child at `index` the selected one; the index just past the last child selects all of them. */
  async selectChildren(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index > this.dependents.length) {
      throw new RangeError(`No child is at index ${index}`);
    }
    await busy(this.session, 'isLoading', async () => {
      runInAction(() => {
        this.selectedDependentIndex = index;
      });
    });
  }

  /** The sign-out's clearing of the name lists and the access entries. */
  clearLists(): void {
    this.dependentNames = [];
    this.dependentAccess = [];
    this.dependentFirstNames = [];
  }

  /**
   * Registers a child of the signed-in user: the child's document first, then its id at the end of his
   * `dependentsIds`, in one commit so that neither stays without the other. Then reloads the children and
   * updates his mailing-list contact. A failure is answered with its error.
   */
  async createDependent(record: ChildData): Promise<Outcome<{ error: unknown }>> {
    try {
      await busy(this, 'creatingDependent', async () => {
        const id = await this.repository.addOwnChild(this.signedInUid(), record);
        runInAction(() => {
          const user = this.session.user;
          if (user && !user.dependentsIds.includes(id)) user.dependentsIds = [...user.dependentsIds, id];
        });
        await this.getDependents();
        if (this.session.user) await this.syncMarketingContact(this.session.user);
      });
    } catch (error) {
      console.error('The child could not be registered', error);
      return { kind: 'failed', error };
    }
    return { kind: 'done' };
  }

  /**
   * Deletes a child the signed-in user created, with its records and files, its id in his `dependentsIds`
   * and the entries of the adults it was shared with (who are warned), all by the backend in one step.
   * Then updates his mailing-list contact. The adults who lost the child keep their contacts until they
   * next change their children: the mailing list takes a contact only from the user it describes.
   * Completes once the child is gone; the caller reloads the children.
   */
  async deleteChild(childId: string, _childName: string): Promise<void> {
    await busy(this.session, 'isLoading', async () => {
      const uid = this.signedInUid();
      await this.repository.deleteChild(this.session.accountClients.functions, childId);
      runInAction(() => {
        const user = this.session.user;
        if (user) user.dependentsIds = user.dependentsIds.filter((id) => id !== childId);
      });
      try {
        const stored = (await this.repository.getUser(uid)).data();
        if (stored) await this.syncMarketingContact(UserModel.fromJson(stored, userDoc(uid)));
      } catch (error) {
        console.error('The mailing-list contact could not be updated after the deletion', error);
      }
    });
  }

  /** Replaces the child's general data; completes after the write. */
  async addChildData(record: ChildData, childId: string): Promise<void> {
    await busy(this.session, 'isLoading', () => this.repository.updateChildSection(childId, 'data', record));
  }

  /** Replaces the child's school section; completes after the write, which the caller awaits. */
  async addChildSchool(childId: string, record: ChildSchool): Promise<void> {
    await busy(this.session, 'isLoading', () => this.repository.updateChildSection(childId, 'school', record));
  }

  /** Replaces the child's extra information; completes after the write, which the caller awaits. */
  async addChildExtra(record: ChildExtra, childId: string): Promise<void> {
    await busy(this.session, 'isLoading', () => this.repository.updateChildSection(childId, 'extra', record));
  }

  /** Replaces the child's health section; a failed write is answered with its error. */
  async addChildHealth(record: ChildHealth, childId: string): Promise<Outcome<{ error: unknown }>> {
    return busy(this.session, 'isLoading', async (): Promise<Outcome<{ error: unknown }>> => {
      try {
        await this.repository.updateChildSection(childId, 'health', record);
      } catch (error) {
        console.error(`The health section of ${childId} could not be saved`, error);
        return { kind: 'failed', error };
      }
      return { kind: 'done' };
    });
  }

  /**
   * The user's mailing-list contact with his children's names and birthdays, and with his first name and
   * the number of his own children unless `withProfile` is false (an acceptance changes neither). The
   * children are already saved when this runs, so a failure here is logged and never makes their change
   * look failed.
   */
  async syncMarketingContact(user: UserModel, { withProfile = true }: { withProfile?: boolean } = {}): Promise<void> {
    try {
      if (!user.email) return;
      const dependents = await new BackupFireBase(() => this.session.firestore).getDependents(user);
      const profile = withProfile ? { name: user.name ?? '', numberDependentsUser: user.dependentsIds.length } : {};
      await this.session.accountClients.marketing.sendRequest(user.email, { ...profile, dependents });
    } catch (error) {
      console.error('The mailing-list contact could not be updated', error);
    }
  }

  private signedInUid(): string {
    const uid = this.session.firebaseUser?.uid ?? this.session.auth.currentUser?.uid;
    if (uid === undefined) throw new AuthError('no-current-user', 'Nobody is signed in.');
    return uid;
  }
}
