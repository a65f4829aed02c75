import { type FiledReminder, MAX_FILED_REMINDERS } from '../../../../common/device-reminders';
import { type SessionTokenSource, sessionHeader } from '../auth/session-token';

/** Files the device's nearest reminders with the backend, which sends each as a push while the app is closed. */
export interface ReminderFiling {
  /** The device's filed reminders become these. */
  sync(reminders: readonly FiledReminder[]): Promise<void>;
}

export interface BackendReminderFilingOptions {
  baseUrl: string;
  session: SessionTokenSource;
  /** This device's push token, which the signed-in user files. */
  deviceToken: () => Promise<string>;
  fetch?: typeof fetch;
}

/** What a push can carry of a reminder's texts; a longer payload could not be handed back whole. */
const LIMITS = { title: 200, body: 1000, payload: 2000 };

/** The reminders the backend keeps for a device: the nearest ones still to come, their texts cut to what a push carries. */
export function nearestReminders(reminders: readonly FiledReminder[], now: number): FiledReminder[] {
  return reminders
    .filter((reminder) => reminder.at > now && (reminder.payload?.length ?? 0) <= LIMITS.payload)
    .sort((a, b) => a.at - b.at || a.id - b.id)
    .slice(0, MAX_FILED_REMINDERS)
    .map(({ id, at, title, body, payload }) => ({
      id,
      at,
      title: title.slice(0, LIMITS.title),
      body: body.slice(0, LIMITS.body),
      payload,
    }));
}

export function backendReminderFiling(options: BackendReminderFilingOptions): ReminderFiling {
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  return {
    async sync(reminders) {
      // Signed out, the device files nothing: the next sign-in schedules the user's reminders again.
      if (options.session.token === null) return;
      const token = await options.deviceToken();
      const response = await doFetch(new URL(`/api/push/devices/${encodeURIComponent(token)}/reminders`, options.baseUrl), {
        method: 'PUT',
        headers: { ...sessionHeader(options.session), 'Content-Type': 'application/json' },
        body: JSON.stringify({ reminders }),
      });
      if (!response.ok) throw new Error(`The backend refused the device's reminders (${response.status})`);
    },
  };
}
