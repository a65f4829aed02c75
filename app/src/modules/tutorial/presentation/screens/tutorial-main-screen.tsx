/*
 * Closes the tutorial with sample copies of the app bar and the tile grid over the real bottom
 * bar. The greeting carries the step's ref, and its tap goes to the step controller. The tiles and
 * the bottom bar switch the page controller shared with the main screen, so the page chosen here
 * is the one found there afterwards.
 */
import { useSizing } from '@app/core/theme';
import { MyBottomAppBar } from '@app/modules/home';
import { observer } from 'mobx-react-lite';
import type { TutorialStep } from '../controllers/tutorial-step-controller';
import { TutorialAppBar } from '../widgets/tutorial-app-bar';
import { TutorialTileGrid } from '../widgets/tutorial-tile-grid';
import { StepFrame } from './step-frame';
import { useTutorialStep } from './use-tutorial-step';

/**
 * Has no openNext: on a step marked last, moving on ends the tutorial and leaves the main screen
 * alone on the stack.
 */
export const MAIN_STEP: TutorialStep = {
  route: '/tutorial/6',
  last: true,
  text: {
    side: 'bottom',
    align: 'left',
    texts: [
      'Pronto!\n\nAgora é só preencher as informações e aproveitar Fenli no cuidado dos seus filhos.',
      '\n\nCaso deseje ver esse passo a passo novamente, basta acessar o item Ajuda, no menu da barra lateral, e clicar em Passo a passo.',
    ],
  },
};

/** The last step: the main screen's copy, pointing at the greeting; it ends the tutorial. */
export const TutorialMainScreen = observer(function TutorialMainScreen() {
  useSizing();
  const { controller, target, userController, pages } = useTutorialStep<HTMLButtonElement>(MAIN_STEP);
  return (
    <StepFrame>
      <TutorialAppBar userController={userController} greetingRef={target} onGreeting={() => controller.tapTarget()} />
      <TutorialTileGrid controller={pages} />
      <MyBottomAppBar controller={pages} userController={userController} />
    </StepFrame>
  );
});
