import { Timestamp, type Value, type ValueMap } from '@app/platform/firestore';
import { dateTimeText } from '@app/shared/application/helpers/calendar-date-text';
import { type ChildReference, childReferencesOf } from '@app/shared/application/helpers/event-child-text';
import { EVENT_TYPES } from '@app/shared/constants/event-types';
import type { Meeting } from '@app/shared/domain/models';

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

const textOf = (value: Value | undefined): string => (typeof value === 'string' ? value : '');
const timeOf = (value: Value | undefined): Date | null => (value instanceof Timestamp ? value.toDate() : null);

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
  const data: ValueMap = tapped ? tapped.toMap() : eventData;
  let from: Date | null;
  let to: Date | null;
  let rule: string;
  let ruleSource: ValueMap = data;
  if (wholeSeries === true && series) {
    from = timeOf(series.from);
    to = timeOf(series.to);
    rule = textOf(series.recurrenceRule);
    ruleSource = series;
  } else if (wholeSeries === false) {
    from = tapped ? tapped.from : (occurrenceFrom ?? null);
    to = tapped ? tapped.to : (occurrenceTo ?? null);
    rule = '';
  } else {
    from = tapped ? tapped.from : timeOf(data.from);
    to = tapped ? tapped.to : timeOf(data.to);
    rule = textOf(data.recurrenceRule);
  }
  const recurrentEndDate =
    rule.trim() === '' ? null : tapped && ruleSource === data ? tapped.recurrentEndDateR : timeOf(ruleSource.recurrentEndDate);
  const type = tapped ? EVENT_TYPES.findIndex((entry) => entry.color === tapped.background) : Number(data.type);
  return {
    title: tapped ? (tapped.eventName ?? '').split('|')[0].trim() : textOf(data.eventName),
    location: textOf(data.location),
    notes: textOf(data.notes),
    responsible: textOf(data.responsible),
    responsibleConnections: Array.isArray(data.responsibleConnections)
      ? (data.responsibleConnections as ValueMap[]).map((entry) => ({ ...entry }))
      : [],
    child: textOf(data.child),
    parentId: typeof data.parentId === 'string' ? data.parentId : null,
    recurrenceExceptionDates: tapped
      ? (tapped.recurrenceExceptionDates ?? []).map(dateTimeText)
      : Array.isArray(data.recurrenceExceptionDates)
        ? (data.recurrenceExceptionDates as Value[]).filter((text): text is string => typeof text === 'string')
        : [],
    children: childReferencesOf(data.allChild),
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
  return { id: textOf(data.createdBy), name: textOf(data.createdByName) };
}

/** The adult's reminder base id of the event, from his entry of its reminder list; null when he keeps none. */
export function reminderBaseIdOf(tapped: Meeting | undefined, data: ValueMap, uid: string): string | null {
  const stored = data.datesToNotify;
  const entries: ValueMap[] = tapped ? (tapped.datesForNotification ?? []) : Array.isArray(stored) ? (stored as ValueMap[]) : [];
  const entry = entries.find((item) => item.idUser === uid);
  if (entry === undefined) return null;
  return typeof entry.idNotification === 'string' ? entry.idNotification : '';
}
