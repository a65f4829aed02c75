import { type DocumentSnapshot, Timestamp } from '../../../platform/firestore';
import { NOTIFICATION_TYPE_NAMES, NotificationType, notificationTypeText } from './notification-type';
import { type RecordInit, RecordReader } from './record-reader';

/** An entry of a user's notification list, `users/{uid}/notifications/{notificationId}`. */
export class NotificationModel {
  /** The notification document's own id (to mark it read or delete it). */
  notificationId = '';
  title: string | null = null;
  subtitle: string | null = null;
  notificationType: NotificationType = NotificationType.calendar;
  /** Id of the child concerned (chat entries: the topic's child ids joined with ","). */
  child: string | null = null;
  /** Older form of the child id, read when `child` is absent. */
  ids: string | null = null;
  date = Timestamp.now();
  /** Id of the target document (event, topic, contact, medicine, …). */
  id: string | null = null;
  read = false;
  /** Health entries: the announced change was applied to this device's reminders. */
  appliedModification: boolean | null = null;
  /** Chat entries: the topic of the message. */
  topicId: string | null = null;
  createdBy: string | null = null;
  /** Chat entries: the topic's title, given by the list after reading the topic. */
  topicName: string | null = null;

  constructor(init: RecordInit<NotificationModel> = {}) {
    Object.assign(this, init);
  }

  static fromDocument(doc: DocumentSnapshot, topicName: string | null = null): NotificationModel {
    const read = RecordReader.ofDocument('NotificationModel', doc);
    const ids = read.string('ids');
    return new NotificationModel({
      notificationId: doc.id,
      title: read.string('title'),
      subtitle: read.string('subtitle'),
      notificationType: read.requiredEnumIndex<NotificationType>('notificationType', NOTIFICATION_TYPE_NAMES),
      child: read.string('child') ?? ids,
      ids,
      date: read.requiredTimestamp('date'),
      id: read.string('id'),
      read: read.requiredBool('read'),
      appliedModification: read.bool('appliedModification'),
      topicId: read.string('topicId'),
      createdBy: read.string('createdBy'),
      topicName,
    });
  }

  toString(): string {
    return `NotificationModel{title: ${this.title}, type: ${notificationTypeText(this.notificationType)}, child: ${this.child}, date: ${this.date.toDate().toISOString()}, docId: ${this.id}, read: ${this.read}}`;
  }
}
