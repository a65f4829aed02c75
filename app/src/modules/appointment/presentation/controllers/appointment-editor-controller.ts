import type { DocumentSnapshot, ValueMap } from '@app/platform/firestore';
import { dateTimeText } from '@app/shared/application/helpers/calendar-date-text';
import type { ChildReference } from '@app/shared/application/helpers/event-child-text';
import {
  buildEditorRule,
  type EditorFrequency,
  EditorRuleError,
  readEditorRule,
} from '@app/shared/application/helpers/recurrence-rule-text';
import type { Meeting } from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { makeAutoObservable, runInAction } from 'mobx';
import { CalendarRepository } from '../../data/calendar-repository';
import { eventAuthorOf, readEditedEvent, reminderBaseIdOf } from '../../domain/edited-event';
import { at, changesValuesMapOf, type EditorValues, editorEventMap, seriesRequestMap } from '../../domain/editor-event-map';
import { editorFormRefusal } from '../../domain/editor-form-check';
import { changesMapOf } from '../../domain/event-change-flags';
import { leadMinutesOf, unitNameOf } from '../../domain/notification-option-model';
import { isReminderBase, restoredReminderOption } from '../../domain/restored-reminder-option';
import type { AppointmentEditorState } from './appointment-editor-state';

/** How the event editor is opened. */
export interface AppointmentScreenArgs {
  /** Start and end of the one occurrence edited, when the event is given as a document. */
  occurrenceFrom?: Date;
  occurrenceTo?: Date;
  /** The series' document, when the whole series is edited. */
  seriesSnapshot?: DocumentSnapshot;
  /** Absent for a new event and an event without repetition; true for the whole series, false for one occurrence. */
  wholeSeries?: boolean;
  /** The calendar's selected day, for a new event. */
  initialDate?: Date;
  /** The tapped appointment of the calendar (for a series, with the tapped occurrence's start and end). */
  tapDetails?: Meeting;
  /** The event's own document; without data when the event was deleted. */
  eventSnapshot?: DocumentSnapshot;
  /** Called with the start when the editor is left without saving. */
  onBack?: (date: Date) => void;
}

/** What a save or a deletion came to. */
export type EditorOutcome = { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'failed'; error: unknown };

/**
 * The children the signed-in adult may put events on, create them for or ask changes of: those he holds
 * "Modificar" on, or registered himself. The calendar's "+" and the details' pencil follow it too.
 */
export function changeableChildrenOf(userController: UserController): ChildReference[] {
  return userController.dependents
    .filter((child) => userController.abilities(child.id).canEdit)
    .map((child) => ({ id: child.id, name: (child.childData.name ?? '').trim() }));
}

/** The state of one event editor page: what the form binds to, how it is loaded and saved. */
export class AppointmentEditorController {
  from: Date;
  to: Date;
  toEdited = false;
  isRecurrent = false;
  frequency: EditorFrequency = '1';
  recurrentEndDate: Date | null = null;
  recurrenceRule = '';
  parentId: string | null = null;
  recurrenceExceptionDates: string[] = [];
  title = '';
  location = '';
  notes = '';
  responsible = '';
  interval = '1';
  monthDay = '';
  responsibleConnections: ValueMap[] = [];
  child = '';
  /** The loaded occurrence's start: what a detached or removed occurrence is recorded by. */
  private loadedFrom: Date | null = null;

  constructor(
    readonly args: AppointmentScreenArgs,
    readonly userController: UserController,
    readonly state: AppointmentEditorState,
    now: Date = new Date(),
  ) {
    this.from = at(now, now.getHours(), now.getMinutes());
    this.to = at(now, now.getHours() + 1, now.getMinutes());
    makeAutoObservable<this, 'loadedFrom'>(
      this,
      { args: false, userController: false, state: false, loadedFrom: false },
      { autoBind: true },
    );
  }

  get isNew(): boolean {
    return this.args.tapDetails === undefined && this.args.eventSnapshot === undefined;
  }

  /** The event's document was deleted before the editor opened. */
  get isDeleted(): boolean {
    return this.args.tapDetails === undefined && this.args.eventSnapshot !== undefined && !this.args.eventSnapshot.exists;
  }

  private get eventData(): ValueMap {
    return this.args.eventSnapshot?.data() ?? {};
  }

  get createdById(): string {
    return eventAuthorOf(this.args.tapDetails, this.eventData).id;
  }

  get createdByName(): string {
    return eventAuthorOf(this.args.tapDetails, this.eventData).name;
  }

  private get uid(): string {
    return this.userController.firebaseUser?.uid ?? '';
  }

  get isAuthor(): boolean {
    return !this.isNew && this.uid !== '' && this.uid === this.createdById;
  }

  get showDeleteButton(): boolean {
    return this.isAuthor;
  }

  get eventId(): string {
    return this.args.tapDetails?.eventId ?? this.args.eventSnapshot?.id ?? '';
  }

  /** The signed-in adult's reminder base id of the event; null when he keeps none. */
  get idPush(): string | null {
    return reminderBaseIdOf(this.args.tapDetails, this.eventData, this.uid);
  }

  /** Children the signed-in adult may put events on: those he holds "Modificar" on, or registered. */
  get changeableChildren(): ChildReference[] {
    return changeableChildrenOf(this.userController);
  }

  /** An existing event on none of whose children the adult may change anything. */
  get mayNotChange(): boolean {
    return !this.isNew && !this.isDeleted && this.state.ids.length === 0 && this.loadedChildren.length > 0;
  }

  private loadedChildren: ChildReference[] = [];

  /** Registered with its page: the page opens on the event it was given. */
  onInit(): void {
    this.open();
  }

  /** Resets the shared state and reads the event (if any) into the form. */
  open(): void {
    this.state.reset();
    const changeable = this.changeableChildren;
    if (this.isNew) {
      const children = this.userController.dependents;
      if (children.length <= 1) this.state.setIds(changeable.slice(0, 1));
      if (this.args.initialDate) {
        const day = this.args.initialDate;
        this.from = at(day, this.from.getHours(), this.from.getMinutes());
        this.to = at(day, this.to.getHours(), this.to.getMinutes());
        if (this.to <= this.from) this.to = at(this.from, this.from.getHours() + 1, this.from.getMinutes());
      }
      return;
    }
    if (this.isDeleted) return;
    const read = readEditedEvent({
      tapDetails: this.args.tapDetails,
      eventData: this.eventData,
      seriesData: this.args.seriesSnapshot?.data(),
      wholeSeries: this.args.wholeSeries,
      occurrenceFrom: this.args.occurrenceFrom,
      occurrenceTo: this.args.occurrenceTo,
    });
    this.title = read.title;
    this.location = read.location;
    this.notes = read.notes;
    this.responsible = read.responsible;
    this.responsibleConnections = read.responsibleConnections;
    this.child = read.child;
    this.parentId = read.parentId;
    this.recurrenceExceptionDates = read.recurrenceExceptionDates;
    this.loadedChildren = read.children;
    const changeableIds = new Set(changeable.map((child) => child.id));
    this.state.setIds(
      this.loadedChildren.filter((entry) => changeableIds.has(entry.id)).map((entry) => ({ id: entry.id, name: entry.name })),
    );
    if (read.from) this.from = read.from;
    if (read.to) this.to = read.to;
    this.loadedFrom = read.from;
    this.recurrenceRule = read.recurrenceRule;
    if (read.recurrenceRule.trim() !== '') {
      this.isRecurrent = true;
      this.recurrentEndDate = read.recurrentEndDate;
      const rule = readEditorRule(read.recurrenceRule);
      if (rule.frequency) this.frequency = rule.frequency;
      if (rule.interval !== undefined) this.interval = rule.interval;
      if (rule.monthDay !== undefined) this.monthDay = rule.monthDay;
      this.state.setSelectedDays(rule.weekDays);
    }
    this.state.setSelectedType(read.type);
  }

  /** Restores the adult's reminder option from his pending reminders of the event. */
  async restoreReminderOption(): Promise<void> {
    const base = this.idPush;
    const pending = isReminderBase(base)
      ? await this.userController.services.notificationsPlugin.pendingNotificationRequests()
      : [];
    const model = restoredReminderOption(base, pending);
    runInAction(() => this.state.setModel(model));
  }

  // Form changes.

  setTitle(text: string): void {
    this.title = text;
    this.state.mark('changedTitle');
  }

  setLocation(text: string): void {
    this.location = text;
    this.state.mark('changedLocal');
  }

  setNotes(text: string): void {
    this.notes = text;
    this.state.mark('changedObs');
  }

  setInterval(text: string): void {
    this.interval = text.replace(/\D/g, '');
    this.state.mark('changedRepeat');
  }

  setMonthDay(text: string): void {
    this.monthDay = text.replace(/\D/g, '');
    this.state.mark('changedRepeat');
  }

  setFrequency(frequency: EditorFrequency): void {
    this.frequency = frequency;
    this.state.mark('changedRepeat');
  }

  setRecurrent(on: boolean): void {
    this.isRecurrent = on;
    this.recurrentEndDate = this.to;
    this.state.mark('changedRepeat');
  }

  setRecurrentEndDate(day: Date): void {
    this.recurrentEndDate = day;
    this.state.mark('changedRepeat');
  }

  setResponsible(connections: ValueMap[], text: string): void {
    this.responsibleConnections = connections;
    this.responsible = text;
  }

  markResponsibleChanged(): void {
    this.state.mark('changedResp');
  }

  private markDate(flag: 'changedFrom' | 'changedStart' | 'changedTo' | 'changedEnd'): void {
    this.state.mark(flag);
    if (!this.isNew) this.state.markDateChanged();
  }

  /** A start day picked (at midnight): the time of day stays. */
  pickStartDay(day: Date): void {
    if (day.toDateString() === this.from.toDateString()) return;
    this.markDate('changedFrom');
    this.from = at(day, this.from.getHours(), this.from.getMinutes());
    this.endFollowsStart();
  }

  pickStartTime(time: Date): void {
    if (time.getHours() === this.from.getHours() && time.getMinutes() === this.from.getMinutes()) return;
    this.markDate('changedStart');
    this.from = at(this.from, time.getHours(), time.getMinutes());
    this.endFollowsStart();
  }

  pickEndDay(day: Date): void {
    if (day.toDateString() === this.to.toDateString()) return;
    this.markDate('changedTo');
    this.toEdited = true;
    this.to = at(day, this.to.getHours(), this.to.getMinutes());
    this.startGivesWay();
  }

  pickEndTime(time: Date): void {
    if (time.getHours() === this.to.getHours() && time.getMinutes() === this.to.getMinutes()) return;
    this.markDate('changedEnd');
    this.toEdited = true;
    this.to = at(this.to, time.getHours(), time.getMinutes());
    this.startGivesWay();
  }

  // An end or a start that moves with the other is changed as much as a picked one: the change request
  // names it, so that the author who approves it sees every time it sets.
  private endFollowsStart(): void {
    if (this.from > this.to || !this.toEdited) {
      const to = at(this.from, this.from.getHours() + 1, this.from.getMinutes());
      this.markMoved(this.to, to, 'changedTo', 'changedEnd');
      this.to = to;
    }
  }

  private startGivesWay(): void {
    if (this.to < this.from) {
      const from = at(this.to, this.to.getHours() - 1, this.to.getMinutes());
      this.markMoved(this.from, from, 'changedFrom', 'changedStart');
      this.from = from;
    }
  }

  private markMoved(
    before: Date,
    after: Date,
    dayFlag: 'changedFrom' | 'changedTo',
    timeFlag: 'changedStart' | 'changedEnd',
  ): void {
    if (before.toDateString() !== after.toDateString()) this.state.mark(dayFlag);
    if (before.getHours() !== after.getHours() || before.getMinutes() !== after.getMinutes()) this.state.mark(timeFlag);
  }

  /** The end of the repetition the form shows. */
  get repeatUntil(): Date {
    return this.recurrentEndDate ?? this.to;
  }

  // Saving.

  /** The first check the form fails, with its message; on success the rule text to save. */
  check(now: Date = new Date()): { message: string } | { rule: string } {
    const refusal = editorFormRefusal(this.values, now);
    if (refusal !== null) return { message: refusal };
    if (!this.isRecurrent) return { rule: '' };
    if (this.interval.trim() === '') this.interval = '1';
    try {
      const rule = buildEditorRule(
        { frequency: this.frequency, interval: this.interval, monthDay: this.monthDay, weekDays: this.state.selectedDays },
        this.repeatUntil,
      );
      return { rule };
    } catch (error) {
      if (error instanceof EditorRuleError) return { message: error.message };
      throw error;
    }
  }

  /** What the store mapping reads of the form. */
  private get values(): EditorValues {
    const { ids, model, selectedType } = this.state;
    return {
      title: this.title,
      location: this.location,
      notes: this.notes,
      responsible: this.responsible,
      responsibleConnections: this.responsibleConnections,
      from: this.from,
      to: this.to,
      repeatUntil: this.isRecurrent ? this.repeatUntil : null,
      parentId: this.parentId,
      recurrenceExceptionDates: this.recurrenceExceptionDates,
      ids,
      model,
      selectedType,
      datesForNotification: this.args.tapDetails?.datesForNotification ?? [],
    };
  }

  /** The stored series: given by the opener, or read under one of the chosen children (a tapped appointment is one occurrence). */
  private async storedSeries(): Promise<ValueMap> {
    const given = this.args.seriesSnapshot?.data() ?? this.args.eventSnapshot?.data();
    if (given) return given;
    const [child] = this.state.ids;
    const read = child
      ? (await new CalendarRepository(this.userController.firestore).getEvent(child.id, this.eventId)).data()
      : undefined;
    if (!read) throw new Error(`The series ${this.eventId} could not be read`);
    return read;
  }

  /** The save button: checks the form, then adds, changes or asks for a change of the event. */
  async save(now: Date = new Date()): Promise<EditorOutcome> {
    const checked = this.check(now);
    if ('message' in checked) return { kind: 'refused', message: checked.message };
    const oneOccurrence = !this.isNew && this.args.wholeSeries === false;
    const detached = oneOccurrence && this.isAuthor;
    if (detached) runInAction(() => (this.parentId = this.eventId));
    const { ids, model } = this.state;
    const reminder = { notify: model.notify, beforeMinutes: leadMinutesOf(model), unitName: unitNameOf(model.type) };
    const children = ids.map((entry) => ({ ...entry }));
    try {
      const event = editorEventMap(this.values, checked.rule);
      const stored = oneOccurrence && !detached ? seriesRequestMap(event, await this.storedSeries(), this.from, this.to) : event;
      if (this.isNew || detached) {
        await this.userController.addEvent({
          event: { ...stored, createdBy: this.uid, createdByName: this.userController.user?.name ?? '' },
          children,
          ...reminder,
          ...(detached ? { wholeSeries: false, occurrenceStart: this.loadedFrom ?? this.from } : {}),
        });
        return { kind: 'done' };
      }
      const edit = {
        event: stored,
        eventId: this.eventId,
        children,
        ...reminder,
        haveChangeHourAndDate: this.state.dateChanged,
        changes: changesMapOf(this.state.changes),
        changesValues: changesValuesMapOf(this.values, checked.rule),
        editJustification: this.state.justification ?? '',
      };
      if (this.isAuthor) await this.userController.updateEventAuthor(edit);
      else await this.userController.updateEventRequest(edit);
      return { kind: 'done' };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  /** The confirmed deletion: the whole event or series, or the one occurrence edited. */
  async delete(): Promise<EditorOutcome> {
    const children = this.state.ids.map((entry) => ({ ...entry }));
    try {
      if (this.args.wholeSeries === false) {
        const occurrenceStart = this.loadedFrom ?? this.from;
        runInAction(() => this.recurrenceExceptionDates.push(dateTimeText(occurrenceStart)));
        await this.userController.addExceptionDate({ eventId: this.eventId, children, occurrenceStart });
      } else {
        await this.userController.delEvent({ eventId: this.eventId, children, reminderBaseId: this.idPush ?? '0' });
      }
      return { kind: 'done' };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }
}
