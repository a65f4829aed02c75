import type { Value } from '../../../platform/firestore';
import { type LatestValueStream, type LocalNotifications, localNotifications } from '../../../platform/local-notifications';

export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  dateTime: Date;
  beforeMinutes?: number | string | null;
  type: string;
  /** In the shape of a push message's data, e.g. {type: 'event', dependentId, id}. */
  data: Readonly<Record<string, Value>>;
}

/** Reminder ids are a base id followed by four digits. */
const REMINDER_DIGITS = 10_000;

/**
 * The app's local reminders (calendar events, medicine doses): scheduling, cancelling by base id, and
 * the payloads of tapped reminders on `onNotifications`, which gives the latest one to each new listener
 * so that a tap that launched the app still reaches the main shell when it subscribes later.
 */
export class NotificationService {
  constructor(private readonly scheduler: LocalNotifications = localNotifications) {}

  get onNotifications(): LatestValueStream<string | null> {
    return this.scheduler.taps;
  }

  initialize(): Promise<void> {
    return this.scheduler.initialize();
  }

  /** Puts the payload of the reminder that launched the app, if one did, on `onNotifications`. */
  async checkForNotifications(): Promise<void> {
    const launch = await this.scheduler.getNotificationAppLaunchDetails();
    if (launch.didNotificationLaunchApp) this.scheduler.taps.add(launch.payload);
  }

  /** Schedules (or replaces) reminder `id`; a reminder that cannot be scheduled, e.g. one in the past, is logged and skipped. */
  async sheduledNotification({
    id,
    title,
    body,
    dateTime,
    beforeMinutes = null,
    type,
    data,
  }: ScheduledNotification): Promise<void> {
    const payload = JSON.stringify({ beforeMinutes, type, data });
    try {
      await this.scheduler.schedule({ id, title, body, date: dateTime, payload });
    } catch (error) {
      console.log(`Erro ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Cancels every pending reminder whose id, without its last four digits, is `baseId`. */
  async cancelNotification(baseId: number): Promise<void> {
    if (baseId === 0) return;
    const pending = await this.scheduler.pendingNotificationRequests();
    for (const { id } of pending) {
      if (Math.abs(id) < REMINDER_DIGITS) continue;
      if (Math.trunc(id / REMINDER_DIGITS) === baseId) await this.scheduler.cancel(id);
    }
  }
}
