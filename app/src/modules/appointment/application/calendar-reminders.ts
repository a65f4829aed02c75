import type { LocalNotifications, PendingNotification } from '@app/platform/local-notifications';
import { parseReminderBase, reminderBaseOf } from '@app/shared/application/helpers/reminder-ids';
import { expandReminderDates, type ReminderDates } from '@app/shared/application/services/event-reminder-dates';
import { NotificationService } from '@app/shared/application/services/notification-service';

/** What every reminder of one event carries. */
export interface EventReminders {
  eventId: string;
  /** The child the reminder opens the event under. */
  childId: string;
  /** The event's title. */
  title: string;
  body: string;
  /** The lead time in minutes. */
  beforeMinutes: number;
  /** The reminder unit's name: "minutes", "hours" or "days". */
  unitName: string;
}

/** The lead time and unit a scheduled event reminder was made with, read back from its payload. */
export interface ReminderOption {
  beforeMinutes: number;
  unitName: string;
}

function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The payload of a pending notification as JSON, or null when it holds none or cannot be read. */
export function payloadOf(reminder: PendingNotification): Record<string, unknown> | null {
  if (reminder.payload === null) return null;
  try {
    return recordOf(JSON.parse(reminder.payload));
  } catch {
    return null;
  }
}

/**
 * The signed-in user's local reminders of calendar events on this device: their dates, scheduling,
 * cancelling by base id, and the clean-up of reminders whose event is gone.
 */
export class CalendarReminders {
  private readonly notifications: NotificationService;

  constructor(
    private readonly scheduler: LocalNotifications,
    private readonly now: () => number = Date.now,
  ) {
    this.notifications = new NotificationService(scheduler);
  }

  /** The reminder dates of an event under a new base id that no pending reminder uses. */
  async expand(
    rule: string | null,
    firstReminder: Date,
    start: Date,
    exceptions?: readonly string[] | null,
  ): Promise<ReminderDates> {
    const pending = await this.scheduler.pendingNotificationRequests();
    return expandReminderDates({ rule, firstReminder, start, exceptions, pendingIds: pending.map((p) => p.id) });
  }

  /** Schedules every reminder still to come, one after the other; those whose time has passed are skipped. */
  async schedule(dates: ReminderDates, reminders: EventReminders): Promise<void> {
    const now = this.now();
    for (const { id, date } of dates.dates) {
      if (date.toMillis() <= now) continue;
      await this.notifications.sheduledNotification({
        id: Number(id),
        title: reminders.title,
        body: reminders.body,
        dateTime: date.toDate(),
        beforeMinutes: reminders.beforeMinutes,
        type: reminders.unitName,
        data: { type: 'event', dependentId: reminders.childId, id: reminders.eventId },
      });
    }
  }

  /** Cancels every pending reminder of a stored base id; "0", an absent or a malformed base cancels nothing. */
  async cancel(base: string | number | null | undefined): Promise<void> {
    const value = parseReminderBase(base ?? null);
    if (value !== null) await this.notifications.cancelNotification(value);
  }

  /** The pending reminders of a stored base id. */
  async pendingOf(base: string | number | null | undefined): Promise<PendingNotification[]> {
    const value = parseReminderBase(base ?? null);
    if (value === null) return [];
    return (await this.scheduler.pendingNotificationRequests()).filter((pending) => reminderBaseOf(pending.id) === value);
  }

  /** The lead time and unit of the user's pending reminders of a base; null when he keeps none. */
  async optionOf(base: string | number | null | undefined): Promise<ReminderOption | null> {
    const [kept] = await this.pendingOf(base);
    if (kept === undefined) return null;
    const payload = payloadOf(kept) ?? {};
    const minutes = Number(payload.beforeMinutes);
    return {
      // A reminder scheduled without a lead time rings at the event's start.
      beforeMinutes: Number.isFinite(minutes) ? minutes : 0,
      unitName: typeof payload.type === 'string' ? payload.type : 'minutes',
    };
  }

  /**
   * Cancels the pending event reminders whose event document no longer exists (`exists` reads it);
   * other kinds of reminder are left alone. One that cannot be checked is logged and kept.
   */
  async deleteNotifications(exists: (childId: string, eventId: string) => Promise<boolean>): Promise<void> {
    for (const pending of await this.scheduler.pendingNotificationRequests()) {
      const data = recordOf(payloadOf(pending)?.data);
      if (data.type !== 'event' || typeof data.dependentId !== 'string' || typeof data.id !== 'string') continue;
      try {
        if (!(await exists(data.dependentId, data.id))) await this.scheduler.cancel(pending.id);
      } catch (error) {
        console.error(`The reminder ${pending.id} could not be checked against its event`, error);
      }
    }
  }
}
