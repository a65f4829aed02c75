import { configureTelemetry } from './analytics';
import { Auth, browserPersistence, setDefaultAuth } from './auth';
import { Connection, Firestore, setDefaultFirestore } from './firestore';
import { Functions, setDefaultFunctions } from './functions';
import { requiredBrowserNamespace } from './kv';
import { backendReminderFiling, setReminderFiling } from './local-notifications';
import { MailClient, setDefaultMail } from './mail';
import { browserPushPresenter, browserPushSubscriber, type DeviceTokenStore, Messaging, setDefaultMessaging } from './messaging';
import { RemoteConfig, setDefaultRemoteConfig } from './remote-config';
import { FileStorage, setDefaultStorage } from './storage';

export interface PlatformSettings {
  /** Address of the backend's HTTP API. */
  backendUrl: string;
  /** Address of the backend's realtime socket. */
  backendSocketUrl: string;
}

/** The backend that served the page, unless VITE_BACKEND_URL names another one. */
export function readPlatformSettings(location: Location = window.location): PlatformSettings {
  const configured = import.meta.env.VITE_BACKEND_URL as string | undefined;
  const base = new URL(configured || location.origin);
  if (base.protocol !== 'http:' && base.protocol !== 'https:') {
    throw new Error(`VITE_BACKEND_URL must be an http(s) address, got "${configured}"`);
  }
  const socket = new URL('/ws', base);
  socket.protocol = base.protocol === 'https:' ? 'wss:' : 'ws:';
  return { backendUrl: base.origin, backendSocketUrl: socket.toString() };
}

/**
 * The store connection follows the sessions of the accounts client, and the accounts client
 * signs out when the backend revokes the session the connection runs on.
 */
export function connectAuth(auth: Auth, connection: Connection): void {
  connection.followSession(auth);
  connection.onUnsolicited((message) => {
    if (message.type === 'signed-out') void auth.handleRevokedSession();
  });
}

// In the browser's storage: "fenli.push.device", the token as it is (not JSON).
const DEVICE_TOKEN_KEY = 'device';

/** The device token of this browser, kept between page loads. */
export function browserDeviceTokens(): DeviceTokenStore {
  const storage = requiredBrowserNamespace('fenli.push');
  return {
    load: () => storage.getItem(DEVICE_TOKEN_KEY),
    save: (token) => storage.setItem(DEVICE_TOKEN_KEY, token),
    clear: () => storage.removeItem(DEVICE_TOKEN_KEY),
  };
}

/** Sets up the clients of the platform layer. Like the cloud SDKs it opens no connection yet. */
export function initializePlatform(settings: PlatformSettings = readPlatformSettings()): void {
  const connection = new Connection({ url: settings.backendSocketUrl });
  // The one source of the session token: each client reads it at each call.
  const auth = new Auth({ baseUrl: settings.backendUrl, persistence: browserPersistence() });
  const files = new FileStorage({ baseUrl: settings.backendUrl, session: auth });
  const operations = new Functions({ baseUrl: settings.backendUrl, session: auth });
  const mails = new MailClient({ baseUrl: settings.backendUrl, session: auth });
  connectAuth(auth, connection);
  configureTelemetry({ baseUrl: settings.backendUrl, getToken: () => auth.token });
  setDefaultFirestore(new Firestore(connection));
  setDefaultAuth(auth);
  setDefaultStorage(files);
  setDefaultFunctions(operations);
  setDefaultMail(mails);
  setDefaultRemoteConfig(new RemoteConfig({ baseUrl: settings.backendUrl }));
  const push = new Messaging({
    baseUrl: settings.backendUrl,
    connection,
    tokens: browserDeviceTokens(),
    presenter: browserPushPresenter(),
    session: auth,
    subscriber: browserPushSubscriber({ baseUrl: settings.backendUrl }),
  });
  setDefaultMessaging(push);
  setReminderFiling(backendReminderFiling({ baseUrl: settings.backendUrl, session: auth, deviceToken: () => push.getToken() }));
}
