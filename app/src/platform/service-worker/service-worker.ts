import { isNotificationClick, isShowNotificationReply, LAUNCH_PARAMETER, type ShowNotificationMessage } from './protocol';

export interface SystemNotification {
  title: string;
  body: string;
  data: unknown;
  tag?: string;
}

const REPLY_TIMEOUT_MS = 10_000;

type TapListener = (data: unknown) => void;

const tapListeners = new Set<TapListener>();
// Taps that arrived before anyone listened (the app still starting) are handed to every listener that comes;
// each listener keeps the notifications of its own kind.
const earlyTaps: unknown[] = [];
const EARLY_TAPS_KEPT = 20;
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
    if (tapListeners.size === 0 && earlyTaps.length < EARLY_TAPS_KEPT) earlyTaps.push(event.data.data);
    for (const listener of tapListeners) listener(event.data.data);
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

/** Calls `listener` with the data of every notification tapped while the app is open. */
export function onNotificationTap(listener: TapListener): () => void {
  listenForTaps();
  tapListeners.add(listener);
  for (const data of earlyTaps) listener(data);
  return () => tapListeners.delete(listener);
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
