import { action, makeObservable, observableRef, runInAction } from 'mobx';

/**
 * A part of a controller whose code loads when it is first used, so that the start does not carry it:
 * `get()` loads it once (a load that failed is tried again at the next use) and `loaded` holds it from
 * then on, observably, so that what reads it through the controller shows it as soon as it is there.
 */
export class LoadedOnFirstUse<T> {
  loaded: T | null = null;
  private pending: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {
    makeObservable(this, { loaded: observableRef, drop: action });
  }

  get(): Promise<T> {
    if (this.pending) return this.pending;
    const pending: Promise<T> = this.load().then(
      (part) => {
        // A part dropped while it loaded goes to its caller only.
        if (this.pending === pending) {
          runInAction(() => {
            this.loaded = part;
          });
        }
        return part;
      },
      (error: unknown) => {
        if (this.pending === pending) this.pending = null;
        throw error;
      },
    );
    this.pending = pending;
    return pending;
  }

  /** Forgets the part, so that the next use loads a new one. */
  drop(): void {
    this.pending = null;
    this.loaded = null;
  }

  /** Runs `work` on the part, at once when it is loaded, so that the busy flags it raises rise with the call. */
  run<R>(work: (part: T) => Promise<R>): Promise<R> {
    return this.loaded ? work(this.loaded) : this.get().then(work);
  }
}
