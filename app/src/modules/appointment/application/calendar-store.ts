import { busy } from '@app/core/controller';
import type { ValueMap } from '@app/platform/firestore';
import { parseReminderBase } from '@app/shared/application/helpers/reminder-ids';
import type { ReminderDates } from '@app/shared/application/services/event-reminder-dates';
import { NotificationService } from '@app/shared/application/services/notification-service';
import { RecordReadError, readStored } from '@app/shared/domain/models';
import type {
  AddEventRequest,
  AuthorEditRequest,
  CalendarPort,
  DeleteEventRequest,
  EventChangeRequestInput,
  EventDeletionResult,
  ExceptionDateRequest,
  RescheduleOutcome,
  SummaryEventOpener,
  UpdateEventRequest,
} from '@app/shared/domain/ports/calendar-port';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { RESCHEDULE_ENTRY } from '@common/records/calendar-request';
import { readingOf } from '@common/schema';
import { makeAutoObservable } from 'mobx';
import * as v from 'valibot';
import type { CalendarWriter } from '../data/calendar-event-store';
import { CalendarStoreError } from '../domain/calendar-errors';
import type { CalendarOperations } from './calendar-operations';

/** What the calendar reads of the session: the signed-in adult, his children and rights, the clients. */
export type CalendarSessionSource = Pick<
  UserController,
  'firestore' | 'auth' | 'accountClients' | 'services' | 'firebaseUser' | 'user' | 'dependents' | 'abilities' | 'dialogs'
>;

/**
 * Older entries hold their base id in other forms (fewer digits, a number): it is taken as stored and
 * `parseReminderBase` says whether it names one.
 */
const OLDER_BASE_ID = { idNotification: v.union([v.string(), v.number()], 'must be a reminder id') };
const RESCHEDULE_READING = readingOf(RESCHEDULE_ENTRY, OLDER_BASE_ID);
type RescheduleReading = v.InferOutput<typeof RESCHEDULE_READING>;

/** A user's reminder entries are read one by one: a bad one is logged and left out. */

function readRescheduleEntries(entries: readonly ValueMap[]): RescheduleReading[] {
  return entries.flatMap((entry) => {
    try {
      return [readStored('RescheduleEntry', RESCHEDULE_READING, entry)];
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      console.error('The reminders of a changed event could not be repaired', error);
      return [];
    }
  });
}

/** The daily summary's dialog and reading, loaded when a summary is first shown. */
const dailySummaryCode = () =>
  Promise.all([import('../presentation/popups/daily-summary-dialog'), import('../data/daily-summary-days')]);

/**
 * The calendar of the signed-in adult: the busy flags of its writes, the event store's operations, this
 * device's reminders of events and the daily summaries. One for the session, which the session controller
 * loads on first use (`UserController.calendar()`) and passes its calendar operations on to. The operations
 * and the summaries load their own code on first use, so that the first screens do not carry the
 * recurrence rules.
 */
export class CalendarStore implements CalendarPort {
  isSavingEvent = false;
  isDeletingEvent = false;

  private readonly notificationService: NotificationService;

  constructor(private readonly session: CalendarSessionSource) {
    this.notificationService = new NotificationService(session.services.notificationsPlugin);
    makeAutoObservable<this, 'session' | 'notificationService'>(
      this,
      { session: false, notificationService: false },
      { autoBind: true },
    );
  }

  /** The signed-in adult as the calendar store writes for him, with his rights from the children list. */
  private calendarWriter(): CalendarWriter {
    const { session } = this;
    const uid = session.firebaseUser?.uid ?? session.auth.currentUser?.uid;
    if (uid === undefined) throw new CalendarStoreError('unauthenticated', 'Nobody is signed in');
    // Taken now: a reload of the children during the operation must not change what it may do.
    const abilities = new Map(session.dependents.map((child) => [child.id, session.abilities(child.id)]));
    return {
      uid,
      name: session.user?.name ?? '',
      rightOn: (childId) => {
        const may = abilities.get(childId);
        return may?.canEdit ? 'modify' : may?.canView ? 'view' : null;
      },
      visibleChildren: session.dependents.map((child) => child.id),
    };
  }

  /** The calendar operations, loaded on first use. */
  private async calendar(): Promise<CalendarOperations> {
    const { CalendarOperations } = await import('./calendar-operations');
    const { session } = this;
    return new CalendarOperations({
      firestore: session.firestore,
      functions: () => session.accountClients.functions,
      scheduler: session.services.notificationsPlugin,
      writer: () => this.calendarWriter(),
      children: () => session.dependents.map((child) => ({ id: child.id, name: child.childData.name })),
    });
  }

  /**
   * The reminder dates of an event's occurrences (removed ones left out), each as far ahead of its
   * occurrence as `firstReminder` is of `start`, under a new base id no pending reminder uses. Schedules nothing.
   */
  async getDatesToSaveNotifications(
    recurrenceRule: string | null,
    firstReminder: Date,
    start: Date,
    exceptions?: readonly string[] | null,
  ): Promise<ReminderDates> {
    return (await this.calendar()).expand(recurrenceRule, firstReminder, start, exceptions);
  }

  /**
   * Adds an event for every chosen child (one copy each, under one id) and tells each other adult who sees
   * one of them; with a reminder chosen, schedules this adult's reminders of it. With `wholeSeries` false
   * the event replaces one occurrence of its author's series, which loses that occurrence. Answers the
   * event id. A failure after the event was stored is a CalendarWriteIncompleteError: it must not be added again.
   */
  async addEvent(request: AddEventRequest): Promise<string> {
    return busy(this, 'isSavingEvent', async () => (await this.calendar()).addEvent(request));
  }

  /**
   * The author's change of his event on every copy, telling the other adults; children he may not change
   * stay on the event as they are, children taken off it lose their copies. His earlier reminders of the
   * event are cancelled, and scheduled again when he chose one.
   */
  async updateEvent(request: UpdateEventRequest): Promise<void> {
    await busy(this, 'isSavingEvent', async () => (await this.calendar()).updateEvent(request));
  }

  /** `updateEvent` with the change's approved entry in the event's change history, in the same commit. */
  async updateEventAuthor(request: AuthorEditRequest): Promise<void> {
    const { changes, changesValues, editJustification, notify, beforeMinutes, unitName, haveChangeHourAndDate } = request;
    const history = { changes, changesValues, editJustification, notify, beforeMinutes, unitName, haveChangeHourAndDate };
    await busy(this, 'isSavingEvent', async () => (await this.calendar()).updateEvent(request, history));
  }

  /**
   * Another adult's edit of an event: a change request to its author under each chosen child this adult
   * may change, and its entry for the author; the event stays as it is. Answers the request id.
   */
  async updateEventRequest(request: EventChangeRequestInput): Promise<string> {
    return busy(this, 'isSavingEvent', async () => (await this.calendar()).requestChange(request));
  }

  /**
   * Deletes a whole event or series, which only its author may do, through the backend (every copy, its
   * change requests and their entries; the other adults' devices cancel their reminders at sign-in), then
   * this adult's reminders of it.
   */
  async delEvent(request: DeleteEventRequest): Promise<EventDeletionResult> {
    return busy(this, 'isDeletingEvent', async () => (await this.calendar()).deleteEvent(request));
  }

  /** Removes one occurrence of the author's series on every child's copy; the reminders stay as they are. */
  async addExceptionDate(request: ExceptionDateRequest): Promise<void> {
    await busy(this, 'isDeletingEvent', async () => (await this.calendar()).addExceptionDate(request));
  }

  /**
   * Schedules this adult's reminders of an event again from the event as it is now, with the lead time and
   * unit of the reminders he keeps of it: the new dates are worked out and their base id recorded in his
   * entry of the event before the old reminders are cancelled, so a failure leaves those in place.
   */
  async rescheduleEventReminders(childId: string, eventId: string): Promise<RescheduleOutcome> {
    return (await this.calendar()).rescheduleEventReminders(childId, eventId);
  }

  /**
   * The reminders of events that other adults changed: for each event, the reminders of this device are
   * scheduled again from the event as it is now (or only cancelled when the event is gone everywhere the
   * entries point). One event that cannot be repaired is logged and never fails the sign-in.
   */
  async repairChangedReminders(entries: readonly ValueMap[]): Promise<void> {
    const byEvent = new Map<string, RescheduleReading[]>();
    for (const entry of readRescheduleEntries(entries)) {
      const eventId = entry.idEvent ?? '';
      byEvent.set(eventId, [...(byEvent.get(eventId) ?? []), entry]);
    }
    for (const [eventId, eventEntries] of byEvent) {
      try {
        await this.repairReminder(eventId, eventEntries);
      } catch (error) {
        console.error('The reminders of a changed event could not be repaired', error);
      }
    }
  }

  /** The latest entry's copy first: an event taken off one child may still be there under another. */
  private async repairReminder(eventId: string, entries: readonly RescheduleReading[]): Promise<void> {
    if ((await this.session.services.notificationsPlugin.pendingNotificationRequests()).length === 0) return;
    const childIds = [...new Set(entries.map((entry) => entry.idChild ?? null).reverse())];
    if (eventId === '' || childIds.includes(null)) throw new Error('A changed-event entry names no child or event');
    for (const childId of childIds as string[]) {
      if ((await this.rescheduleEventReminders(childId, eventId)) !== 'event-gone') return;
    }
    const bases = new Set(entries.map((entry) => parseReminderBase(entry.idNotification ?? '0')));
    for (const base of bases) if (base !== null) await this.notificationService.cancelNotification(base);
  }

  /** Cancels the pending event reminders whose event no longer exists; other reminders stay. */
  async deleteNotifications(): Promise<void> {
    await (await this.calendar()).deleteNotifications();
  }

  /** Shows the daily summary of the child with this id; resolves once its events are read. A tapped row goes to `openEvent`. */
  async showSingleChildResume(childId: string, openEvent?: SummaryEventOpener): Promise<void> {
    const [{ showDailySummaryDialog }, days] = await dailySummaryCode();
    const { firestore, dialogs } = this.session;
    const source = { ...days.summaryBounds(new Date()), singles: [], series: [] };
    const child = await days.childExists(firestore, childId);
    if (child.exists) {
      await days.loadChildEvents(firestore, childId, source, { singles: new Set(), series: new Set() });
    }
    const subject = { name: child.exists ? child.name : 'Não encontrado', present: child.exists, childIds: [childId] };
    showDailySummaryDialog(dialogs, { db: firestore, source, subject, openEvent });
  }

  /** Shows the daily summary of all children; an event stored under several children is listed once. */
  async showMultipleChildResume(openEvent?: SummaryEventOpener): Promise<void> {
    const [{ showDailySummaryDialog }, days] = await dailySummaryCode();
    const { firestore, dialogs } = this.session;
    const source = { ...days.summaryBounds(new Date()), singles: [], series: [] };
    const taken = { singles: new Set<string>(), series: new Set<string>() };
    const childIds = this.session.dependents.map((child) => child.id);
    let present = false;
    for (const childId of childIds) {
      if (!(await days.childExists(firestore, childId)).exists) continue;
      present = true;
      await days.loadChildEvents(firestore, childId, source, taken);
    }
    showDailySummaryDialog(dialogs, {
      db: firestore,
      source,
      subject: { name: null, present, childIds },
      openEvent,
    });
  }
}
