/*
 * Shows the dependents tab with its app bar switched off, passing page changes and the opening of
 * health tiles in as callbacks.
 */
import { DependentsTab } from '@app/modules/dependents';
import { showHealthTile } from '@app/modules/health';
import type { PageContext } from '../screens/page-context';

export default function ChildrenPage({ controller }: PageContext) {
  return (
    <DependentsTab
      showAppBar={false}
      setPage={(index) => void controller.setPage(index)}
      openHealthTile={(request) => void showHealthTile(request)}
    />
  );
}
