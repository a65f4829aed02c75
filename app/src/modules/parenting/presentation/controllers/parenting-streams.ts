import { Subscriptions } from '@app/core/controller';
import type { DocumentSnapshot, QuerySnapshot } from '@app/platform/firestore';
import { makeAutoObservable, observable } from 'mobx';
import type { ParentingService } from '../../application/parenting-service';

/**
 * The live schedules (not "disapproved") of a fixed list of children: once every child's listener has
 * answered, `lists` holds the latest documents of each, in the children's order, and follows every
 * change. The children are fixed when the listeners open; `open` again takes a new list.
 */
export class ParentingStreams {
  private childIds: readonly string[] = [];
  private readonly latest = observable.map<string, readonly DocumentSnapshot[]>([], { deep: false });
  private listeners: Subscriptions | null = null;

  constructor(private readonly service: ParentingService) {
    makeAutoObservable<this, 'service' | 'latest' | 'listeners'>(
      this,
      { service: false, latest: false, listeners: false },
      { autoBind: true },
    );
  }

  /** The latest schedules of each child, or null until every child's first answer is in. */
  get lists(): (readonly DocumentSnapshot[])[] | null {
    const ids = this.childIds;
    if (ids.some((id) => !this.latest.has(id))) return null;
    return ids.map((id) => this.latest.get(id) ?? []);
  }

  open(childIds: readonly string[]): void {
    this.close();
    this.childIds = [...childIds];
    const listeners = new Subscriptions();
    this.listeners = listeners;
    for (const childId of childIds) {
      listeners.add(
        this.service.onNotDisapprovedParenting(
          childId,
          (snapshot) => this.receive(listeners, childId, snapshot),
          (error) => console.error(`The parenting schedules of ${childId} could not be followed`, error),
        ),
      );
    }
  }

  receive(listeners: Subscriptions, childId: string, snapshot: QuerySnapshot): void {
    if (listeners === this.listeners) this.latest.set(childId, snapshot.docs);
  }

  close(): void {
    this.listeners?.endAll();
    this.listeners = null;
    this.latest.clear();
  }
}
