import type { ValueMap } from '../../../platform/firestore';
import { ALL_CHILDREN_ID } from './all-children';
import { POWER_NAMES, Power } from './power';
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

/** A child the user registered: full rights. */
export function ownDependentAccess(id: string): DependentAccess {
  return { id, power: Power.ADM, powerDependent: 0 };
}

/**
 * A child from the user's `receivedDependents`: the entry's `power` (absent: VIEWER), and the
 * health number 1 for VIEWER, 2 for ADM, none for DENIED.
 */
export function receivedDependentAccess(entry: ValueMap): DependentAccess {
  const read = new RecordReader('UserModel.receivedDependents', entry);
  const id = read.requiredString('id');
  const power = read.enumIndex<Power>('power', POWER_NAMES) ?? Power.VIEWER;
  if (power === Power.DENIED) return { id, power };
  return { id, power, powerDependent: power === Power.ADM ? 2 : 1 };
}

/** The entry that stands for all children, after the others: ADM only when every child's is. */
export function allDependentsAccess(entries: readonly DependentAccess[]): DependentAccess {
  return { id: ALL_CHILDREN_ID, power: entries.every((entry) => entry.power === Power.ADM) ? Power.ADM : Power.VIEWER };
}
