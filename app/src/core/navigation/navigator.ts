import { action, computed, makeObservable, observableShallow } from 'mobx';
import { reportUncaughtError } from '../errors';
import type { Registry, RegistryScope } from '../registry';
import type {
  BackHandler,
  BackOutcome,
  DialogEntry,
  DialogOptions,
  OverlayBuilder,
  OverlayEntry,
  PageBuilder,
  PageEntry,
  RouteDefinition,
  SheetEntry,
  SheetOptions,
  StackEntry,
} from './entries';
import type { SnackbarHost } from './snackbar-host';

export interface NavigateOptions {
  arguments?: unknown;
}

export interface PushOptions extends NavigateOptions {
  /** A name for the pushed screen, so that `backUntil` and the address bar can refer to it. */
  name?: string;
  binding?: () => void;
}

export interface BackOptions {
  /** Closes every snack bar, dialog and sheet, then the page under them. */
  closeOverlays?: boolean;
}

/** A handle on an open dialog or sheet. */
export interface OverlayHandle<R> {
  readonly result: Promise<R | undefined>;
  close(result?: R): void;
}

interface PendingEntry<E extends StackEntry> {
  entry: E;
  promise: Promise<unknown>;
}

/**
 * One stack of pages, dialogs and sheets, the newest on top. Pages are named routes of the route table or
 * screens pushed with a builder; each push answers a promise of the result its route is closed with.
 */
export class Navigator {
  entries: StackEntry[] = [];
  private routes = new Map<string, RouteDefinition>();
  private nextKey = 1;
  private readonly deciding = new Set<StackEntry>();
  private exitHandler: (() => void) | null = null;

  constructor(
    private readonly registry: Registry,
    readonly snackbars: SnackbarHost,
  ) {
    makeObservable<Navigator, 'add' | 'remove' | 'replaceWith'>(this, {
      entries: observableShallow,
      top: computed,
      topPage: computed,
      currentRoute: computed,
      add: action,
      remove: action,
      replaceWith: action,
    });
  }

  /** Sets the route table and opens `initialRoute` in place of whatever was on the stack. */
  start(routes: readonly RouteDefinition[], initialRoute: string, options: NavigateOptions = {}): void {
    this.routes = new Map(routes.map((route) => [route.name, route]));
    void this.offAllNamed(initialRoute, options);
  }

  get top(): StackEntry | null {
    return this.entries.at(-1) ?? null;
  }

  get topPage(): PageEntry | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.kind === 'page') return entry;
    }
    return null;
  }

  /** The name of the page on top ('' for a screen pushed without a name). */
  get currentRoute(): string {
    return this.topPage?.name ?? '';
  }

  /** The arguments the page on top was opened with. */
  get arguments(): unknown {
    return this.topPage?.arguments;
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'sheet';
  }

  /** Whether `back` would close something: an overlay, or a page with another page under it. */
  get canPop(): boolean {
    const top = this.top;
    return top !== null && (top.kind !== 'page' || this.pageCount() > 1);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  toNamed<R = unknown>(name: string, options: NavigateOptions = {}): Promise<R | undefined> {
    const pending = this.namedPage(name, options);
    this.add(pending.entry);
    return pending.promise as Promise<R | undefined>;
  }

  to<R = unknown>(page: PageBuilder, options: PushOptions = {}): Promise<R | undefined> {
    const pending = this.page(options.name ?? null, page, options.arguments, options.binding);
    this.add(pending.entry);
    return pending.promise as Promise<R | undefined>;
  }

  /** Replaces the entry on top with the named route. */
  offNamed<R = unknown>(name: string, options: NavigateOptions = {}): Promise<R | undefined> {
    this.route(name);
    return this.replaceWith(1, () => this.namedPage(name, options)) as Promise<R | undefined>;
  }

  off<R = unknown>(page: PageBuilder, options: PushOptions = {}): Promise<R | undefined> {
    return this.replaceWith(1, () => this.page(options.name ?? null, page, options.arguments, options.binding)) as Promise<
      R | undefined
    >;
  }

  /** Empties the stack and opens the named route. */
  offAllNamed<R = unknown>(name: string, options: NavigateOptions = {}): Promise<R | undefined> {
    this.route(name);
    return this.replaceWith(this.entries.length, () => this.namedPage(name, options)) as Promise<R | undefined>;
  }

  offAll<R = unknown>(page: PageBuilder, options: PushOptions = {}): Promise<R | undefined> {
    return this.replaceWith(this.entries.length, () =>
      this.page(options.name ?? null, page, options.arguments, options.binding),
    ) as Promise<R | undefined>;
  }

  /**
   * The app's back step: closes the snack bar on show if there is one; otherwise closes the entry on top with
   * `result`. The last page is never closed. Answers whether something closed. A screen that closes itself
   * with a result uses `useCloseRoute`: here a snack bar on show would take the close and the result.
   */
  back(result?: unknown, options: BackOptions = {}): boolean {
    if (options.closeOverlays) {
      this.snackbars.closeAll();
      let closed = false;
      while (this.top && this.top.kind !== 'page') closed = this.popTop(undefined) || closed;
      return this.popTop(result) || closed;
    }
    if (this.snackbars.isOpen) {
      if (result !== undefined) {
        console.warn('navigator.back(result) closed the snack bar on show, not the route: close a screen with useCloseRoute');
      }
      this.snackbars.closeCurrent();
      return true;
    }
    return this.popTop(result);
  }

  /** Closes `times` entries from the top (snack bars are left alone); stops at the last page. */
  close(times: number): number {
    let closed = 0;
    while (closed < times && this.popTop(undefined)) closed++;
    return closed;
  }

  /** Closes entries from the top until `predicate` holds for the top one (or only the last page is left). */
  until(predicate: (entry: StackEntry) => boolean): void {
    while (this.top && !predicate(this.top) && this.popTop(undefined)) {}
  }

  /** Closes entries until the page of route `name` is on top. */
  backUntil(name: string): void {
    this.until((entry) => entry.kind === 'page' && entry.name === name);
  }

  /** @internal used by the dialog and sheet hosts. */
  openOverlay<R>(kind: 'dialog', build: OverlayBuilder<R>, options: DialogOptions): OverlayHandle<R>;
  openOverlay<R>(kind: 'sheet', build: OverlayBuilder<R>, options: SheetOptions): OverlayHandle<R>;
  openOverlay<R>(kind: 'dialog' | 'sheet', build: OverlayBuilder<R>, options: DialogOptions | SheetOptions): OverlayHandle<R> {
    const { settle, promise } = this.completion();
    const common = {
      key: this.nextKey++,
      scope: this.registry.createScope(kind),
      backHandlers: [],
      settle,
      build: build as OverlayBuilder,
    };
    let entry: OverlayEntry;
    if (kind === 'dialog') {
      const dialog = options as DialogOptions;
      entry = {
        ...common,
        kind,
        options: dialog,
        barrierDismissible: dialog.barrierDismissible ?? true,
        backAllowed: dialog.backAllowed ?? true,
      } satisfies DialogEntry;
    } else {
      const sheet = options as SheetOptions;
      entry = {
        ...common,
        kind,
        options: sheet,
        barrierDismissible: sheet.isDismissible ?? true,
        backAllowed: sheet.backAllowed ?? true,
      } satisfies SheetEntry;
    }
    this.add(entry);
    return {
      result: promise as Promise<R | undefined>,
      close: (result?: R) => this.closeEntry(entry, result),
    };
  }

  /** Closes this entry with `result` if it is still open, whatever is above it. */
  closeEntry(entry: StackEntry, result?: unknown): void {
    if (!this.entries.includes(entry)) return;
    if (entry.kind === 'page' && this.pageCount() === 1) return;
    this.remove([entry], result);
  }

  /**
   * Closes a route with `result` for whoever opened it, together with the dialogs and sheets directly above
   * it (they were opened over it and close with no result); pages pushed above it stay. Snack bars are left
   * alone. The last page and a route no longer on the stack stay as they are; answers whether it closed.
   */
  closeRoute(entry: StackEntry, result?: unknown): boolean {
    const index = this.entries.indexOf(entry);
    if (index < 0) return false;
    if (entry.kind === 'page' && this.pageCount() === 1) return false;
    const above: StackEntry[] = [];
    for (let i = index + 1; i < this.entries.length && this.entries[i].kind !== 'page'; i++) above.push(this.entries[i]);
    // Newest first, the route itself last: it is the one that settles with the result.
    this.remove([...above.reverse(), entry], result);
    return true;
  }

  /**
   * A back request from outside the app's own controls (the browser's back button, Escape): closes the dialog
   * or sheet on top unless it refuses, else asks the top page's back handlers and pops it. 'exit' means the
   * request would leave the app.
   */
  systemBack(): Promise<BackOutcome> {
    const top = this.top;
    if (!top) return Promise.resolve('exit');
    return this.requestClose(top);
  }

  /** A tap on the barrier of a dialog or sheet. */
  barrierTap(entry: OverlayEntry): Promise<BackOutcome> {
    if (!entry.barrierDismissible) return Promise.resolve('refused');
    return this.requestClose(entry);
  }

  /** A drag that closed a sheet: it goes at once, as its own control would close it. */
  dragClose(entry: SheetEntry): void {
    if (entry.options.enableDrag ?? true) this.closeEntry(entry);
  }

  /** Registers a back handler on an entry; the answer removes it. */
  addBackHandler(entry: StackEntry, handler: BackHandler): () => void {
    entry.backHandlers.push(handler);
    return () => {
      const index = entry.backHandlers.indexOf(handler);
      if (index >= 0) entry.backHandlers.splice(index, 1);
    };
  }

  /** Leaves the app (set by the browser history binding). */
  exitApp(): void {
    this.exitHandler?.();
  }

  setExitHandler(handler: (() => void) | null): void {
    this.exitHandler = handler;
  }

  private async requestClose(entry: StackEntry): Promise<BackOutcome> {
    if (this.top !== entry || this.deciding.has(entry)) return 'refused';
    if (entry.kind !== 'page' && !entry.backAllowed) return 'refused';
    this.deciding.add(entry);
    try {
      for (const handler of [...entry.backHandlers].reverse()) {
        if (!(await handler())) return 'refused';
      }
    } finally {
      this.deciding.delete(entry);
    }
    // The handlers may have navigated meanwhile; only the entry still on top is closed.
    if (this.top !== entry) return 'refused';
    if (entry.kind === 'page' && this.pageCount() === 1) return 'exit';
    this.remove([entry], undefined);
    return entry.kind === 'page' ? 'popped' : 'closed';
  }

  private popTop(result: unknown): boolean {
    const top = this.top;
    if (!top || (top.kind === 'page' && this.pageCount() === 1)) return false;
    this.remove([top], result);
    return true;
  }

  private pageCount(): number {
    let count = 0;
    for (const entry of this.entries) if (entry.kind === 'page') count++;
    return count;
  }

  private add(entry: StackEntry): void {
    this.entries.push(entry);
  }

  private remove(removed: StackEntry[], result: unknown): void {
    this.entries = this.entries.filter((entry) => !removed.includes(entry));
    for (const entry of removed) {
      entry.backHandlers.length = 0;
      entry.scope.dispose();
      entry.settle(entry === removed.at(-1) ? result : undefined);
    }
  }

  /**
   * Removes the top `count` entries, then creates and pushes the new page: the old routes' controllers are
   * disposed of before the new binding runs, so a route that replaces itself gets fresh ones.
   */
  private replaceWith(count: number, create: () => PendingEntry<PageEntry>): Promise<unknown> {
    const removed = this.entries.slice(this.entries.length - count);
    this.remove(removed.reverse(), undefined);
    const pending = create();
    this.add(pending.entry);
    return pending.promise;
  }

  private route(name: string): RouteDefinition {
    const route = this.routes.get(name);
    if (!route) throw new Error(`No route is named "${name}"`);
    return route;
  }

  private namedPage(name: string, options: NavigateOptions): PendingEntry<PageEntry> {
    const route = this.route(name);
    return this.page(route.name, route.page, options.arguments, route.binding);
  }

  private page(
    name: string | null,
    build: PageBuilder,
    args: unknown,
    binding: (() => void) | undefined,
  ): PendingEntry<PageEntry> {
    const scope: RegistryScope = this.registry.createScope(name ?? 'page');
    if (binding) {
      try {
        this.registry.runInScope(scope, binding);
      } catch (error) {
        // The page opens all the same and its screen fails inside the page's error boundary: the stack never
        // empties, and what the binding registered before it failed leaves with the page.
        reportUncaughtError(error);
      }
    }
    const { settle, promise } = this.completion();
    const entry: PageEntry = { key: this.nextKey++, kind: 'page', name, arguments: args, build, scope, backHandlers: [], settle };
    return { entry, promise };
  }

  private completion(): { settle: (result: unknown) => void; promise: Promise<unknown> } {
    let settle: (result: unknown) => void = () => {};
    const promise = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    return { settle, promise };
  }
}
