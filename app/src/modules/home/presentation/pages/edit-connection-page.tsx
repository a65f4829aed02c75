/*
 * Shows the editor for the current connection, read while rendering under `observer`; going back
 * asks the controller for page 4.
 */
import { ConnectionScreensProvider, EditConnectionScreen } from '@app/modules/dependents';
import { observer } from 'mobx-react-lite';
import type { PageContext } from '../screens/page-context';

/** The connection being edited; none (the support network changed under it) draws nothing. */
export default observer(function EditConnectionPage({ controller, connections }: PageContext) {
  const connection = connections.connections.connectionCurrent;
  if (!connection) return null;
  // The key, the id or else the email, remounts the editor when the connection changes, so no
  // local state carries over.
  return (
    <ConnectionScreensProvider deps={connections}>
      <EditConnectionScreen
        key={connection.id ?? connection.email ?? ''}
        connection={connection}
        pendingNames={[]}
        onBack={() => void controller.setPage(4)}
      />
    </ConnectionScreensProvider>
  );
});
