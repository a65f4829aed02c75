import { enumNames } from './enum-names';

/** Which feature an in-app notification belongs to; stored as its index. */
export enum NotificationType {
  calendar = 0,
  contact = 1,
  message = 2,
  blog = 3,
  connection = 4,
  topic = 5,
  healthMedicine = 6,
  healthVaccine = 7,
}

export const NOTIFICATION_TYPE_NAMES = enumNames(NotificationType);

export function notificationTypeText(type: NotificationType): string {
  return `NotificationType.${NotificationType[type]}`;
}
