import type { Navigator } from '../../../core/navigation';
import type { Registry } from '../../../core/registry';
import type { Auth } from '../../../platform/auth';
import type { Biometrics } from '../../../platform/biometrics';
import type { CredentialStore } from '../../../platform/credentials';
import type { Firestore } from '../../../platform/firestore';
import type { KeyValueStore } from '../../../platform/kv';
import type { LocalNotifications } from '../../../platform/local-notifications';
import type { Messaging } from '../../../platform/messaging';
import type { FirebaseAnalyticsService } from '../../application/services/firebase-analytics-service';
import type { AccountPort } from '../../domain/ports/account-port';
import type { CalendarPort } from '../../domain/ports/calendar-port';
import type { ChatPort } from '../../domain/ports/chat-port';
import type { ChildrenPort } from '../../domain/ports/children-port';
import type { ConnectionsPort } from '../../domain/ports/connections-port';
import type { PostLoginStep, SessionClock, SessionPort } from '../../domain/ports/session-port';
import type { UserController } from './user-controller';

export const systemClock: SessionClock = {
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** What the session is kept with; the app's own in the browser, a test's own in tests. */
export interface UserControllerServices {
  readonly auth: Auth;
  readonly firestore: Firestore;
  readonly navigator: Navigator;
  readonly registry: Registry;
  /** The local key-value store: "lastAcess", "enabledFingerPrint", "email". */
  readonly storage: KeyValueStore;
  /** The browser's password store, which remembers the login's password: the app keeps none itself. */
  readonly credentials: Pick<CredentialStore, 'get' | 'store' | 'preventSilentAccess'>;
  /** The device's preferences store: "skipDependentRegistration". */
  readonly preferences: KeyValueStore;
  /** The local reminder scheduler. */
  readonly notificationsPlugin: LocalNotifications;
  readonly analytics: FirebaseAnalyticsService;
  readonly biometrics: Pick<Biometrics, 'isSupported' | 'isEnrolled' | 'authenticate'>;
  /** The source of this device's push token and of the push subscription filed with it. */
  readonly messaging: Pick<Messaging, 'getToken'> & Partial<Pick<Messaging, 'getPushSubscription' | 'onPushSubscriptionChange'>>;
  readonly clock: SessionClock;
  /** Opens an https address outside the app; throws when it cannot. */
  readonly openUrl: (address: string) => void;
  readonly surveyUrl: string;
  /** The session's own work for this controller (restore, sign-in, sign-out, sign-up), made with it: the start needs it. */
  readonly session: (controller: UserController) => SessionPort;
  /** A new post-login step for this controller (the login screen's controller). */
  readonly postLogin: (controller: UserController) => Promise<PostLoginStep>;
  /** The connections feature's work for this controller, which its connection operations hand on to. */
  readonly connections: (controller: UserController) => Promise<ConnectionsPort>;
  /** Calls the listener whenever the user comes back to the app; answers the function that stops it. */
  readonly appFocus?: (listener: () => void) => () => void;
  /** The calendar of this controller's session (the appointment module's store), loaded with its code. */
  readonly calendar: (session: UserController) => Promise<CalendarPort>;
  /** The children of this controller's session (the children feature's store), loaded with its code. */
  readonly children: (session: UserController) => Promise<ChildrenPort>;
  /** The account's work of this session (profile, password, deletion, survey), loaded with its code. */
  readonly account: (session: UserController) => Promise<AccountPort>;
  /** The chat of this session (the messages module's store), loaded with its code. */
  readonly chat: (session: UserController) => Promise<ChatPort>;
}
