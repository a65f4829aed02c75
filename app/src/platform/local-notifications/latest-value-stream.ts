export type Listener<T> = (value: T) => void;

/** A stream that remembers its latest value and gives it first to each new listener. */
export class LatestValueStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private latest: { value: T } | null = null;

  get hasValue(): boolean {
    return this.latest !== null;
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  add(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Subscribes; the latest value, if any, arrives at once. Answers the unsubscribe function. */
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
