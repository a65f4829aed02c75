import { type DependentAccess, PowerDependent, powerDependentOf } from '@app/shared/domain/models';

/** The signed-in adult's right for a child from his access entries; a child without an entry is only viewed. */
export function powerDependentFor(childId: string, entries: readonly DependentAccess[]): PowerDependent {
  const entry = entries.find((candidate) => candidate.id === childId);
  return powerDependentOf(entry?.powerDependent);
}

/** Adding and editing records: everyone but a viewer. */
export function canChangeHealthRecords(power: PowerDependent): boolean {
  return power !== PowerDependent.VIEWER;
}

/** Deleting a record: the child's creator any record, a modifier only those he created. */
export function canDeleteHealthRecord(power: PowerDependent, createdBy: string | null | undefined, uid: string | null): boolean {
  if (power === PowerDependent.ADM) return true;
  return power === PowerDependent.MODIFY && uid !== null && createdBy === uid;
}
