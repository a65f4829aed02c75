import type { FullMetadata } from './metadata';
import type { Reference } from './reference';
import { StorageError } from './storage-error';

export type TaskState = 'running' | 'success' | 'canceled' | 'error';

export interface UploadTaskSnapshot {
  bytesTransferred: number;
  totalBytes: number;
  state: TaskState;
  ref: Reference;
  /** The stored object's metadata, once the upload succeeded. */
  metadata: FullMetadata | null;
  task: UploadTask;
}

export interface UploadObserver {
  next?: (snapshot: UploadTaskSnapshot) => void;
  error?: (error: StorageError) => void;
  complete?: () => void;
}

/** Runs the request of an upload; `progress` reports bytes sent, `signal` cancels it. */
export type UploadRunner = (progress: (loaded: number) => void, signal: AbortSignal) => Promise<FullMetadata>;

/**
 * A running upload: a promise of its final snapshot, and 'state_changed' events with the bytes
 * sent so far. It starts at once; `cancel()` stops it with `storage/canceled`.
 */
export class UploadTask implements PromiseLike<UploadTaskSnapshot> {
  snapshot: UploadTaskSnapshot;
  /** Rejects only with a StorageError. */
  private readonly done: Promise<UploadTaskSnapshot>;
  private readonly observers = new Set<UploadObserver>();
  private readonly controller = new AbortController();
  private failure: StorageError | null = null;

  constructor(ref: Reference, totalBytes: number, run: UploadRunner) {
    this.snapshot = { bytesTransferred: 0, totalBytes, state: 'running', ref, metadata: null, task: this };
    this.done = this.start(run);
    // Callers that only listen to events still see failures there; the promise need not be awaited.
    this.done.catch(() => {});
  }

  /** Subscribes to progress; returns the function that unsubscribes. */
  on(
    _event: 'state_changed',
    nextOrObserver?: UploadObserver | ((snapshot: UploadTaskSnapshot) => void) | null,
    error?: ((error: StorageError) => void) | null,
    complete?: (() => void) | null,
  ): () => void {
    const observer: UploadObserver =
      typeof nextOrObserver === 'function' || nextOrObserver == null
        ? { next: nextOrObserver ?? undefined, error: error ?? undefined, complete: complete ?? undefined }
        : nextOrObserver;
    const state = this.snapshot.state;
    const failure = this.failure;
    if (state === 'running') {
      this.observers.add(observer);
      notify(() => observer.next?.(this.snapshot));
    } else if (state === 'success') {
      notify(() => observer.next?.(this.snapshot));
      notify(() => observer.complete?.());
    } else if (failure) {
      notify(() => observer.error?.(failure));
    }
    return () => this.observers.delete(observer);
  }

  /** Stops a running upload; false when it had already ended. */
  cancel(): boolean {
    if (this.snapshot.state !== 'running') return false;
    this.controller.abort();
    return true;
  }

  // biome-ignore lint/suspicious/noThenProperty: the task is meant to be awaited, as upload tasks are elsewhere
  then<A = UploadTaskSnapshot, B = never>(
    onFulfilled?: ((snapshot: UploadTaskSnapshot) => A | PromiseLike<A>) | null,
    onRejected?: ((error: StorageError) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.done.then(onFulfilled, onRejected);
  }

  catch<B = never>(onRejected?: ((error: StorageError) => B | PromiseLike<B>) | null): Promise<UploadTaskSnapshot | B> {
    return this.done.catch(onRejected);
  }

  private async start(run: UploadRunner): Promise<UploadTaskSnapshot> {
    // Lets the caller subscribe before the first event.
    await Promise.resolve();
    try {
      const metadata = await run((loaded) => {
        if (this.snapshot.state !== 'running' || loaded === this.snapshot.bytesTransferred) return;
        this.update({ bytesTransferred: Math.min(loaded, this.snapshot.totalBytes) });
      }, this.controller.signal);
      this.update({ bytesTransferred: this.snapshot.totalBytes, state: 'success', metadata });
      for (const observer of this.take()) notify(() => observer.complete?.());
      return this.snapshot;
    } catch (caught) {
      const error = this.controller.signal.aborted
        ? new StorageError('storage/canceled', 'The upload was canceled')
        : caught instanceof StorageError
          ? caught
          : new StorageError('storage/unknown', `The upload failed: ${String(caught)}`);
      this.failure = error;
      this.update({ state: error.code === 'storage/canceled' ? 'canceled' : 'error' });
      for (const observer of this.take()) notify(() => observer.error?.(error));
      throw error;
    }
  }

  private update(change: Partial<UploadTaskSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const observer of this.observers) notify(() => observer.next?.(this.snapshot));
  }

  private take(): UploadObserver[] {
    const observers = [...this.observers];
    this.observers.clear();
    return observers;
  }
}

/** An observer that throws must not break the upload or the other observers. */
function notify(call: () => void): void {
  try {
    call();
  } catch (error) {
    console.error('Uncaught error in an upload observer:', error);
  }
}
