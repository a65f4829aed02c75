/*
 * Checks `busy`, `latest` and `Subscriptions`, the first two through a small search controller
 * that combines them. The tests hold each search open with a deferred promise and settle these in
 * a chosen order, so overlaps are exact and need no timers. Flags and results are read between the
 * settlements, where a wrong count or a stale answer would show.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { busy } from './busy';
import { latest } from './latest';
import { Subscriptions } from './subscriptions';

/** A promise settled from outside, to order overlapping calls. */
function deferred<T>() {
  // The promise executor runs synchronously, so both placeholders are already replaced when the
  // object is returned.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class SearchController {
  results: string[] = [];
  isSearching = false;
  private readonly searches = latest();

  constructor(private readonly search: (text: string) => Promise<string[]>) {
    // `isSearching` must become observable here, or `busy` throws before it starts the search.
    makeAutoObservable<this, 'searches' | 'search'>(this, { searches: false, search: false }, { autoBind: true });
  }

  async find(text: string): Promise<void> {
    const call = this.searches.begin();
    // A failed search rejects here, after `busy` has lowered the flag, so `results` keeps its
    // previous value.
    const found = await busy(this, 'isSearching', () => this.search(text));
    if (call.isCurrent) {
      runInAction(() => {
        this.results = found;
      });
    }
  }

  onClose(): void {
    this.searches.dropAll();
  }
}

describe('busy', () => {
  it('raises the flag while the work runs and lowers it after a failure too', async () => {
    const answer = deferred<string[]>();
    const controller = new SearchController(() => answer.promise);
    const call = controller.find('a');
    expect(controller.isSearching).toBe(true);
    answer.reject(new Error('unavailable'));
    await expect(call).rejects.toThrow('unavailable');
    expect(controller.isSearching).toBe(false);
  });

  it('keeps the flag up until the last of overlapping calls has ended', async () => {
    const answers = [deferred<string[]>(), deferred<string[]>()];
    let next = 0;
    // Each call takes the next deferred: 'a' waits on answers[0] and 'ab' on answers[1].
    const controller = new SearchController(() => answers[next++].promise);
    const first = controller.find('a');
    const second = controller.find('ab');
    answers[0].resolve(['Ana']);
    await first;
    // The running count went 1, 2 and back to 1, so the flag stays up until the second call brings
    // it to 0.
    expect(controller.isSearching).toBe(true);
    answers[1].resolve(['Ana Beatriz']);
    await second;
    expect(controller.isSearching).toBe(false);
  });

  it('refuses a flag that no screen could see change', async () => {
    const plain = { isLoading: false };
    await expect(busy(plain, 'isLoading', async () => 1)).rejects.toThrow('busy: Object.isLoading is not observable');
  });
});

describe('latest', () => {
  it('drops the late result of a call that a newer one overtook, and every result after close', async () => {
    const answers = [deferred<string[]>(), deferred<string[]>(), deferred<string[]>()];
    let next = 0;
    const controller = new SearchController(() => answers[next++].promise);
    const first = controller.find('a');
    const second = controller.find('ab');
    answers[1].resolve(['Ana Beatriz']);
    await second;
    // The second call raised the generation to 2, so the first, which holds 1, is stale when its
    // answer lands.
    answers[0].resolve(['Ana', 'Antônio']);
    await first;
    expect(controller.results).toEqual(['Ana Beatriz']);

    const third = controller.find('abc');
    // The third call holds generation 3 and closing moves the counter to 4, so its answer is
    // dropped too.
    controller.onClose();
    answers[2].resolve(['Ana Beatriz Costa']);
    await third;
    expect(controller.results).toEqual(['Ana Beatriz']);
  });
});

describe('subscriptions', () => {
  it('ends each subscription once, also one that fails, and ends at once one added after', () => {
    const ended: string[] = [];
    const subscriptions = new Subscriptions();
    subscriptions.add(() => ended.push('user'));
    subscriptions.add(() => {
      throw new Error('already gone');
    });
    const endChild = subscriptions.add(() => ended.push('child'));
    subscriptions.add(() => ended.push('messages'));
    endChild();
    // The first call already removed the entry from the set, so this one does nothing.
    endChild();

    // A single failure is rethrown as it is; two or more would arrive as an AggregateError.
    expect(() => subscriptions.endAll()).toThrow('already gone');
    expect(ended).toEqual(['child', 'user', 'messages']);
    subscriptions.add(() => ended.push('late'));
    subscriptions.endAll();
    expect(ended).toEqual(['child', 'user', 'messages', 'late']);
  });
});
