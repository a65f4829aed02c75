import { getOwn, type ValueMap } from './values';

/**
 * The stored form of an in-app notification, `users/{uid}/notifications/{id}`, as the rules
 * that admit it and the push sent for it read it. `notificationType` holds the kind's index.
 */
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

/** Longest `title` or `subtitle` another adult may leave, in UTF-16 units. */
export const NOTIFICATION_TEXT_MAX = 1000;

/** Longest id a notification may name (`child` entries, `id`, `topicId`, `createdBy`). */
export const NOTIFICATION_ID_MAX = 128;

/** Most children one entry may name (a chat message names every child of its topic). */
export const NOTIFICATION_CHILDREN_MAX = 30;

/** Kinds the list keeps hidden until their `date` has come: reminders written ahead of time. */
export const KINDS_HIDDEN_UNTIL_DATE: readonly NotificationType[] = [
  NotificationType.healthMedicine,
  NotificationType.healthVaccine,
];

/** The kind an entry's `notificationType` names, or null for anything else. */
export function notificationTypeOf(doc: ValueMap): NotificationType | null {
  const index = getOwn(doc, 'notificationType');
  return typeof index === 'number' && Number.isInteger(index) && index in NotificationType ? (index as NotificationType) : null;
}

/**
 * The children an entry names: `child`, where chat entries join the ids of a topic's children
 * with ","; entries without `child` name the older `ids`. Empty when neither is a text.
 */
export function notificationChildIds(doc: ValueMap): string[] {
  const child = getOwn(doc, 'child');
  const text = typeof child === 'string' ? child : getOwn(doc, 'ids');
  return typeof text === 'string' && text !== '' ? text.split(',') : [];
}
