import type { ReminderDates } from '../../application/services/event-reminder-dates';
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
} from '../../domain/ports/calendar-port';

/** What the calendar's members use of the session controller: its calendar, run at once once loaded. */
interface CalendarHost {
  runCalendar<R>(work: (calendar: CalendarPort) => Promise<R>): Promise<R>;
}

/** The calendar's operation names on the session controller, each handed on to the appointment module's store. */
export interface CalendarMembers {
  /** Shows the daily summary of the child with this id; resolves once its events are read. A tapped row goes to `openEvent`. */
  showSingleChildResume(childId: string, openEvent?: SummaryEventOpener): Promise<void>;
  /** Shows the daily summary of all children; an event stored under several children is listed once. */
  showMultipleChildResume(openEvent?: SummaryEventOpener): Promise<void>;
  getDatesToSaveNotifications(
    recurrenceRule: string | null,
    firstReminder: Date,
    start: Date,
    exceptions?: readonly string[] | null,
  ): Promise<ReminderDates>;
  addEvent(request: AddEventRequest): Promise<string>;
  updateEvent(request: UpdateEventRequest): Promise<void>;
  updateEventAuthor(request: AuthorEditRequest): Promise<void>;
  updateEventRequest(request: EventChangeRequestInput): Promise<string>;
  delEvent(request: DeleteEventRequest): Promise<EventDeletionResult>;
  addExceptionDate(request: ExceptionDateRequest): Promise<void>;
  rescheduleEventReminders(childId: string, eventId: string): Promise<RescheduleOutcome>;
  deleteNotifications(): Promise<void>;
}

/** The members' bodies, put on the session controller's prototype beside its own. */
export const calendarMembers: CalendarMembers & ThisType<CalendarHost> = {
  showSingleChildResume(childId, openEvent) {
    return this.runCalendar((calendar) => calendar.showSingleChildResume(childId, openEvent));
  },
  showMultipleChildResume(openEvent) {
    return this.runCalendar((calendar) => calendar.showMultipleChildResume(openEvent));
  },
  getDatesToSaveNotifications(recurrenceRule, firstReminder, start, exceptions) {
    return this.runCalendar((calendar) => calendar.getDatesToSaveNotifications(recurrenceRule, firstReminder, start, exceptions));
  },
  addEvent(request) {
    return this.runCalendar((calendar) => calendar.addEvent(request));
  },
  updateEvent(request) {
    return this.runCalendar((calendar) => calendar.updateEvent(request));
  },
  updateEventAuthor(request) {
    return this.runCalendar((calendar) => calendar.updateEventAuthor(request));
  },
  updateEventRequest(request) {
    return this.runCalendar((calendar) => calendar.updateEventRequest(request));
  },
  delEvent(request) {
    return this.runCalendar((calendar) => calendar.delEvent(request));
  },
  addExceptionDate(request) {
    return this.runCalendar((calendar) => calendar.addExceptionDate(request));
  },
  rescheduleEventReminders(childId, eventId) {
    return this.runCalendar((calendar) => calendar.rescheduleEventReminders(childId, eventId));
  },
  deleteNotifications() {
    return this.runCalendar((calendar) => calendar.deleteNotifications());
  },
};
