/*
 * Draws the settings screen and hands it two tabs as functions that return their content. The
 * connections tab is wrapped in a provider carrying the connection dependencies of the page
 * context, so its screens share that one set.
 */
import { ConfigScreen } from '@app/modules/configs';
import { ConnectionScreensProvider, ConnectionTab, DependentsTab } from '@app/modules/dependents';
import { showHealthTile } from '@app/modules/health';
import type { PageContext } from '../screens/page-context';

export default function SettingsPage({ connections }: PageContext) {
  return (
    <ConfigScreen
      dependentsTab={() => <DependentsTab showAppBar openHealthTile={(request) => void showHealthTile(request)} />}
      connectionsTab={() => (
        <ConnectionScreensProvider deps={connections}>
          <ConnectionTab showAppBar />
        </ConnectionScreensProvider>
      )}
    />
  );
}
