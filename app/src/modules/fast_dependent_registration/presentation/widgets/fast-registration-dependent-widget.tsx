import { useCloseRoute } from '@app/core/navigation';
import { useBasePageController } from './base-page-scope';
import { DependentStep } from './dependent-step';

/**
 * The children form on its own, over the main screen: it saves and closes without the guided continuation.
 * Its host puts the flow in scope, so children entered and not saved are there again at the next opening.
 */
export function FastRegistrationDependentWidget() {
  const controller = useBasePageController();
  const close = useCloseRoute();
  const save = () => {
    if (!controller.isDependentFormValid) {
      controller.setShowErrorsDependent();
      return;
    }
    if (!controller.isLoading) {
      controller.saveDependents().catch((error: unknown) => console.error('The children could not be saved', error));
    }
    close();
  };
  return <DependentStep title="Cadastrar Filho" alwaysShowSave onSave={save} />;
}
