import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { makeAutoObservable, reaction, runInAction } from 'mobx';

/** What the controller asks of the main screen on show. */
export interface BasePagesView {
  showFastDependentRegistration(): void;
}

/** The pause before the first registration of children is offered. */
export const FIRST_REGISTRATION_PAUSE_MS = 100;

/**
 * The main screen's page: every feature switches it through `setPage`. It lives for the whole run, so
 * that a screen that replaces the main screen (the event editor) comes back to the page it left; a new
 * session starts on the home page.
 */
export class BasePagesController {
  index = 0;
  /** The child selector is on show. */
  showChild = false;
  /** Counts the page switches, so that each visit of a page is reported. */
  visits = 0;
  private offering: Promise<void> | null = null;
  private stopSessionWatch: (() => void) | null = null;

  constructor(
    private readonly userController: UserController,
    firstPage = 0,
  ) {
    this.index = firstPage;
    makeAutoObservable<this, 'userController' | 'offering' | 'stopSessionWatch'>(
      this,
      { userController: false, offering: false, stopSessionWatch: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.stopSessionWatch = reaction(
      () => this.userController.firebaseUser?.uid ?? null,
      () => {
        this.index = 0;
        this.showChild = false;
      },
    );
  }

  onClose(): void {
    this.stopSessionWatch?.();
  }

  /** Hides the child selector, stores the last access and shows `page`; an unknown page shows an empty one. */
  async setPage(page: number): Promise<void> {
    this.showChild = false;
    this.userController.touchLastAccess();
    this.index = page;
    this.visits++;
  }

  setShowChild(): void {
    this.showChild = !this.showChild;
  }

  hideChildSelector(): void {
    this.showChild = false;
  }

  /**
   * Offers the first registration of children once per installation: the choice is stored before the
   * sheet opens, so that neither a second opening of the main screen nor a second call meanwhile offers it
   * again.
   */
  navigate(view: BasePagesView | null): Promise<void> {
    this.offering ??= this.offerFirstRegistration(view).finally(() =>
      runInAction(() => {
        this.offering = null;
      }),
    );
    return this.offering;
  }

  private async offerFirstRegistration(view: BasePagesView | null): Promise<void> {
    const skip = this.userController.isDependentRegistrationSkipped();
    await this.userController.services.clock.wait(FIRST_REGISTRATION_PAUSE_MS);
    if (skip || this.userController.isDependentRegistrationSkipped()) return;
    await this.userController.setSkipValue(true);
    view?.showFastDependentRegistration();
  }
}
