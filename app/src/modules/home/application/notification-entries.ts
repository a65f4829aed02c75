import { type NotificationModel, NotificationType } from '@app/shared/domain/models';

/** The child's sub-collection that holds the target of an entry of each kind. */
export type NotificationFolder = 'calendar' | 'contacts' | 'messages' | 'connections' | 'medicines' | 'vaccines';

const FOLDERS: Readonly<Record<NotificationType, NotificationFolder>> = {
  [NotificationType.calendar]: 'calendar',
  [NotificationType.contact]: 'contacts',
  [NotificationType.message]: 'messages',
  [NotificationType.blog]: 'connections',
  [NotificationType.connection]: 'connections',
  [NotificationType.topic]: 'messages',
  [NotificationType.healthMedicine]: 'medicines',
  [NotificationType.healthVaccine]: 'vaccines',
};

export function getType(entry: NotificationModel): NotificationFolder {
  return FOLDERS[entry.notificationType] ?? 'connections';
}

/** Medicine and vaccine reminders are written ahead of time and count only once their time has come. */
export function isReminder(entry: NotificationModel): boolean {
  return entry.notificationType === NotificationType.healthMedicine || entry.notificationType === NotificationType.healthVaccine;
}

const dateMs = (entry: NotificationModel): number => entry.date.toMillis();

/** Shown in the list: everything but reminders whose time has not come. */
export function isShown(entry: NotificationModel, nowMs: number): boolean {
  return !(isReminder(entry) && dateMs(entry) >= nowMs);
}

/** Counted as new: unread and dated before now. */
export function isNew(entry: NotificationModel, nowMs: number): boolean {
  return !entry.read && dateMs(entry) < nowMs;
}

/** Marks the bell: unread, and either dated before now or not a reminder. */
export function marksBell(entry: NotificationModel, nowMs: number): boolean {
  return !entry.read && (dateMs(entry) < nowMs || !isReminder(entry));
}

/** The subtitle of an entry that asks to clear the medicine's reminders from this device. */
export const CLEAR_REMINDERS_SUBTITLE = 'Clique nesse aviso, para remover as notificações locais do celular.';
