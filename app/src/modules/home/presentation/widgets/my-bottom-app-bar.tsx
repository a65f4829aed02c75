import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { observer } from 'mobx-react-lite';
import type { BasePagesController } from '../controllers/base-pages-controller';
import { FABBottomAppBar } from './fab-bottom-app-bar';

/** The name under the floating button: the selected child's, "Todos" for all; none on the connection pages. */
export function centerItemText(page: number, userController: UserController): string {
  if (page === 4 || page === 18) return '';
  const index = userController.selectedDependentIndex;
  if (index === null) return '';
  return userController.dependentNames[index] ?? '';
}

/** The main screen's bottom bar, switching between its four main pages. */
export const MyBottomAppBar = observer(function MyBottomAppBar({
  controller,
  userController,
}: {
  controller: BasePagesController;
  userController: UserController;
}) {
  return (
    <FABBottomAppBar
      currentPage={controller.index}
      centerItemText={centerItemText(controller.index, userController)}
      onTabSelected={(tab) => void controller.setPage(tab)}
    />
  );
});
