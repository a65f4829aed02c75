import { NotificationTaps, type TapFilter, type TapListener } from './notification-taps';
import { isNotificationClick, isShowNotificationReply, LAUNCH_PARAMETER, type ShowNotificationMessage } from './protocol';

export interface SystemNotification {
  title: string;
  body: string;
  data: unknown;
  tag?: string;
}

const REPLY_TIMEOUT_MS = 10_000;

const taps = new NotificationTaps();
let listening = false;
let launch: { data: unknown } | null | undefined;

function container(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

function listenForTaps(): void {
  const workers = container();
  if (listening || !workers) return;
  listening = true;
  workers.addEventListener('message', (event: MessageEvent) => {
    if (!isNotificationClick(event.data)) return;
    taps.deliver(event.data.data);
  });
}

/** Registers the app's service worker; null where the browser has none. */
export async function registerServiceWorker(url = '/sw.js'): Promise<ServiceWorkerRegistration | null> {
  const workers = container();
  if (!workers) return null;
  listenForTaps();
  return workers.register(url, { scope: '/' });
}

/** Asks the service worker to show a system notification; fails when it cannot (no worker, no permission). */
export async function showSystemNotification(notification: SystemNotification): Promise<void> {
  const workers = container();
  if (!workers) throw new Error('This browser has no service worker to show notifications');
  const registration = await workers.getRegistration('/');
  if (!registration) throw new Error('The service worker is not registered');
  const ready = await workers.ready;
  const worker = ready.active;
  if (!worker) throw new Error('The service worker is not active');
  const message: ShowNotificationMessage = { type: 'fenli:show-notification', ...notification };
  const channel = new MessageChannel();
  const reply = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The service worker did not answer')), REPLY_TIMEOUT_MS);
    channel.port1.onmessage = (event: MessageEvent) => {
      clearTimeout(timer);
      channel.port1.close();
      const answer: unknown = event.data;
      if (isShowNotificationReply(answer) && answer.ok) resolve();
      else reject(new Error(isShowNotificationReply(answer) && !answer.ok ? answer.error : 'Unexpected answer'));
    };
  });
  worker.postMessage(message, [channel.port2]);
  return reply;
}

/**
 * Calls `listener` with the data of every notification tapped while the app is open that `accepts` lets
 * through (all of them without it). Taps that came in before a listener accepted them are handed over now.
 */
export function onNotificationTap(listener: TapListener, accepts?: TapFilter): () => void {
  listenForTaps();
  return taps.subscribe(listener, accepts);
}

/**
 * The data of the notification whose tap opened the app, or null. Read once from the address and removed
 * from it; call it early at start-up, before anything rewrites the address.
 */
export function launchNotificationData(): unknown {
  if (launch === undefined) launch = readLaunch();
  return launch ? launch.data : null;
}

function readLaunch(): { data: unknown } | null {
  if (typeof location === 'undefined') return null;
  const url = new URL(location.href);
  const text = url.searchParams.get(LAUNCH_PARAMETER);
  if (text === null) return null;
  url.searchParams.delete(LAUNCH_PARAMETER);
  history.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  try {
    return { data: JSON.parse(text) as unknown };
  } catch (error) {
    console.error('The launch notification data is not JSON', error);
    return null;
  }
}
