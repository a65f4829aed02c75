/*
 * Shows the connection tab inside the provider that hands the page context's `connections` to the
 * screens beneath it.
 */
import { ConnectionScreensProvider, ConnectionTab } from '@app/modules/dependents';
import type { PageContext } from '../screens/page-context';

export default function ConnectionsPage({ connections }: PageContext) {
  return (
    <ConnectionScreensProvider deps={connections}>
      <ConnectionTab />
    </ConnectionScreensProvider>
  );
}
