/*
 * Opens the tutorial on the real bars and drawer, with the sample tile grid between them. The step
 * hook supplies the shared page controller, the step controller and the ref that the "Dependentes"
 * tile carries. A tap on that tile goes through the step controller: before the coach mark shows
 * it sets page 11 and stays here, and once the mark shows it moves on to the next step.
 */
import { useController } from '@app/core/registry';
import { useSizing } from '@app/core/theme';
import { MyAppBar, MyBottomAppBar, MyCustomDrawer } from '@app/modules/home';
import { ShellEnvironment } from '@app/shared/application/services/shell-environment';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { TutorialStep } from '../controllers/tutorial-step-controller';
import { TutorialTileGrid } from '../widgets/tutorial-tile-grid';
import { useShellNotifications } from '../widgets/use-shell-notifications';
import { StepFrame } from './step-frame';
import { DEPENDENTS_STEP, TutorialDependents } from './tutorial-dependents';
import { useTutorialStep } from './use-tutorial-step';

/** The first step's route: the help hub puts it in the main screen's place. */
export const TUTORIAL_ROUTE = '/tutorial';

export const HOME_STEP: TutorialStep = {
  route: TUTORIAL_ROUTE,
  text: { side: 'top', align: 'left', texts: ['Passo 1\nPara cadastrar os(as) filhos(as), vá na funcionalidade Dependentes'] },
  // Pushes the next step above this one, which stays on the stack. The next step's constant is
  // read when this runs, not while the module loads.
  openNext: (navigator) => void navigator.to(() => <TutorialDependents />, { name: DEPENDENTS_STEP.route }),
};

/** The first step: the home tab's copy under the real app bar and menu, pointing at the "Dependentes" tile. */
export const TutorialHomeTab = observer(function TutorialHomeTab() {
  useSizing();
  // Handed to the drawer as its container. It is still null on the first drawing; opening the
  // drawer redraws the screen, and that drawing reads the mounted element.
  const frame = useRef<HTMLDivElement>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const userController = useController(UserController);
  const environment = userController.services.registry.find(ShellEnvironment);
  // Runs just before the step controller starts and is not awaited, so slow or failing reminders
  // do not hold the step back.
  const { controller, target, pages } = useTutorialStep<HTMLButtonElement>(HOME_STEP, () => {
    environment.parts.notifications
      .initialize()
      .catch((error: unknown) => console.error('The local reminders could not start', error));
  });
  const notifications = useShellNotifications(userController, environment);
  return (
    <StepFrame frameRef={frame}>
      <MyAppBar userController={userController} notifications={notifications} onOpenDrawer={() => setDrawerOpen(true)} />
      <TutorialTileGrid
        controller={pages}
        dependentsRef={target}
        onDependents={() => controller.tapTarget(() => void pages.setPage(11))}
      />
      <MyBottomAppBar controller={pages} userController={userController} />
      <MyCustomDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        controller={pages}
        userController={userController}
        share={environment.parts.share}
        container={frame.current}
      />
    </StepFrame>
  );
});
