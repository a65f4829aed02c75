import { ChildRight, childRight, Power, receivedPower, receivedRight } from '../../../../../common/child-access';
import type { ValueMap } from '../../../platform/firestore';
import { ALL_CHILDREN_ID } from './all-children';
import { POWER_NAMES } from './power';
import { RecordReader } from './record-reader';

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
  switch (right) {
    case ChildRight.CREATOR:
      return { id, power: Power.ADM, powerDependent: 0 };
    case ChildRight.MODIFIER:
      return { id, power: Power.ADM, powerDependent: 2 };
    case ChildRight.VIEWER:
      return { id, power: Power.VIEWER, powerDependent: 1 };
    case ChildRight.NONE:
      return { id, power: Power.DENIED };
  }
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
  const read = new RecordReader('UserModel.receivedDependents', entry);
  const id = read.requiredString('id');
  if (receivedPower(entry) === null) read.enumIndex<Power>('power', POWER_NAMES);
  return dependentAccessOf(id, receivedRight(entry));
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

/** The entry that stands for all children, after the others: ADM only when every child's is. */
export function allDependentsAccess(entries: readonly DependentAccess[]): DependentAccess {
  return { id: ALL_CHILDREN_ID, power: entries.every((entry) => entry.power === Power.ADM) ? Power.ADM : Power.VIEWER };
}
