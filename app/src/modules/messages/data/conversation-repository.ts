import type { QueryDocumentSnapshot, Unsubscribe, ValueMap } from '@app/platform/firestore';
import { type ChatTopic, chatTopicOf } from '@common/records/chat-topic';
import { childDoc, childRecord, userDoc } from '@common/store-paths';
import { type ChatEntry, chatEntryOf } from '../application/chat-entry';
import { ChatRepository } from './chat-repository';

const entriesOf = (docs: readonly QueryDocumentSnapshot[]) =>
  docs.map((doc) => chatEntryOf(doc.id, doc.data() as ValueMap, doc.ref.path));

/** The chat as one conversation screen reads it: its documents as entries, and what its export writes. */
export class ConversationRepository extends ChatRepository {
  /** Follows the conversation under one copy, oldest first; the first delivery comes at once. */
  listenChat(
    childId: string,
    topicId: string,
    onEntries: (entries: ChatEntry[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    // Each delivery brings the whole conversation: a message whose stored version did not change keeps its
    // entry, so that the screen draws again only the bubbles that changed.
    let known = new Map<string, { version: number | null; entry: ChatEntry }>();
    return this.listenToChat(
      { childId, topicId },
      (snapshot) => {
        const next = new Map<string, { version: number | null; entry: ChatEntry }>();
        for (const doc of snapshot.docs) {
          const before = known.get(doc.id);
          next.set(
            doc.id,
            before && before.version === doc.version ? before : { version: doc.version, entry: entriesOf([doc])[0] },
          );
        }
        known = next;
        onEntries([...next.values()].map((item) => item.entry));
      },
      onError,
    );
  }

  /** Follows the topic's copy under one child: its title and participants as they change; null once it is gone. */
  listenTopic(
    childId: string,
    topicId: string,
    onTopic: (topic: ChatTopic | null) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.firestore
      .doc(childRecord(childId, 'messages', topicId))
      .onSnapshot((snapshot) => onTopic(snapshot.exists ? chatTopicOf(snapshot.data()) : null), onError);
  }

  /** The conversation under one copy, oldest first, read once. */
  async chatOf(childId: string, topicId: string): Promise<ChatEntry[]> {
    return entriesOf(await this.chatMessages({ childId, topicId }));
  }

  async userData(uid: string): Promise<ValueMap | null> {
    return (await this.firestore.doc(userDoc(uid)).get()).data() ?? null;
  }

  async childExists(childId: string): Promise<boolean> {
    return (await this.firestore.doc(childDoc(childId)).get()).exists;
  }
}
