import { Subscriptions } from '@app/core/controller';
import { makeAutoObservable, runInAction } from 'mobx';
import type { ChatEntry } from '../../application/chat-entry';
import type { ConversationRepository } from '../../data/conversation-repository';

/** What a deletion came to: done, refused as too late by the backend's clock, or failed. */
export type DeletionOutcome = 'deleted' | 'too-late' | 'failed';

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

/** The topic one conversation screen shows. */
export interface ConversationTopic {
  topicId: string;
  /** The child under which the conversation is read. */
  childId: string;
  /** Every child of the topic. */
  ids: readonly string[];
}

/**
 * One open conversation: the live list of its messages and notices, oldest first, and the read receipts of
 * the signed-in adult, added to every copy of each message he is shown.
 */
export class ConversationController {
  entries: ChatEntry[] = [];
  /** False until the first delivery of the list. */
  loaded = false;
  failed = false;
  private readonly subscriptions = new Subscriptions();
  /** The messages whose receipt is on its way or stored, so that each is written once. */
  private readonly receipted = new Set<string>();

  constructor(
    private readonly repository: ConversationRepository,
    readonly topic: ConversationTopic,
    private readonly reader: () => { uid: string; name: string } | null,
  ) {
    makeAutoObservable<this, 'repository' | 'subscriptions' | 'receipted' | 'reader'>(
      this,
      { repository: false, topic: false, subscriptions: false, receipted: false, reader: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    const { childId, topicId } = this.topic;
    this.subscriptions.add(
      this.repository.listenChat(
        childId,
        topicId,
        (entries) => {
          runInAction(() => {
            this.entries = entries;
            this.loaded = true;
          });
          this.markAsRead(entries);
        },
        (error) => {
          console.error('The conversation could not be followed', error);
          runInAction(() => {
            this.loaded = true;
            this.failed = true;
          });
        },
      ),
    );
  }

  onClose(): void {
    this.subscriptions.endAll();
  }

  /** Adds the reader's receipt to every copy of each message he has none on; notices take none. */
  private markAsRead(entries: readonly ChatEntry[]): void {
    const reader = this.reader();
    if (!reader) return;
    for (const entry of entries) {
      if (entry.kind !== 'message' || entry.readBy(reader.uid) || this.receipted.has(entry.id)) continue;
      this.receipted.add(entry.id);
      const copies = this.topic.ids.length > 0 ? this.topic.ids : [this.topic.childId];
      for (const childId of copies) {
        this.repository.addReceipt(childId, this.topic.topicId, entry.id, reader.uid, reader.name).catch((error: unknown) => {
          // A copy that the message has left meanwhile (deleted) needs no receipt.
          if (codeOf(error) !== 'not-found') console.error('A read receipt could not be stored', error);
        });
      }
    }
  }

  /** Deletes one's own message from every copy; the backend judges the five minutes by its own clock. */
  async deleteMessage(messageId: string): Promise<DeletionOutcome> {
    try {
      await this.repository.deleteMessage(this.topic.childId, this.topic.topicId, messageId);
      return 'deleted';
    } catch (error) {
      if (codeOf(error) === 'functions/failed-precondition') return 'too-late';
      console.error('The message could not be deleted', error);
      return 'failed';
    }
  }
}
