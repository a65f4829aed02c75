import { useSyncExternalStore } from 'react';
import type { ScreenSize } from './sizing';

/** The widest the app's column grows on a wide screen. */
export const APP_COLUMN_MAX_WIDTH = 480;

/** The size of the app's column: the window's height and its width up to the column's limit. */
export function readColumnSize(): ScreenSize {
  // clientWidth leaves out a vertical scroll bar, as the column does.
  const width = document.documentElement.clientWidth || window.innerWidth;
  const height = window.innerHeight || document.documentElement.clientHeight;
  return { width: Math.min(width, APP_COLUMN_MAX_WIDTH), height };
}

let cached: ScreenSize | null = null;
const listeners = new Set<() => void>();
let layoutObserver: ResizeObserver | null = null;

/** Reads the size again; true when it changed. */
function refresh(): boolean {
  const size = readColumnSize();
  if (cached && cached.width === size.width && cached.height === size.height) return false;
  cached = size;
  return true;
}

function onWindowChange(): void {
  if (refresh()) for (const listener of [...listeners]) listener();
}

// While anything listens, the window's events (and the page's own box, which a scroll bar narrows) keep the
// size fresh. Reading it at every render instead makes the browser lay the page out again in the middle of
// each React commit, once per component that scales: a live list paid that on every change it showed.
function snapshot(): ScreenSize {
  if (listeners.size === 0 || cached === null) refresh();
  return cached as ScreenSize;
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    refresh();
    window.addEventListener('resize', onWindowChange);
    window.addEventListener('orientationchange', onWindowChange);
    if (typeof ResizeObserver !== 'undefined') {
      layoutObserver = new ResizeObserver(onWindowChange);
      layoutObserver.observe(document.documentElement);
    }
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', onWindowChange);
    window.removeEventListener('orientationchange', onWindowChange);
    layoutObserver?.disconnect();
    layoutObserver = null;
  };
}

/** The column's size; the component renders again when it changes. */
export function useColumnSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
