import { act, cleanup, render } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { userDoc } from '../../common/store-paths';
import type { WriteMap } from '../../common/wire-values';
import { startTestBackend, type TestBackend, type TestBackendOptions, wsSocketFactory } from '../../server/test/harness';
import { Navigator, type RouteDefinition, SnackbarHost } from '../src/core/navigation';
import { Registry } from '../src/core/registry';
import { CalendarStore } from '../src/modules/appointment';
import { AccountStore } from '../src/modules/delete_account';
import { ChildrenStore, connectionsPort } from '../src/modules/dependents';
import { LoginController } from '../src/modules/login';
import { ChatStore } from '../src/modules/messages';
import { SessionStore } from '../src/modules/session';
import { Analytics, type EventParams } from '../src/platform/analytics';
import type { Auth } from '../src/platform/auth';
import { CredentialStore } from '../src/platform/credentials';
import { Connection, Firestore, Timestamp } from '../src/platform/firestore';
import { Functions } from '../src/platform/functions';
import { KeyValueStore } from '../src/platform/kv';
import { LocalNotifications } from '../src/platform/local-notifications';
import { FirebaseAnalyticsService } from '../src/shared/application/services/firebase-analytics-service';
import type { SessionClock } from '../src/shared/domain/ports/session-port';
import { AccountClients } from '../src/shared/presentation/controllers/account-clients';
import { TextComposerController } from '../src/shared/presentation/controllers/text-composer-controller';
import { UserController } from '../src/shared/presentation/controllers/user-controller';
import type { UserControllerServices } from '../src/shared/presentation/controllers/user-controller-services';
import { AppView } from './app-view';
import { BrowserPasswordStore } from './browser-password-store';

/** Analytics events as the app sends them, kept for the test. */
class RecordedAnalytics extends Analytics {
  readonly events: { name: string; params: EventParams }[] = [];

  override async logEvent(name: string, params: EventParams = {}): Promise<void> {
    this.events.push({ name, params });
  }
}

/** The session's clock for tests: the time is set by the test, and pauses end at once or when the test says. */
export class TestClock implements SessionClock {
  nowMs = Date.now();
  /** False: pauses wait for `elapse`. */
  autoElapse = true;
  readonly waited: number[] = [];
  private readonly pending: (() => void)[] = [];

  now(): number {
    return this.nowMs;
  }

  wait(ms: number): Promise<void> {
    this.waited.push(ms);
    if (this.autoElapse) return Promise.resolve();
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Ends the pauses begun so far. */
  async elapse(): Promise<void> {
    await act(async () => {
      for (const resolve of this.pending.splice(0)) resolve();
    });
  }
}

/** The device's biometric check, answering as the test sets it. */
export class TestBiometrics {
  supported = true;
  enrolled = true;
  confirms = true;
  asked = 0;

  async isSupported() {
    return this.supported;
  }
  async isEnrolled() {
    return this.enrolled;
  }
  async authenticate() {
    this.asked++;
    return this.confirms;
  }
}

const STAND_IN_ROUTES = ['/splash', '/baseScreen', '/basePages', '/welcome', '/signup'];

export interface SessionApp {
  name: string;
  auth: Auth;
  db: Firestore;
  registry: Registry;
  navigator: Navigator;
  storage: KeyValueStore;
  preferences: KeyValueStore;
  scheduler: LocalNotifications;
  clock: TestClock;
  biometrics: TestBiometrics;
  /** The browser's password store of this app. */
  passwords: BrowserPasswordStore;
  analytics: RecordedAnalytics;
  opened: string[];
  deviceToken: string;
  /** The user comes back to the app: its window gains the focus. */
  focus(): void;
  /** The registered session controller (made by the first route's binding). */
  readonly user: UserController;
  /** Starts the app on `initialRoute` and draws it; answers the element it is drawn in. */
  start(initialRoute?: string, extraRoutes?: RouteDefinition[]): HTMLElement;
  close(): void;
}

/** The session services of one person's app, with test stand-ins for the device's clock, biometrics and pushes. */
export function testSessionServices(parts: {
  name: string;
  auth: Auth;
  db: Firestore;
  registry: Registry;
  navigator: Navigator;
}) {
  const { name, auth, db, registry, navigator } = parts;
  const storage = new KeyValueStore(`${name}.local`, () => localStorage);
  const preferences = new KeyValueStore(`${name}.prefs`, () => localStorage);
  storage.erase();
  preferences.erase();
  const indexedDb = new IDBFactory();
  const scheduler = new LocalNotifications({
    indexedDB: () => indexedDb,
    now: () => Date.now(),
    show: async () => {},
    onTap: () => () => {},
    launchData: () => null,
    requestPermission: async () => {},
    channel: () => null,
  });
  const clock = new TestClock();
  const biometrics = new TestBiometrics();
  const passwords = new BrowserPasswordStore();
  const analytics = new RecordedAnalytics();
  const opened: string[] = [];
  const deviceToken = `device-${name}`;
  const focusListeners = new Set<() => void>();
  /** The user comes back to the app (its window focused, its page visible again). */
  const focus = () => {
    for (const listener of focusListeners) listener();
  };
  const services: UserControllerServices = {
    auth,
    firestore: db,
    navigator,
    registry,
    storage,
    credentials: new CredentialStore(passwords.environment()),
    preferences,
    notificationsPlugin: scheduler,
    analytics: new FirebaseAnalyticsService(analytics),
    biometrics,
    messaging: { getToken: async () => deviceToken },
    clock,
    openUrl: (address) => {
      opened.push(address);
    },
    surveyUrl: 'https://pesquisa.example/fenli',
    session: (controller) => new SessionStore(controller),
    postLogin: async (controller) => new LoginController(controller),
    connections: async (controller) => connectionsPort(controller),
    appFocus: (listener) => {
      focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    },
    calendar: async (session) => new CalendarStore(session),
    children: async (session) => new ChildrenStore(session),
    account: async (session) => new AccountStore(session),
    chat: async (session) => new ChatStore(session),
  };
  return { services, storage, preferences, scheduler, clock, biometrics, passwords, analytics, opened, deviceToken, focus };
}

/**
 * One person's app against the test backend: its own accounts client and store connection, registry,
 * navigator, browser stores and reminder scheduler, so that tests run several side by side.
 */
export function sessionApp(t: TestBackend, name: string): SessionApp {
  const connection = new Connection({ url: t.wsUrl, socketFactory: wsSocketFactory });
  const db = new Firestore(connection);
  const auth = t.auth(connection);
  const functions = new Functions({ baseUrl: t.httpUrl, session: auth });
  const registry = new Registry();
  const navigator = new Navigator(registry, new SnackbarHost());
  const { services, storage, preferences, scheduler, clock, biometrics, passwords, analytics, opened, deviceToken, focus } =
    testSessionServices({
      name,
      auth,
      db,
      registry,
      navigator,
    });
  const binding = () => {
    if (registry.isRegistered(UserController)) return;
    const controller = new UserController(services);
    runInAction(() => {
      controller.accountClients = new AccountClients({ functions: () => functions });
    });
    registry.put(controller, { permanent: true });
    registry.put(new TextComposerController(), { permanent: true });
  };
  let unmount: (() => void) | null = null;
  return {
    name,
    auth,
    db,
    registry,
    navigator,
    storage,
    preferences,
    scheduler,
    clock,
    biometrics,
    passwords,
    analytics,
    opened,
    deviceToken,
    focus: () => act(focus),
    get user() {
      return registry.find(UserController);
    },
    start(initialRoute = '/splash', extraRoutes = []) {
      const routes: RouteDefinition[] = [
        ...STAND_IN_ROUTES.filter((route) => !extraRoutes.some((extra) => extra.name === route)).map((route) => ({
          name: route,
          page: () => <p>{`${name} em ${route}`}</p>,
          binding,
        })),
        ...extraRoutes.map((route) => ({ ...route, binding })),
      ];
      const container = document.createElement('div');
      document.body.append(container);
      act(() => navigator.start(routes, initialRoute));
      const view = render(<AppView registry={registry} navigator={navigator} />, { container });
      unmount = () => {
        view.unmount();
        container.remove();
      };
      return container;
    },
    close() {
      unmount?.();
      scheduler.dispose();
      db.terminate();
    },
  };
}

let accounts = 0;

export interface TestAccount {
  uid: string;
  email: string;
  password: string;
}

/**
 * A real account with its user document as sign-up leaves it (first run over), with `fields` put over it;
 * `fields: null` leaves the account without a user document.
 */
export async function registerAccount(
  t: TestBackend,
  fields: WriteMap | null = {},
  email = `pessoa${++accounts}.${Date.now()}@example.com`,
): Promise<TestAccount> {
  const password = 'segredo1';
  const { user } = await t.auth().createUserWithEmailAndPassword(email, password);
  if (fields !== null) {
    await t.seed({
      [userDoc(user.uid)]: {
        name: 'Pessoa de Teste',
        email: user.email,
        registrationDate: Timestamp.now(),
        walkthrough: false,
        answeredSurvey: false,
        connected: false,
        dependentsIds: [],
        receivedDependents: [],
        connections: [],
        warning: [],
        ...fields,
      },
    });
  }
  return { uid: user.uid, email: user.email, password };
}

/**
 * The test backend, with the page at its address: the accounts client calls it over HTTP, which the browser
 * allows a page only for its own origin.
 */
export async function startSessionBackend(options?: TestBackendOptions): Promise<TestBackend> {
  const t = await startTestBackend(options);
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${t.httpUrl}/`);
  return t;
}

export type { TestBackend };

/**
 * The backend of a test file and the apps its tests open: the backend starts before the tests and closes
 * after them all; each app is closed, and the page cleaned up, after the test that opened it.
 */
export function sessionTestBed(options?: TestBackendOptions) {
  let backend: TestBackend | null = null;
  const apps: SessionApp[] = [];
  beforeAll(async () => {
    backend = await startSessionBackend(options);
  });
  afterEach(() => {
    for (const app of apps.splice(0)) app.close();
    cleanup();
  });
  afterAll(() => backend?.close());
  const bed = {
    get t(): TestBackend {
      if (backend === null) throw new Error('The test backend starts before the tests');
      return backend;
    },
    /** One person's app, closed after the test. */
    open(name: string): SessionApp {
      const app = sessionApp(bed.t, name);
      apps.push(app);
      return app;
    },
  };
  return bed;
}
