import type { ValueMap } from '@app/platform/firestore';
import { dateTimeText } from '@app/shared/application/helpers/calendar-date-text';
import type { ChildReference } from '@app/shared/application/helpers/event-child-text';
import { EVENT_TYPES } from '@app/shared/constants/event-types';
import type { Meeting } from '@app/shared/domain/models';
import type { EVENT_DOCUMENT } from '@common/records/calendar-event';
import type { StoredReading } from '@common/schema';
import { eventValuesOf } from './event-map-values';

/** What the editor is given of an existing event. */
export interface EditedEventSource {
  /** The tapped appointment; its values win over the document's. */
  tapDetails?: Meeting;
  /** The event's own document's data, empty when none is given. */
  eventData: ValueMap;
  /** The series' data, when the whole series is edited. */
  seriesData?: ValueMap;
  wholeSeries?: boolean;
  occurrenceFrom?: Date;
  occurrenceTo?: Date;
}

/** An existing event's values as the form takes them. */
export interface EditedEvent {
  title: string;
  location: string;
  notes: string;
  responsible: string;
  responsibleConnections: ValueMap[];
  child: string;
  parentId: string | null;
  recurrenceExceptionDates: string[];
  /** Every child the event is on, also those the adult may not change. */
  children: ChildReference[];
  from: Date | null;
  to: Date | null;
  recurrenceRule: string;
  /** The stored end of the repetition, read from where the rule came from. */
  recurrentEndDate: Date | null;
  /** An event type 0 to 4; a stored type outside them is 0. */
  type: number;
}

/** An event's values; its type is read as the form reads it, an older type text included. */
type EventFormValues = StoredReading<Omit<typeof EVENT_DOCUMENT.entries, 'type'>>;

/** The stored event's values, its type as stored: older events hold the text "event", which the form reads as the first type. */
function storedValuesOf(data: ValueMap): EventFormValues {
  const { type, ...rest } = data;
  return { ...eventValuesOf(rest), type };
}

/**
 * The values of an edited event: the appointment's when one was tapped, else the document's. Its start, end
 * and rule come from the series for a whole-series edit and from the occurrence, without a rule, for one
 * occurrence.
 */
export function readEditedEvent({
  tapDetails: tapped,
  eventData,
  seriesData: series,
  wholeSeries,
  occurrenceFrom,
  occurrenceTo,
}: EditedEventSource): EditedEvent {
  const data: EventFormValues = tapped ? tapped.toMap() : storedValuesOf(eventData);
  let from: Date | null;
  let to: Date | null;
  let rule: string;
  let ruleSource: EventFormValues = data;
  if (wholeSeries === true && series) {
    ruleSource = storedValuesOf(series);
    from = ruleSource.from?.toDate() ?? null;
    to = ruleSource.to?.toDate() ?? null;
    rule = ruleSource.recurrenceRule ?? '';
  } else if (wholeSeries === false) {
    from = tapped ? tapped.from : (occurrenceFrom ?? null);
    to = tapped ? tapped.to : (occurrenceTo ?? null);
    rule = '';
  } else {
    from = tapped ? tapped.from : (data.from?.toDate() ?? null);
    to = tapped ? tapped.to : (data.to?.toDate() ?? null);
    rule = data.recurrenceRule ?? '';
  }
  const recurrentEndDate =
    rule.trim() === ''
      ? null
      : tapped && ruleSource === data
        ? tapped.recurrentEndDateR
        : (ruleSource.recurrentEndDate?.toDate() ?? null);
  const type = tapped ? EVENT_TYPES.findIndex((entry) => entry.color === tapped.background) : Number(data.type);
  return {
    title: tapped ? (tapped.eventName ?? '').split('|')[0].trim() : (data.eventName ?? ''),
    location: data.location ?? '',
    notes: data.notes ?? '',
    responsible: data.responsible ?? '',
    responsibleConnections: (data.responsibleConnections ?? []).map((entry) => ({ ...entry })),
    child: data.child ?? '',
    parentId: data.parentId ?? null,
    recurrenceExceptionDates: tapped
      ? (tapped.recurrenceExceptionDates ?? []).map(dateTimeText)
      : (data.recurrenceExceptionDates ?? []),
    children: (data.allChild ?? []).map((entry) => ({ id: entry.id, name: entry.name })),
    from,
    to,
    recurrenceRule: rule,
    recurrentEndDate,
    type: Number.isInteger(type) && type >= 0 && type < EVENT_TYPES.length ? type : 0,
  };
}

/** The event's author, from the tapped appointment or the document; empty texts when neither names one. */
export function eventAuthorOf(tapped: Meeting | undefined, data: ValueMap): { id: string; name: string } {
  if (tapped) return { id: tapped.createdBy ?? '', name: tapped.createdByName ?? '' };
  const stored = storedValuesOf(data);
  return { id: stored.createdBy ?? '', name: stored.createdByName ?? '' };
}

/** The adult's reminder base id of the event, from his entry of its reminder list; null when he keeps none. */
export function reminderBaseIdOf(tapped: Meeting | undefined, data: ValueMap, uid: string): string | null {
  const entries = tapped ? (tapped.datesForNotification ?? []) : (storedValuesOf(data).datesToNotify ?? []);
  return entries.find((item) => item.idUser === uid)?.idNotification ?? null;
}
