import { ChildRight, childRight } from '../../../common/child-access';
import { storedFileOfUrl } from '../../../common/download-url';
import { FieldValue } from '../../../common/field-value';
import { NotificationType } from '../../../common/notification-record';
import {
  DELETE_CHAT_MESSAGE,
  LEAVE_CHAT_TOPIC,
  SEND_CHAT_MESSAGE,
  UPDATE_CHAT_PARTICIPANTS,
} from '../../../common/operation-names';
import { autoId } from '../../../common/paths';
import {
  type ChatMessage,
  type ChatNotice,
  MESSAGE_PHOTO,
  MESSAGE_SENDER,
  MESSAGE_TEXT,
  NEW_MESSAGE_TYPE,
  NOTICE_TYPE,
} from '../../../common/records/chat-message';
import {
  CHAT_LIMITS,
  type ChatPerson,
  type ChatTopic,
  chatTopicOf,
  isTopicParticipant,
  topicCopies,
} from '../../../common/records/chat-topic';
import { docId, list, optional, readAs, record } from '../../../common/schema';
import { topicPhotoOwner } from '../../../common/storage-paths';
import { childDoc, childRecord, topicChatMessage, userDoc, userRecord } from '../../../common/store-paths';
import { Timestamp } from '../../../common/timestamp';
import type { ValueMap } from '../../../common/values';
import { profileName } from '../rules/paths/calendar-access';
import { OperationError } from './operation-error';
import { defineOperation } from './server-operation';
import type { ServerTransaction } from './server-transaction';

/** How long after sending its sender may still delete a message, by the backend's clock. */
export const MESSAGE_DELETION_WINDOW_MS = 5 * 60 * 1000;

const topicPath = (childId: string, topicId: string) => childRecord(childId, 'messages', topicId);

const REFUSAL = 'Only the participants of a topic, who see its child, act on it';

/** A topic as the caller acts on it from one child, with the copies that exist. */
interface OpenTopic {
  topic: ChatTopic;
  /** The children whose copy exists, the called one first. */
  copies: string[];
  uid: string;
  /** The caller's profile name, which messages and notices record. */
  name: string;
}

function rightOf(tx: ServerTransaction, uid: string, childId: string): ChildRight {
  return childRight(uid, childId, tx.get(childDoc(childId)), tx.get(userDoc(uid)));
}

/**
 * The topic as the caller may see it: he sees the child he acts from and the topic is listed for
 * him there. Anyone else gets the same answer whether the topic exists or not.
 */
function openTopic(tx: ServerTransaction, uid: string, childId: string, topicId: string): OpenTopic {
  if (rightOf(tx, uid, childId) < ChildRight.VIEWER) throw new OperationError('permission-denied', REFUSAL);
  const stored = tx.get(topicPath(childId, topicId));
  const topic = stored === null ? null : chatTopicOf(stored);
  if (stored === null || !topic?.readerIds.includes(uid)) throw new OperationError('permission-denied', REFUSAL);
  const copies = topicCopies(topic, childId).filter((id) => id === childId || tx.exists(topicPath(id, topicId)));
  return { topic, copies, uid, name: profileName(tx.get(userDoc(uid))) };
}

function requireParticipant(open: OpenTopic): void {
  if (!isTopicParticipant(open.topic, open.uid)) throw new OperationError('permission-denied', REFUSAL);
}

function invalid(message: string): never {
  throw new OperationError('invalid-argument', message);
}

/** A photo is one stored in a folder of this topic, under one of its children. */
function checkPhoto(photo: string, topicId: string, copies: readonly string[]): void {
  const path = storedFileOfUrl(photo);
  const owner = path === null ? null : topicPhotoOwner(path);
  if (owner === null || owner.topicId !== topicId || !copies.includes(owner.childId)) {
    invalid('photo must link a photo of this topic');
  }
}

/**
 * A participant sends a message: it is stored under every copy of the topic with one id and the
 * backend's time, the topic's latest activity moves to that time, and every other participant
 * gets one notification of it.
 */
export const chatMessageSending = defineOperation({
  name: SEND_CHAT_MESSAGE,
  data: record({ childId: docId(), topicId: docId(), text: MESSAGE_TEXT, photo: optional(MESSAGE_PHOTO) }),
  limits: { callsPerMinute: 60, maxBodyBytes: 32 * 1024 },
  handle({ caller, data, tx }) {
    const { childId, topicId, text, photo } = data;
    const open = openTopic(tx, caller.uid, childId, topicId);
    requireParticipant(open);
    if (text.trim() === '' && photo === undefined) invalid('A message needs a text or a photo');
    if (photo !== undefined) checkPhoto(photo, topicId, open.copies);

    const when = Timestamp.now();
    const messageId = autoId();
    const message: ChatMessage = {
      text,
      who: open.name,
      when,
      createdBy: caller.uid,
      photo: photo ?? null,
      typeOf: NEW_MESSAGE_TYPE,
      viewers: open.topic.viewers,
      whoRead: [],
    };
    for (const id of open.copies) {
      tx.update(topicPath(id, topicId), { updateAt: when });
      tx.set(topicChatMessage(id, topicId, messageId), message);
    }
    const notified = new Set(
      open.topic.viewers.map((viewer) => viewer.id).filter((id) => id !== caller.uid && !open.topic.excludedIds.includes(id)),
    );
    const child = open.topic.ids.length > 0 ? open.topic.ids.join(',') : childId;
    for (const uid of notified) {
      tx.set(userRecord(uid, 'notifications', autoId()), {
        child,
        date: when,
        notificationType: NotificationType.message,
        read: false,
        title: '',
        id: messageId,
        createdBy: caller.uid,
        topicId,
      });
    }
    return { messageId, when: when.toMillis() };
  },
});

/** Its sender deletes a message from every copy, within five minutes of sending it. */
export const chatMessageDeletion = defineOperation({
  name: DELETE_CHAT_MESSAGE,
  data: record({ childId: docId(), topicId: docId(), messageId: docId() }),
  handle({ caller, data, tx }) {
    const { childId, topicId, messageId } = data;
    const open = openTopic(tx, caller.uid, childId, topicId);
    const message = readAs(MESSAGE_SENDER, tx.get(topicChatMessage(childId, topicId, messageId)));
    if (message === null || message.createdBy !== caller.uid) {
      throw new OperationError('permission-denied', 'Only its sender deletes a message');
    }
    const sent = message.when?.toMillis();
    if (sent === undefined || Date.now() - sent > MESSAGE_DELETION_WINDOW_MS) {
      throw new OperationError('failed-precondition', 'A message can be deleted only within five minutes of sending it');
    }
    for (const id of open.copies) tx.delete(topicChatMessage(id, topicId, messageId));
    return null;
  },
});

function notice(person: ChatPerson, by: OpenTopic, when: Timestamp, include: boolean): ChatNotice {
  return {
    type: NOTICE_TYPE,
    ...(include ? { include: true as const } : {}),
    deletedId: person.id,
    deletedName: person.name,
    deletedById: by.uid,
    deletedByName: by.name,
    when,
  };
}

const participantIds = () => list(docId(), { max: CHAT_LIMITS.participants });

/**
 * The administrator adds connections who see every child of the topic (named as their profiles
 * name them) and removes participants, on every copy, with one notice per person in each
 * conversation. A person added again leaves the excluded list; one removed joins it.
 */
export const chatParticipantsUpdate = defineOperation({
  name: UPDATE_CHAT_PARTICIPANTS,
  data: record({ childId: docId(), topicId: docId(), add: participantIds(), remove: participantIds() }),
  handle({ caller, data, tx }) {
    const { childId, topicId } = data;
    const open = openTopic(tx, caller.uid, childId, topicId);
    const { topic } = open;
    if (topic.createdBy !== caller.uid || topic.excludedIds.includes(caller.uid)) {
      throw new OperationError('permission-denied', 'Only the administrator of a topic changes its participants');
    }
    const current = new Set(topic.viewers.map((viewer) => viewer.id));
    const adding = [...new Set(data.add)].filter((uid) => !current.has(uid));
    const removing = [...new Set(data.remove)].filter((uid) => current.has(uid));
    if (removing.includes(caller.uid)) invalid('The administrator leaves a topic instead of removing himself');
    if (adding.some((uid) => data.remove.includes(uid))) invalid('A person is either added or removed');
    const children = open.copies;
    const added: ChatPerson[] = adding.map((uid) => {
      const user = tx.get(userDoc(uid));
      if (user === null || !children.every((id) => rightOf(tx, uid, id) >= ChildRight.VIEWER)) {
        invalid('add must name only adults who see every child of the topic');
      }
      return { id: uid, name: profileName(user) };
    });
    const removed = topic.viewers.filter((viewer) => removing.includes(viewer.id));
    const removedPeople = [...new Map(removed.map((viewer) => [viewer.id, viewer])).values()];

    const when = Timestamp.now();
    const notices = [
      ...added.map((person) => notice(person, open, when, true)),
      ...removedPeople.map((person) => notice(person, open, when, false)),
    ];
    for (const id of open.copies) {
      const path = topicPath(id, topicId);
      if (added.length > 0) {
        tx.update(path, {
          viewers: FieldValue.arrayUnion(...added),
          excludedIds: FieldValue.arrayRemove(...adding),
          readerIds: FieldValue.arrayUnion(...adding),
        });
      }
      if (removed.length > 0) {
        tx.update(path, { viewers: FieldValue.arrayRemove(...removed), excludedIds: FieldValue.arrayUnion(...removing) });
      }
      for (const entry of notices) tx.set(topicChatMessage(id, topicId, autoId()), entry as unknown as ValueMap);
    }
    return null;
  },
});

/**
 * A participant leaves a topic on every copy: he is no longer among its participants and joins
 * its excluded users, who still see it listed. An administrator who leaves hands the topic to the
 * first other participant, so a topic he is alone in is not left.
 */
export const chatTopicLeaving = defineOperation({
  name: LEAVE_CHAT_TOPIC,
  data: record({ childId: docId(), topicId: docId() }),
  handle({ caller, data, tx }) {
    const open = openTopic(tx, caller.uid, data.childId, data.topicId);
    requireParticipant(open);
    const { topic } = open;
    const own = topic.viewers.filter((viewer) => viewer.id === caller.uid);
    const change: Record<string, unknown> = {
      viewers: FieldValue.arrayRemove(...own),
      excludedIds: FieldValue.arrayUnion(caller.uid),
    };
    if (topic.createdBy === caller.uid) {
      const successor = topic.viewers.find((viewer) => viewer.id !== caller.uid);
      if (successor === undefined) {
        throw new OperationError('failed-precondition', 'The only participant of a topic cannot hand it on');
      }
      change.createdBy = successor.id;
      change.who = successor.name;
    }
    for (const id of open.copies) tx.update(topicPath(id, data.topicId), change);
    return null;
  },
});
