import { Subscriptions } from '@app/core/controller';
import type { DocumentSnapshot, QuerySnapshot } from '@app/platform/firestore';
import { dayKeyOf } from '@app/shared/application/helpers/calendar-date-text';
import { childReferencesOf } from '@app/shared/application/helpers/event-child-text';
import { GRID_DAYS, gridStartOf } from '@app/shared/application/helpers/month-grid-days';
import { occurrencesOverlapping } from '@app/shared/application/services/recurrence-expansion';
import { Meeting } from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { addDays, addMonths, startOfMonth } from 'date-fns';
import { makeAutoObservable, observable, reaction } from 'mobx';
import { CalendarRepository } from '../../data/calendar-repository';
import { UNTYPED_EVENT_COLOR } from '../popups/event-dialog-view';

/** Most event dots under one day. */
export const MAX_DAY_MARKERS = 3;

/** A waiting change request addressed to the signed-in adult, as its entry names it. */
export interface WaitingRequestEntry {
  eventId: string;
  requestId: string;
  childId: string;
}

function waitingEntryOf(doc: DocumentSnapshot): WaitingRequestEntry | null {
  const data = doc.data();
  if (!data) return null;
  const { eventId, requestId } = data;
  const childId = childReferencesOf(data.ids)[0]?.id;
  if (typeof eventId !== 'string' || typeof requestId !== 'string' || childId === undefined) return null;
  return { eventId, requestId, childId };
}

/** "Natação | Ana, Bruno": the event's name and the names of its children the adult sees. */
export function appointmentSubject(eventName: string, allChild: unknown, knownChildIds: ReadonlySet<string>): string {
  const names = childReferencesOf(Array.isArray(allChild) ? (allChild as never) : [])
    .filter((child) => knownChildIds.has(child.id))
    .map((child) => child.name.trim());
  return `${eventName} | ${names.join(', ')}`;
}

/**
 * The calendar tab: the events of the selected child (or of all children) read live, one appointment per
 * event id, expanded into occurrences for the month shown and the day selected; and the first waiting
 * change request addressed to the signed-in adult.
 */
export class CalendarTabController {
  selectedDate: Date;
  month: Date;
  /** The day handed to the editor for a new event: set by the opener or by a tap on the calendar. */
  chosenDate: Date | null;
  /** The latest documents of each listened child, in the order of the selection. */
  private readonly documents = observable.map<string, readonly DocumentSnapshot[]>([], { deep: false });
  private waiting: WaitingRequestEntry[] = [];
  private readonly subscriptions = new Subscriptions();
  private selectionListeners: Subscriptions | null = null;
  // The appointments read from each stored version of an event copy, and the day's occurrences made of
  // them: an event a delivery did not change keeps its objects, so that the tab draws again only what changed.
  private readMeetings = new Map<string, { version: number | null; reading: string; meeting: Meeting | null }>();
  private dayItems = new Map<string, { base: Meeting; item: Meeting }>();

  constructor(
    private readonly userController: UserController,
    openDate: Date | null = null,
    now: Date = new Date(),
  ) {
    this.selectedDate = openDate ?? now;
    this.month = startOfMonth(now);
    this.chosenDate = openDate;
    makeAutoObservable<
      this,
      'userController' | 'subscriptions' | 'selectionListeners' | 'documents' | 'readMeetings' | 'dayItems'
    >(
      this,
      {
        userController: false,
        subscriptions: false,
        selectionListeners: false,
        documents: false,
        readMeetings: false,
        dayItems: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.subscriptions.add(
      reaction(() => [this.uid, this.selectedChildIds.join('/')] as const, this.listen, { fireImmediately: true }),
    );
  }

  onClose(): void {
    this.selectionListeners?.endAll();
    this.subscriptions.endAll();
  }

  get uid(): string | null {
    return this.userController.firebaseUser?.uid ?? null;
  }

  /** "Todos" is selected. */
  get isAll(): boolean {
    const { selectedDependentIndex, dependents } = this.userController;
    return selectedDependentIndex === null || selectedDependentIndex >= dependents.length;
  }

  /** The children whose events are shown, in the children list's order. */
  get selectedChildIds(): string[] {
    const { selectedDependentIndex, dependents } = this.userController;
    if (this.isAll) return dependents.map((child) => child.id);
    const child = selectedDependentIndex === null ? undefined : dependents[selectedDependentIndex];
    return child ? [child.id] : [];
  }

  /** The adult may create an event: "Modificar" or creator on the selected child, or on some child for "Todos". */
  get canCreate(): boolean {
    return this.selectedChildIds.some((id) => this.userController.abilities(id).canEdit);
  }

  get firstWaitingRequest(): WaitingRequestEntry | null {
    return this.waiting[0] ?? null;
  }

  private listen(): void {
    this.selectionListeners?.endAll();
    this.documents.clear();
    this.waiting = [];
    const listeners = new Subscriptions();
    this.selectionListeners = listeners;
    const uid = this.uid;
    if (uid === null) return;
    const calendar = new CalendarRepository(this.userController.firestore);
    listeners.add(
      calendar.onWaitingRequests(uid, this.receiveRequests, (error) =>
        console.warn('The waiting change requests could not be read', error),
      ),
    );
    for (const childId of this.selectedChildIds) {
      listeners.add(
        calendar.onEvents(
          childId,
          (snapshot) => this.receiveEvents(childId, snapshot),
          (error) => console.error(`The events of ${childId} could not be read`, error),
        ),
      );
    }
  }

  receiveRequests(snapshot: QuerySnapshot): void {
    this.waiting = snapshot.docs.map(waitingEntryOf).filter((entry) => entry !== null);
  }

  receiveEvents(childId: string, snapshot: QuerySnapshot): void {
    if (this.selectedChildIds.includes(childId)) this.documents.set(childId, snapshot.docs);
  }

  /**
   * One appointment per event id: with "Todos", the copy of the first child in the list that holds it, once
   * every child's listener has answered. A document the reader refuses is logged and left out.
   */
  get meetings(): Meeting[] {
    const ids = this.selectedChildIds;
    if (ids.length === 0 || ids.some((id) => !this.documents.has(id))) return [];
    const known = new Set(this.userController.dependents.map((child) => child.id));
    const all = this.isAll;
    const seen = new Set<string>();
    const meetings: Meeting[] = [];
    const reading = `${all}:${[...known].join('/')}`;
    const read = new Map<string, { version: number | null; reading: string; meeting: Meeting | null }>();
    for (const id of ids) {
      for (const doc of this.documents.get(id) ?? []) {
        if (seen.has(doc.id)) continue;
        seen.add(doc.id);
        const before = this.readMeetings.get(doc.ref.path);
        const entry =
          before && before.version === doc.version && before.reading === reading
            ? before
            : { version: doc.version, reading, meeting: meetingOf(doc, known, all) };
        read.set(doc.ref.path, entry);
        if (entry.meeting) meetings.push(entry.meeting);
      }
    }
    this.readMeetings = read;
    return meetings;
  }

  /** The colours of the events of each day of the grid shown ("yyyy-MM-dd"), at most three a day. */
  get dayMarkers(): Map<string, string[]> {
    const start = gridStartOf(this.month);
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + GRID_DAYS - 1, 23, 59, 59, 999);
    const markers = new Map<string, string[]>();
    for (const meeting of this.meetings) {
      for (const occurrence of occurrencesOf(meeting, start, end)) {
        let day = occurrence.from < start ? start : new Date(occurrence.from);
        while (day <= occurrence.to && day <= end) {
          const key = dayKeyOf(day);
          const colours = markers.get(key) ?? [];
          if (colours.length < MAX_DAY_MARKERS) colours.push(meeting.background ?? UNTYPED_EVENT_COLOR);
          markers.set(key, colours);
          day = addDays(new Date(day.getFullYear(), day.getMonth(), day.getDate()), 1);
        }
      }
    }
    return markers;
  }

  /** The selected day's appointments in time order, each with its occurrence's start and end. */
  get agenda(): Meeting[] {
    const day = this.selectedDate;
    const lower = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    const upper = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);
    const items = new Map<string, { base: Meeting; item: Meeting }>();
    const agenda = this.meetings.flatMap((meeting) =>
      occurrencesOf(meeting, lower, upper).map((occurrence) => {
        const key = `${meeting.eventId}|${occurrence.from?.getTime()}|${occurrence.to?.getTime()}`;
        const before = this.dayItems.get(key);
        const entry =
          before && before.base === meeting ? before : { base: meeting, item: new Meeting({ ...meeting, ...occurrence }) };
        items.set(key, entry);
        return entry.item;
      }),
    );
    this.dayItems = items;
    return agenda.sort((a, b) => (a.from?.getTime() ?? 0) - (b.from?.getTime() ?? 0));
  }

  /** A tap on a day: it becomes the selected and chosen day, and its month is shown. */
  select(date: Date): void {
    this.selectedDate = date;
    this.chosenDate = date;
    if (startOfMonth(date).getTime() !== this.month.getTime()) this.month = startOfMonth(date);
  }

  /** The editor's way back: the day it was left on becomes the chosen and selected one. */
  chooseDate(date: Date): void {
    this.select(date);
  }

  previousMonth(): void {
    this.month = addMonths(this.month, -1);
  }

  nextMonth(): void {
    this.month = addMonths(this.month, 1);
  }

  /** The first waiting change request, read for the approval pop-up; null when none is waiting. */
  async readFirstWaitingRequest(): Promise<DocumentSnapshot | null> {
    const entry = this.firstWaitingRequest;
    if (entry === null) return null;
    return new CalendarRepository(this.userController.firestore).getChangeRequest(entry.childId, entry.eventId, entry.requestId);
  }
}

function occurrencesOf(meeting: Meeting, lower: Date, upper: Date) {
  try {
    return occurrencesOverlapping(meeting, lower, upper);
  } catch (error) {
    // A rule that cannot be read still shows the event once, at its stored start.
    console.error(`The repetition of the event ${meeting.eventId} could not be read`, error);
    return occurrencesOverlapping({ ...meeting, recurrenceRule: '' }, lower, upper);
  }
}

function meetingOf(doc: DocumentSnapshot, knownChildIds: ReadonlySet<string>, all: boolean): Meeting | null {
  const data = doc.data();
  if (!data) return null;
  try {
    // Older events stored the text "event" as their type: they show in the colour of the first type.
    const meeting = Meeting.fromMap(doc.id, data.type === 'event' ? { ...data, type: 0 } : data, doc.ref.path);
    meeting.eventName = appointmentSubject(meeting.eventName ?? '', data.allChild, knownChildIds);
    meeting.background ??= UNTYPED_EVENT_COLOR;
    // An event stored as all-day still shows its stored times.
    meeting.isAllDay = false;
    meeting.responsibleConnections ??= [];
    meeting.allChild ??= [];
    if (all) {
      meeting.createdByName ??= '';
      meeting.parentId ??= '';
      meeting.recurrenceExceptionDates ??= [];
    }
    return meeting;
  } catch (error) {
    console.error(`The event ${doc.ref.path} could not be read`, error);
    return null;
  }
}
