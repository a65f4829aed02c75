import { Timestamp, type Value, type ValueMap } from '@app/platform/firestore';
import { type ChildReference, childReferencesText } from '@app/shared/application/helpers/event-child-text';
import { wallClockMinutesBetween } from '@app/shared/application/services/recurrence-expansion';
import type { NotificationOptionModel } from './notification-option-model';

/** The date-time with `day`'s date at `hours`:`minutes`; hours outside 0..23 roll into the next or last day. */
export function at(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);
}

/** What the editor's form holds of an event, as its store mapping reads it. */
export interface EditorValues {
  title: string;
  location: string;
  notes: string;
  responsible: string;
  responsibleConnections: readonly ValueMap[];
  from: Date;
  to: Date;
  /** The last day of the repetition; null for an event without one. */
  repeatUntil: Date | null;
  parentId: string | null;
  recurrenceExceptionDates: readonly string[];
  ids: readonly ChildReference[];
  model: NotificationOptionModel;
  selectedType: number | null;
  /** The tapped appointment's reminder entries, carried over unchanged. */
  datesForNotification: readonly ValueMap[];
}

/** The event map in the stored layout. */
export function editorEventMap(values: EditorValues, rule: string): ValueMap {
  const { from, to, ids, model, repeatUntil } = values;
  return {
    eventName: values.title,
    isallday: false,
    notificationTime: model.value,
    notificationType: model.type,
    from: Timestamp.fromDate(at(from, from.getHours(), from.getMinutes())),
    datesToNotify: values.datesForNotification.map((entry) => ({ ...entry })),
    to: Timestamp.fromDate(at(to, to.getHours(), to.getMinutes())),
    recurrentEndDate: repeatUntil === null ? null : Timestamp.fromDate(repeatUntil),
    type: values.selectedType,
    location: values.location,
    responsible: values.responsible,
    notes: values.notes,
    responsibleConnections: values.responsibleConnections.map((entry) => ({ ...entry })),
    child: childReferencesText(ids),
    allChild: ids.map((entry) => ({ id: entry.id, name: entry.name })),
    recurrenceRule: rule,
    parentId: values.parentId,
    recurrenceExceptionDates: [...values.recurrenceExceptionDates],
  };
}

/**
 * Another adult's change of one occurrence, asked of the series' author: the series keeps its first day
 * and its repetition, so that approving the change never turns the series into that one occurrence. The
 * first day takes the occurrence's new start and lasts as long as the occurrence now does.
 */
export function seriesRequestMap(event: ValueMap, series: ValueMap, occurrenceFrom: Date, occurrenceTo: Date): ValueMap {
  const firstDay = series.from instanceof Timestamp ? series.from.toDate() : occurrenceFrom;
  const from = at(firstDay, occurrenceFrom.getHours(), occurrenceFrom.getMinutes());
  const to = at(from, from.getHours(), from.getMinutes() + wallClockMinutesBetween(occurrenceFrom, occurrenceTo));
  const exceptions: Value = Array.isArray(series.recurrenceExceptionDates) ? series.recurrenceExceptionDates : [];
  return {
    ...event,
    from: Timestamp.fromDate(from),
    to: Timestamp.fromDate(to),
    recurrenceRule: typeof series.recurrenceRule === 'string' ? series.recurrenceRule : '',
    recurrentEndDate: series.recurrentEndDate instanceof Timestamp ? series.recurrentEndDate : null,
    recurrenceExceptionDates: exceptions,
  };
}

/** The changed values as a change request stores them beside its flags. */
export function changesValuesMapOf(values: EditorValues, rule: string): ValueMap {
  const time = (date: Date) => `${date.getHours()}:${date.getMinutes()}`;
  const day = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  const { from, to, ids, selectedType } = values;
  return {
    changedStartValue: time(from),
    changedIdsValue: ids.map((entry) => ({ id: entry.id, name: entry.name })),
    changedTypeValue: String(selectedType),
    changedRepeatValue: rule,
    changedObsValue: values.notes,
    changedLocalValue: values.location,
    changedRespValue: values.responsible,
    changedEndValue: time(to),
    changedToValue: day(to),
    changedFromValue: day(from),
    changedTitleValue: values.title,
  };
}
