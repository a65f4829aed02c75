import { useBackHandler, useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { BasePagesController } from '@app/modules/home';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { useEffect, useRef } from 'react';
import { type TutorialStep, TutorialStepController } from '../controllers/tutorial-step-controller';

/**
 * What every step screen shares: its controller, the ref its highlighted control carries, the start after
 * the first frame (`beforeStart` first), and back leaving the tutorial. The main screen's page controller
 * is the one the bottom bar and the tiles switch.
 */
export function useTutorialStep<T extends Element>(step: TutorialStep, beforeStart?: () => void) {
  const userController = useController(UserController);
  const navigator = useNavigator();
  const pages = usePutController(() => new BasePagesController(userController, 0), { permanent: true });
  // Each step has its own, under its route: the steps beneath stay on the stack with theirs.
  const controller = usePutController(() => new TutorialStepController(userController, navigator, step), { tag: step.route });
  const target = useRef<T>(null);
  const before = useRef(beforeStart);
  before.current = beforeStart;
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      before.current?.();
      controller.start(() => target.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  useBackHandler(() => controller.requestPop());
  return { controller, target, userController, pages };
}
