import { useController } from '@app/core/registry';
import { FastRegistrationBasePage } from '@app/modules/fast_dependent_registration';
import { BasePagesController } from '@app/modules/home';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { useCallback } from 'react';

/**
 * The guided first registration, ending on the main screen's pages. The main screen makes its page switch and
 * keeps it for the run; where it has not been built yet, the flow opens it on the chosen page instead.
 */
export default function FastDependentRegistrationPage() {
  const userController = useController(UserController);
  const setMainPage = useCallback(
    (page: number) => {
      const { registry } = userController.services;
      if (registry.isRegistered(BasePagesController)) void registry.find(BasePagesController).setPage(page);
    },
    [userController],
  );
  return <FastRegistrationBasePage setMainPage={setMainPage} />;
}
