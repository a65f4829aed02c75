/*
 * Builds calendar documents as plain maps for tests: an event copy, and a change request that
 * wraps a whole new event. `requestDoc` takes an event map, such as one from `eventDoc`, strips
 * its author and passes the rest to `changesOf` for the flags and their values. Nothing is stored
 * here; the caller chooses the path.
 */
import { EVENT_CHANGE_VALUE_KEYS, type EventChangeFlag } from '../../common/calendar-records';
import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';

/** 5 March 2024, 09:05 and 10:30 in São Paulo. */
export const FROM = new Timestamp(1_709_640_300, 0);
/**
 * 5,100 seconds after FROM, which is the 85 minutes from 09:05 to 10:30.
 */
export const TO = new Timestamp(1_709_645_400, 0);

export type ChildRef = { id: string; name: string };

/**
 * Gives `{id: lia, name: Lia}, {id: noah, name: Noah}`: no quotes, so it is not JSON. No children
 * give an empty string.
 */
export const childTextOf = (children: readonly ChildRef[]): string =>
  children.map((child) => `{id: ${child.id}, name: ${child.name}}`).join(', ');

/** An event copy as the editor adds it, by `author` (named `authorName`) for `children`. */
export function eventDoc(author: string, authorName: string, children: readonly ChildRef[], more: ValueMap = {}): ValueMap {
  // `more` is spread last, so its keys win over the defaults, `createdBy` included.
  return {
    eventName: 'Natação',
    isallday: false,
    notificationTime: 10,
    notificationType: 0,
    from: FROM,
    datesToNotify: [{ idUser: author, idNotification: '004213' }],
    to: TO,
    recurrentEndDate: null,
    type: 2,
    location: 'Clube',
    responsible: '',
    notes: '',
    responsibleConnections: [],
    child: childTextOf(children),
    allChild: children.map((child) => ({ ...child })),
    recurrenceRule: '',
    parentId: '',
    recurrenceExceptionDates: [],
    createdBy: author,
    createdByName: authorName,
    ...more,
  };
}

/** The change flags with `flags` set, and every value as the editor fills them. */
export function changesOf(flags: readonly EventChangeFlag[], event: ValueMap): { changes: ValueMap; changesValues: ValueMap } {
  // Known flags that are not in `flags` are written as false, not left out.
  const changes: ValueMap = {};
  for (const flag of Object.keys(EVENT_CHANGE_VALUE_KEYS) as EventChangeFlag[]) changes[flag] = flags.includes(flag);
  // Dates and times are fixed texts matching FROM and TO: an event with another `from` still gets
  // '9:5'.
  return {
    changes,
    changesValues: {
      changedStartValue: '9:5',
      changedIdsValue: event.allChild,
      changedTypeValue: String(event.type),
      changedRepeatValue: event.recurrenceRule,
      changedObsValue: event.notes,
      changedLocalValue: event.location,
      changedRespValue: event.responsible,
      changedEndValue: '10:30',
      changedToValue: '5/3/2024',
      changedFromValue: '5/3/2024',
      changedTitleValue: event.eventName,
    },
  };
}

/** A change request as the event store writes it: `requested` is the whole new event map. */
export function requestDoc(options: {
  by: string;
  byName: string;
  sendTo: string;
  eventId: string;
  requested: ValueMap;
  flags: readonly EventChangeFlag[];
  ids: readonly ChildRef[];
  status?: 'waiting' | 'approved';
}): ValueMap {
  // The requested event goes without its author's keys, both into `calendarDataRequest` and into
  // `changesOf`.
  const { createdBy: _author, createdByName: _name, ...requested } = options.requested;
  const status = options.status ?? 'waiting';
  // `approvedName` is a key of approved requests alone, not an undefined one on waiting requests.
  // `haveChangeHourAndDate` looks at changedStart and changedFrom, so a change of the end alone
  // leaves it false.
  return {
    calendarDataRequest: requested,
    ...changesOf(options.flags, requested),
    sendTo: options.sendTo,
    createdById: options.by,
    createdByName: options.byName,
    eventId: options.eventId,
    eventName: requested.eventName,
    ids: options.ids.map((child) => ({ ...child })),
    status,
    ...(status === 'approved' ? { approvedName: options.byName } : {}),
    modelnotify: true,
    beforeMinutesReal: 30,
    haveChangeHourAndDate: options.flags.some((flag) => ['changedStart', 'changedFrom'].includes(flag)),
    type: 'minutes',
    createdIn: '01/03/2024',
    editJustification: 'Mudou o horário do clube',
  };
}
