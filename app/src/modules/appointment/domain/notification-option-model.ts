import { REMINDER_UNITS } from '@common/calendar-records';

/** The reminder unit; its index is the event's `notificationType`, its name what payloads carry. */
export enum NotificationOptions {
  minutes = 0,
  hours = 1,
  days = 2,
}

/** The unit name of reminder payloads and requests: "minutes", "hours" or "days". */
export const unitNameOf = (type: NotificationOptions): string => REMINDER_UNITS[type];

/** The unit of a payload's unit name; null for any other text. */
export function unitOfName(name: string): NotificationOptions | null {
  const index = (REMINDER_UNITS as readonly string[]).indexOf(name);
  return index < 0 ? null : (index as NotificationOptions);
}

/** One reminder option: how long before an event, and whether at all. */
export interface NotificationOptionModel {
  readonly type: NotificationOptions;
  readonly value: number;
  readonly notify: boolean;
}

export const DEFAULT_NOTIFICATION_OPTION: NotificationOptionModel = {
  type: NotificationOptions.minutes,
  value: 10,
  notify: false,
};

/** The lead time in minutes. */
export function leadMinutesOf(option: NotificationOptionModel): number {
  if (option.type === NotificationOptions.hours) return option.value * 60;
  if (option.type === NotificationOptions.days) return option.value * 1440;
  return option.value;
}

const UNIT_LABELS: Record<NotificationOptions, string> = {
  [NotificationOptions.minutes]: 'minutos',
  [NotificationOptions.hours]: 'horas',
  [NotificationOptions.days]: 'dia',
};

export const unitLabelOf = (type: NotificationOptions): string => UNIT_LABELS[type];

/** "10 minutos antes", "1 hora antes", "3 horas antes", "1 dia antes". */
export function presetLabelOf(option: NotificationOptionModel): string {
  if (option.type === NotificationOptions.hours) return `${option.value}${option.value === 1 ? ' hora antes' : ' horas antes'}`;
  return `${option.value} ${unitLabelOf(option.type)} antes`;
}

/** The unit word of the editor's reminder sentence: singular below 2. */
export function unitWordOf(option: NotificationOptionModel): string {
  const singular = option.value < 2;
  if (option.type === NotificationOptions.hours) return singular ? 'hora' : 'horas';
  if (option.type === NotificationOptions.days) return singular ? 'dia' : 'dias';
  return singular ? 'minuto' : 'minutos';
}
