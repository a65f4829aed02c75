/**
 * Tokens that refill at a steady rate up to a burst. A request is let in while the bucket is
 * above zero and then pays what it really cost, which may leave the bucket in debt; so the cost
 * need not be known in advance, and a debtor waits until the debt has refilled.
 */
export class TokenBucket {
  private tokens: number;
  private last: number;

  constructor(
    private readonly perSecond: number,
    private readonly burst: number,
    private readonly now: () => number = Date.now,
  ) {
    this.tokens = burst;
    this.last = now();
  }

  get available(): number {
    const now = this.now();
    this.tokens = Math.min(this.burst, this.tokens + ((now - this.last) / 1000) * this.perSecond);
    this.last = now;
    return this.tokens;
  }

  get isFull(): boolean {
    return this.available >= this.burst;
  }

  /** Milliseconds until the bucket is above zero again. */
  get waitMs(): number {
    const available = this.available;
    return available > 0 ? 0 : Math.ceil(((1 - available) / this.perSecond) * 1000);
  }

  /** Milliseconds until the bucket holds `tokens`. */
  msUntil(tokens: number): number {
    const available = this.available;
    return available >= tokens ? 0 : Math.ceil(((tokens - available) / this.perSecond) * 1000);
  }

  take(cost: number): void {
    void this.available;
    this.tokens -= cost;
  }
}

/** One bucket per key (an account), made on first use and forgotten once full again. */
export class KeyedBuckets {
  private readonly buckets = new Map<string, TokenBucket>();

  constructor(
    private readonly perSecond: number,
    private readonly burst: number,
    private readonly now: () => number = Date.now,
  ) {}

  get(key: string): TokenBucket {
    let bucket = this.buckets.get(key);
    if (!bucket) {
      if (this.buckets.size >= 10_000) this.prune();
      bucket = new TokenBucket(this.perSecond, this.burst, this.now);
      this.buckets.set(key, bucket);
    }
    return bucket;
  }

  private prune(): void {
    for (const [key, bucket] of this.buckets) if (bucket.isFull) this.buckets.delete(key);
  }
}
