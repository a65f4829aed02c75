import { SessionStore } from '@app/modules/session';
import { biometrics } from '../platform/biometrics';
import { credentials } from '../platform/credentials';
import { onAppFocus, openUrl } from '../platform/device';
import { firestore } from '../platform/firestore';
import { localStore, preferences } from '../platform/kv';
import { localNotifications } from '../platform/local-notifications';
import { messaging } from '../platform/messaging';
import { FirebaseAnalyticsService } from '../shared/application/services/firebase-analytics-service';
import { SURVEY_URL } from '../shared/constants/survey-settings';
import { TextComposerController } from '../shared/presentation/controllers/text-composer-controller';
import { UserController } from '../shared/presentation/controllers/user-controller';
import { systemClock, type UserControllerServices } from '../shared/presentation/controllers/user-controller-services';
import type { RootServices } from './root-services';

/**
 * The app's own services of the session. Each is looked up when first used, so that a start that never
 * needs one (signed out, or a test of the route table without the platform) never reaches it.
 */
function appSessionServices({ registry, navigator, auth }: RootServices): UserControllerServices {
  return {
    get auth() {
      return auth();
    },
    get firestore() {
      return firestore();
    },
    navigator,
    registry,
    storage: localStore,
    credentials,
    preferences,
    notificationsPlugin: localNotifications,
    // Registered by the root app before any route opens.
    get analytics() {
      return registry.find(FirebaseAnalyticsService);
    },
    biometrics,
    get messaging() {
      return messaging();
    },
    clock: systemClock,
    openUrl,
    surveyUrl: SURVEY_URL,
    session: (controller) => new SessionStore(controller),
    // Loaded with the login screen's code, which the start does not need.
    postLogin: async (controller) => {
      const { LoginController } = await import('@app/modules/login');
      return new LoginController(controller);
    },
    // Loaded with the connections' code when a connection operation first needs it.
    connections: async (controller) => {
      const { connectionsPort } = await import('@app/modules/dependents');
      return connectionsPort(controller);
    },
    appFocus: onAppFocus,
    // Loaded with the calendar's code when first used, which the start does not need.
    calendar: async (session) => {
      const { CalendarStore } = await import('@app/modules/appointment');
      return new CalendarStore(session);
    },
    // Loaded with the children feature's code at the first load of the children, which every sign-in awaits.
    children: async (session) => {
      const { ChildrenStore } = await import('@app/modules/dependents');
      return new ChildrenStore(session);
    },
    // Loaded with the account's code when its profile, deletion or survey is first needed.
    account: async (session) => {
      const { AccountStore } = await import('@app/modules/delete_account');
      return new AccountStore(session);
    },
    // Loaded with the chat's code when a topic is first listed, created or opened.
    chat: async (session) => {
      const { ChatStore } = await import('@app/modules/messages');
      return new ChatStore(session);
    },
  };
}

/**
 * Registers `UserController` and `TextComposerController` for the whole run, which every route and screen
 * shares. The route table runs it once, as the first page loads (`appRoutes`).
 */
export function registerSharedControllers(services: RootServices): void {
  const { registry } = services;
  registry.put(new UserController(appSessionServices(services)), { permanent: true });
  registry.put(new TextComposerController(), { permanent: true });
}
