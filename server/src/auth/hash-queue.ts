import { authError } from './auth-errors';

export interface HashQueueOptions {
  concurrency: number;
  /** Tasks that may wait for a turn. */
  maxWaiting: number;
  /** Tasks one address may have running or waiting. */
  perAddress: number;
}

/**
 * Runs password hashes a few at a time. They run on Node's thread pool, which file reads and
 * writes share: without a cap of its own, a burst of sign-ups holds every thread and a five-byte
 * download waits behind all of them. Memory stays bounded too (19 MiB per Argon2id hash, 128 MiB
 * per scrypt hash of an account not yet upgraded).
 */
export class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly perAddress = new Map<string, number>();

  constructor(private readonly options: HashQueueOptions) {}

  /** Whether a task of `address` would be taken now. */
  hasRoom(address: string): boolean {
    const full = this.running >= this.options.concurrency && this.waiting.length >= this.options.maxWaiting;
    return !full && (this.perAddress.get(address) ?? 0) < this.options.perAddress;
  }

  assertRoom(address: string): void {
    if (!this.hasRoom(address)) {
      throw authError('too-many-requests', 'The server is busy checking passwords. Try again in a few seconds.');
    }
  }

  /** Runs `task` in its turn; refused at once, without waiting, when there is no room. */
  async run<T>(address: string, task: () => Promise<T>): Promise<T> {
    this.assertRoom(address);
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    try {
      if (this.running >= this.options.concurrency) await new Promise<void>((resolve) => this.waiting.push(resolve));
      else this.running++;
      try {
        return await task();
      } finally {
        const next = this.waiting.shift();
        // The turn passes straight to the next task, so `running` never drops below the cap while tasks wait.
        if (next) next();
        else this.running--;
      }
    } finally {
      const left = (this.perAddress.get(address) ?? 1) - 1;
      if (left > 0) this.perAddress.set(address, left);
      else this.perAddress.delete(address);
    }
  }
}
