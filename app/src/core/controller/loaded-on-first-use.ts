import { makeObservable, observableRef, runInAction } from 'mobx';

/**
 * A part of a controller whose code loads when it is first used, so that the start does not carry it:
 * `get()` loads it once (a load that failed is tried again at the next use) and `loaded` holds it from
 * then on, observably, so that what reads it through the controller shows it as soon as it is there.
 */
export class LoadedOnFirstUse<T> {
  loaded: T | null = null;
  private pending: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {
    makeObservable(this, { loaded: observableRef });
  }

  get(): Promise<T> {
    this.pending ??= this.load().then(
      (part) => {
        runInAction(() => {
          this.loaded = part;
        });
        return part;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  /** Runs `work` on the part, at once when it is loaded, so that the busy flags it raises rise with the call. */
  run<R>(work: (part: T) => Promise<R>): Promise<R> {
    return this.loaded ? work(this.loaded) : this.get().then(work);
  }
}
