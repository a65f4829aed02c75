/** One call begun with `LatestCalls.begin`. */
export interface LatestCall {
  /** False once a later call has begun or the calls were dropped: this call's result is to be ignored. */
  readonly isCurrent: boolean;
}

/**
 * Tells the latest of several overlapping calls from stale ones, so that a late answer to an earlier request
 * (a first search that returns after the second) never overwrites the newer one:
 *
 *     const call = this.searches.begin();
 *     const found = await busy(this, 'isSearching', () => this.store.search(text));
 *     if (call.isCurrent) runInAction(() => { this.results = found; });
 */
export class LatestCalls {
  private generation = 0;

  begin(): LatestCall {
    const generation = ++this.generation;
    const calls = this;
    return {
      get isCurrent() {
        return calls.generation === generation;
      },
    };
  }

  /** Makes every call begun so far stale; the controller's `onClose` does this, so no result lands after it. */
  dropAll(): void {
    this.generation++;
  }
}

export function latest(): LatestCalls {
  return new LatestCalls();
}
