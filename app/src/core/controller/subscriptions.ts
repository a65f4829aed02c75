/** Ends a subscription: what store listeners, timers and event streams hand back. */
export type Unsubscribe = () => void;

/**
 * The listeners a controller holds, all ended by `endAll` in its `onClose`. A subscription added after that
 * (one that an `await` in `onInit` made late) is ended at once, so nothing outlives the controller.
 */
export class Subscriptions {
  private readonly ends = new Set<Unsubscribe>();
  private ended = false;

  get isEnded(): boolean {
    return this.ended;
  }

  /** Keeps `end` for `endAll`; answers a function that ends this one subscription now (to switch listeners). */
  add(end: Unsubscribe): Unsubscribe {
    if (this.ended) {
      end();
      return () => {};
    }
    this.ends.add(end);
    return () => {
      if (this.ends.delete(end)) end();
    };
  }

  /** Ends every subscription; one that fails to end does not keep the others running. */
  endAll(): void {
    this.ended = true;
    const failures: unknown[] = [];
    for (const end of [...this.ends]) {
      this.ends.delete(end);
      try {
        end();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, 'Some subscriptions failed to end');
  }
}
