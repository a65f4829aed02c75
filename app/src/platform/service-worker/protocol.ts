/** Messages between the page and the service worker (public/sw.js holds the other side). */

/** Page to worker, sent with a MessagePort for the answer. */
export interface ShowNotificationMessage {
  type: 'fenli:show-notification';
  title: string;
  body: string;
  /** Handed back to the page untouched when the notification is tapped. */
  data: unknown;
  /** A notification with the tag of one on show replaces it. */
  tag?: string;
}

/** Worker to page, on the port of a ShowNotificationMessage. */
export type ShowNotificationReply = { ok: true } | { ok: false; error: string };

/** Worker to page: a notification was tapped while the app was open. */
export interface NotificationClickMessage {
  type: 'fenli:notification-click';
  data: unknown;
}

/** When no app window is open, a tap opens the app with the notification's data (JSON) in this parameter. */
export const LAUNCH_PARAMETER = 'fenli-notification';

export function isNotificationClick(value: unknown): value is NotificationClickMessage {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'fenli:notification-click';
}

export function isShowNotificationReply(value: unknown): value is ShowNotificationReply {
  return typeof value === 'object' && value !== null && typeof (value as { ok?: unknown }).ok === 'boolean';
}
