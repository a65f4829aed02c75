import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ErrorBoundary, installErrorHandlers } from './core/errors';
import { crashReporter } from './platform/crash';
import { initializePlatform } from './platform/initialize';
import { launchNotificationData, registerServiceWorker } from './platform/service-worker';
import { StartPage } from './root/start-page';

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
      <StartPage />
    </ErrorBoundary>
  </StrictMode>,
);
