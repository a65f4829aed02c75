import { NotificationType } from '@common/notification-record';
import { enumNames } from './enum-names';

/** Which feature an in-app notification belongs to; stored as its index. */
export { NotificationType };

export const NOTIFICATION_TYPE_NAMES = enumNames(NotificationType);

export function notificationTypeText(type: NotificationType): string {
  return `NotificationType.${NotificationType[type]}`;
}
