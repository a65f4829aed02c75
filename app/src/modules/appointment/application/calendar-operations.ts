/*
 * Runs each calendar change in a fixed order: take the writer from the session, work out new
 * reminder dates where they are needed, write to the store, and only then touch this device's
 * reminders. A write that fails therefore leaves the existing reminders alone. When adding,
 * updating or deleting succeeds in the store but a later step fails, the caller gets a
 * CalendarWriteIncompleteError, which means the stored change stands. The class keeps no calendar
 * data of its own; the adult and the children are asked of the session at each use.
 */
import type { Firestore } from '@app/platform/firestore';
import type { Functions } from '@app/platform/functions';
import type { LocalNotifications } from '@app/platform/local-notifications';
import { reminderChildNames, reminderText } from '@app/shared/application/helpers/event-reminder-text';
import { firstReminderOf, type ReminderDates } from '@app/shared/application/services/event-reminder-dates';
import type {
  AddEventRequest,
  DeleteEventRequest,
  EventChangeRequestInput,
  EventDeletionResult,
  ExceptionDateRequest,
  RescheduleOutcome,
  UpdateEventRequest,
} from '@app/shared/domain/ports/calendar-port';
import { childRecord } from '@common/store-paths';
import type { ChangeRecord } from '../data/calendar-change-requests';
import { CalendarEventStore, type CalendarWriter, reminderBaseIn, type SavedEvent } from '../data/calendar-event-store';
import { sendCalendarNotices } from '../data/calendar-notices';
import { CalendarStoreError, CalendarWriteIncompleteError } from '../domain/calendar-errors';
import { eventStartOf, eventValuesOf } from '../domain/event-map-values';
import { CalendarReminders } from './calendar-reminders';

/** What the calendar's operations need of the signed-in session. */
export interface CalendarSession {
  firestore: Firestore;
  /**
   * A function, so that the client is not looked up when the session object is built.
   */
  functions: () => Functions;
  scheduler: LocalNotifications;
  /** The signed-in adult with his rights; throws when nobody is signed in. */
  writer: () => CalendarWriter;
  /** The children the adult sees, with their full names (reminder texts name them). */
  children: () => readonly { id: string; name: string }[];
}

/**
 * The calendar operations of the session controller: each stores its change whole (see
 * CalendarEventStore), then brings this device's reminders in step and tells the other adults.
 * Loaded on first use, so that the first screens do not carry the recurrence rules.
 */
export class CalendarOperations {
  private readonly store: CalendarEventStore;
  private readonly reminders: CalendarReminders;

  constructor(private readonly session: CalendarSession) {
    this.store = new CalendarEventStore(session.firestore, session.functions);
    this.reminders = new CalendarReminders(session.scheduler);
  }

  /**
   * Reads the pending reminders to choose an unused base id, but schedules and stores nothing.
   */
  expand(rule: string | null, firstReminder: Date, start: Date, exceptions?: readonly string[] | null): Promise<ReminderDates> {
    return this.reminders.expand(rule, firstReminder, start, exceptions);
  }

  /**
   * An event without a recurrence rule is passed on with null, and one without removed occurrences
   * with an empty list.
   */
  private expandFor(event: UpdateEventRequest['event'], beforeMinutes: number): Promise<ReminderDates> {
    const start = eventStartOf(event);
    const values = eventValuesOf(event);
    return this.expand(
      values.recurrenceRule ?? null,
      firstReminderOf(start, beforeMinutes),
      start,
      values.recurrenceExceptionDates ?? [],
    );
  }

  /**
   * Answers the id only when the steps after the save succeed too. If one fails, the event is
   * stored although the caller gets an error.
   */
  async addEvent(request: AddEventRequest): Promise<string> {
    const writer = this.session.writer();
    const parentId = eventValuesOf(request.event).parentId;
    // Only an explicit false detaches; a request that leaves wholeSeries out is saved as it
    // stands.
    const detached = request.wholeSeries === false;
    // Checked before any write, since the store needs both values to take the occurrence out of
    // its series.
    if (detached && (!parentId || request.occurrenceStart === undefined)) {
      throw new CalendarStoreError('invalid-argument', 'A detached occurrence names its series and its own start');
    }
    // Drawn even without a reminder: the event keeps the author's entry in `datesToNotify`.
    const dates = await this.expandFor(request.event, request.beforeMinutes);
    const saved = await this.store.addEvent(writer, {
      event: request.event,
      children: request.children,
      reminderBase: dates.id,
      detachedOccurrence:
        detached && parentId && request.occurrenceStart
          ? { seriesId: parentId, occurrenceStart: request.occurrenceStart }
          : undefined,
    });
    // Without `notify` the dates are dropped here: their base id is stored, but no reminder is
    // scheduled under it.
    await this.afterSave(writer, saved, request, request.notify ? dates : null);
    return saved.eventId;
  }

  /**
   * The history is handed to the store with the change itself; a plain update leaves it out.
   */
  async updateEvent(request: UpdateEventRequest, history?: ChangeRecord): Promise<void> {
    const writer = this.session.writer();
    // Worked out before anything is written or cancelled.
    const dates = request.notify ? await this.expandFor(request.event, request.beforeMinutes) : null;
    // Unlike addEvent, an update without a reminder stores a null base id, and afterSave then
    // cancels the earlier reminders.
    const saved = await this.store.updateEvent(writer, {
      eventId: request.eventId,
      event: request.event,
      children: request.children,
      reminderBase: dates?.id ?? null,
      haveChangeHourAndDate: request.haveChangeHourAndDate,
      history,
    });
    await this.afterSave(writer, saved, request, dates);
  }

  /**
   * There is no afterSave here: the event itself does not change, so this device's reminders of it
   * stay as they are.
   */
  async requestChange(request: EventChangeRequestInput): Promise<string> {
    const requestId = await this.store.requestChange(this.session.writer(), {
      eventId: request.eventId,
      event: request.event,
      children: request.children,
      changes: request.changes,
      changesValues: request.changesValues,
      editJustification: request.editJustification,
      notify: request.notify,
      beforeMinutes: request.beforeMinutes,
      unitName: request.unitName,
      haveChangeHourAndDate: request.haveChangeHourAndDate,
    });
    return requestId;
  }

  /** This adult's reminders of a stored event, then the in-app notifications of the other adults. */
  private async afterSave(
    writer: CalendarWriter,
    saved: SavedEvent,
    request: AddEventRequest | UpdateEventRequest,
    dates: ReminderDates | null,
  ): Promise<void> {
    const title = eventValuesOf(request.event).eventName ?? '';
    // The two steps below fail separately: a reminder error must not keep the other adults from
    // being told. Errors are collected and thrown once both have been tried.
    const failures: unknown[] = [];
    try {
      // Runs even when `dates` is null, because an update that drops the reminder must still clear
      // the old ones.
      await this.reminders.cancel(saved.previousReminderBase);
      if (dates !== null) {
        const names = reminderChildNames(request.children, this.session.children());
        // Skips dates already past, so an event that is over can be saved with a reminder and
        // schedule nothing.
        await this.reminders.schedule(dates, {
          eventId: saved.eventId,
          childId: request.children[0].id,
          title,
          body: reminderText(names, request.beforeMinutes, eventStartOf(request.event)),
          beforeMinutes: request.beforeMinutes,
          unitName: request.unitName,
        });
      }
    } catch (error) {
      failures.push(error);
    }
    try {
      await sendCalendarNotices(this.session.firestore, { from: writer.uid, eventId: saved.eventId, title }, saved.notices);
    } catch (error) {
      failures.push(error);
    }
    if (failures.length > 0) {
      console.error('An event was saved, but what follows its save failed', failures);
      // A single failure is passed on as it is; when reminders and notices both failed, the two
      // are wrapped in an AggregateError.
      throw new CalendarWriteIncompleteError(
        `The event ${saved.eventId} was saved, but this device's reminders or the other adults' notifications were not all done`,
        failures.length === 1 ? failures[0] : new AggregateError(failures),
      );
    }
  }

  async deleteEvent(request: DeleteEventRequest): Promise<EventDeletionResult> {
    // Called only for its check: it throws when nobody is signed in, before anything is read or
    // deleted.
    this.session.writer();
    const [first] = request.children;
    if (first === undefined) throw new CalendarStoreError('invalid-argument', 'An event is deleted through one of its children');
    // Has to be known before the deletion, because the base id is read from the event's copy,
    // which the deletion removes. A base id given in the request saves that read.
    const base = request.reminderBaseId ?? (await this.ownReminderBase(first.id, request.eventId));
    const result = await this.store.deleteEvent(first.id, request.eventId);
    try {
      await this.reminders.cancel(base);
    } catch (error) {
      // Kept apart from a failed deletion: here the event is already gone, and only the reminders
      // on this device remain.
      throw new CalendarWriteIncompleteError(
        `The event ${request.eventId} was deleted, but its reminders were not cancelled`,
        error,
      );
    }
    return result;
  }

  private async ownReminderBase(childId: string, eventId: string): Promise<string | null> {
    const event = await this.store.eventCopy(childId, eventId);
    return reminderBaseIn(event, this.session.writer().uid);
  }

  async addExceptionDate(request: ExceptionDateRequest): Promise<void> {
    await this.store.addExceptionDate(this.session.writer(), request);
  }

  /**
   * 'event-gone' speaks only for the copy under this child, so CalendarStore goes on to the next
   * child on that answer and stops on either of the others.
   */
  async rescheduleEventReminders(childId: string, eventId: string): Promise<RescheduleOutcome> {
    const writer = this.session.writer();
    const event = await this.store.eventCopy(childId, eventId);
    if (!event) return 'event-gone';
    const base = reminderBaseIn(event, writer.uid);
    // The lead time and unit come from a reminder still pending on this device. A base id whose
    // reminders have all rung therefore gives 'no-reminders', even though the event still names
    // it.
    const option = base === null ? null : await this.reminders.optionOf(base);
    if (base === null || option === null) return 'no-reminders';
    const start = eventStartOf(event);
    const values = eventValuesOf(event, childRecord(childId, 'calendar', eventId));
    const children = values.allChild ?? [];
    // Uses the event as just read with the old lead time: an event moved from 10:00 to 14:00 with
    // 30 minutes kept is reminded at 13:30.
    const next = await this.expandFor(event, option.beforeMinutes);
    await this.store.replaceOwnReminderBase(writer, eventId, [childId, ...children.map((child) => child.id)], next.id);
    await this.reminders.cancel(base);
    // The reminder opens the event under the first of its children on whom this adult has a right,
    // or under `childId` when there is none.
    await this.reminders.schedule(next, {
      eventId,
      childId: children.find((child) => writer.rightOn(child.id) !== null)?.id ?? childId,
      title: values.eventName ?? '',
      body: reminderText(reminderChildNames(children, this.session.children()), option.beforeMinutes, start),
      beforeMinutes: option.beforeMinutes,
      unitName: option.unitName,
    });
    return 'rescheduled';
  }

  async deleteNotifications(): Promise<void> {
    // The existence check is passed in because the reminders class has no store. If it throws,
    // that reminder is kept.
    await this.reminders.deleteNotifications((childId, eventId) => this.store.eventCopyExists(childId, eventId));
  }
}
