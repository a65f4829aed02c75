import { useController, usePutController } from '@app/core/registry';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { ParentingController } from './parenting-controller';
import { parentingServiceOf } from './parenting-session';

/** A parenting controller over the session's user and clients. */
export function parentingControllerOf(user: UserController): ParentingController {
  return new ParentingController({ session: user, service: parentingServiceOf(user) });
}

/**
 * The shared parenting controller for a pop-up or page: the registered one (the calendar tab's), or one
 * put for this screen's route when none is, as when a push message opens a pop-up without the tab.
 */
export function useParentingController(): ParentingController {
  const user = useController(UserController);
  return usePutController(() => parentingControllerOf(user));
}
