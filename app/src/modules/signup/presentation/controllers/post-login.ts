import type { Navigator } from '@app/core/navigation';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';

const WELCOME_ROUTE = '/welcome';
const BASE_PAGES_ROUTE = '/basePages';

/**
 * The step that follows a sign-in, which the login feature runs; here only its end: the welcome screen on
 * the first run of the account, the main screen otherwise.
 */
export async function runPostLoginStep(userController: UserController, navigator: Navigator, _email: string): Promise<void> {
  const firstRun = userController.user?.walkthrough === true;
  void navigator.offAllNamed(firstRun ? WELCOME_ROUTE : BASE_PAGES_ROUTE);
}
