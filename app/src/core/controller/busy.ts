import { action, isObservableProp } from 'mobx';

// Calls running per target and flag: the flag stays up until the last overlapping call has ended.
const running = new WeakMap<object, Map<string, number>>();

function track(target: object, flag: string, delta: 1 | -1): void {
  let counts = running.get(target);
  if (!counts) {
    counts = new Map();
    running.set(target, counts);
  }
  const count = (counts.get(flag) ?? 0) + delta;
  if (count > 0) counts.set(flag, count);
  else counts.delete(flag);
  const name = `${target.constructor.name}.${flag}`;
  action(name, () => {
    (target as Record<string, unknown>)[flag] = count > 0;
  })();
}

/**
 * The one shape of a controller's async action: raises `target[flag]` in an action, runs `work`, and lowers
 * the flag in `finally`, so that it never stays up after an error. Answers what `work` answered; the caller
 * applies it in `runInAction` (after an `await` nothing runs inside an action any more):
 *
 *     const user = await busy(this, 'isLoading', () => this.users.get(uid));
 *     runInAction(() => { this.user = user; });
 *
 * Overlapping calls on one flag keep it up until the last of them ends.
 */
export async function busy<K extends string, R>(target: { [P in K]: boolean }, flag: K, work: () => Promise<R>): Promise<R> {
  if (!isObservableProp(target, flag)) {
    // A plain field would change without any screen seeing it.
    throw new Error(`busy: ${target.constructor.name}.${flag} is not observable`);
  }
  track(target, flag, 1);
  try {
    return await work();
  } finally {
    track(target, flag, -1);
  }
}
