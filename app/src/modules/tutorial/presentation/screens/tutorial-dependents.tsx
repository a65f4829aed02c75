/*
 * Draws the children screen in its empty state, with a fixed message instead of the user's real
 * children. The "+" button is both the coach mark's target and the way forward: tapping it goes to
 * the menu button step, not to a registration form.
 */
import { fenliColors, useSizing } from '@app/core/theme';
import { MyBottomAppBar } from '@app/modules/home';
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { TutorialStep } from '../controllers/tutorial-step-controller';
import { ChildrenHeader } from '../widgets/children-header';
import { TutorialAppBar } from '../widgets/tutorial-app-bar';
import { StepFrame } from './step-frame';
import { MENU_BUTTON_STEP, TutorialMenuButton } from './tutorial-menu-button';
import { useTutorialStep } from './use-tutorial-step';

/**
 * The route must match the name this screen is opened under, since `forward` does nothing when the
 * current route differs.
 */
export const DEPENDENTS_STEP: TutorialStep = {
  route: '/tutorial/2',
  text: { side: 'bottom', align: 'right', texts: ['Passo 2\nClique no + e cadastre seus dependentes'] },
  // Opens step three under that step's own route, which its controller will compare in turn.
  openNext: (navigator) => void navigator.to(() => <TutorialMenuButton />, { name: MENU_BUTTON_STEP.route }),
};

/** The second step: the children screen as a new user sees it, pointing at its "+" button. */
export const TutorialDependents = observer(function TutorialDependents() {
  useSizing();
  // `target` has to reach the button itself, so it is passed down as `addRef`; if it found no
  // element, `showTutorial` would return without a mark and the tap would stay without effect.
  const { controller, target, userController, pages } = useTutorialStep<HTMLButtonElement>(DEPENDENTS_STEP);
  return (
    <StepFrame>
      <TutorialAppBar userController={userController} />
      <ChildrenHeader addRef={target} onAdd={() => controller.tapTarget()}>
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontSize: 16, fontWeight: 600, color: fenliColors.primary }}>
            Nenhum dependente cadastrado!
          </Typography>
        </Box>
      </ChildrenHeader>
      <MyBottomAppBar controller={pages} userController={userController} />
    </StepFrame>
  );
});
