import { makeAutoObservable } from 'mobx';
import { type NotificationOptionModel, NotificationOptions } from '../../domain/notification-option-model';

export const NOTIFICATION_PRESETS: readonly NotificationOptionModel[] = [
  { type: NotificationOptions.minutes, value: 10, notify: true },
  { type: NotificationOptions.hours, value: 1, notify: true },
  { type: NotificationOptions.days, value: 1, notify: true },
];

const MAX_HOURS = 24;
const MAX_MINUTES = 60;

/** The working reminder option of one opening of the reminder options screen. */
export class NotificationOptionsController {
  readonly options = NOTIFICATION_PRESETS;
  personalize = false;
  type: NotificationOptions;
  value: number;
  notify: boolean;
  /** The message under the custom amount; null while the amount is acceptable. */
  errorText: string | null = null;

  constructor(readonly model: NotificationOptionModel) {
    this.type = model.type;
    this.value = model.value;
    this.notify = model.notify;
    makeAutoObservable(this, { model: false, options: false }, { autoBind: true });
  }

  /** The limit is checked again, so that 30 minutes turned into 30 hours is refused. */
  setType(type: NotificationOptions): void {
    this.type = type;
    if (this.personalize) this.checkAmount();
  }

  setValue(value: number): void {
    this.value = value;
  }

  setPersonalize(personalize: boolean): void {
    if (personalize && this.type === NotificationOptions.days) {
      this.type = NotificationOptions.hours;
      this.value = 24;
    }
    this.personalize = personalize;
  }

  choosePreset(preset: NotificationOptionModel): void {
    this.type = preset.type;
    this.value = preset.value;
    this.personalize = false;
  }

  isChosen(preset: NotificationOptionModel): boolean {
    return preset.type === this.type && preset.value === this.value;
  }

  /** The custom amount as typed; text that is no whole number changes nothing. */
  typeAmount(text: string): void {
    if (!/^\s*\d+\s*$/.test(text)) return;
    this.value = Number(text);
    this.checkAmount();
  }

  private checkAmount(): void {
    if (this.type === NotificationOptions.hours) this.errorText = this.value > MAX_HOURS ? 'Máximo de 24 horas' : null;
    else this.errorText = this.value > MAX_MINUTES ? 'Máximo de 60 minutos' : null;
  }

  /** The option to hand back, or null while the custom amount is refused. */
  result(): NotificationOptionModel | null {
    if (this.errorText !== null) return null;
    return { type: this.type, value: this.value, notify: this.notify };
  }
}
