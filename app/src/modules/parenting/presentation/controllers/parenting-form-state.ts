import { usePutController } from '@app/core/registry';
import type { ParentingChild } from '@common/records/parenting-schedule';
import { makeAutoObservable, observableRef } from 'mobx';
import type { WeekDays } from '../../application/expand-weekly-pattern';
import { NO_COLOUR_CHOSEN } from '../../application/schedule-colours';
import { atTimeOfDay, defaultEndOf, latestEndFor, type TimeOfDay, timeOfDayOf } from '../../application/schedule-period';

/** The weekly patterns the form offers; "custom" is the grid of up to four weeks. */
export type SchedulePattern = '2-2-3' | '4-3' | '1-3-3' | 'custom';

const T = true;
const F = false;
const NO_DAYS: WeekDays = [F, F, F, F, F, F, F];

/** The first week of each preset, Sunday first; presets repeat every week. */
const PRESET_WEEKS: Record<Exclude<SchedulePattern, 'custom'>, WeekDays> = {
  '2-2-3': [T, T, F, F, T, T, T],
  '4-3': [T, T, T, T, F, F, F],
  '1-3-3': [T, F, F, F, T, T, T],
};

export const MAX_WEEKS = 4;

export const NO_CHILD_TEXT = 'Você precisa selecionar ao menos 1 filho!';
export const NO_COLOUR_TEXT = 'Você precisa selecionar a cor de sua preferência!';
export const NO_DAY_TEXT = 'Você precisa selecionar pelo menos 1 dia na semana de convivência!';

/** The connection who is asked to share the schedule. */
export interface ChosenConnection {
  id: string;
  name: string;
}

/** What opening the form starts with: the child it was opened for, when both id and name are given. */
export interface FormOpening {
  childId?: string;
  childName?: string;
}

const emptyWeeks = (): WeekDays[] => [NO_DAYS, NO_DAYS, NO_DAYS, NO_DAYS];

/**
 * The working values of the new-schedule form, shared by the form and its pickers. Opening the form
 * resets them, except the first and last days, which stay as last chosen for the next schedule.
 */
export class ParentingFormState {
  ids: ParentingChild[] = [];
  connection: ChosenConnection | null = null;
  selectedColor = NO_COLOUR_CHOSEN;
  weeks: WeekDays[] = emptyWeeks();
  weekCount = 1;
  pattern: SchedulePattern | null = null;
  exchangeTimeEnabled = false;
  startTime: TimeOfDay = { hour: 0, minute: 0 };
  /** Null until the form first opens in this run. */
  private start: Date | null = null;
  private end: Date | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    makeAutoObservable<this, 'now' | 'start' | 'end'>(
      this,
      { now: false, ids: observableRef, weeks: observableRef, start: observableRef, end: observableRef },
      { autoBind: true },
    );
  }

  /** Back to the opening values; the period gets its defaults only the first time. */
  open({ childId, childName }: FormOpening = {}): void {
    const now = this.now();
    this.ids = childId !== undefined && childName !== undefined ? [{ id: childId, name: childName }] : [];
    this.connection = null;
    this.selectedColor = NO_COLOUR_CHOSEN;
    this.weeks = emptyWeeks();
    this.weekCount = 1;
    this.pattern = null;
    this.exchangeTimeEnabled = false;
    this.startTime = timeOfDayOf(now);
    if (this.start === null || this.end === null) {
      this.start = now;
      this.end = defaultEndOf(now);
    }
  }

  get startDate(): Date {
    return this.start ?? this.now();
  }

  get endDate(): Date {
    return this.end ?? defaultEndOf(this.startDate);
  }

  get week1(): WeekDays {
    return this.weeks[0];
  }

  /** The exchange time on the first day: what the time picker shows. */
  get exchangeMoment(): Date {
    return atTimeOfDay(this.startDate, this.startTime);
  }

  /** A change of children asks for the connection again. */
  setChildren(children: readonly ParentingChild[]): void {
    this.ids = children.map(({ id, name }) => ({ id, name }));
    this.connection = null;
  }

  chooseConnection(connection: ChosenConnection): void {
    this.connection = { id: connection.id, name: connection.name };
  }

  setColor(code: number): void {
    this.selectedColor = code;
  }

  /** Applies a pattern; applying one again starts it afresh. */
  applyPattern(pattern: SchedulePattern): void {
    this.pattern = pattern;
    this.weekCount = 1;
    this.weeks = emptyWeeks();
    if (pattern !== 'custom') this.weeks[0] = [...PRESET_WEEKS[pattern]];
  }

  toggleDay(week: number, weekday: number): void {
    const weeks = [...this.weeks];
    weeks[week] = weeks[week].map((on, day) => (day === weekday ? !on : on));
    this.weeks = weeks;
  }

  addWeek(): void {
    if (this.weekCount < MAX_WEEKS) this.weekCount += 1;
  }

  /** Drops the last row; its days go with it, since hidden weeks hold none. */
  removeWeek(): void {
    if (this.weekCount === 1) return;
    const weeks = [...this.weeks];
    weeks[this.weekCount - 1] = NO_DAYS;
    this.weeks = weeks;
    this.weekCount -= 1;
  }

  /**
   * The first day, at midnight; the last day follows when it would fall before it, or past the
   * longest period. Answers whether the last day was moved back for the length.
   */
  setStartDate(day: Date): boolean {
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    this.start = start;
    const end = this.endDate;
    if (end < start) this.end = start;
    const latest = latestEndFor(start);
    if (end > latest) {
      this.end = latest;
      return true;
    }
    return false;
  }

  setEndDate(day: Date): void {
    const end = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    this.end = end;
    if (this.startDate > end) this.start = end;
  }

  toggleExchangeTime(): void {
    this.exchangeTimeEnabled = !this.exchangeTimeEnabled;
  }

  setStartTime(time: TimeOfDay): void {
    this.startTime = time;
  }

  /** The first failed check of the save, in the order they are made; null once all pass. */
  get validationMessage(): string | null {
    if (this.ids.length === 0) return NO_CHILD_TEXT;
    if (this.selectedColor === NO_COLOUR_CHOSEN) return NO_COLOUR_TEXT;
    if (!this.week1.includes(true)) return NO_DAY_TEXT;
    return null;
  }
}

/**
 * The form's working values for this run of the app: registered once, permanently, by the first form
 * opened, since they outlive every form page and no route owns them.
 */
export function useParentingFormState(): ParentingFormState {
  return usePutController(() => new ParentingFormState(), { permanent: true });
}
