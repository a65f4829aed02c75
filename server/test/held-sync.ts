import type { CommitSync } from '../src/store/commit-sync';

/** A disk whose syncs finish when the test says so, one at a time, in the order they began. */
export class HeldSync implements CommitSync {
  private readonly waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];
  blockingSyncs = 0;

  get pending(): number {
    return this.waiting.length;
  }

  sync(): Promise<void> {
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  syncNow(): void {
    this.blockingSyncs++;
  }

  close(): void {}

  release(): void {
    this.next().resolve();
  }

  fail(error: Error): void {
    this.next().reject(error);
  }

  private next(): { resolve: () => void; reject: (error: Error) => void } {
    const next = this.waiting.shift();
    if (!next) throw new Error('no sync is waiting');
    return next;
  }
}
