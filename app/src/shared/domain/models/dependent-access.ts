import { RECEIVED_CHILD_READING } from '@common/records/connection-entries';
import { abilitiesOf, ChildRight, childRight, Power, powerOfRight } from '../../../../../common/child-access';
import type { ValueMap } from '../../../platform/firestore';
import { ALL_CHILDREN_ID } from './all-children';
import { powerDependentNumber } from './power-dependent';
import { RecordReadError, readStored } from './record-reader';

/**
 * The signed-in adult's access to one child, kept beside the children list. `powerDependent`
 * is the health screens' number: 0 administers, 1 views, 2 may modify (see `powerDependentOf`).
 */
export interface DependentAccess {
  id: string;
  power: Power;
  powerDependent?: number;
}

/** The access entry of a right, as the backend's rules decide that right. */
export function dependentAccessOf(id: string, right: ChildRight): DependentAccess {
  const power = powerOfRight(right);
  const powerDependent = powerDependentNumber(right);
  return powerDependent === undefined ? { id, power } : { id, power, powerDependent };
}

/** A child the user registered: full rights. */
export function ownDependentAccess(id: string): DependentAccess {
  return dependentAccessOf(id, ChildRight.CREATOR);
}

/**
 * A child from the user's `receivedDependents`: the entry's `power` (absent: VIEWER), and the
 * health number 1 for VIEWER, 2 for ADM, none for DENIED. A `power` that is no index of
 * `Power` fails, naming the key.
 */
export function receivedDependentAccess(entry: ValueMap): DependentAccess {
  const record = 'UserModel.receivedDependents';
  const stored = readStored(record, RECEIVED_CHILD_READING, entry);
  if (stored.id === undefined || stored.id === null) throw new RecordReadError(record, 'id', 'is required (a document id)');
  return dependentAccessOf(stored.id, stored.power ?? Power.VIEWER);
}

/**
 * The signed-in adult's access to a child from the child's document and his own user
 * document, decided as the backend decides it: what the child's records let him do.
 */
export function childDependentAccess(
  uid: string,
  childId: string,
  child: ValueMap | null,
  user: ValueMap | null,
): DependentAccess {
  return dependentAccessOf(childId, childRight(uid, childId, child, user));
}

/** The entry that stands for all children, after the others: ADM only when every child may be changed. */
export function allDependentsAccess(entries: readonly DependentAccess[]): DependentAccess {
  const power = entries.every((entry) => abilitiesOf(entry.power).canEdit) ? Power.ADM : Power.VIEWER;
  return { id: ALL_CHILDREN_ID, power };
}
