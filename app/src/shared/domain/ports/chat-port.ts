/** A participant of a topic as the topic and its messages name him. */
export interface ChatPerson {
  id: string;
  name: string;
}

/** The topic the new-topic sheet builds; the store adds who may list it and the times. */
export interface NewTopic {
  topic: string;
  /** The creator first, then the chosen connections, in the order chosen. */
  viewers: readonly ChatPerson[];
  /** The chosen children's names joined with ", ". */
  childName: string;
  /** The creator's display name. */
  who: string;
  createdBy: string;
}

/** A message as the composer builds it: a text (may be empty with a photo) and the photo's download address. */
export interface OutgoingMessage {
  text: string;
  photo?: string | null;
}

/**
 * The chat of the signed-in adult as the session controller offers it: creating topics, sending, renaming
 * and the read state. The messages module holds it; the session controller only passes its operations on.
 */
export interface ChatPort {
  /**
   * Saves the topic under every child of `ids` with one id, then calls `onCreated` with it. With no
   * children nothing is written and `onCreated` is not called.
   */
  addTopic(ids: readonly string[], onCreated: (topicId: string) => void, topic: NewTopic): Promise<void>;
  /** Sends a message to every copy of the topic (the backend stamps its time); answers its id. */
  addMessage(
    childId: string,
    ids: readonly string[],
    message: OutgoingMessage,
    topicId: string,
    viewers: readonly object[],
  ): Promise<string>;
  /** Renames the topic under each of its children (under `childId` alone when `ids` is empty). */
  updateTitle(title: string, topicId: string, ids: readonly string[], childId: string): Promise<void>;
  /** Adds the adult's read receipt to each copy of the message that lacks one. */
  markAsRead(messageId: string, topicId: string, childId: string, ids: readonly string[]): Promise<void>;
  /** Whether every message of the topic was sent or read by the adult. */
  topicAllRead(ids: readonly string[], child: string, topicId: string): Promise<boolean>;
}
