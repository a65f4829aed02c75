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

function snapshot(): ScreenSize {
  const size = readColumnSize();
  if (!cached || cached.width !== size.width || cached.height !== size.height) cached = size;
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The column's size; the component renders again when it changes. */
export function useColumnSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
