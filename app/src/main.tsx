// MobX's strict mode comes before any module that makes observables.
import './core/controller/enforce-actions';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ErrorBoundary, installErrorHandlers } from './core/errors';
import { navigator } from './core/navigation';
import { registry } from './core/registry';
import { auth } from './platform/auth';
import { crashReporter } from './platform/crash';
import { share } from './platform/device';
import { initializePlatform } from './platform/initialize';
import { messaging } from './platform/messaging';
import { launchNotificationData, registerServiceWorker } from './platform/service-worker';
import { MyApp } from './root';
import { releaseLandingShell } from './root/landing-shell-release';
import { CustomRemoteConfig } from './shared/application/services/custom-remote-config';
import { FirebaseAnalyticsService } from './shared/application/services/firebase-analytics-service';
import { NotificationService } from './shared/application/services/notification-service';
import { PendingPushMessage } from './shared/application/services/pending-push-message';
import { PushBootstrap } from './shared/application/services/push-bootstrap';
import { ShellEnvironment } from './shared/application/services/shell-environment';

// Installed ahead of the start-up calls, so that their uncaught errors are reported too. The
// reporter is looked up inside the callback, when an error arrives, because the platform is not
// initialized yet at this point.
installErrorHandlers((error, stack) => crashReporter().recordError(error, stack));
initializePlatform();
// Comes after initializePlatform because it already asks auth for the current user.
releaseLandingShell(navigator, auth().currentUser !== null);
// Read before anything rewrites the address.
launchNotificationData();
// The rejection is handled here, so a failed registration is logged and start-up goes on without
// it.
registerServiceWorker().catch((error: unknown) => console.error('The service worker could not be registered', error));
// Not awaited: the app starts with the defaults, and a failure reaches the handler of uncaught errors.
void CustomRemoteConfig.shared.initialize();

registry.putAppWide(new FirebaseAnalyticsService());
/**
 * The same notification service and pending message go to both PushBootstrap and ShellEnvironment;
 * separate instances would not share what either of them holds.
 */
const notifications = registry.putAppWide(new NotificationService());
const pendingPush = registry.putAppWide(new PendingPushMessage());
registry.putAppWide(new PushBootstrap(messaging(), notifications, pendingPush));
registry.putAppWide(new ShellEnvironment({ push: messaging(), notifications, pending: pendingPush, share }));

const container = document.getElementById('root');
// Stops with a clear message when the element is absent, and narrows the type for createRoot.
if (!container) throw new Error('The page has no #root element');
// In development StrictMode renders components twice. The services above are created outside
// React, so that does not duplicate them.
createRoot(container).render(
  <StrictMode>
    <ErrorBoundary>
      <MyApp services={{ registry, navigator, auth }} messaging={messaging} />
    </ErrorBoundary>
  </StrictMode>,
);
