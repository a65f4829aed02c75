import { type DocumentSnapshot, Timestamp, type Value, type ValueMap } from '@app/platform/firestore';
import { dateTimeText } from '@app/shared/application/helpers/calendar-date-text';
import { type ChildReference, childReferencesOf, childReferencesText } from '@app/shared/application/helpers/event-child-text';
import {
  buildEditorRule,
  type EditorFrequency,
  EditorRuleError,
  readEditorRule,
} from '@app/shared/application/helpers/recurrence-rule-text';
import { wallClockMinutesBetween } from '@app/shared/application/services/recurrence-expansion';
import { EVENT_TYPES } from '@app/shared/constants/event-types';
import type { Meeting } from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Power } from '@common/child-access';
import { childRecord } from '@common/store-paths';
import { makeAutoObservable, runInAction } from 'mobx';
import {
  DEFAULT_NOTIFICATION_OPTION,
  leadMinutesOf,
  type NotificationOptionModel,
  NotificationOptions,
  unitNameOf,
  unitOfName,
} from '../../domain/notification-option-model';
import { type AppointmentEditorState, CHANGE_FLAGS } from './appointment-editor-state';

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

/** The date-time with `day`'s date at `hours`:`minutes`; hours outside 0..23 roll into the next or last day. */
export function at(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);
}

/**
 * The children the signed-in adult may put events on, create them for or ask changes of: those he holds
 * "Modificar" on, or registered himself. The calendar's "+" and the details' pencil follow it too.
 */
export function changeableChildrenOf(userController: UserController): ChildReference[] {
  const uid = userController.firebaseUser?.uid ?? '';
  const { dependents, dependentAccess } = userController;
  return dependents
    .filter((child, i) => dependentAccess[i]?.power === Power.ADM || (uid !== '' && child.createdBy === uid))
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
    const tapped = this.args.tapDetails;
    if (tapped) return tapped.createdBy ?? '';
    return typeof this.eventData.createdBy === 'string' ? this.eventData.createdBy : '';
  }

  get createdByName(): string {
    const tapped = this.args.tapDetails;
    if (tapped) return tapped.createdByName ?? '';
    return typeof this.eventData.createdByName === 'string' ? this.eventData.createdByName : '';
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

  /** The event's reminder entries, one per adult who keeps reminders of it. */
  private get reminderEntries(): ValueMap[] {
    const tapped = this.args.tapDetails;
    if (tapped) return tapped.datesForNotification ?? [];
    const entries = this.eventData.datesToNotify;
    return Array.isArray(entries) ? (entries as ValueMap[]) : [];
  }

  /** The signed-in adult's reminder base id of the event; null when he keeps none. */
  get idPush(): string | null {
    const entry = this.reminderEntries.find((item) => item.idUser === this.uid);
    if (entry === undefined) return null;
    return typeof entry.idNotification === 'string' ? entry.idNotification : '';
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
    const tapped = this.args.tapDetails;
    const data: ValueMap = tapped ? tapped.toMap() : this.eventData;
    const series = this.args.seriesSnapshot?.data();
    this.title = tapped
      ? (tapped.eventName ?? '').split('|')[0].trim()
      : typeof data.eventName === 'string'
        ? data.eventName
        : '';
    this.location = typeof data.location === 'string' ? data.location : '';
    this.notes = typeof data.notes === 'string' ? data.notes : '';
    this.responsible = typeof data.responsible === 'string' ? data.responsible : '';
    this.responsibleConnections = Array.isArray(data.responsibleConnections)
      ? (data.responsibleConnections as ValueMap[]).map((entry) => ({ ...entry }))
      : [];
    this.child = typeof data.child === 'string' ? data.child : '';
    this.parentId = typeof data.parentId === 'string' ? data.parentId : null;
    this.recurrenceExceptionDates = tapped
      ? (tapped.recurrenceExceptionDates ?? []).map(dateTimeText)
      : Array.isArray(data.recurrenceExceptionDates)
        ? (data.recurrenceExceptionDates as Value[]).filter((text): text is string => typeof text === 'string')
        : [];
    this.loadedChildren = childReferencesOf(data.allChild);
    const changeableIds = new Set(changeable.map((child) => child.id));
    this.state.setIds(
      this.loadedChildren.filter((entry) => changeableIds.has(entry.id)).map((entry) => ({ id: entry.id, name: entry.name })),
    );

    const timeOf = (value: Value | undefined): Date | null => (value instanceof Timestamp ? value.toDate() : null);
    let from: Date | null;
    let to: Date | null;
    let rule: string;
    let ruleSource: ValueMap = data;
    if (this.args.wholeSeries === true && series) {
      from = timeOf(series.from);
      to = timeOf(series.to);
      rule = typeof series.recurrenceRule === 'string' ? series.recurrenceRule : '';
      ruleSource = series;
    } else if (this.args.wholeSeries === false) {
      from = tapped ? tapped.from : (this.args.occurrenceFrom ?? null);
      to = tapped ? tapped.to : (this.args.occurrenceTo ?? null);
      rule = '';
    } else {
      from = tapped ? tapped.from : timeOf(data.from);
      to = tapped ? tapped.to : timeOf(data.to);
      rule = typeof data.recurrenceRule === 'string' ? data.recurrenceRule : '';
    }
    if (from) this.from = from;
    if (to) this.to = to;
    this.loadedFrom = from;
    this.recurrenceRule = rule;
    if (rule.trim() !== '') {
      this.isRecurrent = true;
      this.recurrentEndDate = tapped && ruleSource === data ? tapped.recurrentEndDateR : timeOf(ruleSource.recurrentEndDate);
      const read = readEditorRule(rule);
      if (read.frequency) this.frequency = read.frequency;
      if (read.interval !== undefined) this.interval = read.interval;
      if (read.monthDay !== undefined) this.monthDay = read.monthDay;
      this.state.setSelectedDays(read.weekDays);
    }
    const type = tapped ? EVENT_TYPES.findIndex((entry) => entry.color === tapped.background) : Number(data.type);
    this.state.setSelectedType(Number.isInteger(type) && type >= 0 && type < EVENT_TYPES.length ? type : 0);
  }

  /**
   * Restores the adult's reminder option from the pending reminder of his entry: a reminder id is the
   * base id followed by four digits. Without one, the default option (off, 10 minutes).
   */
  async restoreReminderOption(): Promise<void> {
    const base = this.idPush;
    let found = false;
    let beforeMinutes = 10;
    let unitName = '';
    if (base !== null && /^\d+$/.test(base)) {
      const pending = await this.userController.services.notificationsPlugin.pendingNotificationRequests();
      for (const reminder of pending) {
        const digits = String(reminder.id);
        if (digits.length <= 4 || Number(digits.slice(0, -4)) !== Number(base)) continue;
        found = true;
        try {
          const payload: unknown = JSON.parse(reminder.payload ?? '');
          if (typeof payload !== 'object' || payload === null) throw new Error('The payload is not an object');
          const { beforeMinutes: lead, type } = payload as Record<string, unknown>;
          if (typeof lead === 'number') beforeMinutes = lead;
          if (typeof type === 'string') unitName = type;
        } catch (error) {
          console.error('Erro ', error);
        }
      }
    }
    const unit = unitOfName(unitName);
    let model: NotificationOptionModel;
    if (unit === NotificationOptions.hours) model = { type: unit, value: Math.trunc(beforeMinutes / 60), notify: found };
    else if (unit === NotificationOptions.days) model = { type: unit, value: Math.trunc(beforeMinutes / 24 / 60), notify: found };
    else if (unit === NotificationOptions.minutes) model = { type: unit, value: beforeMinutes, notify: found };
    else model = { ...DEFAULT_NOTIFICATION_OPTION, notify: found };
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
    const { ids, model } = this.state;
    if (ids.length === 0) return { message: 'É necessário selecionar ao menos 1 filho.' };
    if (
      model.notify &&
      this.from.getTime() - leadMinutesOf(model) * 60_000 < at(now, now.getHours(), now.getMinutes()).getTime()
    ) {
      return { message: 'É necessário que o horário da notificação seja posterior ao horário atual.' };
    }
    if (this.title === '') return { message: 'É necessário informar o título do evento.' };
    if (!this.isRecurrent) return { rule: '' };
    const end = this.repeatUntil;
    if (end < this.from) return { message: 'A data final de recorrência não pode ser menor do que a data de início.' };
    if (end <= this.to)
      return { message: 'A data final de recorrência não pode ser igual ou menor que a data de fim do evento.' };
    if (this.interval.trim() === '') this.interval = '1';
    try {
      const rule = buildEditorRule(
        { frequency: this.frequency, interval: this.interval, monthDay: this.monthDay, weekDays: this.state.selectedDays },
        end,
      );
      return { rule };
    } catch (error) {
      if (error instanceof EditorRuleError) return { message: error.message };
      throw error;
    }
  }

  /** The event map in the stored layout. */
  eventMap(rule: string): ValueMap {
    const { ids, model, selectedType } = this.state;
    return {
      eventName: this.title,
      isallday: false,
      notificationTime: model.value,
      notificationType: model.type,
      from: Timestamp.fromDate(at(this.from, this.from.getHours(), this.from.getMinutes())),
      datesToNotify: (this.args.tapDetails?.datesForNotification ?? []).map((entry) => ({ ...entry })),
      to: Timestamp.fromDate(at(this.to, this.to.getHours(), this.to.getMinutes())),
      recurrentEndDate: this.isRecurrent ? Timestamp.fromDate(this.repeatUntil) : null,
      type: selectedType,
      location: this.location,
      responsible: this.responsible,
      notes: this.notes,
      responsibleConnections: this.responsibleConnections.map((entry) => ({ ...entry })),
      child: childReferencesText(ids),
      allChild: ids.map((entry) => ({ id: entry.id, name: entry.name })),
      recurrenceRule: rule,
      parentId: this.parentId,
      recurrenceExceptionDates: [...this.recurrenceExceptionDates],
    };
  }

  /** The stored series: given by the opener, or read under one of the chosen children (a tapped appointment is one occurrence). */
  private async storedSeries(): Promise<ValueMap> {
    const given = this.args.seriesSnapshot?.data() ?? this.args.eventSnapshot?.data();
    if (given) return given;
    const [child] = this.state.ids;
    const read = child
      ? (await this.userController.firestore.doc(childRecord(child.id, 'calendar', this.eventId)).get()).data()
      : undefined;
    if (!read) throw new Error(`The series ${this.eventId} could not be read`);
    return read;
  }

  /**
   * Another adult's change of one occurrence, asked of the series' author: the series keeps its first day
   * and its repetition, so that approving the change never turns the series into that one occurrence. The
   * first day takes the occurrence's new start and lasts as long as the occurrence now does.
   */
  private async seriesRequestMap(rule: string): Promise<ValueMap> {
    const event = this.eventMap(rule);
    const series = await this.storedSeries();
    const firstDay = series.from instanceof Timestamp ? series.from.toDate() : this.from;
    const from = at(firstDay, this.from.getHours(), this.from.getMinutes());
    const to = at(from, from.getHours(), from.getMinutes() + wallClockMinutesBetween(this.from, this.to));
    return {
      ...event,
      from: Timestamp.fromDate(from),
      to: Timestamp.fromDate(to),
      recurrenceRule: typeof series.recurrenceRule === 'string' ? series.recurrenceRule : '',
      recurrentEndDate: series.recurrentEndDate instanceof Timestamp ? series.recurrentEndDate : null,
      recurrenceExceptionDates: Array.isArray(series.recurrenceExceptionDates) ? series.recurrenceExceptionDates : [],
    };
  }

  changesMap(): ValueMap {
    return Object.fromEntries(CHANGE_FLAGS.map((flag) => [flag, this.state.changes[flag]]));
  }

  changesValuesMap(rule: string): ValueMap {
    const time = (date: Date) => `${date.getHours()}:${date.getMinutes()}`;
    const day = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
    const { ids, selectedType } = this.state;
    return {
      changedStartValue: time(this.from),
      changedIdsValue: ids.map((entry) => ({ id: entry.id, name: entry.name })),
      changedTypeValue: String(selectedType),
      changedRepeatValue: rule,
      changedObsValue: this.notes,
      changedLocalValue: this.location,
      changedRespValue: this.responsible,
      changedEndValue: time(this.to),
      changedToValue: day(this.to),
      changedFromValue: day(this.from),
      changedTitleValue: this.title,
    };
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
      const event = oneOccurrence && !detached ? await this.seriesRequestMap(checked.rule) : this.eventMap(checked.rule);
      if (this.isNew || detached) {
        await this.userController.addEvent({
          event: { ...event, createdBy: this.uid, createdByName: this.userController.user?.name ?? '' },
          children,
          ...reminder,
          ...(detached ? { wholeSeries: false, occurrenceStart: this.loadedFrom ?? this.from } : {}),
        });
        return { kind: 'done' };
      }
      const edit = {
        event,
        eventId: this.eventId,
        children,
        ...reminder,
        haveChangeHourAndDate: this.state.dateChanged,
        changes: this.changesMap(),
        changesValues: this.changesValuesMap(checked.rule),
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
