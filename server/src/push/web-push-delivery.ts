import type { Logger } from 'pino';
import type { FiledReminder, WebPushPayload } from '../../../common/device-reminders';
import type { PushMessage } from '../../../common/protocol';
import { WEB_PUSH_KEY, WEB_PUSH_SUBSCRIPTION } from '../../../common/records/device-token';
import { readAs } from '../../../common/schema';
import { tokenDoc } from '../../../common/store-paths';
import type { Db } from '../store/database';
import type { DocumentStore } from '../store/document-store';
import type { PushSubscription, Urgency, WebPushOutcome, WebPushSender } from './web-push-sender';

/** How long a message waits for a device that is not open, as the cloud service keeps them. */
export const QUEUE_LIFETIME_MS = 28 * 24 * 3600_000;
/** A reminder is no use later than this: the push service drops it then, as the queue would. */
const REMINDER_LIFETIME_MS = 3600_000;
/** Messages asking the other adult for an answer. */
const URGENT_TYPES = new Set(['changeRequestEvent', 'changeRequest']);

/**
 * Pushes to a device whose app is closed, through the browser's push service, to the subscription filed
 * in the device's token document. A subscription the push service no longer knows is removed from there;
 * a message the push service took is no longer kept for the device's next connection, so it shows once.
 */
export class WebPushDelivery {
  constructor(
    private readonly db: Db,
    private readonly store: DocumentStore,
    private readonly sender: WebPushSender,
    private readonly logger: Logger,
  ) {}

  get publicKey(): string {
    return this.sender.publicKey;
  }

  /** Sends a message shown as a notification; data-only messages wait for the device's connection. */
  sendMessage(token: string, uid: string, message: PushMessage): void {
    const { notification } = message;
    if (!notification) return;
    const payload: WebPushPayload = { kind: 'push', message: { ...message, notification } };
    const urgency: Urgency = URGENT_TYPES.has(message.data.type ?? '') ? 'high' : 'normal';
    this.send(token, uid, payload, QUEUE_LIFETIME_MS, urgency, () => {
      this.db
        .prepare('DELETE FROM push_queue WHERE device = ? AND recipient = ? AND message_id = ?')
        .run(token, uid, message.messageId);
    });
  }

  sendReminder(token: string, uid: string, reminder: FiledReminder): void {
    this.send(token, uid, { kind: 'reminder', reminder }, REMINDER_LIFETIME_MS, 'high', () => {});
  }

  close(): void {
    this.sender.close();
  }

  private send(
    token: string,
    uid: string,
    payload: WebPushPayload,
    ttlMs: number,
    urgency: Urgency,
    delivered: () => void,
  ): void {
    const subscription = this.subscriptionOf(uid, token);
    if (!subscription) return;
    this.sender
      .send(subscription, { payload: JSON.stringify(payload), ttlMs, urgency })
      .then((outcome: WebPushOutcome) => {
        if (outcome === 'delivered') delivered();
        else if (outcome === 'gone') return this.forget(uid, token, subscription.endpoint);
      })
      .catch((error: unknown) => this.logger.error({ err: error }, 'web push failed'));
  }

  private subscriptionOf(uid: string, token: string): PushSubscription | null {
    const data = this.store.read(tokenDoc(uid, token));
    const subscription = data ? readAs(WEB_PUSH_SUBSCRIPTION, data[WEB_PUSH_KEY]) : null;
    return subscription && this.sender.accepts(subscription.endpoint) ? subscription : null;
  }

  /** Removes a subscription the push service no longer knows, unless the device filed a new one since. */
  private async forget(uid: string, token: string, endpoint: string): Promise<void> {
    const path = tokenDoc(uid, token);
    const stored = this.store.getDoc(path);
    const subscription = stored ? readAs(WEB_PUSH_SUBSCRIPTION, stored.data[WEB_PUSH_KEY]) : null;
    if (!stored || subscription?.endpoint !== endpoint) return;
    const { [WEB_PUSH_KEY]: _gone, ...rest } = stored.data;
    try {
      await this.store.commit({
        writes: [{ type: 'set', path, data: rest, merge: false }],
        preconditions: [{ path, version: stored.version }],
      });
      this.logger.info({ uid }, 'expired push subscription removed');
    } catch (error) {
      // The document changed meanwhile: whatever the device filed then stays.
      this.logger.debug({ err: error }, 'push subscription kept: its document changed');
    }
  }
}
