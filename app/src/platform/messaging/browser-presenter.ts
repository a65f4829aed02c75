/*
 * Turns push messages into system notifications and turns taps on them back into messages. `show`
 * stores the whole message in the notification's data under `PUSH_KEY`; `onOpened` and
 * `launchMessage` read it back through `messageIn`, which checks its shape first. Nothing is shown
 * until permission is granted.
 */
import { launchNotificationData, onNotificationTap, showSystemNotification } from '../service-worker';
import type { AuthorizationStatus, PushPresenter, RemoteMessage } from './remote-message';

/** Notification data of ours carry the message under this key, apart from local reminders. */
const PUSH_KEY = 'fenliPush';

/**
 * An empty object passes too, so a message may carry no data entries.
 */
function isTextMap(value: unknown): value is Record<string, string> {
  return typeof value === 'object' && value !== null && Object.values(value).every((v) => typeof v === 'string');
}

/** The push message a notification carries; anything else (the address can be typed by anyone) is dropped. */
function messageIn(data: unknown): RemoteMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = (data as Record<string, unknown>)[PUSH_KEY] as Record<string, unknown> | undefined;
  if (typeof message !== 'object' || message === null) return null;
  if (typeof message.messageId !== 'string' || typeof message.sentTime !== 'number' || !isTextMap(message.data)) return null;
  const notification = message.notification as Record<string, unknown> | undefined;
  // A message without a notification is accepted, but `notification: null` is dropped: `?.title`
  // gives undefined, which is not a string.
  if (notification !== undefined && (typeof notification?.title !== 'string' || typeof notification.body !== 'string'))
    return null;
  return message as unknown as RemoteMessage;
}

/**
 * The browser's 'default', meaning the user has not chosen yet, becomes 'notDetermined'.
 */
function status(permission: NotificationPermission): AuthorizationStatus {
  return permission === 'granted' ? 'authorized' : permission === 'denied' ? 'denied' : 'notDetermined';
}

/** System notifications through the app's service worker. */
export function browserPushPresenter(): PushPresenter {
  return {
    isForeground: () => document.visibilityState === 'visible',
    async requestPermission() {
      // Without the Notification API there is nobody to ask, so callers see the same answer as a
      // refusal.
      if (typeof Notification === 'undefined') return 'denied';
      return status(await Notification.requestPermission());
    },
    async show(message) {
      // Data-only messages have nothing to display and end here.
      if (!message.notification) return;
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      await showSystemNotification({
        title: message.notification.title,
        body: message.notification.body,
        data: { [PUSH_KEY]: message },
        tag: message.messageId,
      });
    },
    onOpened(listener) {
      return onNotificationTap(
        (data) => {
          // Taps on other notifications, such as local reminders, give null and never reach the
          // listener.
          const message = messageIn(data);
          if (message) listener(message);
        },
        (data) => messageIn(data) !== null,
      );
    },
    launchMessage: () => messageIn(launchNotificationData()),
  };
}
