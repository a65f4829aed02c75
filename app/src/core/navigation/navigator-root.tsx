import { useEffect } from 'react';
import { AppFrame } from './app-frame';
import { bindBrowserHistory } from './browser-history';
import type { RouteDefinition } from './entries';
import type { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';

export interface NavigatorRootProps {
  navigator: Navigator;
  routes: readonly RouteDefinition[];
  initialRoute: string;
}

/** The app's screens: opens the initial route once, keeps the browser's back button in step and draws the stack. */
export function NavigatorRoot({ navigator, routes, initialRoute }: NavigatorRootProps) {
  useEffect(() => {
    if (navigator.entries.length === 0) navigator.start(routes, initialRoute);
    return bindBrowserHistory(navigator, window);
  }, [navigator, routes, initialRoute]);
  return (
    <AppFrame>
      <NavigatorView navigator={navigator} />
    </AppFrame>
  );
}
