/*
 * Exercises the navigator without rendering: each test arranges a stack through the navigator and
 * its hosts, performs an operation, and compares the remaining entries, the settled results or the
 * reported outcome. Most operations are tables of cases, each run on a fresh `setup`. The last
 * part ties the navigator to an in-memory browser history and checks that the two move together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installErrorHandlers } from '../errors';
import { Registry } from '../registry';
import { bindBrowserHistory, type HistoryHost } from './browser-history';
import type { RouteDefinition } from './entries';
import { Navigator } from './navigator';
import { DialogHost, SheetHost } from './overlay-hosts';
import { SnackbarHost } from './snackbar-host';

/**
 * The pages build nothing, since these tests look only at the stack.
 */
const ROUTES: RouteDefinition[] = ['/splash', '/a', '/b', '/c', '/d'].map((name) => ({ name, page: () => null }));

/**
 * Both hosts and the snack bars share one navigator, so overlays, pages and snack bars opened by a
 * test interact as they do in the app.
 */
function setup() {
  const snackbars = new SnackbarHost();
  const navigator = new Navigator(new Registry(), snackbars);
  navigator.start(ROUTES, '/splash');
  return { navigator, snackbars, dialogs: new DialogHost(navigator), sheets: new SheetHost(navigator) };
}

type Setup = ReturnType<typeof setup>;

/** What is on the stack, top last: route names for pages, "dialog" and "sheet" for overlays. */
function stack(navigator: Navigator): string[] {
  // A page pushed without a name appears as "?", which keeps its place visible in the comparison.
  return navigator.entries.map((entry) => (entry.kind === 'page' ? (entry.name ?? '?') : entry.kind));
}

/**
 * A zero timeout runs after the microtasks already queued and those they queue in turn, so chains
 * of resolved promises have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('navigator operations', () => {
  // Each case holds a title, the operation and the stack expected afterwards, bottom first; all
  // start from `/splash` alone.
  const cases: [string, (s: Setup) => void | Promise<void>, string[]][] = [
    [
      'push',
      ({ navigator }) => {
        // The promise of a push settles only when its route closes, so it is dropped here;
        // awaiting it would hang the case.
        void navigator.toNamed('/a');
        void navigator.toNamed('/b');
      },
      ['/splash', '/a', '/b'],
    ],
    [
      'pop',
      ({ navigator }) => {
        void navigator.toNamed('/a');
        navigator.back();
      },
      ['/splash'],
    ],
    ['pop on the last page keeps it', ({ navigator }) => void navigator.back(), ['/splash']],
    [
      'pop several',
      ({ navigator }) => {
        for (const name of ['/a', '/b', '/c']) void navigator.toNamed(name);
        // Closes two entries from the top, `/c` and then `/b`, which leaves `/a`.
        navigator.close(2);
      },
      ['/splash', '/a'],
    ],
    [
      'pop several stops at the last page',
      ({ navigator }) => {
        void navigator.toNamed('/a');
        // Five are asked for but only `/a` can go, because the last page must stay.
        navigator.close(5);
      },
      ['/splash'],
    ],
    [
      'replace',
      ({ navigator }) => {
        void navigator.toNamed('/a');
        void navigator.offNamed('/b');
      },
      ['/splash', '/b'],
    ],
    [
      'replace all',
      ({ navigator }) => {
        void navigator.toNamed('/a');
        void navigator.toNamed('/b');
        void navigator.offAllNamed('/c');
      },
      ['/c'],
    ],
    [
      'pop until a route',
      ({ navigator }) => {
        for (const name of ['/a', '/b', '/c', '/d']) void navigator.toNamed(name);
        // `/d` and `/c` go, and the named route itself stays on top.
        navigator.backUntil('/b');
      },
      ['/splash', '/a', '/b'],
    ],
    [
      'pop until a route that is not there stops at the last page',
      ({ navigator }) => {
        void navigator.toNamed('/a');
        navigator.backUntil('/nowhere');
      },
      ['/splash'],
    ],
    [
      'back closes the snack bar on show, not the page',
      ({ navigator, snackbars }) => {
        void navigator.toNamed('/a');
        void snackbars.show({ message: 'Salvo' });
        // The snack bar uses up this call, so `/a` survives; a second call would be needed to pop
        // it.
        navigator.back();
      },
      ['/splash', '/a'],
    ],
    [
      'back closes a dialog before the page under it',
      ({ navigator, dialogs }) => {
        void navigator.toNamed('/a');
        void dialogs.show(() => null);
        navigator.back();
      },
      ['/splash', '/a'],
    ],
    [
      'back with closeOverlays closes snack bar, dialog and sheet, then the page',
      ({ navigator, dialogs, sheets, snackbars }) => {
        void navigator.toNamed('/a');
        void sheets.show(() => null);
        void dialogs.show(() => null);
        void snackbars.show({ message: 'Salvo' });
        // One call removes the snack bar, the dialog, the sheet and then `/a`, whereas without the
        // option it would stop at the snack bar.
        navigator.back(undefined, { closeOverlays: true });
      },
      ['/splash'],
    ],
    [
      'replace on a dialog replaces the dialog',
      ({ navigator, dialogs }) => {
        void dialogs.show(() => null);
        // The top entry is the dialog, so that is what gets replaced; `/splash` under it stays.
        void navigator.offNamed('/a');
      },
      ['/splash', '/a'],
    ],
    [
      'a page pushed from a dialog goes above it',
      ({ navigator, dialogs }) => {
        void dialogs.show(() => null);
        void navigator.toNamed('/a');
      },
      ['/splash', 'dialog', '/a'],
    ],
  ];

  it.each(cases)('%s', async (_name, act, expected) => {
    const s = setup();
    await act(s);
    // The stack is compared only after the operation has been awaited, as a case may return a
    // promise.
    expect(stack(s.navigator)).toEqual(expected);
  });

  it('answers each push with the result its route is closed with', async () => {
    const { navigator, dialogs } = setup();
    const a = navigator.toNamed<string>('/a');
    const b = navigator.toNamed<number>('/b');
    const dialog = dialogs.open<boolean>(() => null);
    // Closing through the handle gives the result to whoever opened this dialog; the pushes of
    // `/a` and `/b` stay pending.
    dialog.close(true);
    await expect(dialog.result).resolves.toBe(true);
    navigator.back(7);
    await expect(b).resolves.toBe(7);
    // Replacing `/a` closes it without a result, so its opener receives undefined instead of
    // waiting forever.
    void navigator.offNamed('/c');
    await expect(a).resolves.toBeUndefined();
  });

  it('gives route arguments to the page on top', () => {
    const { navigator } = setup();
    void navigator.offAllNamed('/b', { arguments: { 'create-account': true } });
    expect(navigator.currentRoute).toBe('/b');
    expect(navigator.arguments).toEqual({ 'create-account': true });
  });

  it('refuses an unknown route without touching the stack', () => {
    const { navigator } = setup();
    // The error is thrown during the call itself, not through a rejected promise, which is why the
    // call is wrapped in a function.
    expect(() => navigator.offAllNamed('/nowhere')).toThrow('No route is named "/nowhere"');
    expect(stack(navigator)).toEqual(['/splash']);
  });
});

describe('closing a route with a result', () => {
  // Hands out the entry of `/a` along with the promise of its push, so a test can close that very
  // route even when something else is on top.
  function opened() {
    const s = setup();
    const result = s.navigator.toNamed<string>('/a');
    const page = s.navigator.top;
    if (!page) throw new Error('no page');
    return { ...s, page, result };
  }

  it('closes the route under a snack bar, which stays on show, and hands the caller the result', async () => {
    const { navigator, snackbars, page, result } = opened();
    void snackbars.show({ message: 'Salvo' });
    // The route is named by its entry, so the open snack bar does not absorb the request as it
    // does with `back`.
    expect(navigator.closeRoute(page, 'saved')).toBe(true);
    await expect(result).resolves.toBe('saved');
    expect(stack(navigator)).toEqual(['/splash']);
    expect(snackbars.isOpen).toBe(true);
  });

  it('closes the dialogs and sheets opened above it with no result, and leaves pages pushed above it', async () => {
    const { navigator, dialogs, sheets, page, result } = opened();
    const sheet = sheets.show(() => null);
    const dialog = dialogs.show(() => null);
    // The stack is now `/splash`, `/a`, sheet, dialog, `/b`, dialog. Closing `/a` takes the sheet
    // and dialog directly above it, up to the next page; `/b` and its own dialog remain.
    void navigator.toNamed('/b');
    const onB = dialogs.show(() => null);
    expect(navigator.closeRoute(page, 'saved')).toBe(true);
    await expect(result).resolves.toBe('saved');
    await expect(Promise.all([sheet, dialog])).resolves.toEqual([undefined, undefined]);
    expect(stack(navigator)).toEqual(['/splash', '/b', 'dialog']);
    // Closes the dialog over `/b`, which settles the one promise still pending from the overlays.
    navigator.back();
    await expect(onB).resolves.toBeUndefined();
  });

  it('closes a route once and never the last page', () => {
    const { navigator, page } = opened();
    expect(navigator.closeRoute(page, 'first')).toBe(true);
    // The entry has already left the stack, so a repeated close reports false and its result goes
    // nowhere.
    expect(navigator.closeRoute(page, 'second')).toBe(false);
    // Leaves `/b` as the only page, the one that `closeRoute` must refuse to remove.
    void navigator.offAllNamed('/b');
    const last = navigator.top;
    if (!last) throw new Error('no page');
    expect(navigator.closeRoute(last, 'x')).toBe(false);
    expect(stack(navigator)).toEqual(['/b']);
  });

  it('warns when back(result) only closes a snack bar', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const { navigator, snackbars } = opened();
      void snackbars.show({ message: 'Salvo' });
      // The result has no route to go to, because the call closes only the snack bar; the warning
      // points the caller to the hook that closes the screen.
      navigator.back('saved');
      expect(stack(navigator)).toEqual(['/splash', '/a']);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('close a screen with useCloseRoute'));
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the console silenced for later
      // tests.
      warn.mockRestore();
    }
  });
});

describe('a route whose binding fails', () => {
  // Records whether the registry disposed of it: `closed` turns true when `onClose` is called.
  class Loaded {
    closed = false;
    onClose() {
      this.closed = true;
    }
  }

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Registers an instance before throwing, so a failed binding leaves something behind that must
  // be disposed of with its page. The instance is also kept in `loaded`, where the test can still
  // inspect it after the registry has let it go.
  const failing = (registry: Registry, loaded: Loaded[]) => () => {
    loaded.push(registry.put(new Loaded()));
    throw new Error('binding failed');
  };

  // The expected stacks count from `/splash` and `/a`, which the test opens before each operation.
  // The broken page must arrive just as a working one would.
  const cases: [string, (navigator: Navigator, binding: () => void) => unknown, string[]][] = [
    ['replace all', (navigator) => navigator.offAllNamed('/broken'), ['/broken']],
    ['replace', (navigator) => navigator.offNamed('/broken'), ['/splash', '/broken']],
    ['push', (navigator) => navigator.toNamed('/broken'), ['/splash', '/a', '/broken']],
    [
      'push a screen',
      (navigator, binding) => navigator.to(() => null, { name: '/broken', binding }),
      ['/splash', '/a', '/broken'],
    ],
  ];

  it.each(cases)(
    '%s: opens the page, reports the error and disposes what it registered when the page leaves',
    (_name, act, expected) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const reported: unknown[] = [];
      // The stub target never fires an event, so an error in `reported` cannot have come from a
      // browser error event.
      const uninstall = installErrorHandlers((error) => reported.push(error), {
        addEventListener: () => {},
        removeEventListener: () => {},
      });
      try {
        const registry = new Registry();
        const navigator = new Navigator(registry, new SnackbarHost());
        const loaded: Loaded[] = [];
        const binding = failing(registry, loaded);
        navigator.start([...ROUTES, { name: '/broken', page: () => null, binding }], '/splash');
        void navigator.toNamed('/a');

        // The operation must not throw here even though the binding does; an escaping error would
        // end the test before the stack is checked.
        void act(navigator, binding);
        expect(stack(navigator)).toEqual(expected);
        // Comparing the whole array also proves that the error is reported once, not again by a
        // second path.
        expect(reported).toEqual([new Error('binding failed')]);

        // Replacing the whole stack makes the broken page leave in all four cases, after which its
        // instance must be closed and no longer registered.
        void navigator.offAllNamed('/splash');
        expect(stack(navigator)).toEqual(['/splash']);
        expect(loaded.map((instance) => instance.closed)).toEqual([true]);
        expect(registry.isRegistered(Loaded)).toBe(false);
      } finally {
        // Runs even when an expectation fails, so the handler of one case does not collect the
        // errors of the next.
        uninstall();
      }
    },
  );
});

describe('system back', () => {
  // Each case holds a title, the arrangement, the outcome that `systemBack` must report and the
  // stack it must leave.
  const cases: [string, (s: Setup) => void, string, string[]][] = [
    ['pops the page on top', ({ navigator }) => void navigator.toNamed('/a'), 'popped', ['/splash']],
    ['on the last page leaves the app', () => {}, 'exit', ['/splash']],
    [
      'closes an open dialog first',
      ({ navigator, dialogs }) => {
        void navigator.toNamed('/a');
        void dialogs.show(() => null);
      },
      'closed',
      ['/splash', '/a'],
    ],
    [
      'closes an open sheet first',
      ({ navigator, sheets }) => {
        void navigator.toNamed('/a');
        void sheets.show(() => null);
      },
      'closed',
      ['/splash', '/a'],
    ],
    [
      'leaves a dialog that does not allow back open',
      ({ dialogs }) => void dialogs.show(() => null, { backAllowed: false }),
      'refused',
      ['/splash', 'dialog'],
    ],
    [
      'leaves a page whose back handler refuses',
      ({ navigator }) => {
        void navigator.toNamed('/a');
        const top = navigator.top;
        // The handler answers through a promise, so the case also shows that a refusal is awaited
        // before the page is popped.
        if (top) navigator.addBackHandler(top, async () => false);
      },
      'refused',
      ['/splash', '/a'],
    ],
    [
      'ignores snack bars',
      ({ navigator, snackbars }) => {
        void navigator.toNamed('/a');
        // Unlike `back`, a system back passes over the open snack bar and pops the page.
        void snackbars.show({ message: 'Salvo' });
      },
      'popped',
      ['/splash'],
    ],
  ];

  it.each(cases)('%s', async (_name, arrange, outcome, expected) => {
    const s = setup();
    arrange(s);
    // Back handlers may be asynchronous, so the stack is final only once the outcome has arrived.
    await expect(s.navigator.systemBack()).resolves.toBe(outcome);
    expect(stack(s.navigator)).toEqual(expected);
  });

  it('lets a second back close the dialog a back handler is waiting on', async () => {
    const { navigator, dialogs } = setup();
    void navigator.toNamed('/a');
    const page = navigator.top;
    if (!page) throw new Error('no page');
    // The page may close only if its dialog answers exactly true. A dialog closed by a back
    // request answers undefined, which counts as a refusal.
    navigator.addBackHandler(page, async () => (await dialogs.show<boolean>(() => null)) === true);

    const first = navigator.systemBack();
    // Gives the first request time to reach the handler and open the dialog; the request itself
    // stays pending until that dialog closes.
    await settle();
    expect(stack(navigator)).toEqual(['/splash', '/a', 'dialog']);
    // The second request must be answered while the first still waits. It closes the dialog, which
    // settles the handler with false, and so the first ends as refused.
    await expect(navigator.systemBack()).resolves.toBe('closed');
    await expect(first).resolves.toBe('refused');
    expect(stack(navigator)).toEqual(['/splash', '/a']);
  });

  it('taps on the barrier close only dismissible overlays', async () => {
    const { navigator, dialogs } = setup();
    void dialogs.show(() => null, { barrierDismissible: false });
    const fixed = navigator.top;
    // Narrows the entry to a dialog, as `barrierTap` accepts overlays only, and fails clearly if
    // the dialog did not open.
    if (fixed?.kind !== 'dialog') throw new Error('no dialog');
    await expect(navigator.barrierTap(fixed)).resolves.toBe('refused');
    // A direct close works although the barrier is not dismissible: that setting governs taps, not
    // closing from code.
    navigator.closeEntry(fixed);
    void dialogs.show(() => null);
    const loose = navigator.top;
    if (loose?.kind !== 'dialog') throw new Error('no dialog');
    await expect(navigator.barrierTap(loose)).resolves.toBe('closed');
    expect(stack(navigator)).toEqual(['/splash']);
  });
});

describe('snack bars', () => {
  it('show one at a time, each for its duration', async () => {
    const snackbars = new SnackbarHost();
    // The second snack bar is queued behind this one. The promise of the first settles when its 20
    // ms are over, and by then "dois" must be the current one.
    const first = snackbars.show({ message: 'um', durationMs: 20 });
    void snackbars.show({ message: 'dois', durationMs: 20 });
    expect(snackbars.current?.options.message).toBe('um');
    await first;
    expect(snackbars.current?.options.message).toBe('dois');
    snackbars.closeAll();
    expect(snackbars.isOpen).toBe(false);
  });
});

/** A browser history of entries with states, enough to follow the binding's moves. */
class FakeHistory implements HistoryHost {
  /**
   * Entries after `index` are the forward history; the one at `index` is the current page.
   */
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  readonly location = { pathname: '/' };
  /**
   * One object plays both the window and its history, so the binding's listeners and its moves
   * meet in the same state.
   */
  readonly history = this;
  private listeners: ((event: { state: unknown }) => void)[] = [];

  get state(): unknown {
    return this.entries[this.index].state;
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  pushState(state: unknown, _unused: string, url?: string | URL | null): void {
    // A push drops the forward entries, as a browser does: with three entries and index 1, the
    // first two stay and the new one takes index 2.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url: String(url ?? this.url) });
    this.index++;
  }

  replaceState(state: unknown, _unused: string, url?: string | URL | null): void {
    // Overwrites the current entry without moving or notifying listeners; when no URL is given,
    // the present one is kept.
    this.entries[this.index] = { state, url: String(url ?? this.url) };
  }

  go(delta: number): void {
    const target = this.index + delta;
    // A move beyond either end does nothing and fires no event, as in a browser.
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    // Listeners are called within `go` itself, whereas a browser delivers `popstate` later. Only
    // moves notify them; pushes and replacements do not.
    for (const listener of this.listeners) listener({ state: this.state });
  }

  /** The browser's back button. */
  back(): void {
    this.go(-1);
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.push(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    // Builds a new array instead of editing the old one, so a listener removed during a
    // notification does not disturb the loop in `go`.
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
}

describe('browser history', () => {
  it('pops the stack on the back button, closes a dialog first and keeps a refused page', async () => {
    const { navigator, dialogs } = setup();
    const browser = new FakeHistory();
    const unbind = bindBrowserHistory(navigator, browser);
    void navigator.toNamed('/a');
    void navigator.toNamed('/b');
    expect(browser.url).toBe('/b');

    browser.back();
    // The event is delivered at once, but the navigator answers a system back through a promise,
    // so the stack is checked a turn later.
    await settle();
    expect(stack(navigator)).toEqual(['/splash', '/a']);
    expect(browser.url).toBe('/a');

    void dialogs.show(() => null);
    // The browser has already moved when the dialog absorbs this back, yet `/a` must stay on the
    // stack.
    browser.back();
    await settle();
    expect(stack(navigator)).toEqual(['/splash', '/a']);

    const page = navigator.top;
    if (page) navigator.addBackHandler(page, () => false);
    browser.back();
    await settle();
    expect(stack(navigator)).toEqual(['/splash', '/a']);
    // Two entries match the two pages on the stack: neither the closed dialog nor the refused back
    // has left extra ones behind.
    expect(browser.entries).toHaveLength(2);
    unbind();
  });

  it('goes back past the app on the back button of the last page', async () => {
    const { navigator } = setup();
    const browser = new FakeHistory();
    browser.entries.unshift({ state: null, url: 'https://elsewhere.example/' });
    // The foreign page was inserted in front, which shifted the app's entry to position 1; the
    // index follows it so that the app is still the current page.
    browser.index = 1;
    const unbind = bindBrowserHistory(navigator, browser);
    browser.back();
    await settle();
    // With only `/splash` left there is nothing to pop, so the history must end on the page before
    // the app.
    expect(browser.url).toBe('https://elsewhere.example/');
    unbind();
  });
});
