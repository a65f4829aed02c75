export { BasePagesTutorialController } from './presentation/controllers/base-pages-tutorial-controller';
export { HowToUseFenliController } from './presentation/controllers/how-to-use-fenli-controller';
export { ChildConnect, TutorialNewConnectionController } from './presentation/controllers/tutorial-new-connection-controller';
export {
  COACH_MARK_DELAY_MS,
  TUTORIAL_KEY,
  type TutorialStep,
  TutorialStepController,
} from './presentation/controllers/tutorial-step-controller';
export { HowToUseFenli } from './presentation/screens/how-to-use-fenli';
export { TutorialBasePages } from './presentation/screens/tutorial-base-pages';
export { TutorialConnectionScreen } from './presentation/screens/tutorial-connection-screen';
export { TutorialDependents } from './presentation/screens/tutorial-dependents';
export { HOME_STEP, TUTORIAL_ROUTE, TutorialHomeTab, TutorialHomeTab as default } from './presentation/screens/tutorial-home-tab';
export { TutorialMainScreen } from './presentation/screens/tutorial-main-screen';
export { TutorialMenuButton } from './presentation/screens/tutorial-menu-button';
export { TutorialMenuExpanded } from './presentation/screens/tutorial-menu-expanded';
