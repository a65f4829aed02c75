import { ApiError } from './http-errors';

interface Window {
  start: number;
  count: number;
}

/** At most `limit` calls per key in each window of `windowMs`; memory only, so a restart forgets it. */
export class KeyedRateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts a call; false when the key has used up its window. */
  tryTake(key: string): boolean {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || now - window.start >= this.windowMs) {
      if (this.windows.size >= 10_000) this.prune(now);
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    if (window.count >= this.limit) return false;
    window.count++;
    return true;
  }

  /** Counts a call, or throws `too-many-requests` (429). */
  take(key: string): void {
    if (!this.tryTake(key)) throw new ApiError('too-many-requests', 'Too many requests, try again later', 429);
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) if (now - window.start >= this.windowMs) this.windows.delete(key);
  }
}
