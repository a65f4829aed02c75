/** Collects listener snapshots so a test can await them one by one. */
export class SnapshotQueue<T> {
  private readonly items: T[] = [];
  private readonly errors: Error[] = [];
  /**
   * Ends the wait in progress. There is one slot, so only one take may be waiting at a time.
   */
  private wake: (() => void) | null = null;

  /**
   * An arrow field like `error`, so that it can be handed to a listener without losing `this`.
   */
  readonly next = (item: T): void => {
    this.items.push(item);
    this.wake?.();
  };

  readonly error = (error: Error): void => {
    this.errors.push(error);
    this.wake?.();
  };

  get pending(): number {
    return this.items.length;
  }

  async take(timeoutMs = 2000): Promise<T> {
    await this.until(() => this.items.length > 0 || this.errors.length > 0, timeoutMs);
    // An error goes ahead of snapshots that came before it; those stay queued for the next take.
    if (this.errors.length > 0) throw this.errors.shift();
    return this.items.shift() as T;
  }

  async takeError(timeoutMs = 2000): Promise<Error> {
    await this.until(() => this.errors.length > 0, timeoutMs);
    return this.errors.shift() as Error;
  }

  /** Waits a moment and checks that nothing more arrived. */
  async expectQuiet(ms = 100): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, ms));
    if (this.items.length > 0 || this.errors.length > 0) throw new Error(`unexpected snapshot or error after ${ms} ms`);
  }

  private async until(ready: () => boolean, timeoutMs: number): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    // Waking proves nothing by itself: a snapshot also wakes a caller who waits for an error. So
    // the condition is tested again, with only the time left until the deadline.
    while (!ready()) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('timed out waiting for a snapshot');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.wake = null;
    }
  }
}
