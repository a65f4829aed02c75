/**
 * The schemas of a chat topic as it is stored under each of its children, and the bounds the
 * store holds topics and their messages to.
 */
import { docId, exactly, type InferOutput, list, readAs, readingOf, record, text, timestamp } from '../schema';

export const CHAT_LIMITS = {
  /** Characters of an id held in a topic or message (a child's, a user's). */
  idLength: 128,
  personName: 500,
  title: 500,
  /** The names of every child of the topic joined with ", ". */
  childNames: 30_000,
  children: 50,
  /** Participants of one topic, its administrator included. */
  participants: 100,
  /** Everyone a topic is listed for: participants and the users excluded from it. */
  readers: 500,
  /** Characters of one message. */
  text: 5000,
  link: 2000,
  /** Read receipts of one message copy. */
  receipts: 500,
} as const;

/** The stored `child` of topics kept for all the creator's children. */
export const ALL_CHILDREN_TOPIC = '0000000000000';

export const CHAT_ID = docId({ maxLength: CHAT_LIMITS.idLength });
export const chatPersonName = () => text({ max: CHAT_LIMITS.personName });

/** `{id, name}`: a participant as a topic and its messages name him. */
export const CHAT_PERSON = record({ id: CHAT_ID, name: chatPersonName() });
export type ChatPerson = InferOutput<typeof CHAT_PERSON>;

export const TOPIC_TITLE = text({ max: CHAT_LIMITS.title });
export const TOPIC_VIEWERS = list(CHAT_PERSON, { max: CHAT_LIMITS.participants });
const readerIds = () => list(CHAT_ID, { min: 1, max: CHAT_LIMITS.readers });

/** `dependents/{child}/messages/{topic}` as its creator saves it, one copy per child, under one id. */
export const NEW_CHAT_TOPIC = record({
  topic: TOPIC_TITLE,
  /** The creator first, then the chosen connections. */
  viewers: list(CHAT_PERSON, { min: 1, max: CHAT_LIMITS.participants }),
  childName: text({ max: CHAT_LIMITS.childNames }),
  who: chatPersonName(),
  when: timestamp(),
  updateAt: timestamp(),
  ids: list(CHAT_ID, { min: 1, max: CHAT_LIMITS.children }),
  child: exactly(''),
  createdBy: CHAT_ID,
  /** Everyone the topic is listed for: the uids of `viewers`, `createdBy` and `excludedIds`. */
  readerIds: readerIds(),
});
export type NewChatTopic = InferOutput<typeof NEW_CHAT_TOPIC>;

/** A topic as stored, older ones included: every key may be missing. */
export const CHAT_TOPIC = readingOf(NEW_CHAT_TOPIC, {
  viewers: TOPIC_VIEWERS,
  ids: list(CHAT_ID, { max: CHAT_LIMITS.children }),
  child: text({ max: CHAT_LIMITS.idLength }),
  excludedIds: list(CHAT_ID, { max: CHAT_LIMITS.readers }),
  readerIds: list(CHAT_ID, { max: CHAT_LIMITS.readers }),
});

/** A stored topic as the operations and rules work with it, with its lists read as empty when missing. */
export interface ChatTopic {
  topic: string;
  viewers: ChatPerson[];
  excludedIds: string[];
  readerIds: string[];
  createdBy: string;
  ids: string[];
  child: string;
}

export function chatTopicOf(data: unknown): ChatTopic | null {
  const read = readAs(CHAT_TOPIC, data);
  if (read === null) return null;
  return {
    topic: read.topic ?? '',
    viewers: read.viewers ?? [],
    excludedIds: read.excludedIds ?? [],
    readerIds: read.readerIds ?? [],
    createdBy: read.createdBy ?? '',
    ids: read.ids ?? [],
    child: read.child ?? '',
  };
}

/** The uids a topic is listed for: its administrator, its participants and those excluded from it, each once. */
export function topicReaderIds(topic: {
  createdBy: string;
  viewers: readonly { id: string }[];
  excludedIds?: readonly string[];
}): string[] {
  const ids = [topic.createdBy, ...topic.viewers.map((viewer) => viewer.id), ...(topic.excludedIds ?? [])];
  return [...new Set(ids.filter((id) => id !== ''))];
}

/** The uid takes part in the topic: he is among its participants and was not excluded from it. */
export function isTopicParticipant(topic: Pick<ChatTopic, 'viewers' | 'excludedIds'>, uid: string): boolean {
  return topic.viewers.some((viewer) => viewer.id === uid) && !topic.excludedIds.includes(uid);
}

/**
 * The children holding a copy of the topic as the one under `childId` names them: its `ids`,
 * or that child alone for an older single-child topic. The called child comes first.
 */
export function topicCopies(topic: Pick<ChatTopic, 'ids'>, childId: string): string[] {
  return [...new Set([childId, ...topic.ids])];
}
