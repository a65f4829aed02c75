import type { Navigator } from '../src/core/navigation';
import { NavigatorView } from '../src/core/navigation';
import type { Registry } from '../src/core/registry';
import { RegistryContext } from '../src/core/registry';
import { FenliThemeProvider } from '../src/core/theme';

/** The app's screens as a test draws them: the registry and the theme around the navigator's stack. */
export function AppView({ registry, navigator }: { registry: Registry; navigator: Navigator }) {
  return (
    <RegistryContext.Provider value={registry}>
      <FenliThemeProvider>
        <NavigatorView navigator={navigator} />
      </FenliThemeProvider>
    </RegistryContext.Provider>
  );
}
