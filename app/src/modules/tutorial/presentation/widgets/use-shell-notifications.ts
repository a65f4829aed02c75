import { usePutController } from '@app/core/registry';
import { BasePagesService, NotificationListController, TargetOpener } from '@app/modules/home';
import type { ShellEnvironment } from '@app/shared/application/services/shell-environment';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';

/** The notification list the main app bar's bell shows, for a screen that draws that bar itself. */
export function useShellNotifications(userController: UserController, environment: ShellEnvironment): NotificationListController {
  return usePutController(() => {
    const service = new BasePagesService(userController.firestore);
    return new NotificationListController(
      userController,
      service,
      new TargetOpener(service, userController),
      environment.parts.notifications,
    );
  });
}
