/**
 * The documents of a topic's conversation, `dependents/{child}/messages/{topic}/chat/{id}`: the
 * messages its participants send (one id under every copy of the topic), their read receipts,
 * and the notices of participants added or removed.
 */
import { exactly, type InferOutput, list, nullable, optional, readingOf, record, text, timestamp } from '../schema';
import { CHAT_ID, CHAT_LIMITS, chatPersonName, TOPIC_VIEWERS } from './chat-topic';

/** `typeOf` of every message sent by this system; older messages lack it. */
export const NEW_MESSAGE_TYPE = 'new';

/** `type` of a notice: any message document with a `type` is one. */
export const NOTICE_TYPE = 'Warning';

/** A read receipt, an entry of `whoRead`: one per reader and copy. */
export const READ_RECEIPT = record({ userId: CHAT_ID, timestamp: timestamp(), nameRead: chatPersonName() });
export type ReadReceipt = InferOutput<typeof READ_RECEIPT>;

export const MESSAGE_TEXT = text({ max: CHAT_LIMITS.text });
export const MESSAGE_PHOTO = text({ min: 1, max: CHAT_LIMITS.link });

/** A message as the backend stores it under each copy of its topic. */
export const CHAT_MESSAGE = record({
  /** As typed, not trimmed; empty for a photo without a caption. */
  text: MESSAGE_TEXT,
  who: chatPersonName(),
  when: timestamp(),
  createdBy: CHAT_ID,
  photo: nullable(MESSAGE_PHOTO),
  typeOf: exactly(NEW_MESSAGE_TYPE),
  /** The topic's participants when it was sent. */
  viewers: TOPIC_VIEWERS,
  whoRead: list(READ_RECEIPT, { max: CHAT_LIMITS.receipts }),
});
export type ChatMessage = InferOutput<typeof CHAT_MESSAGE>;

/** The sender and time of a stored message, older ones included (their other keys are not read here). */
export const MESSAGE_SENDER = readingOf(record({ createdBy: CHAT_ID, when: timestamp() }));

/** A notice of a person added to the topic (`include` true) or removed from it. */
export const CHAT_NOTICE = record({
  type: exactly(NOTICE_TYPE),
  include: optional(exactly(true)),
  deletedId: CHAT_ID,
  deletedName: chatPersonName(),
  deletedById: CHAT_ID,
  deletedByName: chatPersonName(),
  when: timestamp(),
});
export type ChatNotice = InferOutput<typeof CHAT_NOTICE>;
