/** `users/{uid}/notifications/{id}`: an entry of a user's notification list, by who leaves it. */
import { NOTIFICATION_ID_MAX, NOTIFICATION_TEXT_MAX } from '../notification-record';
import { bool, docId, exactly, nullable, number, optional, record, text, timestamp } from '../schema';
import { anyText } from './stored-values';

/** An id a notification names (`child` entries, `id`, `topicId`, `createdBy`). */
export const noticeId = () => docId({ maxLength: NOTIFICATION_ID_MAX });
const noticeText = () => text({ max: NOTIFICATION_TEXT_MAX });
const maybeText = () => optional(nullable(anyText()));

/**
 * The keys every entry another adult leaves carries: new and unread, in his name, about `child`
 * (the ids of a topic's children joined with "," for chat messages).
 */
const LEFT_BY_ADULT = {
  notificationType: number(),
  date: timestamp(),
  read: exactly(false),
  createdBy: noticeId(),
  child: anyText(),
  id: noticeId(),
  title: optional(noticeText()),
};

/** A new event of a child both adults see. */
export const EVENT_NOTICE = record(LEFT_BY_ADULT);

/** A chat message in a topic. */
export const MESSAGE_NOTICE = record({ ...LEFT_BY_ADULT, topicId: optional(noticeId()) });

/** A medicine notice or dose reminder, which the writer also leaves for himself. */
export const MEDICINE_NOTICE = record({
  ...LEFT_BY_ADULT,
  subtitle: optional(noticeText()),
  appliedModification: optional(nullable(exactly(false))),
});

/** What the owner changes in an entry he was shown: he marks it read, or a medicine notice applied. */
export const NOTICE_ANSWER = record({ read: exactly(true), appliedModification: bool() });

/**
 * An entry as stored, whoever wrote it. `child` names the children (joined with ","); entries
 * without it name the older `ids`. `notificationType` holds the kind's index.
 */
export const NOTIFICATION_ENTRY = record({
  notificationType: number(),
  date: optional(nullable(timestamp())),
  read: optional(nullable(bool())),
  createdBy: maybeText(),
  child: maybeText(),
  ids: maybeText(),
  id: maybeText(),
  topicId: maybeText(),
  title: maybeText(),
  subtitle: maybeText(),
  appliedModification: optional(nullable(bool())),
});
