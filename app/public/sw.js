/*
 * The app's service worker: it shows system notifications and brings a tap on one back to the app.
 * It caches nothing; the app needs its backend anyway.
 *
 * Messages
 * - page -> worker, with a MessagePort as the second argument of postMessage:
 *     { type: 'fenli:show-notification', title, body, data, tag? }
 *   The worker shows the notification and answers on the port { ok: true } or { ok: false, error }.
 *   `data` is kept with the notification; a notification with the `tag` of one on show replaces it.
 * - worker -> page, when a notification is tapped and an app window is open (the window is focused):
 *     { type: 'fenli:notification-click', data }
 * - launch: when no app window is open, a tap opens '/?fenli-notification=<data as JSON>'; the page reads
 *   that parameter at start and removes it from the address.
 *
 * Pushes from the backend (Web Push, while no app window holds a connection) carry JSON:
 *   { kind: 'push', message: { messageId, sentTime, data, notification: { title, body } } }
 *   { kind: 'reminder', reminder: { id, at, title, body, payload } }
 * and are shown as the page itself shows them, with the same data and tag, so that a tap reaches the page in
 * the same form and a repeat replaces the one on show.
 * - worker -> page, when the browser replaced the push subscription: { type: 'fenli:push-subscription-change' }
 *   (the page files the new one; a closed app files it at its next start).
 */

const LAUNCH_PARAMETER = 'fenli-notification';

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

/** Shows a notification with the app's icon; `data` comes back to the page on a tap. */
function showAppNotification(title, body, data, tag) {
  const options = {
    body,
    data: { app: data === undefined ? null : data },
    icon: '/icons/icon-192.png',
    badge: '/icons/badge-96.png',
    vibrate: [200, 100, 200],
  };
  if (typeof tag === 'string' && tag !== '') {
    options.tag = tag;
    options.renotify = true;
  }
  return self.registration.showNotification(String(title), options);
}

function isShowRequest(message) {
  return (
    typeof message === 'object' &&
    message !== null &&
    message.type === 'fenli:show-notification' &&
    typeof message.title === 'string' &&
    typeof message.body === 'string'
  );
}

self.addEventListener('message', (event) => {
  const message = event.data;
  if (!isShowRequest(message)) return;
  const port = event.ports[0];
  const answer = (reply) => {
    if (port) port.postMessage(reply);
  };
  event.waitUntil(
    showAppNotification(message.title, message.body, message.data, message.tag).then(
      () => answer({ ok: true }),
      (error) => answer({ ok: false, error: String(error?.message || error) }),
    ),
  );
});

/** The notification a push from the backend asks for; null for anything else. */
function notificationOfPush(payload) {
  if (typeof payload !== 'object' || payload === null) return null;
  const message = payload.message;
  if (payload.kind === 'push' && message && typeof message.messageId === 'string' && message.notification) {
    return {
      title: message.notification.title,
      body: message.notification.body,
      data: { fenliPush: message },
      tag: message.messageId,
    };
  }
  const reminder = payload.reminder;
  if (payload.kind === 'reminder' && reminder && Number.isInteger(reminder.id)) {
    const data = { source: 'local', id: reminder.id, payload: typeof reminder.payload === 'string' ? reminder.payload : null };
    return { title: reminder.title, body: reminder.body, data, tag: `local-${reminder.id}` };
  }
  return null;
}

self.addEventListener('push', (event) => {
  let payload = null;
  try {
    payload = event.data ? event.data.json() : null;
  } catch (error) {
    console.warn('A push that is not JSON was dropped', error);
  }
  const notification = notificationOfPush(payload);
  if (!notification) return;
  event.waitUntil(showAppNotification(notification.title, notification.body, notification.data, notification.tag));
});

self.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(
    (async () => {
      if (!event.newSubscription && event.oldSubscription) {
        await self.registration.pushManager.subscribe(event.oldSubscription.options);
      }
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      for (const client of windows) client.postMessage({ type: 'fenli:push-subscription-change' });
    })(),
  );
});

async function openApp(data) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.visibilityState === 'visible') || windows[0];
  if (open) {
    try {
      await open.focus();
    } catch (error) {
      // Focus may be refused; the page still gets the tap.
      console.warn('The app window could not be focused', error);
    }
    open.postMessage({ type: 'fenli:notification-click', data });
    return;
  }
  const url = new URL('/', self.location.origin);
  url.searchParams.set(LAUNCH_PARAMETER, JSON.stringify(data));
  await self.clients.openWindow(url.href);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const stored = event.notification.data;
  const data = stored && typeof stored === 'object' && 'app' in stored ? stored.app : null;
  event.waitUntil(openApp(data));
});
