import { CodedError } from '../../../../common/errors';
import type { SystemNotification } from '../service-worker';
import { LatestValueStream } from './latest-value-stream';
import { NotificationStore, type StoredNotification } from './notification-store';
import { nearestReminders, type ReminderFiling } from './reminder-filing';

export interface NotificationRequest {
  /** A 32-bit integer chosen by the caller; scheduling an id again replaces the earlier notification. */
  id: number;
  title: string;
  body: string;
  /** When to show it; must be in the future. */
  date: Date;
  payload?: string | null;
}

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  payload: string | null;
}

export interface LaunchDetails {
  didNotificationLaunchApp: boolean;
  payload: string | null;
}

export type LocalNotificationErrorCode = 'invalid-argument' | 'past-date';

export class LocalNotificationError extends CodedError<LocalNotificationErrorCode> {
  constructor(code: LocalNotificationErrorCode, message: string) {
    super('LocalNotificationError', code, message);
  }
}

/** What the scheduler needs of the browser; the defaults are the real ones. */
export interface LocalNotificationsEnvironment {
  indexedDB: () => IDBFactory;
  now: () => number;
  show: (notification: SystemNotification) => Promise<void>;
  /** Subscribes to taps on the notifications `accepts` lets through; the answer unsubscribes. */
  onTap: (listener: (data: unknown) => void, accepts: (data: unknown) => boolean) => () => void;
  launchData: () => unknown;
  requestPermission: () => Promise<void>;
  /** Tells the other tabs that the schedule changed; null where tabs cannot talk. */
  channel: () => BroadcastChannelLike | null;
  /** Where the nearest reminders are filed so that they show while the app is closed; null: nowhere. */
  filing?: () => ReminderFiling | null;
}

export interface BroadcastChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: () => void): void;
  close(): void;
}

/** The data a local notification carries through the service worker. */
interface LocalNotificationData {
  source: 'local';
  id: number;
  payload: string | null;
}

function isLocalData(value: unknown): value is LocalNotificationData {
  return typeof value === 'object' && value !== null && (value as { source?: unknown }).source === 'local';
}

// setTimeout keeps delays in a signed 32-bit count of milliseconds (about 24.8 days); longer waits are re-armed.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * The device's local notification scheduler. Scheduled notifications are kept in IndexedDB and fired by
 * timers while the app is open (one opened later shows at once those that came due meanwhile); they are
 * shown through the service worker, and a tap comes back as its payload on `taps`.
 */
export class LocalNotifications {
  /** Payloads of tapped notifications; the latest one is given to every new listener. */
  readonly taps = new LatestValueStream<string | null>();
  private readonly store: NotificationStore;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private initialized: Promise<void> | null = null;
  private stopTaps: (() => void) | null = null;
  private channel: BroadcastChannelLike | null = null;
  private disposed = false;
  private filingRun: Promise<void> | null = null;
  private fileAgain = false;

  constructor(private readonly environment: LocalNotificationsEnvironment) {
    this.store = new NotificationStore(environment.indexedDB);
  }

  /** Asks for the permission to show notifications, starts listening for taps and arms the stored notifications. */
  initialize(): Promise<void> {
    if (!this.initialized) {
      this.initialized = this.start();
      this.initialized.catch(() => {
        this.initialized = null;
      });
    }
    return this.initialized;
  }

  /** Schedules a notification; fails with 'past-date' for a time that is not in the future. */
  async schedule(request: NotificationRequest): Promise<void> {
    const { id, title, body, date } = request;
    if (!Number.isInteger(id) || id < -(2 ** 31) || id >= 2 ** 31) {
      throw new LocalNotificationError('invalid-argument', `The notification id must be a 32-bit integer: ${id}`);
    }
    const at = date instanceof Date ? date.getTime() : Number.NaN;
    if (Number.isNaN(at)) throw new LocalNotificationError('invalid-argument', 'The notification date is not a valid date');
    if (at <= this.environment.now()) {
      throw new LocalNotificationError('past-date', `The notification time must be in the future: ${date.toISOString()}`);
    }
    const record: StoredNotification = { id, title, body, at, payload: request.payload ?? null };
    await this.store.put(record);
    this.arm(record);
    this.announce();
    this.fileNearest();
  }

  async cancel(id: number): Promise<void> {
    this.disarm(id);
    await this.store.delete(id);
    this.announce();
    this.fileNearest();
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.timers.keys()]) this.disarm(id);
    await this.store.clear();
    this.announce();
    this.fileNearest();
  }

  /** Files the nearest reminders with the backend again: the device's token was just filed for its user. */
  fileWithBackend(): void {
    this.fileNearest();
  }

  /** Resolves once what was scheduled so far is filed with the backend (or failed to be). */
  async filed(): Promise<void> {
    while (this.filingRun) await this.filingRun;
  }

  /** The notifications scheduled and not yet shown, by id. */
  async pendingNotificationRequests(): Promise<PendingNotification[]> {
    const records = await this.store.all();
    return records.sort((a, b) => a.id - b.id).map(({ id, title, body, payload }) => ({ id, title, body, payload }));
  }

  /** Whether a tap on one of these notifications opened the app, and its payload. */
  async getNotificationAppLaunchDetails(): Promise<LaunchDetails> {
    const data = this.environment.launchData();
    if (!isLocalData(data)) return { didNotificationLaunchApp: false, payload: null };
    return { didNotificationLaunchApp: true, payload: typeof data.payload === 'string' ? data.payload : null };
  }

  dispose(): void {
    this.disposed = true;
    for (const id of [...this.timers.keys()]) this.disarm(id);
    this.stopTaps?.();
    this.channel?.close();
    this.store.close();
  }

  private async start(): Promise<void> {
    if (!this.stopTaps) {
      this.stopTaps = this.environment.onTap((data) => {
        if (isLocalData(data)) this.taps.add(typeof data.payload === 'string' ? data.payload : null);
      }, isLocalData);
    }
    if (!this.channel) {
      this.channel = this.environment.channel();
      this.channel?.addEventListener('message', () => void this.rearmAll());
    }
    await this.environment.requestPermission();
    await this.rearmAll();
    this.fileNearest();
  }

  /** Arms a timer for every stored notification; those already due are shown now. */
  async rearmAll(): Promise<void> {
    const records = await this.store.all();
    for (const id of [...this.timers.keys()]) this.disarm(id);
    for (const record of records) this.arm(record);
  }

  private arm(record: StoredNotification): void {
    if (this.disposed) return;
    this.disarm(record.id);
    const wait = record.at - this.environment.now();
    if (wait <= 0) {
      void this.fire(record.id);
      return;
    }
    const timer = setTimeout(
      () => {
        this.timers.delete(record.id);
        if (wait > LONGEST_TIMER_MS) this.arm(record);
        else void this.fire(record.id);
      },
      Math.min(wait, LONGEST_TIMER_MS),
    );
    this.timers.set(record.id, timer);
  }

  private disarm(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private async fire(id: number): Promise<void> {
    const { due, later } = await this.store.takeIfDue(id, this.environment.now);
    if (later) this.arm(later);
    if (!due) return;
    // One shown here is no longer the backend's to send; the next nearest takes its place there.
    this.fileNearest();
    const data: LocalNotificationData = { source: 'local', id: due.id, payload: due.payload };
    try {
      await this.environment.show({ title: due.title, body: due.body, data, tag: `local-${due.id}` });
    } catch (error) {
      console.error(`The local notification ${due.id} could not be shown`, error);
    }
  }

  /** Files the nearest reminders; calls while a filing runs are folded into one more after it. */
  private fileNearest(): void {
    const filing = this.environment.filing?.() ?? null;
    if (!filing || this.disposed) return;
    if (this.filingRun) {
      this.fileAgain = true;
      return;
    }
    this.filingRun = (async () => {
      do {
        this.fileAgain = false;
        try {
          await filing.sync(nearestReminders(await this.store.all(), this.environment.now()));
        } catch (error) {
          // The app's own timers still show them while it is open; the next change files them again.
          console.warn('The reminders could not be filed for a closed app', error);
        }
      } while (this.fileAgain && !this.disposed);
    })().finally(() => {
      this.filingRun = null;
    });
  }

  private announce(): void {
    this.channel?.postMessage('changed');
  }
}
