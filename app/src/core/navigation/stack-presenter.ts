import { action, makeObservable, observableRef, reaction } from 'mobx';
import type { StackEntry } from './entries';
import type { Navigator } from './navigator';

/** How a layer is drawn: 'static' (as it was at start), 'entering' (slides in once), 'leaving' (slides or fades
 * out over the others), 'covered' (a removed page kept under the page that replaced it until that one is in). */
export type LayerPhase = 'static' | 'entering' | 'leaving' | 'covered';

export interface Layer {
  readonly entry: StackEntry;
  readonly phase: LayerPhase;
}

/** The slide of pages, in milliseconds. */
export const PAGE_TRANSITION_MS = 200;
/** Long enough for the exit transitions of dialogs and sheets. */
export const OVERLAY_EXIT_MS = 300;

/** Turns the navigator's stack into the layers on screen, keeping closed routes until their exit is over. */
export class StackPresenter {
  layers: Layer[];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stop: (() => void) | null = null;

  constructor(private readonly navigator: Navigator) {
    this.layers = navigator.entries.map((entry) => ({ entry, phase: 'static' }));
    makeObservable<StackPresenter, 'sync' | 'drop'>(this, {
      layers: observableRef,
      sync: action,
      drop: action,
    });
  }

  start(): void {
    if (this.stop) return;
    this.stop = reaction(
      () => [...this.navigator.entries],
      (entries) => this.sync(entries),
    );
    this.sync([...this.navigator.entries]);
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The layer that takes input: the newest one that is not on its way out. */
  get activeKey(): number | null {
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const layer = this.layers[i];
      if (layer.phase !== 'leaving' && layer.phase !== 'covered') return layer.entry.key;
    }
    return null;
  }

  private sync(entries: StackEntry[]): void {
    const current = new Set(entries);
    const shown = new Set(this.layers.map((layer) => layer.entry));
    const added = entries.filter((entry) => !shown.has(entry));
    const startUp = this.layers.length === 0;
    const removedPages = this.layers.filter(
      (layer) =>
        layer.entry.kind === 'page' && layer.phase !== 'leaving' && layer.phase !== 'covered' && !current.has(layer.entry),
    );
    // A plain pop slides its top page out; pages removed under it go at once.
    const slidingOut = added.length === 0 ? removedPages.at(-1)?.entry : undefined;

    const next: Layer[] = [];
    for (const layer of this.layers) {
      if (current.has(layer.entry) || layer.phase === 'leaving' || layer.phase === 'covered') {
        next.push(layer);
      } else if (layer.entry.kind !== 'page') {
        next.push({ entry: layer.entry, phase: 'leaving' });
        this.later(layer.entry, OVERLAY_EXIT_MS);
      } else if (layer.entry === slidingOut) {
        next.push({ entry: layer.entry, phase: 'leaving' });
        this.later(layer.entry, PAGE_TRANSITION_MS);
      } else if (added.length > 0) {
        next.push({ entry: layer.entry, phase: 'covered' });
        this.later(layer.entry, PAGE_TRANSITION_MS);
      }
    }
    for (const entry of added) next.push({ entry, phase: startUp ? 'static' : 'entering' });
    this.layers = next;
  }

  private later(entry: StackEntry, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.drop(entry);
    }, ms);
    this.timers.add(timer);
  }

  private drop(entry: StackEntry): void {
    this.layers = this.layers.filter((layer) => layer.entry !== entry);
  }
}
