/*
 * Shows a step whose highlighted control lives in a drawer that starts closed. The step hook first
 * opens the drawer and then starts the step controller, which gets the target through a getter
 * because the entry mounts only with the open drawer. A tap on "Conexões" goes to the controller,
 * which opens the connection step. Back is answered in two stages: the drawer first, then the
 * step.
 */
import { useBackHandler } from '@app/core/navigation';
import { useSizing } from '@app/core/theme';
import { MyBottomAppBar } from '@app/modules/home';
import { ShellEnvironment } from '@app/shared/application/services/shell-environment';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { TutorialStep } from '../controllers/tutorial-step-controller';
import { FakeDrawer } from '../widgets/fake-drawer';
import { MockChildrenScreen } from '../widgets/mock-children-screen';
import { TutorialAppBar } from '../widgets/tutorial-app-bar';
import { StepFrame } from './step-frame';
import { CONNECTION_STEP, TutorialConnectionScreen } from './tutorial-connection-screen';
import { useTutorialStep } from './use-tutorial-step';

export const MENU_EXPANDED_STEP: TutorialStep = {
  route: '/tutorial/4',
  text: { side: 'bottom', align: 'left', texts: ['Passo 4\nClique no item Conexões'] },
  openNext: (navigator) => void navigator.to(() => <TutorialConnectionScreen />, { name: CONNECTION_STEP.route }),
};

/** The fourth step: the children screen's copy with its menu open, pointing at "Conexões". */
export const TutorialMenuExpanded = observer(function TutorialMenuExpanded() {
  useSizing();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Mirrors the state on each drawing, so the back handler reads the current value even if it was
  // registered by an earlier drawing.
  const drawerOpenNow = useRef(drawerOpen);
  drawerOpenNow.current = drawerOpen;
  const frame = useRef<HTMLDivElement>(null);
  const _openFakeDrawer = () => {
    // The frame element is the drawer's container, so the drawer stays closed until that element
    // is mounted.
    if (frame.current) setDrawerOpen(true);
  };
  const { controller, target, userController, pages } = useTutorialStep<HTMLButtonElement>(MENU_EXPANDED_STEP, _openFakeDrawer);
  // Asked before the step's own back: an open menu closes first and the coach mark stays.
  useBackHandler(() => {
    // True passes back on to the step's own handler; false below means that closing the menu has
    // used it up.
    if (!drawerOpenNow.current) return true;
    setDrawerOpen(false);
    return false;
  });
  const environment = userController.services.registry.find(ShellEnvironment);
  return (
    <StepFrame frameRef={frame}>
      <TutorialAppBar userController={userController} />
      <MockChildrenScreen />
      <MyBottomAppBar controller={pages} userController={userController} />
      <FakeDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        pages={pages}
        userController={userController}
        share={environment.parts.share}
        connectionsRef={target}
        onConnections={() => controller.tapTarget()}
        container={frame.current}
      />
    </StepFrame>
  );
});
