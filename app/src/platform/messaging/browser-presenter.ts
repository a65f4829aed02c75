import { launchNotificationData, onNotificationTap, showSystemNotification } from '../service-worker';
import type { AuthorizationStatus, PushPresenter, RemoteMessage } from './remote-message';

/** Notification data of ours carry the message under this key, apart from local reminders. */
const PUSH_KEY = 'fenliPush';

function messageIn(data: unknown): RemoteMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = (data as Record<string, unknown>)[PUSH_KEY];
  return typeof message === 'object' && message !== null ? (message as RemoteMessage) : null;
}

function status(permission: NotificationPermission): AuthorizationStatus {
  return permission === 'granted' ? 'authorized' : permission === 'denied' ? 'denied' : 'notDetermined';
}

/** System notifications through the app's service worker. */
export function browserPushPresenter(): PushPresenter {
  return {
    isForeground: () => document.visibilityState === 'visible',
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      return status(await Notification.requestPermission());
    },
    async show(message) {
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
      return onNotificationTap((data) => {
        const message = messageIn(data);
        if (message) listener(message);
      });
    },
    launchMessage: () => messageIn(launchNotificationData()),
  };
}
