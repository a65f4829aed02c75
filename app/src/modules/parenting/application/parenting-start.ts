import type { DocumentSnapshot, ValueMap } from '@app/platform/firestore';
import { type DependentModel, ParentingApproveModel, RecordReadError } from '@app/shared/domain/models';
import { PARENTING_APPROVED, PARENTING_WAITING } from '@common/records/parenting-schedule';
import { invitationBetweenText } from './parenting-texts';

/** What opening the selected child's schedule found, for the calendar tab to show. */
export type ParentingStart =
  /** "Todos": the schedule list is shown. */
  | { kind: 'all-children' }
  /** An approved schedule is loaded into the state. */
  | { kind: 'loaded' }
  /** No schedule, and the adult shares the child with a connection: offer a new one. */
  | { kind: 'no-schedule'; childId: string; childName: string }
  /** No schedule, and nobody to share one with. */
  | { kind: 'no-connection' }
  /** A proposal waits between two other adults: only this notice is shown. */
  | { kind: 'invitation-between-others'; message: string }
  /** A proposal waits between this adult and another: its pop-up opens. */
  | { kind: 'proposal'; schedule: DocumentSnapshot; isCreator: boolean }
  /** A lookup is running already, or there was nothing to look up. */
  | { kind: 'nothing' }
  | { kind: 'failed'; message: string };

/** The child is seen by one of the adult's connections. */
export function sharesChild(connections: readonly (ValueMap | null)[], child: DependentModel): boolean {
  const viewers = new Set(child.viewerIds);
  return connections.some((entry) => entry !== null && typeof entry.id === 'string' && viewers.has(entry.id));
}

/** What the first schedule of a child (approved before waiting) means for the signed-in adult. */
export type FoundSchedule =
  | { kind: 'approved' }
  | { kind: 'invitation-between-others'; message: string }
  | { kind: 'proposal'; isCreator: boolean }
  | { kind: 'nothing' };

/** A waiting proposal opens for its two adults; anyone else reads only who is deciding it. */
export function foundScheduleOf(schedule: ParentingApproveModel, uid: string | null): FoundSchedule {
  if (schedule.status === PARENTING_APPROVED) return { kind: 'approved' };
  if (schedule.status !== PARENTING_WAITING) return { kind: 'nothing' };
  if (uid !== schedule.connectionId && uid !== schedule.createdId) {
    const message = invitationBetweenText(schedule.createdName ?? '', schedule.connectionName ?? '');
    return { kind: 'invitation-between-others', message };
  }
  return { kind: 'proposal', isCreator: uid === schedule.createdId };
}

/** The keys of a schedule the calendar tab and the edit screen draw. */
const LOADED_KEYS = [
  'startDate',
  'endDate',
  'colorSelected',
  'createdId',
  'createdName',
  'useTime',
  'connectionName',
  'connectionId',
  'allDates',
  'ids',
] as const;

/** The schedule as the state loads it; a copy missing a key the tab draws fails naming it. */
export function loadedScheduleOf(doc: DocumentSnapshot): ParentingApproveModel {
  const schedule = ParentingApproveModel.fromJson(doc);
  for (const key of LOADED_KEYS) {
    if (schedule[key] === null) throw new RecordReadError('ParentingApproveModel', key, 'is required', doc.ref.path);
  }
  return schedule;
}
