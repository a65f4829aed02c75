import type { ConnectionScreensDeps } from '@app/modules/dependents';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import type { BasePagesController } from '../controllers/base-pages-controller';

/** What a page of the main screen is drawn with. */
export interface PageContext {
  controller: BasePagesController;
  userController: UserController;
  /** The day the calendar page selects. */
  selectedDate: Date | null;
  startNotifications: () => Promise<void>;
  /** What the connection pages work with, made once by the shell. */
  connections: ConnectionScreensDeps;
}
