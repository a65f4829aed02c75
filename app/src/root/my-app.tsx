import { reaction } from 'mobx';
import { useEffect, useMemo } from 'react';
import { NavigatorRoot } from '../core/navigation';
import { FenliThemeProvider } from '../core/theme';
import type { Messaging } from '../platform/messaging';
import { FirebaseAnalyticsService } from '../shared/application/services/firebase-analytics-service';
import { PushBootstrap } from '../shared/application/services/push-bootstrap';
import { appRoutes } from './app-routes';
import type { RootServices } from './root-services';
import { INITIAL_ROUTE } from './route-names';

export interface MyAppProps {
  services: RootServices;
  messaging: () => Pick<Messaging, 'getToken'>;
}

/** Reports each route the user reaches as a screen view under the route's name. */
function useScreenViews({ registry, navigator }: RootServices): void {
  useEffect(() => {
    const analytics = registry.find(FirebaseAnalyticsService);
    return reaction(
      () => navigator.currentRoute,
      (name) => {
        if (name) void analytics.logScreenView(name);
      },
      { fireImmediately: true },
    );
  }, [registry, navigator]);
}

/**
 * The root app: the route table on its navigator, the screen views and the device token's first read. The
 * services it uses for the whole run (analytics, push start-up) are registered before it renders.
 */
export function MyApp({ services, messaging }: MyAppProps) {
  const routes = useMemo(() => appRoutes(services), [services]);
  useScreenViews(services);
  useEffect(() => {
    // Once per run, here rather than on the splash screen: a signed-out start leaves the splash before it shows.
    void services.registry.find(PushBootstrap).start();
  }, [services]);
  useEffect(() => {
    // The token is a credential: it is stored by the sign-in, never written to the log. Not awaited, and a
    // failure reaches the handler of uncaught errors.
    void messaging()
      .getToken()
      .then((token) => console.log(token ? 'The device token was obtained' : 'The device has no token yet'));
  }, [messaging]);
  return (
    <FenliThemeProvider>
      <NavigatorRoot navigator={services.navigator} routes={routes} initialRoute={INITIAL_ROUTE} />
    </FenliThemeProvider>
  );
}
