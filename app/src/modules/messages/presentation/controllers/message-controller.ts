import { Subscriptions, type Unsubscribe } from '@app/core/controller';
import type { QueryDocumentSnapshot } from '@app/platform/firestore';
import { type DependentModel, MessageModel } from '@app/shared/domain/models';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ChatRepository } from '../../data/chat-repository';
import { type ChatSession, chatRepositoryOf } from '../../data/chat-session';

/** The latest activity of a topic: its last message, or its creation. */
const activityOf = (topic: MessageModel): number => (topic.updateAt ?? topic.when)?.toMillis() ?? 0;

/**
 * The chat topics of the child picked on the main screen, or of all the adult's children when "Todos" is
 * picked: the copies listed for him under each child, a topic kept under several children listed once
 * (under the first of them in the children's order), latest activity first. It follows the copies live
 * until the next pick.
 */
export class MessageController {
  topics: MessageModel[] = [];
  loading = false;
  private readonly subscriptions = new Subscriptions();
  /** Ends the listeners of the current pick. */
  private stopListening: Unsubscribe[] = [];
  private readonly repository: ChatRepository;

  constructor(
    private readonly session: ChatSession,
    repository?: ChatRepository,
  ) {
    this.repository = repository ?? chatRepositoryOf(session);
    makeAutoObservable<this, 'subscriptions' | 'stopListening' | 'repository' | 'session'>(
      this,
      { topics: observableRef, subscriptions: false, stopListening: false, repository: false, session: false },
      { autoBind: true },
    );
  }

  /** The chat's repository of this session, which the tab's pickers read with. */
  get chatRepository(): ChatRepository {
    return this.repository;
  }

  onInit(): void {
    this.getMessages().catch((error: unknown) => console.error('The topics could not be loaded', error));
  }

  onClose(): void {
    this.stopCurrent();
    this.subscriptions.endAll();
  }

  /** The children of the current pick, in the children's order. */
  private pickedChildren(): DependentModel[] {
    const children = this.session.dependents;
    const index = this.session.selectedDependentIndex;
    if (index === null || index >= children.length || index < 0) return children;
    return [children[index]];
  }

  private stopCurrent(): void {
    for (const stop of this.stopListening.splice(0)) stop();
  }

  /**
   * Follows the topics of the current pick; completes once every child's first list has come (or failed,
   * which is logged and lists nothing for that child).
   */
  getMessages(): Promise<void> {
    this.stopCurrent();
    this.loading = true;
    this.topics = [];
    const uid = this.session.firebaseUser?.uid;
    const children = this.pickedChildren();
    if (!uid || children.length === 0) {
      this.loading = false;
      return Promise.resolve();
    }
    const copies = new Map<string, QueryDocumentSnapshot[]>();
    return new Promise((resolve) => {
      const arrived = (child: DependentModel, docs: QueryDocumentSnapshot[]) => {
        runInAction(() => {
          copies.set(child.id, docs);
          this.topics = this.topicsOf(children, copies);
          if (copies.size === children.length && this.loading) {
            this.loading = false;
            resolve();
          }
        });
      };
      for (const child of children) {
        const stop = this.repository.listenToTopics(
          child.id,
          uid,
          (docs) => arrived(child, docs),
          (error) => {
            console.error(`The topics of a child could not be listed`, error);
            arrived(child, []);
          },
        );
        this.stopListening.push(this.subscriptions.add(stop));
      }
    });
  }

  private topicsOf(children: readonly DependentModel[], copies: ReadonlyMap<string, QueryDocumentSnapshot[]>): MessageModel[] {
    const taken = new Set<string>();
    const topics: MessageModel[] = [];
    for (const child of children) {
      for (const doc of copies.get(child.id) ?? []) {
        if (taken.has(doc.id)) continue;
        taken.add(doc.id);
        try {
          const record = MessageModel.fromJson(doc.data(), doc.id, child.id, null);
          record.childName = record.storedChildName ? record.storedChildName : child.childData.name;
          topics.push(record);
        } catch (error) {
          console.error('A topic could not be read', error);
        }
      }
    }
    return MessageController.ordered(topics);
  }

  /** Sorts `topics` by latest activity, latest first. */
  orderMessages(): void {
    this.topics = MessageController.ordered(this.topics);
  }

  private static ordered(topics: MessageModel[]): MessageModel[] {
    return [...topics].sort((a, b) => activityOf(b) - activityOf(a));
  }
}
