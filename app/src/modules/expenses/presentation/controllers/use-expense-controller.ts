import { registry, useController } from '@app/core/registry';
import { useRegistry } from '@app/core/registry/use-controller';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { useState } from 'react';
import { expenseControllerOf, registerExpenseController } from './expense-controller-owner';
import { expenseServiceOf } from './expense-session';

const uidOf = (user: UserController): string => user.firebaseUser?.uid ?? '';

/** For the expenses tab, the entry controller's owner: registers it on the tab's first build. */
export function useOwnExpenseController() {
  const registered = useRegistry(registry);
  const user = useController(UserController);
  const [controller] = useState(() => registerExpenseController(registered, uidOf(user), expenseServiceOf({ user })));
  return controller;
}

/** For the pages and dialogs opened from the expenses tab: the entry controller the tab registered. */
export function useExpenseController() {
  const registered = useRegistry(registry);
  const user = useController(UserController);
  return expenseControllerOf(registered, uidOf(user));
}
