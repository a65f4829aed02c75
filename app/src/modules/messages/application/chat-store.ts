import { busy } from '@app/core/controller';
import { Timestamp } from '@app/platform/firestore';
import { ChatMessageModel, receiptsOf } from '@app/shared/domain/models';
import type { ChatPort, NewTopic, OutgoingMessage } from '@app/shared/domain/ports/chat-port';
import { ALL_CHILDREN_TOPIC, topicReaderIds } from '@common/records/chat-topic';
import { getOwn } from '@common/values';
import { runInAction } from 'mobx';
import type { ChatRepository } from '../data/chat-repository';
import { type ChatSession, chatRepositoryOf } from '../data/chat-session';

/**
 * The chat of the signed-in adult: topic creation, sending, renaming and the read state, over the
 * copies a topic keeps under each of its children. `UserController` loads it on first use and
 * passes its chat operations on to it; the session's busy flags show its work.
 */
export class ChatStore implements ChatPort {
  /** Marks under way, by message: the screen asks again on every rebuild, and a second receipt would be refused. */
  private readonly marking = new Map<string, Promise<void>>();

  constructor(
    private readonly session: ChatSession,
    readonly repository: ChatRepository = chatRepositoryOf(session),
  ) {}

  private get uid(): string {
    const uid = this.session.firebaseUser?.uid;
    if (!uid) throw new Error('The chat needs a signed-in user');
    return uid;
  }

  private get name(): string {
    return this.session.user?.name ?? '';
  }

  private setSavingTopic(value: boolean): void {
    runInAction(() => {
      this.session.isSavingTopic = value;
    });
  }

  /**
   * The creation flag stays up after a topic is saved: the conversation it opens lowers it. A failed
   * save lowers it at once, so that the sheet can be tried again.
   */
  async addTopic(ids: readonly string[], onCreated: (topicId: string) => void, topic: NewTopic): Promise<void> {
    this.setSavingTopic(true);
    if (ids.length === 0) {
      this.setSavingTopic(false);
      return;
    }
    try {
      const now = Timestamp.now();
      const viewers = topic.viewers.map((viewer) => ({ id: viewer.id, name: viewer.name }));
      const topicId = this.repository.newTopicId(ids[0]);
      await this.repository.createTopic(topicId, {
        topic: topic.topic,
        viewers,
        childName: topic.childName,
        who: topic.who,
        when: now,
        updateAt: now,
        ids: [...ids],
        child: '',
        createdBy: topic.createdBy,
        readerIds: topicReaderIds({ createdBy: topic.createdBy, viewers }),
      });
      onCreated(topicId);
    } catch (error) {
      this.setSavingTopic(false);
      throw error;
    }
  }

  /** The backend stores the message under every copy and tells the other participants; `viewers` are the stored ones. */
  addMessage(
    childId: string,
    _ids: readonly string[],
    message: OutgoingMessage,
    topicId: string,
    _viewers: readonly object[],
  ): Promise<string> {
    return busy(this.session, 'isLoading', async () => {
      const sent = await this.repository.sendChatMessage({ childId, topicId }, message.text, message.photo ?? null);
      return sent.messageId;
    });
  }

  updateTitle(title: string, topicId: string, ids: readonly string[], childId: string): Promise<void> {
    return busy(this.session, 'isLoading', () => this.repository.renameTopic(topicId, ids.length > 0 ? ids : [childId], title));
  }

  /**
   * With a child given, a failure ends the pass at that copy and is logged (the copies already marked stay
   * marked); without one it reaches the caller.
   */
  markAsRead(messageId: string, topicId: string, childId: string, ids: readonly string[]): Promise<void> {
    const key = `${topicId}/${messageId}`;
    const running = this.marking.get(key);
    if (running) return running;
    const marked = this.mark(messageId, topicId, childId, ids).finally(() => this.marking.delete(key));
    this.marking.set(key, marked);
    return marked;
  }

  private mark(messageId: string, topicId: string, childId: string, ids: readonly string[]): Promise<void> {
    return busy(this.session, 'isLoading', async () => {
      if (childId === '') {
        await this.markCopies(messageId, topicId, ids);
        return;
      }
      try {
        await this.markCopies(messageId, topicId, await this.copiesToMark(childId, topicId, ids));
      } catch (error) {
        console.error('A message could not be marked as read', error);
      }
    });
  }

  /** The copies of a message as the topic under `childId` keeps them: all its children, or that child alone. */
  private async copiesToMark(childId: string, topicId: string, ids: readonly string[]): Promise<readonly string[]> {
    const topic = await this.repository.readTopic({ childId, topicId });
    if (!topic.exists) throw new Error(`The topic ${childId}/${topicId} does not exist`);
    const stored = topic.get('child');
    if (stored === ALL_CHILDREN_TOPIC) {
      const user = this.session.user;
      const received = (user?.receivedDependents ?? [])
        .map((entry) => getOwn(entry, 'id'))
        .filter((id) => typeof id === 'string');
      return [...(user?.dependentsIds ?? []), ...received];
    }
    if (stored === '' || stored === null || stored === undefined) return ids.length > 0 ? ids : [childId];
    return [childId];
  }

  private async markCopies(messageId: string, topicId: string, copies: readonly string[]): Promise<void> {
    const uid = this.uid;
    for (const childId of copies) {
      const message = await this.repository.readMessage({ childId, topicId }, messageId);
      if (!message.exists) throw new Error(`The message ${childId}/${topicId}/${messageId} does not exist`);
      const whoRead = message.get('whoRead');
      if (receiptsOf(Array.isArray(whoRead) ? whoRead : null).some((receipt) => receipt.userId === uid)) continue;
      await this.repository.addReceipt({ childId, topicId }, messageId, {
        userId: uid,
        timestamp: Timestamp.now(),
        nameRead: this.name,
      });
    }
  }

  /**
   * Whether the adult sent or read every message of the topic, newest first, stopping at the first unread one.
   * Notices are no one's to read (nothing marks them), so they never make a topic unread.
   */
  topicAllRead(ids: readonly string[], child: string, topicId: string): Promise<boolean> {
    return busy(this.session, 'isLoading', async () => {
      const uid = this.uid;
      for (const childId of child === '' ? ids : [child]) {
        const messages = await this.repository.chatMessages({ childId, topicId }, 'desc');
        for (const doc of messages) {
          const message = ChatMessageModel.fromJson(doc.data(), doc.id);
          if (!message.isNotice && !message.isReadBy(uid)) return false;
        }
      }
      return true;
    });
  }
}
