import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../server/test/harness';
import { browserPushSubscriber } from './web-push-subscriber';

let t: TestBackend;

beforeAll(async () => {
  t = await startTestBackend();
  // Puts the page on the backend's origin when the tests run in happy-dom; elsewhere the optional
  // chain skips it.
  (globalThis as { happyDOM?: { setURL(url: string): void } }).happyDOM?.setURL(`${t.httpUrl}/`);
});
afterAll(() => t.close());

const base64url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');

/** The browser's PushManager, standing in: it keeps one subscription, made for the key it was given. */
function standInPushManager(existingKey: Uint8Array | null) {
  const subscribed: PushSubscriptionOptionsInit[] = [];
  const make = (key: Uint8Array, n: number) =>
    ({
      endpoint: `https://push.example.test/s${n}`,
      options: { applicationServerKey: key.slice().buffer },
      // The key bytes spell the name and number, such as "p256dh-1", so the expected result can be
      // computed below.
      getKey: (name: string) => new TextEncoder().encode(`${name}-${n}`).buffer,
      unsubscribe: async () => {
        current = null;
        return true;
      },
    }) as unknown as PushSubscription;
  // An existing subscription is number 0; new ones count from 1, because `subscribe` records its
  // options before calling `make`. The first replacement therefore ends in "s1".
  let current: PushSubscription | null = existingKey ? make(existingKey, 0) : null;
  const manager = {
    getSubscription: async () => current,
    subscribe: async (options: PushSubscriptionOptionsInit) => {
      subscribed.push(options);
      current = make(options.applicationServerKey as Uint8Array, subscribed.length);
      return current;
    },
  };
  const workers = { getRegistration: async () => ({ pushManager: manager }) } as unknown as ServiceWorkerContainer;
  return { subscribed, workers };
}

it("subscribes to the backend's key once notifications are allowed, and replaces a subscription made for another key", async () => {
  const backendKey = t.backend.vapidPublicKey;
  const denied = standInPushManager(null);
  // 'default' is not 'granted', so `current()` returns null before it looks for a push manager.
  const refused = browserPushSubscriber({ baseUrl: t.httpUrl, workers: () => denied.workers, permission: () => 'default' });
  expect(await refused.current()).toBeNull();
  expect(denied.subscribed).toEqual([]);

  // This key differs from the backend's, so the old subscription is ended and one new subscribe
  // call follows.
  const stale = standInPushManager(new Uint8Array(65).fill(4));
  const subscriber = browserPushSubscriber({ baseUrl: t.httpUrl, workers: () => stale.workers, permission: () => 'granted' });
  const subscription = await subscriber.current();
  expect(stale.subscribed).toHaveLength(1);
  expect(stale.subscribed[0].userVisibleOnly).toBe(true);
  expect(base64url(stale.subscribed[0].applicationServerKey as Uint8Array)).toBe(backendKey);
  expect(subscription).toEqual({
    endpoint: 'https://push.example.test/s1',
    keys: { p256dh: base64url(new TextEncoder().encode('p256dh-1')), auth: base64url(new TextEncoder().encode('auth-1')) },
  });
  // Made for the backend's key, it is kept.
  expect(await subscriber.current()).toEqual(subscription);
  // Still one call: the second `current()` found a matching key and did not subscribe again.
  expect(stale.subscribed).toHaveLength(1);
});
