import type { ChildAbilities } from '../../../../../common/child-access';
import type { Outcome } from '../../../core/controller';
import type { ChildData } from '../models/child-data';
import type { ChildExtra } from '../models/child-extra';
import type { ChildHealth } from '../models/child-health';
import type { ChildSchool } from '../models/child-school';
import type { DependentAccess } from '../models/dependent-access';
import type { DependentModel } from '../models/dependent-model';
import type { UserModel } from '../models/user-model';

/**
 * The children of the signed-in adult as the session controller offers them: the list with its names and
 * access entries, the selected child, the registration, deletion and section saves, and the mailing-list
 * contact that names them. The children feature holds it; the session controller only passes its
 * operations on.
 */
export interface ChildrenPort {
  /** The children the adult may see, sorted by name. */
  readonly dependents: DependentModel[];
  /** Each child's full name in `dependents` order, then "Todos". */
  readonly dependentNames: (string | null)[];
  /** Each child's first name, then "Todos". */
  readonly dependentFirstNames: (string | null)[];
  /** One entry per child, in `dependents` order, then the entry standing for all of them. */
  readonly dependentAccess: DependentAccess[];
  /** Index into the name lists of the child chosen in the bottom bar; after a load, that of "Todos". */
  selectedDependentIndex: number | null;
  readonly creatingDependent: boolean;
  readonly loadingDependents: boolean;
  getDependents(): Promise<void>;
  /** What the adult may do with a child of the list; nothing for a child that is not in it. */
  abilities(childId: string): ChildAbilities;
  selectChildren(index: number): Promise<void>;
  /** Registers a child of the signed-in user and reloads the children; a failure is answered with its error. */
  createDependent(record: ChildData): Promise<Outcome<{ error: unknown }>>;
  deleteChild(childId: string, childName: string): Promise<void>;
  addChildData(record: ChildData, childId: string): Promise<void>;
  addChildSchool(childId: string, record: ChildSchool): Promise<void>;
  addChildExtra(record: ChildExtra, childId: string): Promise<void>;
  /** Replaces the child's health section; a failed write is answered with its error. */
  addChildHealth(record: ChildHealth, childId: string): Promise<Outcome<{ error: unknown }>>;
  /** The user's mailing-list contact with his children; `withProfile` false leaves his name and count out. */
  syncMarketingContact(user: UserModel, options?: { withProfile?: boolean }): Promise<void>;
  /** The sign-out's clearing of the name lists and the access entries. */
  clearLists(): void;
}
