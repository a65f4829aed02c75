import type { DocumentSnapshot, ValueMap } from '../../../platform/firestore';
import type { ChildReference } from '../../application/helpers/event-child-text';
import type { ReminderDates } from '../../application/services/event-reminder-dates';

/** The reminder the saving adult chose for an event. */
export interface ReminderChoice {
  /** Whether he wants reminders of it. */
  notify: boolean;
  /** The lead time in minutes (60 an hour, 1440 a day). */
  beforeMinutes: number;
  /** The reminder unit's name: "minutes", "hours" or "days". */
  unitName: string;
}

interface EventSave extends ReminderChoice {
  /**
   * The editor's event map, in the event document's layout. The store keeps `datesToNotify`, `createdBy`
   * and `createdByName` itself.
   */
  event: ValueMap;
  /** The chosen children in the editor's order; the first is the primary child (reminders open the event under it). */
  children: readonly ChildReference[];
}

export interface AddEventRequest extends EventSave {
  /**
   * Absent for a new event; false when the event replaces one occurrence of the series whose id is the
   * map's `parentId` (the series then loses that occurrence).
   */
  wholeSeries?: boolean;
  /** With `wholeSeries` false: the replaced occurrence's own start, recorded as the series' exception. */
  occurrenceStart?: Date;
}

export interface UpdateEventRequest extends EventSave {
  eventId: string;
  /** A date or a time of the event changed: the other adults' devices schedule their reminders again. */
  haveChangeHourAndDate: boolean;
}

/** What the change history records of an edit. */
export interface EditRecord {
  /** The eleven change flags. */
  changes: ValueMap;
  /** The eleven values in display form. */
  changesValues: ValueMap;
  /** The justification typed in the editor; may be "". */
  editJustification: string;
}

/** The author's own edit: the change and its approved history entry, committed together. */
export type AuthorEditRequest = UpdateEventRequest & EditRecord;

/** Another adult's edit: a change request to the event's author; the event stays as it is. */
export type EventChangeRequestInput = UpdateEventRequest & EditRecord;

export interface DeleteEventRequest {
  eventId: string;
  /** The event's children; the backend deletes the copy under each child the author may still change. */
  children: readonly ChildReference[];
  /** The signed-in adult's reminder base id of the event ("0" when he keeps none); absent, it is read from the event. */
  reminderBaseId?: string | null;
}

export interface ExceptionDateRequest {
  /** The series' id. */
  eventId: string;
  children: readonly ChildReference[];
  /** The removed occurrence's start. */
  occurrenceStart: Date;
}

/** What the reschedule of one adult's reminders of an event found. */
export type RescheduleOutcome = 'rescheduled' | 'no-reminders' | 'event-gone';

/** The answer of the backend's deletion of an event. */
export interface EventDeletionResult {
  deletedChildren: string[];
  keptChildren: string[];
}

/** Shows an event's details over the summary: its document and the times of its occurrence on the shown day. */
export type SummaryEventOpener = (event: DocumentSnapshot, start: Date, end: Date) => void;

/**
 * The calendar of the signed-in adult as the session controller offers it: its busy flags, the event
 * store's operations, this device's reminders of events and the daily summaries. The appointment module
 * holds it; the session controller only passes its operations on.
 */
export interface CalendarPort {
  /** Raised while an event is added or changed. */
  readonly isSavingEvent: boolean;
  /** Raised while an event, or one occurrence of a series, is deleted. */
  readonly isDeletingEvent: boolean;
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
  /** The sign-in's repair of this device's reminders of events other adults changed (`notifyToUpdate`). */
  repairChangedReminders(entries: readonly ValueMap[]): Promise<void>;
  deleteNotifications(): Promise<void>;
  showSingleChildResume(childId: string, openEvent?: SummaryEventOpener): Promise<void>;
  showMultipleChildResume(openEvent?: SummaryEventOpener): Promise<void>;
}
