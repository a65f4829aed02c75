// MobX's strict mode comes before any module that makes observables.
import './core/controller/enforce-actions';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ErrorBoundary, installErrorHandlers } from './core/errors';
import { NavigatorRoot, navigator } from './core/navigation';
import { crashReporter } from './platform/crash';
import { initializePlatform } from './platform/initialize';
import { launchNotificationData, registerServiceWorker } from './platform/service-worker';
import { appRoutes, INITIAL_ROUTE } from './root';

installErrorHandlers((error, stack) => crashReporter().recordError(error, stack));
initializePlatform();
// Read before anything rewrites the address.
launchNotificationData();
registerServiceWorker().catch((error: unknown) => console.error('The service worker could not be registered', error));

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(
  <StrictMode>
    <ErrorBoundary>
      <NavigatorRoot navigator={navigator} routes={appRoutes} initialRoute={INITIAL_ROUTE} />
    </ErrorBoundary>
  </StrictMode>,
);
