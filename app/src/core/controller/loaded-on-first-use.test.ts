/*
 * Checks how one load is shared, dropped and replaced, with the test deciding when each load
 * resolves. `loads` gains an entry per started load, so its length also counts them.
 */
import { describe, expect, it } from 'vitest';
import { LoadedOnFirstUse } from './loaded-on-first-use';

/** A part whose loads the test ends one by one, counting them. */
function parts() {
  const loads: ((value: string) => void)[] = [];
  const part = new LoadedOnFirstUse(() => new Promise<string>((resolve) => loads.push(resolve)));
  return { part, loads };
}

describe('a part loaded on first use', () => {
  it('loads once for every caller, and again after a drop', async () => {
    const { part, loads } = parts();
    const first = part.get();
    const second = part.get();
    // Both callers hold the same pending promise, so this one resolution answers them both.
    loads[0]?.('one');
    expect([await first, await second, part.loaded]).toEqual(['one', 'one', 'one']);
    part.drop();
    expect(part.loaded).toBeNull();
    const next = part.get();
    loads[1]?.('two');
    expect([await next, part.loaded, loads.length]).toEqual(['two', 'two', 2]);
  });

  it('keeps no part whose load ended after it was dropped', async () => {
    const { part, loads } = parts();
    const stale = part.get();
    part.drop();
    const fresh = part.get();
    loads[0]?.('old');
    expect(await stale).toBe('old');
    // The stale load is no longer the pending one when it ends, so its value reaches its caller
    // but not `loaded`.
    expect(part.loaded).toBeNull();
    loads[1]?.('new');
    expect([await fresh, part.loaded]).toEqual(['new', 'new']);
  });
});
