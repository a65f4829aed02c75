import { Subscriptions } from '@app/core/controller';
import type { ValueMap } from '@app/platform/firestore';
import type { Connection, DependentModel } from '@app/shared/domain/models';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ChatEntry } from '../../application/chat-entry';
import { rebuildParticipants } from '../../application/participant-rebuild';
import type { ConversationRepository } from '../../data/conversation-repository';

/** What a deletion came to: done, refused as too late by the backend's clock, or failed. */
export type DeletionOutcome = 'deleted' | 'too-late' | 'failed';

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

/** The topic one conversation screen shows. */
export interface ConversationTopic {
  topicId: string;
  /** The title, participants and administrator as the opener knew them; the stored topic then follows. */
  title: string;
  viewers: readonly ValueMap[];
  createdBy: string | null;
  /** The child under which the conversation is read. */
  childId: string;
  /** Every child of the topic. */
  ids: readonly string[];
  /** Who left the topic or was removed from it: they still read it, and mark nothing. */
  excludedIds: readonly string[];
}

/**
 * One open conversation: the live list of its messages and notices, oldest first, and the read receipts of
 * the signed-in adult, added to every copy of each message he is shown.
 */
export class ConversationController {
  entries: ChatEntry[] = [];
  /** The topic as it stands: the opener's copy until the store's arrives. */
  title: string;
  viewers: readonly ValueMap[];
  excludedIds: readonly string[];
  createdBy: string | null;
  /** False until the first delivery of the list. */
  loaded = false;
  failed = false;
  private readonly subscriptions = new Subscriptions();
  /** The messages whose receipt is on its way or stored, so that each is written once. */
  private readonly receipted = new Set<string>();

  constructor(
    private readonly repository: ConversationRepository,
    readonly topic: ConversationTopic,
    /** The signed-in adult, null while nobody is. */
    private readonly reader: () => string | null,
    /** Adds his read receipt to every copy of a message that lacks one. */
    private readonly markAsRead: (messageId: string) => Promise<void>,
  ) {
    this.title = topic.title;
    this.viewers = topic.viewers;
    this.excludedIds = topic.excludedIds;
    this.createdBy = topic.createdBy;
    makeAutoObservable<this, 'repository' | 'subscriptions' | 'receipted' | 'reader' | 'markAsRead'>(
      this,
      {
        repository: false,
        topic: false,
        subscriptions: false,
        receipted: false,
        reader: false,
        markAsRead: false,
        // Replaced whole by each delivery and never changed in place: made deeply observable, every
        // delivery would convert the whole conversation again and hand each bubble a new entry.
        entries: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    const { childId, topicId } = this.topic;
    this.subscriptions.add(
      this.repository.listenTopic(
        childId,
        topicId,
        (topic) => {
          if (!topic) return;
          runInAction(() => {
            this.title = topic.topic;
            this.viewers = topic.viewers;
            this.excludedIds = topic.excludedIds;
            this.createdBy = topic.createdBy;
          });
        },
        (error) => console.error('The topic could not be followed', error),
      ),
    );
    this.subscriptions.add(
      this.repository.listenChat(
        childId,
        topicId,
        (entries) => {
          runInAction(() => {
            this.entries = entries;
            this.loaded = true;
          });
          this.markShown(entries);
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

  /** Asks for the reader's receipt on each message he has none on, once per message; notices take none. */
  private markShown(entries: readonly ChatEntry[]): void {
    const uid = this.reader();
    if (uid === null || this.excludedIds.includes(uid)) return;
    for (const entry of entries) {
      if (entry.kind !== 'message' || entry.readBy(uid) || this.receipted.has(entry.id)) continue;
      this.receipted.add(entry.id);
      this.markAsRead(entry.id).catch((error: unknown) => {
        this.receipted.delete(entry.id);
        console.error('A read receipt could not be stored', error);
      });
    }
  }

  /**
   * Fills in the participants of a topic that has none, when the signed-in adult is its administrator:
   * the only one the store lets write them. The open conversation then shows them from the stored topic.
   */
  async rebuildParticipants(connections: readonly Connection[], children: readonly DependentModel[]): Promise<void> {
    const uid = this.reader();
    if (uid === null || uid !== this.createdBy || this.viewers.length > 0) return;
    const { topicId, ids, childId } = this.topic;
    const copies = ids.length > 0 ? ids : [childId];
    await rebuildParticipants(
      this.repository,
      { topicId, copies, children, createdBy: uid, excludedIds: this.excludedIds },
      connections,
    );
  }

  /** Deletes one's own message from every copy; the backend judges the five minutes by its own clock. */
  async deleteMessage(messageId: string): Promise<DeletionOutcome> {
    try {
      await this.repository.deleteMessage({ childId: this.topic.childId, topicId: this.topic.topicId }, messageId);
      return 'deleted';
    } catch (error) {
      if (codeOf(error) === 'functions/failed-precondition') return 'too-late';
      console.error('The message could not be deleted', error);
      return 'failed';
    }
  }
}
