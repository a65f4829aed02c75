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
/** Whether the window may have changed size since `cached` was read. */
let stale = true;
let watching = false;
const listeners = new Set<() => void>();

function changed(): void {
  stale = true;
  for (const listener of listeners) listener();
}

/**
 * Reading the size forces the browser to lay the page out when anything changed since, and every component
 * reads it, during each render and again as it commits: a long list built at once laid the page out once
 * per row. So the size is read again only after the window, or the page's width (a scroll bar that comes or
 * goes), changed; one set of listeners, however many components follow it.
 */
function watchSize(): void {
  if (watching) return;
  watching = true;
  window.addEventListener('resize', changed);
  window.addEventListener('orientationchange', changed);
  if (typeof ResizeObserver !== 'undefined') new ResizeObserver(changed).observe(document.documentElement);
}

function snapshot(): ScreenSize {
  watchSize();
  if (!stale && cached) return cached;
  const size = readColumnSize();
  stale = false;
  if (!cached || cached.width !== size.width || cached.height !== size.height) cached = size;
  return cached;
}

function subscribe(onChange: () => void): () => void {
  watchSize();
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

/** The column's size; the component renders again when it changes. */
export function useColumnSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
