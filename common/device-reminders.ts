/** Reminders a device files with the backend, so that they reach it while the app is closed. */

/** The backend keeps this many per device, the nearest ones; the device refills as they are sent. */
export const MAX_FILED_REMINDERS = 64;

export interface FiledReminder {
  id: number;
  at: number;
  title: string;
  body: string;
  payload: string | null;
}

/** Reminder ids are a base id followed by four digits: the base of `id`, or null for an id without one. */
export function reminderBase(id: number): number | null {
  return Math.abs(id) < 10_000 ? null : Math.trunc(id / 10_000);
}

/** What a push to the service worker carries. */
export type WebPushPayload =
  | {
      kind: 'push';
      message: {
        messageId: string;
        sentTime: number;
        data: Record<string, string>;
        notification: { title: string; body: string };
      };
    }
  | { kind: 'reminder'; reminder: FiledReminder };
