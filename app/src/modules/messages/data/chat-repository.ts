import { BaseRepository } from '@app/core/repository/base-repository';
import {
  type DocumentSnapshot,
  FieldValue,
  type Firestore,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Unsubscribe,
  type ValueMap,
} from '@app/platform/firestore';
import type { Functions } from '@app/platform/functions';
import type { FileStorage } from '@app/platform/storage';
import { DELETE_CHAT_MESSAGE, LEAVE_CHAT_TOPIC, SEND_CHAT_MESSAGE, UPDATE_CHAT_PARTICIPANTS } from '@common/operation-names';
import { autoId } from '@common/paths';
import type { ReadReceipt } from '@common/records/chat-message';
import type { ChatPerson, NewChatTopic } from '@common/records/chat-topic';
import { topicPhotoFile } from '@common/storage-paths';
import { childCollection, childRecord, topicChat, topicChatMessage, userDoc } from '@common/store-paths';

/** One topic as an operation names it: the child whose copy the adult acts from, and the topic's id. */
export interface TopicAddress {
  childId: string;
  topicId: string;
}

export interface SentMessage {
  messageId: string;
  /** The backend's time of the message, in milliseconds. */
  when: number;
}

/**
 * The chat topics kept under each child and their conversations. Every list of topics asks for the
 * copies listed for the signed-in adult, the only ones the store lists; a new topic is written by
 * the app, one copy per child under one id in one commit, and so is a rename or a read receipt;
 * messages and every change of participants are backend operations over all of the copies.
 */
export class ChatRepository extends BaseRepository {
  constructor(
    firestore: Firestore,
    private readonly functions: () => Functions,
    private readonly storage: () => FileStorage,
  ) {
    super(firestore);
  }

  /** Follows the child's topics listed for `uid`; the first snapshot comes at once. */
  listenToTopics(
    childId: string,
    uid: string,
    onNext: (docs: QueryDocumentSnapshot[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.firestore
      .collection(childCollection(childId, 'messages'))
      .where('readerIds', 'array-contains', uid)
      .onSnapshot((snapshot) => onNext(snapshot.docs), onError);
  }

  /** A fresh topic id, the same for every copy. */
  newTopicId(firstChildId: string): string {
    return this.firestore.collection(childCollection(firstChildId, 'messages')).doc().id;
  }

  /** Saves the topic under each of its children with one id, in one commit. */
  async createTopic(topicId: string, topic: NewChatTopic): Promise<void> {
    const batch = this.firestore.batch();
    for (const childId of topic.ids) batch.set(this.firestore.doc(childRecord(childId, 'messages', topicId)), topic);
    await batch.commit();
  }

  async readTopic({ childId, topicId }: TopicAddress): Promise<DocumentSnapshot> {
    return this.firestore.doc(childRecord(childId, 'messages', topicId)).get();
  }

  /** Renames the topic under each child of `copies`, in one commit. */
  async renameTopic(topicId: string, copies: readonly string[], title: string): Promise<void> {
    const batch = this.firestore.batch();
    for (const childId of copies) batch.update(this.firestore.doc(childRecord(childId, 'messages', topicId)), { topic: title });
    await batch.commit();
  }

  /**
   * The administrator fills in the participants of a topic that lost them, under each child of
   * `copies`, with who may list it kept in step (its administrator and excluded users stay listed).
   */
  async fillParticipants(
    topicId: string,
    copies: readonly string[],
    viewers: readonly ChatPerson[],
    readerIds: readonly string[],
  ) {
    const batch = this.firestore.batch();
    const fields = { viewers: viewers.map((viewer) => ({ id: viewer.id, name: viewer.name })), readerIds: [...readerIds] };
    for (const childId of copies) batch.update(this.firestore.doc(childRecord(childId, 'messages', topicId)), fields);
    await batch.commit();
  }

  /** Follows the conversation of one copy, oldest first. */
  listenToChat(
    { childId, topicId }: TopicAddress,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.firestore.collection(topicChat(childId, topicId)).orderBy('when').onSnapshot(onNext, onError);
  }

  /** The conversation of one copy, in the order `direction` gives by time. */
  async chatMessages({ childId, topicId }: TopicAddress, direction: 'asc' | 'desc' = 'asc'): Promise<QueryDocumentSnapshot[]> {
    const snapshot = await this.firestore.collection(topicChat(childId, topicId)).orderBy('when', direction).get();
    return snapshot.docs;
  }

  async readMessage({ childId, topicId }: TopicAddress, messageId: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(topicChatMessage(childId, topicId, messageId)).get();
  }

  /** Appends the adult's receipt to one copy of a message, leaving the others' receipts as they are. */
  async addReceipt({ childId, topicId }: TopicAddress, messageId: string, receipt: ReadReceipt): Promise<void> {
    await this.firestore.doc(topicChatMessage(childId, topicId, messageId)).update({ whoRead: FieldValue.arrayUnion(receipt) });
  }

  async sendChatMessage(address: TopicAddress, text: string, photo: string | null): Promise<SentMessage> {
    return this.call<SentMessage>(SEND_CHAT_MESSAGE, { ...address, text, ...(photo ? { photo } : {}) });
  }

  /** Its sender deletes a message from every copy, within five minutes of sending it. */
  async deleteMessage(address: TopicAddress, messageId: string): Promise<void> {
    await this.call(DELETE_CHAT_MESSAGE, { ...address, messageId });
  }

  /** The administrator adds and removes participants (by uid) on every copy. */
  async updateParticipants(address: TopicAddress, add: readonly string[], remove: readonly string[]): Promise<void> {
    await this.call(UPDATE_CHAT_PARTICIPANTS, { ...address, add, remove });
  }

  /** The adult leaves the topic on every copy; an administrator hands it to the next participant. */
  async leaveTopic(address: TopicAddress): Promise<void> {
    await this.call(LEAVE_CHAT_TOPIC, address);
  }

  /** Uploads a photo of the topic under a generated name; answers its download URL. */
  async uploadPhoto({ childId, topicId }: TopicAddress, photo: Blob): Promise<string> {
    const ref = this.storage().ref(topicPhotoFile(childId, topicId, autoId()));
    await ref.put(photo, photo.type ? { contentType: photo.type } : {});
    return ref.getDownloadURL();
  }

  /** A connection's user document, for the children he sees; null when it is missing or may not be read. */
  async connectionUser(uid: string): Promise<ValueMap | null> {
    try {
      const snapshot = await this.firestore.doc(userDoc(uid)).get();
      return snapshot.exists ? (snapshot.data() ?? null) : null;
    } catch (error) {
      console.error('A connection’s children could not be read', error);
      return null;
    }
  }

  private async call<Res = null>(name: string, input: object): Promise<Res> {
    return (await this.functions().httpsCallable<object, Res>(name)(input)).data;
  }
}
