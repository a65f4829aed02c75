import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { type TestBackend, wsSocketFactory } from '../../server/test/harness';
import { Navigator, type RouteDefinition, SnackbarHost } from '../src/core/navigation';
import { Registry } from '../src/core/registry';
import { Analytics, TelemetryTransport } from '../src/platform/analytics';
import type { Auth } from '../src/platform/auth';
import { Connection, Firestore } from '../src/platform/firestore';
import { Functions } from '../src/platform/functions';
import { MailClient } from '../src/platform/mail';
import { Marketing } from '../src/platform/marketing';
import { ApiRudderstackForMailchimp } from '../src/shared/application/services/api-rudderstack-for-mailchimp';
import { FirebaseAnalyticsService } from '../src/shared/application/services/firebase-analytics-service';
import { AccountClients } from '../src/shared/presentation/controllers/account-clients';
import { UserController } from '../src/shared/presentation/controllers/user-controller';
import { AppView } from './app-view';
import { testSessionServices } from './session-app';

/** One signed-out installation of the app against a test backend: its clients, registry, navigator and session. */
export interface AccountApp {
  auth: Auth;
  db: Firestore;
  registry: Registry;
  navigator: Navigator;
  userController: UserController;
  /** Draws the navigator's stack with the app's theme (for screen tests). */
  mount(): void;
  close(): void;
}

const page = (name: string): RouteDefinition => ({ name, page: () => <p>{`página ${name}`}</p> });

/** The clients are wired as the app wires them at start-up: each reads the session of the accounts client. */
export async function accountApp(t: TestBackend, routes: readonly RouteDefinition[] = []): Promise<AccountApp> {
  // The page's address is the backend's, as when the backend serves the app: its calls are same-origin.
  (globalThis as { happyDOM?: { setURL(url: string): void } }).happyDOM?.setURL(`${t.httpUrl}/`);
  const connection = new Connection({ url: t.wsUrl, socketFactory: wsSocketFactory, offlineTimeoutMs: 3000 });
  const auth = t.auth(connection);
  const db = new Firestore(connection);
  const functions = new Functions({ baseUrl: t.httpUrl, session: auth });
  const mail = new MailClient({ baseUrl: t.httpUrl, session: auth });
  const telemetry = new TelemetryTransport();
  telemetry.configure({ baseUrl: t.httpUrl, getToken: () => auth.token, storage: null });
  const marketing = new ApiRudderstackForMailchimp(new Marketing(telemetry));

  const registry = new Registry();
  const navigator = new Navigator(registry, new SnackbarHost());
  const named = new Set(routes.map((route) => route.name));
  const fallbacks = ['/baseScreen', '/basePages', '/welcome', '/login'].filter((name) => !named.has(name)).map(page);
  navigator.start([...routes, ...fallbacks], '/baseScreen');
  registry.putAppWide(new FirebaseAnalyticsService(new Analytics(telemetry)));
  const { services } = testSessionServices({ name: 'conta', auth, db, registry, navigator });
  const userController = registry.putAppWide(new UserController(services), { permanent: true });
  // The session restore that registering starts: signed out, it stays on the landing page.
  await new Promise((resolve) => setTimeout(resolve, 0));
  runInAction(() => {
    userController.accountClients = new AccountClients({
      functions: () => functions,
      mail: () => mail,
      marketing: () => marketing,
    });
  });
  return {
    auth,
    db,
    registry,
    navigator,
    userController,
    mount() {
      render(<AppView registry={registry} navigator={navigator} />);
    },
    close() {
      db.terminate();
    },
  };
}
