export type TapListener = (data: unknown) => void;
/** Tells whether a listener wants the notification whose data this is. */
export type TapFilter = (data: unknown) => boolean;

interface Subscription {
  readonly listener: TapListener;
  readonly accepts: TapFilter;
}

const acceptsAll: TapFilter = () => true;

/**
 * Hands the data of tapped notifications to the listeners of their kind. A tap no listener accepts yet is
 * kept (up to `kept` of them) for the first listener that subscribes and accepts it: the module that
 * shows one kind of notification may start after a tap on it came in, and after the modules of other kinds.
 */
export class NotificationTaps {
  private readonly subscriptions = new Set<Subscription>();
  private waiting: unknown[] = [];

  constructor(private readonly kept = 20) {}

  deliver(data: unknown): void {
    let taken = false;
    for (const subscription of [...this.subscriptions]) {
      if (!subscription.accepts(data)) continue;
      taken = true;
      subscription.listener(data);
    }
    if (!taken && this.waiting.length < this.kept) this.waiting.push(data);
  }

  /** Calls `listener` with every tap it accepts, those kept for it first; the answer unsubscribes. */
  subscribe(listener: TapListener, accepts: TapFilter = acceptsAll): () => void {
    const subscription: Subscription = { listener, accepts };
    this.subscriptions.add(subscription);
    const mine = this.waiting.filter((data) => accepts(data));
    if (mine.length > 0) {
      this.waiting = this.waiting.filter((data) => !mine.includes(data));
      for (const data of mine) listener(data);
    }
    return () => {
      this.subscriptions.delete(subscription);
    };
  }
}
