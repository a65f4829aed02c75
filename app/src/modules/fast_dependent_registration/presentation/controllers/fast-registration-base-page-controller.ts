import { busy } from '@app/core/controller';
import type { FileStorage } from '@app/platform/storage';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { FastRegistrationRepository } from '../../data/fast-registration-repository';
import { FastRegistrationService } from '../../data/fast-registration-service';
import type { PicturePicker } from '../../domain/dependent-additional-info';
import { FastRegistrationConnectionPageController } from '../../domain/fast-registration-connection-page-controller';
import { FastRegistrationDependentPageController } from '../../domain/fast-registration-dependent-page-controller';
import { FastRegistrationResult } from '../../domain/fast-registration-enums';

/** The screen that hosts the first registration, called when each step has been saved. */
export interface FastDependentRegistrationView {
  /** The children were saved; `names` lists them joined by ", ". */
  alertToConnection(names: string): void;
  /** The connection step was sent or skipped. */
  calendarAlert(): void;
}

/** The host's two-step switcher: step 0 the children, step 1 the connections. */
export interface FastRegistrationStepSwitcher {
  animateToPage(page: number, options: { durationMs: number; curve: 'linear' }): void;
}

export interface FastRegistrationOptions {
  storage?: () => FileStorage;
  /** The clock of the children's ids and of their record dates. */
  now?: () => Date;
  pickPicture?: PicturePicker;
}

const FAILURE_STYLE = { backgroundColor: '#251230', textColor: '#FFFFFF' };

const namesOf = (children: readonly FastRegistrationDependentPageController[]) =>
  children.map((child) => child.mainInfo.name.trim()).join(', ');

/** Tells apart the children not stored at all from those stored without all their document pictures. */
function childFailureText(failed: readonly FastRegistrationDependentPageController[]): string {
  const unsaved = failed.filter((child) => child.stored === null);
  const withoutPictures = failed.filter((child) => child.stored !== null);
  const parts: string[] = [];
  if (unsaved.length > 0) parts.push(`Não foi possível salvar ${namesOf(unsaved)}.`);
  if (withoutPictures.length > 0) parts.push(`Não foi possível enviar os documentos de ${namesOf(withoutPictures)}.`);
  return `${parts.join(' ')} Tente novamente.`;
}

/**
 * The guided first registration: the children being entered and the connection cards, whether each step is
 * complete, and the two saves. Each host makes its own and calls `disposeController` when it goes away.
 */
export class FastRegistrationBasePageController {
  view: FastDependentRegistrationView | null;
  dependents: FastRegistrationDependentPageController[] = [];
  connections: FastRegistrationConnectionPageController[] = [];
  isLoading = false;
  readonly repository: FastRegistrationRepository;
  readonly service: FastRegistrationService;
  /** Children stored since the last connection prompt, named in the next one. */
  private savedNames: string[] = [];
  private readonly now: () => Date;

  constructor(
    private readonly userController: UserController,
    readonly pageController: FastRegistrationStepSwitcher | null,
    view: FastDependentRegistrationView | null,
    private readonly options: FastRegistrationOptions = {},
  ) {
    this.view = view;
    this.now = options.now ?? (() => new Date());
    this.repository = new FastRegistrationRepository(userController, options.storage);
    this.service = new FastRegistrationService(this.repository);
    makeAutoObservable<this, 'userController' | 'options' | 'now' | 'savedNames'>(
      this,
      {
        userController: false,
        options: false,
        now: false,
        savedNames: false,
        pageController: false,
        repository: false,
        service: false,
        view: observableRef,
        dependents: observableShallow,
        connections: observableShallow,
      },
      { autoBind: true },
    );
  }

  /** Appends a blank child whose id is the time it was added (kept unique within the flow). */
  addDependent(): void {
    let at = this.now().getTime();
    while (this.dependents.some((child) => child.id === new Date(at).toISOString())) at += 1;
    this.dependents.push(
      new FastRegistrationDependentPageController(new Date(at).toISOString(), {
        today: this.now,
        pickPicture: this.options.pickPicture,
      }),
    );
  }

  /** Appends a blank card offering the user's own children as they are now. */
  addConnection(): void {
    this.connections.push(new FastRegistrationConnectionPageController(this.userController));
  }

  get isDependentFormValid(): boolean {
    return this.dependents.every((child) => child.mainInfo.isFormValid && child.healthInfo.isFormValid);
  }

  get isConnectionFormValid(): boolean {
    return this.connections.every((card) => card.isComplete);
  }

  setShowErrorsDependent(): void {
    for (const child of this.dependents) {
      child.mainInfo.setShowErrors(true);
      child.healthInfo.setShowErrors(true);
    }
  }

  setShowErrorsConnections(): void {
    for (const card of this.connections) card.setShowErrors(true);
  }

  /**
   * Saves the children one after another. Those stored leave the list; one that failed stays, with what of it
   * was stored, and is named in an error message, so that saving again goes on with it. The connection prompt
   * comes once every child is stored, naming each child stored since the last prompt.
   */
  async saveDependents(): Promise<void> {
    if (this.isLoading) return;
    const children = [...this.dependents];
    const failed = await busy(this, 'isLoading', async () => {
      const left: FastRegistrationDependentPageController[] = [];
      for (const child of children) {
        const result = await this.service.createDependent(child);
        if (result === FastRegistrationResult.failed) left.push(child);
        else this.savedNames.push(child.mainInfo.name);
      }
      return left;
    });
    runInAction(() => {
      this.dependents = this.dependents.filter((child) => !children.includes(child) || failed.includes(child));
    });
    if (failed.length > 0) {
      this.showFailure(childFailureText(failed));
      return;
    }
    const names = this.savedNames.join(', ');
    this.savedNames = [];
    this.view?.alertToConnection(names);
  }

  /**
   * Sends the cards' invitations one after another. A card refused as a duplicate or sent leaves the list; one
   * whose invitation could not be stored stays and is named in an error message. The calendar prompt comes
   * once no card is left. An incomplete form sends nothing and shows its errors.
   */
  async saveConnections(): Promise<void> {
    if (this.isLoading) return;
    if (!this.isConnectionFormValid) {
      this.setShowErrorsConnections();
      return;
    }
    const cards = [...this.connections];
    const failed = await busy(this, 'isLoading', async () => {
      const left: FastRegistrationConnectionPageController[] = [];
      for (const card of cards) {
        try {
          await this.repository.newConnection(card.toListMap(), card.email);
        } catch (error) {
          console.error('An invitation of the first registration could not be stored', error);
          left.push(card);
        }
      }
      return left;
    });
    runInAction(() => {
      this.connections = this.connections.filter((card) => !cards.includes(card) || failed.includes(card));
    });
    if (failed.length > 0) {
      const emails = failed.map((card) => card.email.trim()).join(', ');
      this.showFailure(`Não foi possível enviar o convite para ${emails}. Tente novamente.`);
      return;
    }
    this.view?.calendarAlert();
  }

  navToConnection(): void {
    this.pageController?.animateToPage(1, { durationMs: 100, curve: 'linear' });
  }

  calendarAlert(): void {
    this.view?.calendarAlert();
  }

  /** Forgets the host, so that a save still running when it is gone calls nothing of it. */
  disposeController(): void {
    this.view = null;
  }

  onClose(): void {
    this.disposeController();
  }

  private showFailure(message: string): void {
    void this.userController.services.navigator.snackbars.show({ title: 'Erro', message, ...FAILURE_STYLE });
  }
}
