/*
 * Asks the user to open the side menu, over a sample children screen. The menu button opens no
 * drawer here: its tap goes to the step controller, which pushes the fourth step, and that screen
 * draws the same background with the menu open.
 */
import { useSizing } from '@app/core/theme';
import { MyBottomAppBar } from '@app/modules/home';
import { observer } from 'mobx-react-lite';
import type { TutorialStep } from '../controllers/tutorial-step-controller';
import { MockChildrenScreen } from '../widgets/mock-children-screen';
import { TutorialAppBar } from '../widgets/tutorial-app-bar';
import { StepFrame } from './step-frame';
import { MENU_EXPANDED_STEP, TutorialMenuExpanded } from './tutorial-menu-expanded';
import { useTutorialStep } from './use-tutorial-step';

export const MENU_BUTTON_STEP: TutorialStep = {
  route: '/tutorial/3',
  text: { side: 'bottom', align: 'left', texts: ['Passo 3\nPara cadastrar conexões, acesse o menu lateral'] },
  // Named with the next step's own route, under which that step's controller is registered too, so
  // the two must stay the same string.
  openNext: (navigator) => void navigator.to(() => <TutorialMenuExpanded />, { name: MENU_EXPANDED_STEP.route }),
};

/** The third step: the children screen's copy, pointing at the menu button. */
export const TutorialMenuButton = observer(function TutorialMenuButton() {
  useSizing();
  const { controller, target, userController, pages } = useTutorialStep<HTMLButtonElement>(MENU_BUTTON_STEP);
  return (
    <StepFrame>
      <TutorialAppBar userController={userController} menuRef={target} onMenu={() => controller.tapTarget()} />
      <MockChildrenScreen />
      <MyBottomAppBar controller={pages} userController={userController} />
    </StepFrame>
  );
});
