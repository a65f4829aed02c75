/*
 * Builds the one scheduler the app shares and binds it to the browser and the service worker.
 * Browser features are looked up inside functions, so importing this module neither opens the
 * database nor creates a channel.
 */
import { launchNotificationData, onNotificationTap, showSystemNotification } from '../service-worker';
import { LocalNotifications } from './local-notifications';
import type { ReminderFiling } from './reminder-filing';

export { LatestValueStream, type Listener } from './latest-value-stream';
export {
  type BroadcastChannelLike,
  type LaunchDetails,
  LocalNotificationError,
  type LocalNotificationErrorCode,
  LocalNotifications,
  type LocalNotificationsEnvironment,
  type NotificationRequest,
  type PendingNotification,
} from './local-notifications';
export {
  type BackendReminderFilingOptions,
  backendReminderFiling,
  nearestReminders,
  type ReminderFiling,
} from './reminder-filing';

let filing: ReminderFiling | null = null;

/** Where the app's scheduler files its reminders; set up by initializePlatform(). */
export function setReminderFiling(instance: ReminderFiling | null): void {
  filing = instance;
}

async function requestPermission(): Promise<void> {
  // Prompts only while the user has not decided: 'granted' and 'denied' both return here, as does
  // a browser without notifications.
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  const answer = await Notification.requestPermission();
  if (answer !== 'granted') console.warn(`Notifications were not allowed (${answer}); reminders will not show`);
}

/** The app's one local notification scheduler. */
export const localNotifications = new LocalNotifications({
  indexedDB: () => {
    if (typeof indexedDB === 'undefined') throw new Error('This browser has no IndexedDB for local notifications');
    return indexedDB;
  },
  now: () => Date.now(),
  show: showSystemNotification,
  onTap: onNotificationTap,
  launchData: launchNotificationData,
  requestPermission,
  // With null the scheduler has nobody to announce changes to, and works on its own timers and
  // database.
  channel: () => (typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel('fenli-local-notifications')),
  // Read at each filing, so an instance set after this object was built is still picked up.
  filing: () => filing,
});
