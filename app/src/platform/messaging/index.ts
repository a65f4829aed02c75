/*
 * Holds the messaging client the app shares and gathers the folder's public exports; the client
 * must be set before `messaging()` is called.
 */
import type { Messaging } from './messaging';

export { browserPushPresenter } from './browser-presenter';
export { type DeviceTokenStore, Messaging, type MessagingOptions } from './messaging';
export type { AuthorizationStatus, NotificationSettings, PushPresenter, RemoteMessage } from './remote-message';
export {
  type BrowserPushSubscriberOptions,
  browserPushSubscriber,
  type PushSubscriber,
  SUBSCRIPTION_CHANGED,
  type WebPushSubscription,
} from './web-push-subscriber';

let defaultInstance: Messaging | null = null;

/** The app's push messaging client; set up by initializePlatform(). */
export function messaging(): Messaging {
  if (!defaultInstance) throw new Error('messaging() was called before initializePlatform()');
  return defaultInstance;
}

/**
 * Passing null empties the slot, so `messaging()` throws again until another instance is set.
 */
export function setDefaultMessaging(instance: Messaging | null): void {
  defaultInstance = instance;
}
