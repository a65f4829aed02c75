/** A browser's push subscription as the backend files it. */
export interface WebPushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** How this app instance subscribes to pushes that reach it while it is closed. */
export interface PushSubscriber {
  /** The subscription to file, made where notifications are allowed; null where the browser cannot push. */
  current(): Promise<WebPushSubscription | null>;
  /** Calls `listener` when the browser replaced the subscription (the service worker tells the page). */
  onChange(listener: () => void): () => void;
  unsubscribe(): Promise<void>;
}

/** The service worker's word to the page that the browser rotated the subscription. */
export const SUBSCRIPTION_CHANGED = 'fenli:push-subscription-change';

const REGISTRATION_WAIT_MS = 10_000;

function base64url(bytes: ArrayBuffer | null): string {
  if (!bytes) return '';
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

function keyBytes(key: string): Uint8Array<ArrayBuffer> {
  const text = atob(key.replaceAll('-', '+').replaceAll('_', '/'));
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function sameKey(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false;
  const bytes = new Uint8Array(a);
  return bytes.every((byte, i) => byte === b[i]);
}

export interface BrowserPushSubscriberOptions {
  baseUrl: string;
  fetch?: typeof fetch;
  /** The browser's service workers; by default navigator.serviceWorker. */
  workers?: () => ServiceWorkerContainer | null;
  permission?: () => NotificationPermission;
}

/** Subscribes with the PushManager of the app's service worker, to the backend's public key. */
export function browserPushSubscriber(options: BrowserPushSubscriberOptions): PushSubscriber {
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const workers =
    options.workers ??
    (() => (typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null));
  const permission = options.permission ?? (() => (typeof Notification === 'undefined' ? 'denied' : Notification.permission));
  let serverKey: Promise<Uint8Array<ArrayBuffer>> | null = null;

  const publicKey = () => {
    serverKey ??= doFetch(new URL('/api/push/vapid-public-key', options.baseUrl))
      .then(async (response) => {
        if (!response.ok) throw new Error(`The backend gave no push key (${response.status})`);
        return keyBytes(((await response.json()) as { publicKey: string }).publicKey);
      })
      .catch((error: unknown) => {
        serverKey = null;
        throw error;
      });
    return serverKey;
  };

  const pushManager = async (): Promise<PushManager | null> => {
    const container = workers();
    if (!container) return null;
    // At start the app's worker may still be registering: wait for it a while.
    const registration =
      (await container.getRegistration('/')) ??
      (await Promise.race([
        container.ready,
        new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), REGISTRATION_WAIT_MS)),
      ]));
    return registration?.pushManager ?? null;
  };

  return {
    async current() {
      if (permission() !== 'granted') return null;
      const manager = await pushManager();
      if (!manager) return null;
      const key = await publicKey();
      let subscription = await manager.getSubscription();
      // A subscription made for another key (the backend's data was reset) is refused by the push service.
      if (subscription && !sameKey(subscription.options.applicationServerKey, key)) {
        await subscription.unsubscribe();
        subscription = null;
      }
      subscription ??= await manager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
      return {
        endpoint: subscription.endpoint,
        keys: { p256dh: base64url(subscription.getKey('p256dh')), auth: base64url(subscription.getKey('auth')) },
      };
    },
    onChange(listener) {
      const container = workers();
      if (!container) return () => undefined;
      const receive = (event: MessageEvent) => {
        if ((event.data as { type?: unknown } | null)?.type === SUBSCRIPTION_CHANGED) listener();
      };
      container.addEventListener('message', receive);
      return () => container.removeEventListener('message', receive);
    },
    async unsubscribe() {
      const subscription = await (await pushManager())?.getSubscription();
      await subscription?.unsubscribe();
    },
  };
}
