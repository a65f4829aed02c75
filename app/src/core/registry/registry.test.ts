/*
 * Exercises the registry on its own, then through a Navigator whose route bindings register the
 * controllers. Instances write their lifecycle calls into an array that belongs to the running
 * test, so the array's exact content shows what was started, dropped or closed, and in which
 * order. Ready hooks run from a timer, so they appear only where a test waits a turn; the
 * synchronous tests end before any could fire.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, SnackbarHost } from '../navigation';
import { type Lifecycle, Registry } from './registry';

/** Records its life in a shared log. */
class Tracked implements Lifecycle {
  constructor(
    readonly label: string,
    private readonly log: string[],
  ) {}
  onInit() {
    this.log.push(`init ${this.label}`);
  }
  onReady() {
    this.log.push(`ready ${this.label}`);
  }
  onClose() {
    this.log.push(`close ${this.label}`);
  }
}

/**
 * Two empty subclasses give two keys, because the registry looks instances up by their
 * constructor.
 */
class UserLike extends Tracked {}
class ScreenLike extends Tracked {}

/**
 * This timer is queued after the one the registry sets for `onReady`, so that hook has run, or has
 * been skipped, by the time the promise resolves.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registry', () => {
  it('keeps the first registration of a key and drops later ones', async () => {
    const registry = new Registry();
    const log: string[] = [];
    const first = registry.putAppWide(new UserLike('first', log));
    const second = registry.putAppWide(new UserLike('second', log));
    expect(second).toBe(first);
    expect(registry.find(UserLike)).toBe(first);
    await nextTurn();
    // No line for 'second': a put on a taken key returns before the new instance's `onInit`.
    expect(log).toEqual(['init first', 'ready first']);
  });

  it('tells instances apart by tag and fails loudly on a missing one', () => {
    const registry = new Registry();
    const log: string[] = [];
    const plain = registry.putAppWide(new ScreenLike('plain', log));
    const tagged = registry.putAppWide(new ScreenLike('tagged', log), { tag: 'child-1' });
    expect(registry.find(ScreenLike, 'child-1')).toBe(tagged);
    expect(registry.find(ScreenLike)).toBe(plain);
    expect(registry.isRegistered(ScreenLike, 'child-2')).toBe(false);
    expect(() => registry.find(ScreenLike, 'child-2')).toThrow('ScreenLike (tag "child-2") is not registered');
    expect(() => registry.find(UserLike)).toThrow('UserLike is not registered');
  });

  it('deletes a permanent instance only when forced, closing it once', () => {
    const registry = new Registry();
    const log: string[] = [];
    registry.putAppWide(new UserLike('user', log), { permanent: true });
    expect(registry.delete(UserLike)).toBe(false);
    expect(registry.isRegistered(UserLike)).toBe(true);
    expect(registry.delete(UserLike, { force: true })).toBe(true);
    // The first forced delete emptied the key, so this one finds nothing, answers false and cannot
    // log a second close.
    expect(registry.delete(UserLike, { force: true })).toBe(false);
    expect(log).toEqual(['init user', 'close user']);
  });

  it('skips onReady of an instance deleted before its first turn', async () => {
    const registry = new Registry();
    const log: string[] = [];
    registry.putAppWide(new ScreenLike('brief', log));
    // The timer for `onReady` is already pending here and still fires; it finds the registration
    // marked closed and skips the hook.
    registry.delete(ScreenLike);
    await nextTurn();
    expect(log).toEqual(['init brief', 'close brief']);
  });
});

describe('controllers of routes', () => {
  function app() {
    const registry = new Registry();
    const navigator = new Navigator(registry, new SnackbarHost());
    const log: string[] = [];
    navigator.start(
      [
        {
          name: '/splash',
          page: () => null,
          // A permanent put gets no owning scope, so leaving this route does not close the user.
          binding: () => registry.put(new UserLike('user', log), { permanent: true }),
        },
        {
          name: '/login',
          page: () => null,
          binding: () => {
            // The key is taken since '/splash', so this instance is dropped and 'second user'
            // never reaches the log.
            registry.put(new UserLike('second user', log), { permanent: true });
            registry.put(new ScreenLike('login', log));
          },
        },
      ],
      '/splash',
    );
    return { registry, navigator, log };
  }

  it('shares the first permanent instance and disposes of what a route created when it closes', () => {
    const { registry, navigator, log } = app();
    const user = registry.find(UserLike);
    void navigator.toNamed('/login');
    expect(registry.find(UserLike)).toBe(user);
    expect(registry.isRegistered(ScreenLike)).toBe(true);

    navigator.back();
    expect(registry.isRegistered(ScreenLike)).toBe(false);
    expect(registry.find(UserLike)).toBe(user);
    expect(log).toEqual(['init user', 'init login', 'close login']);
  });

  it('gives a route that replaces itself fresh controllers', () => {
    const { registry, navigator } = app();
    void navigator.toNamed('/login');
    const before = registry.find(ScreenLike);
    void navigator.offNamed('/login');
    // A put on a key still in use would answer the old instance, so a different one here proves
    // that the old route's controller was released before the new binding ran.
    const after = registry.find(ScreenLike);
    expect(after).not.toBe(before);
    void navigator.offAllNamed('/splash');
    expect(registry.isRegistered(ScreenLike)).toBe(false);
    expect(registry.isRegistered(UserLike)).toBe(true);
  });

  it('refuses a put outside a binding instead of giving the instance to the page on top', () => {
    const { registry, navigator, log } = app();
    void navigator.toNamed('/login');
    // The binding of '/login' has finished, so no scope is being built and the put throws before
    // it registers or starts anything.
    expect(() => registry.put(new ScreenLike('made later', log), { tag: 'later' })).toThrow(
      'ScreenLike (tag "later") was put outside a route binding',
    );
    expect(registry.isRegistered(ScreenLike, 'later')).toBe(false);

    const service = registry.putAppWide(new ScreenLike('service', log), { tag: 'service' });
    navigator.back();
    expect(registry.find(ScreenLike, 'service')).toBe(service);
    // Going back closes only 'login'; 'service' has no owning scope and stays open.
    expect(log).toEqual(['init user', 'init login', 'init service', 'close login']);
  });
});
