import { type FastDependentRegistrationView, FastRegistrationBasePageController } from '@app/modules/fast_dependent_registration';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { makeAutoObservable } from 'mobx';

/** What the checklist does for the registration forms' prompts; the screen fills it in on each drawing. */
export interface ChecklistPrompts {
  /** After children were saved: offer the connections, naming the saved children. */
  offerConnections(names: string): void;
  /** After invitations were sent, or "Pular": offer the calendar. */
  offerCalendar(): void;
}

/**
 * The checklist's two registration forms, the first for children and the second for connections, with the
 * checklist as their view for as long as it is open: a save that ends after it closed reports to nothing.
 */
export class HowToUseFenliController {
  readonly controllerFast1: FastRegistrationBasePageController;
  readonly controllerFast2: FastRegistrationBasePageController;
  prompts: ChecklistPrompts | null = null;

  constructor(userController: UserController) {
    const view: FastDependentRegistrationView = {
      alertToConnection: (names) => this.prompts?.offerConnections(names),
      calendarAlert: () => this.prompts?.offerCalendar(),
    };
    // One page each and no step switcher: each form is a screen of its own here.
    this.controllerFast1 = new FastRegistrationBasePageController(userController, null, view);
    this.controllerFast2 = new FastRegistrationBasePageController(userController, null, view);
    makeAutoObservable(this, { controllerFast1: false, controllerFast2: false, prompts: false }, { autoBind: true });
  }

  onClose(): void {
    this.prompts = null;
    this.controllerFast1.disposeController();
    this.controllerFast2.disposeController();
  }
}
