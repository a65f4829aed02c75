import type { Navigator } from '@app/core/navigation';
import type { KeyValueStore } from '@app/platform/kv';
import { BASE_PAGES_ROUTE } from '@app/shared/constants/session-settings';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { CoachMark, CoachMarkText } from '../coach-mark';

/** The local key that holds "true" while a tutorial started from the help hub runs. */
export const TUTORIAL_KEY = 'tutorial';

/** The pause between a step's decision and its coach mark. */
export const COACH_MARK_DELAY_MS = 500;

/** What makes one step of the tutorial. */
export interface TutorialStep {
  /** The name its page is opened under, so that opening it again while it is on top does nothing. */
  route: string;
  text: CoachMarkText;
  /** The last step ends the tutorial where the earlier ones open their successor. */
  last?: boolean;
  /** Opens the next step (for the last step, nothing: it leaves for the main screen). */
  openNext?: (navigator: Navigator) => void;
}

/** Where a coach mark is shown; the screens pass the real overlay, tests their own. */
export type CoachMarkPresenter = (target: Element, text: CoachMarkText, forward: () => void) => CoachMark;

const loadPresenter: () => Promise<CoachMarkPresenter> = () => import('../coach-mark').then((module) => module.showCoachMark);

/**
 * One step of the tutorial: after the screen's first frame it decides whether to run, shows its coach mark
 * half a second later, moves on to the next step and leaves for the main screen on back.
 */
export class TutorialStepController {
  /** The coach mark on show; null until it has been shown. */
  tutorialCoachMark: CoachMark | null = null;
  private started = false;
  private closed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly userController: UserController,
    private readonly navigator: Navigator,
    readonly step: TutorialStep,
    private readonly presenter: () => Promise<CoachMarkPresenter> = loadPresenter,
  ) {
    makeAutoObservable<this, 'userController' | 'navigator' | 'presenter' | 'started' | 'closed' | 'timer' | 'isRunning'>(
      this,
      {
        userController: false,
        navigator: false,
        step: false,
        presenter: false,
        started: false,
        closed: false,
        timer: false,
        isRunning: false,
        tutorialCoachMark: observableRef,
      },
      { autoBind: true },
    );
  }

  private get storage(): KeyValueStore {
    return this.userController.services.storage;
  }

  /** Whether the coach mark has been shown, which is when back leaves the tutorial. */
  get isShown(): boolean {
    return this.tutorialCoachMark !== null;
  }

  /** Whether a tutorial started from the help hub runs: anything but the text "true" says no, an unreadable value too. */
  private isRunning(): boolean {
    try {
      return String(this.storage.read(TUTORIAL_KEY)) === 'true';
    } catch (error) {
      console.warn('The tutorial mark could not be read', error);
      return false;
    }
  }

  /** The step's decision after its first frame; `target` finds the highlighted control. Runs once. */
  start(target: () => Element | null): void {
    if (this.started || this.closed) return;
    this.started = true;
    const running = this.isRunning();
    if (running) {
      if (this.step.last) this.storage.write(TUTORIAL_KEY, 'false');
    } else if (this.userController.user?.walkthrough !== true) {
      void this.navigator.offAllNamed(BASE_PAGES_ROUTE);
      return;
    } else if (this.step.last) {
      const uid = this.userController.firebaseUser?.uid;
      if (uid) {
        this.userController
          .walkthroughOff(uid)
          .catch((error: unknown) => console.error('The walkthrough mark could not be cleared', error));
      }
    }
    const presenter = this.presenter();
    this.timer = setTimeout(() => {
      this.timer = null;
      presenter
        .then((present) => this.showTutorial(present, target))
        .catch((error: unknown) => console.error('The coach mark could not be shown', error));
    }, COACH_MARK_DELAY_MS);
  }

  /** Shows the coach mark over the step's control, unless the step has gone meanwhile. */
  showTutorial(present: CoachMarkPresenter, target: () => Element | null): void {
    const element = target();
    if (this.closed || this.tutorialCoachMark || !element) return;
    const mark = present(element, this.step.text, this.forward);
    runInAction(() => {
      this.tutorialCoachMark = mark;
    });
  }

  /** The step's forward action: the next step, or the main screen after the last. */
  forward(): void {
    if (this.navigator.currentRoute !== this.step.route) return;
    this.tutorialCoachMark?.close();
    if (this.step.last) {
      this.storage.write(TUTORIAL_KEY, 'false');
      void this.navigator.offAllNamed(BASE_PAGES_ROUTE);
      return;
    }
    this.step.openNext?.(this.navigator);
  }

  /** A tap on the highlighted control: moves on once the coach mark shows; before that, `otherwise`. */
  tapTarget(otherwise?: () => void): void {
    if (this.isShown) this.forward();
    else otherwise?.();
  }

  /** Back: ignored until the coach mark shows, then leaves the tutorial for the main screen alone. */
  requestPop(): boolean {
    if (!this.isShown) return false;
    this.tutorialCoachMark?.close();
    this.storage.write(TUTORIAL_KEY, 'false');
    void this.navigator.offAllNamed(BASE_PAGES_ROUTE);
    return false;
  }

  onClose(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.tutorialCoachMark?.close();
  }
}
