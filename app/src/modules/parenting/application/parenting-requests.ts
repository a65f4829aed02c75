import { Timestamp } from '@app/platform/firestore';
import type { ParentingApproveModel } from '@app/shared/domain/models';
import { sameParentingDays } from '@common/parenting-days';
import {
  DELETION_REQUEST_TYPE,
  type ParentingChangeRequest,
  type ParentingDeletionRequest,
} from '@common/records/parenting-request';
import { PARENTING_WAITING, type ParentingChild } from '@common/records/parenting-schedule';
import { startOfDay } from 'date-fns';
import { JUSTIFICATION_REQUIRED_TEXT, UNCHANGED_DAYS_TEXT } from './parenting-texts';

/** The signed-in adult as a request names him. */
export interface Sender {
  uid: string;
  name: string;
}

/** What a change or deletion request is built from: a schedule as stored. */
export interface StoredSchedule {
  id: string;
  createdId: string;
  createdName: string;
  connectionId: string;
  connectionName: string;
  colorSelected: number;
  ids: ParentingChild[];
  startDate: Timestamp;
  endDate: Timestamp;
  allDates: Timestamp[];
}

/** The schedule's keys a request needs; null when the stored copy lacks one. */
export function storedScheduleOf(model: ParentingApproveModel): StoredSchedule | null {
  const { id, createdId, createdName, connectionId, connectionName, colorSelected, ids, startDate, endDate, allDates } = model;
  if (createdId === null || createdName === null || connectionId === null || connectionName === null) return null;
  if (colorSelected === null || ids === null || startDate === null || endDate === null || allDates === null) return null;
  return { id, createdId, createdName, connectionId, connectionName, colorSelected, ids, startDate, endDate, allDates };
}

/** The schedule's adult who is not the sender, with the name the schedule gives him. */
function otherAdultOf(schedule: StoredSchedule, uid: string): { id: string; name: string } {
  return uid === schedule.createdId
    ? { id: schedule.connectionId, name: schedule.connectionName }
    : { id: schedule.createdId, name: schedule.createdName };
}

/** A request built, or the text telling why it cannot be sent. */
export type Built<T> = { kind: 'built'; request: T } | { kind: 'failed'; message: string };

/**
 * A change request: the sender's new days for the creator's side, against the days the schedule holds
 * now. Days equal to the current ones (in any order) change nothing and are refused.
 */
export function changeRequestOf(
  schedule: StoredSchedule,
  sender: Sender,
  newDays: readonly Date[],
  justification: string,
  now: Date,
): Built<ParentingChangeRequest> {
  if (justification === '') return { kind: 'failed', message: JUSTIFICATION_REQUIRED_TEXT };
  const newDates = newDays.map((day) => Timestamp.fromDate(day));
  if (sameParentingDays(newDates, schedule.allDates)) return { kind: 'failed', message: UNCHANGED_DAYS_TEXT };
  const other = otherAdultOf(schedule, sender.uid);
  const sent = Timestamp.fromDate(now);
  return {
    kind: 'built',
    request: {
      startDate: Timestamp.fromDate(startOfDay(schedule.startDate.toDate())),
      endDate: Timestamp.fromDate(startOfDay(schedule.endDate.toDate())),
      created: sent,
      createdId: sender.uid,
      createdName: sender.name,
      selectedId: other.id,
      selectedName: other.name,
      colorSelected: schedule.colorSelected,
      ids: schedule.ids,
      scheduleId: schedule.id,
      status: PARENTING_WAITING,
      justification,
      disapprovalJustification: '',
      sendTo: other.id,
      lastUpdateAt: sent,
      newDates,
      oldDates: schedule.allDates,
    },
  };
}

/**
 * A deletion request. It carries the sender's colour: the schedule's own for its creator, the other one
 * for the connection.
 */
export function deletionRequestOf(
  schedule: StoredSchedule,
  sender: Sender,
  justification: string,
  now: Date,
): Built<ParentingDeletionRequest> {
  if (justification === '') return { kind: 'failed', message: JUSTIFICATION_REQUIRED_TEXT };
  const isCreator = sender.uid === schedule.createdId;
  const other = otherAdultOf(schedule, sender.uid);
  return {
    kind: 'built',
    request: {
      created: Timestamp.fromDate(now),
      requestType: DELETION_REQUEST_TYPE,
      createdId: sender.uid,
      createdName: sender.name,
      selectedId: other.id,
      selectedName: other.name,
      colorSelected: isCreator ? schedule.colorSelected : schedule.colorSelected === 0 ? 1 : 0,
      ids: schedule.ids,
      scheduleId: schedule.id,
      status: PARENTING_WAITING,
      justification,
      disapprovalJustification: '',
      disapprovalDate: null,
      disapprovalname: null,
      sendTo: other.id,
    },
  };
}
