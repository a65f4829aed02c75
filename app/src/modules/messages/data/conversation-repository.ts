import { BaseRepository } from '@app/core/repository/base-repository';
import type { ValueMap } from '@app/platform/firestore';
import { FieldValue, type Firestore, Timestamp, type Unsubscribe } from '@app/platform/firestore';
import type { Functions } from '@app/platform/functions';
import type { FileStorage } from '@app/platform/storage';
import { DELETE_CHAT_MESSAGE, SEND_CHAT_MESSAGE } from '@common/operation-names';
import { autoId } from '@common/paths';
import { topicPhotoFile } from '@common/storage-paths';
import { childDoc, topicChat, topicChatMessage, userDoc } from '@common/store-paths';
import { type ChatEntry, chatEntryOf } from '../application/chat-entry';

/** What a message sends: a text, or a photo already stored with its caption. */
export interface OutgoingMessage {
  childId: string;
  topicId: string;
  text: string;
  photo?: string;
}

/**
 * The conversation of one topic: its live list, read receipts, and the backend's operations that send and
 * delete messages over every copy of the topic at once.
 */
export class ConversationRepository extends BaseRepository {
  constructor(
    firestore: Firestore,
    private readonly functions: () => Functions,
    private readonly storage: () => FileStorage,
  ) {
    super(firestore);
  }

  /** Follows the conversation under one copy, oldest first; the first delivery comes at once. */
  listenChat(
    childId: string,
    topicId: string,
    onEntries: (entries: ChatEntry[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.firestore
      .collection(topicChat(childId, topicId))
      .orderBy('when')
      .onSnapshot(
        (snapshot) => onEntries(snapshot.docs.map((doc) => chatEntryOf(doc.id, doc.data() as ValueMap, doc.ref.path))),
        onError,
      );
  }

  /** The conversation under one copy, oldest first, read once. */
  async chatOf(childId: string, topicId: string): Promise<ChatEntry[]> {
    const snapshot = await this.firestore.collection(topicChat(childId, topicId)).orderBy('when').get();
    return snapshot.docs.map((doc) => chatEntryOf(doc.id, doc.data() as ValueMap, doc.ref.path));
  }

  async sendChatMessage(message: OutgoingMessage): Promise<void> {
    await this.functions().httpsCallable<OutgoingMessage, unknown>(SEND_CHAT_MESSAGE)(message);
  }

  /** Deletes one's own message from every copy; the backend refuses it past five minutes of its sending. */
  async deleteMessage(childId: string, topicId: string, messageId: string): Promise<void> {
    await this.functions().httpsCallable<object, unknown>(DELETE_CHAT_MESSAGE)({ childId, topicId, messageId });
  }

  /** Adds the reader's receipt to one copy of a message. */
  async addReceipt(childId: string, topicId: string, messageId: string, userId: string, nameRead: string): Promise<void> {
    await this.firestore
      .doc(topicChatMessage(childId, topicId, messageId))
      .update({ whoRead: FieldValue.arrayUnion({ userId, timestamp: Timestamp.now(), nameRead }) });
  }

  /** Stores a photo in the topic's folder under a new name; answers its download address. */
  async uploadPhoto(childId: string, topicId: string, photo: Blob): Promise<string> {
    const ref = this.storage().ref(topicPhotoFile(childId, topicId, autoId()));
    await ref.put(photo, photo.type ? { contentType: photo.type } : {});
    return ref.getDownloadURL();
  }

  async userData(uid: string): Promise<ValueMap | null> {
    return (await this.firestore.doc(userDoc(uid)).get()).data() ?? null;
  }

  async childExists(childId: string): Promise<boolean> {
    return (await this.firestore.doc(childDoc(childId)).get()).exists;
  }
}
