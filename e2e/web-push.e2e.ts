import path from 'node:path';
import { type BrowserContext, type CDPSession, expect, type Page, test, type Worker } from '@playwright/test';
import { childDoc, childRecord, childRecordRequest, tokenCollection } from '../common/store-paths';
import { eventDoc, requestDoc } from '../server/test/calendar-fixtures';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { LocalPushService, type PushSubscription as SubscriptionJson } from '../server/test/local-push-service';
import { PASSWORD, seedAccount } from './harness/session-steps';
import { signInFromLanding } from './harness/sign-in';

/** What the tests reach of the service worker's global scope. */
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  clients: { matchAll(options: { type: 'window' }): Promise<{ postMessage(message: unknown): void }[]> };
  dispatchEvent(event: Event): boolean;
}
declare const NotificationEvent: new (type: string, init: { notification: Notification }) => Event;

// A phone whose app tab is closed: the backend's pushes go through a push service of the test's own, which
// decrypts them as the browser's would; the test hands each one to the service worker through the browser's
// DevTools protocol, which stands in for the browser's own push service (out of reach from here).
let t: TestBackend;
let service: LocalPushService;
let ana = '';
let bruno = '';
const lia = { id: 'lia-push', name: 'Lia Souza' };
const email = 'ana.push@example.com';

test.use({ viewport: { width: 360, height: 740 } });

test.beforeAll(async () => {
  service = await LocalPushService.start();
  t = await startTestBackend({ appDir: path.resolve('dist'), push: { insecureOrigins: [service.origin] } });
  service.trust(t.backend.vapidPublicKey);
  ana = await seedAccount(t, email, 'Ana Souza', { dependentsIds: [lia.id] });
  bruno = await seedAccount(t, 'bruno.push@example.com', 'Bruno Lima');
  await t.seed({
    [childDoc(lia.id)]: {
      data: { name: lia.name },
      createdBy: ana,
      viewers: [
        { id: ana, kinship: 'Mãe' },
        { id: bruno, kinship: 'Pai' },
      ],
    },
    [childRecord(lia.id, 'calendar', 'natacao')]: eventDoc(ana, 'Ana Souza', [lia], { eventName: 'Natação' }),
  });
});

test.afterAll(async () => {
  await t?.close();
  await service?.close();
});

/**
 * The browser's PushManager answers with subscriptions of the test's push service: the app's own subscribe
 * and re-file code runs against it. `window.fenliPushNext` is the subscription the next subscribe gives.
 */
async function standInPushManager(context: BrowserContext, first: SubscriptionJson): Promise<void> {
  await context.addInitScript((initial) => {
    const bytes = (text: string) => Uint8Array.from(atob(text.replaceAll('-', '+').replaceAll('_', '/')), (c) => c.charCodeAt(0));
    const text = (buffer: ArrayBuffer) =>
      btoa(String.fromCharCode(...new Uint8Array(buffer)))
        .replaceAll('+', '-')
        .replaceAll('/', '_')
        .replace(/=+$/, '');
    const state = window as unknown as {
      fenliPushNext: typeof initial;
      fenliPushCalls: { userVisibleOnly: boolean; key: string }[];
    };
    state.fenliPushNext = initial;
    state.fenliPushCalls = [];
    let current: PushSubscription | null = null;
    const make = (json: typeof initial, key: ArrayBuffer) =>
      ({
        endpoint: json.endpoint,
        options: { userVisibleOnly: true, applicationServerKey: key },
        getKey: (name: 'p256dh' | 'auth') => bytes(json.keys[name]).buffer,
        unsubscribe: async () => {
          current = null;
          return true;
        },
        toJSON: () => json,
      }) as unknown as PushSubscription;
    PushManager.prototype.getSubscription = async () => current;
    PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
      const key = options?.applicationServerKey as ArrayBuffer | Uint8Array;
      const buffer = key instanceof Uint8Array ? key.slice().buffer : key;
      state.fenliPushCalls.push({ userVisibleOnly: options?.userVisibleOnly === true, key: text(buffer) });
      current = make(state.fenliPushNext, buffer);
      return current;
    };
  }, first);
}

const filedSubscription = () =>
  t.backend.store
    .query({ collection: tokenCollection(ana), filters: [], orderBy: [], limit: null })
    .map((doc) => (doc.data.webPush as { endpoint?: string } | undefined)?.endpoint ?? null);

async function worker(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

/** Hands a push, as it reached the push service, to the app's service worker. */
async function deliver(cdp: CDPSession, registrationId: string, payload: unknown): Promise<void> {
  await cdp.send('ServiceWorker.deliverPushMessage', { origin: t.httpUrl, registrationId, data: JSON.stringify(payload) });
}

async function shownNotifications(context: BrowserContext) {
  const sw = await worker(context);
  return sw.evaluate(async () =>
    (await (self as unknown as WorkerScope).registration.getNotifications()).map((n: Notification) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
    })),
  );
}

/** A tap on the notification with this tag, as the system gives it to the service worker. */
async function tapNotification(context: BrowserContext, tag: string): Promise<void> {
  const sw = await worker(context);
  await sw.evaluate(async (wanted) => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications({ tag: wanted });
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
  }, tag);
}

async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${t.httpUrl}/`);
  await expect(page).toHaveURL(/\/basePages$/, { timeout: 15_000 });
  return page;
}

test('a closed tab is reached by a change request and a calendar reminder; a tap on the request opens its approval pop-up', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  await context.grantPermissions(['notifications'], { origin: t.httpUrl });
  const first = service.subscribe();
  await standInPushManager(context, first);
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  const registrations = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
    for (const registration of updated) registrations.set(registration.scopeURL, registration.registrationId);
  });
  await cdp.send('ServiceWorker.enable');

  // Signed in with notifications allowed, the app subscribes to the backend's key and files the subscription.
  let page = await context.newPage();
  await signInFromLanding(page, t.httpUrl, email, PASSWORD);
  await expect.poll(filedSubscription, { timeout: 10_000 }).toEqual([first.endpoint]);
  const calls = await page.evaluate(() => (window as unknown as { fenliPushCalls: unknown[] }).fenliPushCalls);
  expect(calls).toContainEqual({ userVisibleOnly: true, key: t.backend.vapidPublicKey });

  // The browser rotates the subscription: the worker tells the page, which files the new one.
  const rotated = service.subscribe();
  await page.evaluate((next) => Object.assign(window, { fenliPushNext: next }), rotated);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration('/');
    await (await registration?.pushManager.getSubscription())?.unsubscribe();
  });
  await (await worker(context)).evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    for (const client of await scope.clients.matchAll({ type: 'window' })) {
      client.postMessage({ type: 'fenli:push-subscription-change' });
    }
  });
  await expect.poll(filedSubscription, { timeout: 10_000 }).toEqual([rotated.endpoint]);
  const registrationId = registrations.get(`${t.httpUrl}/`);
  expect(registrationId).toBeDefined();
  const [token] = t.backend.store
    .query({ collection: tokenCollection(ana), filters: [], orderBy: [], limit: null })
    .map((doc) => doc.id);
  await page.close();
  await expect.poll(() => t.backend.push.isOpen(token, ana)).toBe(false);

  // Bruno asks for a change while Ana's app is closed.
  await t.seed({
    [childRecordRequest(lia.id, 'calendar', 'natacao', 'pedido-1')]: requestDoc({
      by: bruno,
      byName: 'Bruno Lima',
      sendTo: ana,
      eventId: 'natacao',
      requested: eventDoc(ana, 'Ana Souza', [lia], { eventName: 'Natação nova' }),
      flags: ['changedTitle'],
      ids: [lia],
    }),
  });
  const change = await service.arrived.take(5000);
  expect(change.subscription).toBe(rotated.endpoint);
  await deliver(cdp, registrationId as string, change.payload);
  const title = 'Solicitação de alteração de evento';
  const body = 'Bruno Lima solicitou sua aprovação para uma alteração no evento Natação nova';
  await expect.poll(() => shownNotifications(context)).toContainEqual({ title, body, tag: expect.any(String) });

  // A reminder filed for the device comes due while the app is closed.
  const reminderPayload = JSON.stringify({
    beforeMinutes: 30,
    type: 'event',
    data: { type: 'event', dependentId: lia.id, id: 'natacao' },
  });
  t.backend.reminders.put(token, ana, {
    id: 770001,
    at: Date.now() + 1500,
    title: 'Lembrete de evento',
    body: 'Natação começa em 30 minutos',
    payload: reminderPayload,
  });
  const reminder = await service.arrived.take(5000);
  await deliver(cdp, registrationId as string, reminder.payload);
  await expect
    .poll(() => shownNotifications(context))
    .toContainEqual({ title: 'Lembrete de evento', body: 'Natação começa em 30 minutos', tag: 'local-770001' });

  // A tap on the change request opens its approval pop-up in the app, opened again.
  page = await openApp(context);
  const shown = await shownNotifications(context);
  await tapNotification(context, shown.find((n) => n.title === title)?.tag ?? '');
  await expect(page.getByRole('dialog').filter({ hasText: 'Solicitação de alteração de evento' })).toBeVisible();
  await context.close();
});
