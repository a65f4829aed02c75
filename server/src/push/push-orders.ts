import type { Logger } from 'pino';
import { KeyedRateLimiter } from '../api/keyed-rate-limiter';
import type { PushOrder } from './push-message';
import type { PushService } from './push-service';

export interface PushOrderOptions {
  /** Messages one sender may cause for one user in a minute; further orders are dropped. */
  perSenderPerMinute?: number;
  now?: () => number;
}

const DEFAULT_PER_SENDER_PER_MINUTE = 30;

/**
 * Sends the push messages that triggers order. Orders that name their sender are limited per
 * sender and recipient, so that nobody can flood another's phone; a trigger run repeated because
 * what it read changed orders once, so only what is delivered counts.
 */
export class PushOrders {
  private readonly limiter: KeyedRateLimiter;
  private readonly warnings: KeyedRateLimiter;

  constructor(
    private readonly push: Pick<PushService, 'sendToUser'>,
    private readonly logger: Logger,
    options: PushOrderOptions = {},
  ) {
    const now = options.now ?? Date.now;
    this.limiter = new KeyedRateLimiter(options.perSenderPerMinute ?? DEFAULT_PER_SENDER_PER_MINUTE, 60_000, now);
    this.warnings = new KeyedRateLimiter(1, 60_000, now);
  }

  deliver(order: PushOrder): void {
    if (order.from !== undefined) {
      const pair = `${order.from}\n${order.to}`;
      if (!this.limiter.tryTake(pair)) {
        if (this.warnings.tryTake(pair)) this.logger.warn({ sender: order.from, uid: order.to }, 'pushes held back for a minute');
        return;
      }
    }
    this.push.sendToUser(order.to, order.message);
  }
}
