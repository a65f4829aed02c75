import { ALL_CHILDREN_ID } from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { makeAutoObservable, runInAction } from 'mobx';
import { TutorialRepository } from '../../data/tutorial-repository';

/** A child of the sample connection form; never chosen. */
export class ChildConnect {
  constructor(
    readonly id: string,
    readonly name: string | null,
    readonly selected = false,
  ) {}

  toString(): string {
    return `ChildConnect{id: ${this.id}, name: ${this.name}, selected: ${this.selected}}`;
  }
}

/**
 * The sample connection form of the tutorial: it keeps nothing of what is typed and sends nothing. It only
 * reads the user's children once, when it starts; the screen shows fixed sample children instead.
 */
export class TutorialNewConnectionController {
  childs: ChildConnect[] = [];
  private readonly repository: TutorialRepository;

  constructor(private readonly userController: UserController) {
    this.repository = new TutorialRepository(userController.firestore);
    makeAutoObservable<this, 'userController' | 'repository'>(
      this,
      { userController: false, repository: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.getChilds().catch((error: unknown) => console.warn('The sample form could not read the children', error));
  }

  /** Reads the user's children one after the other; a child that cannot be read ends the list there. */
  async getChilds(): Promise<void> {
    this.childs = [];
    const ids = [...(this.userController.user?.dependentsIds ?? [])];
    const all = ids.indexOf(ALL_CHILDREN_ID);
    if (all >= 0) ids.splice(all, 1);
    for (const id of ids) {
      const snapshot = await this.repository.getChild(id);
      const data = snapshot.data()?.data;
      if (!snapshot.exists || typeof data !== 'object' || data === null || Array.isArray(data)) break;
      const name = (data as Record<string, unknown>).name;
      runInAction(() => {
        this.childs.push(new ChildConnect(snapshot.id, typeof name === 'string' ? name : null));
      });
    }
  }

  setemail(_text: string): void {}

  setkinship(_text: string): void {}
}
