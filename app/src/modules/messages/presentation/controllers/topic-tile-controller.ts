import type { DependentModel } from '@app/shared/domain/models';
import type { ChatPerson } from '@app/shared/domain/ports/chat-port';
import { makeAutoObservable } from 'mobx';

/**
 * The choices of one new-topic sheet, which its two pickers change as they are ticked: the children, in
 * the order chosen, and the participants, the signed-in adult first. Changing the children drops the
 * participants chosen for the earlier ones.
 */
export class TopicTileController {
  children: ChatPerson[] = [];
  viewers: ChatPerson[];

  constructor(readonly me: ChatPerson) {
    this.viewers = [me];
    makeAutoObservable(this, { me: false }, { autoBind: true });
  }

  isChildChosen(childId: string): boolean {
    return this.children.some((child) => child.id === childId);
  }

  toggleChild(child: DependentModel): void {
    if (this.isChildChosen(child.id)) this.children = this.children.filter((chosen) => chosen.id !== child.id);
    else this.children = [...this.children, { id: child.id, name: child.childData.name.trim() }];
    this.viewers = [this.me];
  }

  isViewer(uid: string): boolean {
    return this.viewers.some((viewer) => viewer.id === uid);
  }

  /** Ticks or unticks a connection; the signed-in adult stays first and cannot be unticked. */
  toggleViewer(person: ChatPerson): void {
    if (person.id === this.me.id) return;
    if (this.isViewer(person.id)) this.viewers = this.viewers.filter((viewer) => viewer.id !== person.id);
    else this.viewers = [...this.viewers, { id: person.id, name: person.name }];
  }
}
