import { useController } from '@app/core/registry';
import { FastRegistrationBasePage } from '@app/modules/fast_dependent_registration';
import { BasePagesController } from '@app/modules/home';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { useCallback } from 'react';

/** The main screen's page switch, registered for the run if the main screen has not made it yet. */
function mainScreenPages(userController: UserController): BasePagesController {
  const { registry } = userController.services;
  if (!registry.isRegistered(BasePagesController)) {
    registry.putAppWide(new BasePagesController(userController), { permanent: true });
  }
  return registry.find(BasePagesController);
}

/** The guided first registration, ending on the main screen's pages. */
export default function FastDependentRegistrationPage() {
  const userController = useController(UserController);
  const setMainPage = useCallback((page: number) => void mainScreenPages(userController).setPage(page), [userController]);
  return <FastRegistrationBasePage setMainPage={setMainPage} />;
}
