interface Failures {
  count: number;
  last: number;
}

export interface LimiterOptions {
  /** Failures allowed before waits begin. */
  freeAttempts: number;
  /** The first wait; each further failure doubles it. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** Failures older than this are forgotten. */
  windowMs: number;
}

/**
 * Counts failed sign-ins per key (an e-mail, a network address) and makes each further
 * attempt wait, doubling the wait with every failure.
 */
export class SignInLimiter {
  private readonly failures = new Map<string, Failures>();
  private readonly options: LimiterOptions;
  private readonly now: () => number;

  constructor(options: LimiterOptions, now: () => number = Date.now) {
    this.options = options;
    this.now = now;
  }

  /** Milliseconds the key must still wait before its next attempt; 0 when it may try now. */
  waitFor(key: string): number {
    const entry = this.current(key);
    if (!entry || entry.count < this.options.freeAttempts) return 0;
    const delay = Math.min(this.options.maxDelayMs, this.options.baseDelayMs * 2 ** (entry.count - this.options.freeAttempts));
    return Math.max(0, entry.last + delay - this.now());
  }

  fail(key: string): void {
    const entry = this.current(key) ?? { count: 0, last: 0 };
    entry.count++;
    entry.last = this.now();
    this.failures.set(key, entry);
    if (this.failures.size > 100_000) this.prune();
  }

  /** A success: the key starts afresh. */
  succeed(key: string): void {
    this.failures.delete(key);
  }

  /** Takes back one counted failure, for a key that others share (a network address). */
  forgive(key: string): void {
    const entry = this.failures.get(key);
    if (!entry) return;
    entry.count--;
    if (entry.count <= 0) this.failures.delete(key);
  }

  private current(key: string): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry && this.now() - entry.last > this.options.windowMs) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  private prune(): void {
    for (const key of [...this.failures.keys()]) this.current(key);
  }
}
