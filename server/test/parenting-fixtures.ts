import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';

export type Person = { id: string; name: string };
export type ChildRef = { id: string; name: string };

/** Local midnight in São Paulo of 5 March 2024, plus `n` days. */
export const day = (n: number): Timestamp => new Timestamp(1_709_607_600 + n * 86_400, 0);
/** The same calendar day as `day(n)`, at another hour. */
export const dayAt = (n: number, hours: number): Timestamp => new Timestamp(day(n).seconds + hours * 3_600, 0);

/** A schedule copy as the proposal save writes it: two weeks, three days with the creator. */
export function scheduleDoc(by: Person, connection: Person | null, ids: readonly ChildRef[], more: ValueMap = {}): ValueMap {
  return {
    created: day(0),
    connectionId: connection?.id ?? '',
    connectionName: connection?.name ?? '',
    createdId: by.id,
    createdName: by.name,
    ids: ids.map((child) => ({ ...child })),
    colorSelected: 0,
    useTime: false,
    startDate: day(0),
    endDate: day(13),
    idsConnection: [by.id, connection?.id ?? ''],
    status: connection === null ? 'approved' : 'waiting',
    disapprovalJustification: '',
    allDates: [day(0), day(1), day(7), day(8)],
    ...more,
  };
}

/** The adult of the schedule who is not `by`. */
function otherOf(schedule: ValueMap, by: Person): Person {
  return by.id === schedule.createdId
    ? { id: schedule.connectionId as string, name: schedule.connectionName as string }
    : { id: schedule.createdId as string, name: schedule.createdName as string };
}

const requestBase = (schedule: ValueMap, scheduleId: string, by: Person) => {
  const other = otherOf(schedule, by);
  return {
    created: day(2),
    createdId: by.id,
    createdName: by.name,
    selectedId: other.id,
    selectedName: other.name,
    colorSelected: schedule.colorSelected,
    ids: schedule.ids,
    scheduleId,
    status: 'waiting',
    justification: 'Viagem em família',
    disapprovalJustification: '',
    sendTo: other.id,
  };
};

/** A change request of `by` moving the schedule's second day to the third. */
export function changeRequestDoc(schedule: ValueMap, scheduleId: string, by: Person, more: ValueMap = {}): ValueMap {
  return {
    ...requestBase(schedule, scheduleId, by),
    startDate: schedule.startDate,
    endDate: schedule.endDate,
    lastUpdateAt: day(2),
    newDates: [day(0), day(2), day(7), day(8)],
    oldDates: schedule.allDates,
    ...more,
  };
}

/** A deletion request of `by`. */
export function deletionRequestDoc(schedule: ValueMap, scheduleId: string, by: Person, more: ValueMap = {}): ValueMap {
  return {
    ...requestBase(schedule, scheduleId, by),
    requestType: 'delete',
    disapprovalDate: null,
    disapprovalname: null,
    ...more,
  };
}
