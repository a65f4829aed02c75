import type { ChildReference } from '@app/shared/application/helpers/event-child-text';
import { makeAutoObservable } from 'mobx';
import { type ChangeFlag, noChanges } from '../../domain/event-change-flags';
import { DEFAULT_NOTIFICATION_OPTION, type NotificationOptionModel } from '../../domain/notification-option-model';

/**
 * What the event editor shares with its pickers: the chosen children, the weekday chips, the reminder
 * option, the event type and what was changed. It is registered for the whole run and outlives each editor
 * page, which resets it on opening; the event type alone is kept, so a new event starts with the type chosen last.
 */
export class AppointmentEditorState {
  ids: ChildReference[] = [];
  selectedDays: string[] = [];
  model: NotificationOptionModel = DEFAULT_NOTIFICATION_OPTION;
  selectedType: number | null = null;
  hasChanges = false;
  changes: Record<ChangeFlag, boolean> = noChanges();
  dateChanged = false;
  justification: string | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  reset(): void {
    this.ids = [];
    this.selectedDays = [];
    this.hasChanges = false;
    this.changes = noChanges();
    this.dateChanged = false;
    this.justification = null;
  }

  /** Records a change of the form, under its flag when it has one. */
  mark(flag?: ChangeFlag): void {
    this.hasChanges = true;
    if (flag !== undefined) this.changes[flag] = true;
  }

  setIds(ids: ChildReference[]): void {
    this.ids = ids;
  }

  /** Adds the child, or takes every reference of it off. */
  toggleChild(child: ChildReference): void {
    if (this.ids.some((entry) => entry.id === child.id)) this.ids = this.ids.filter((entry) => entry.id !== child.id);
    else this.ids = [...this.ids, child];
    this.mark('changesIds');
  }

  /** Takes the first occurrence of the label off, or appends it: the order of taps is kept. */
  toggleDay(label: string): void {
    const at = this.selectedDays.indexOf(label);
    if (at >= 0) this.selectedDays.splice(at, 1);
    else this.selectedDays.push(label);
  }

  setSelectedDays(days: string[]): void {
    this.selectedDays = days;
  }

  setModel(model: NotificationOptionModel): void {
    this.model = model;
  }

  setNotify(notify: boolean): void {
    this.model = { ...this.model, notify };
    this.mark();
  }

  chooseType(type: number): void {
    this.selectedType = type;
    this.mark('changedType');
  }

  setSelectedType(type: number | null): void {
    this.selectedType = type;
  }

  markDateChanged(): void {
    this.dateChanged = true;
  }

  setJustification(text: string): void {
    this.justification = text;
  }
}
