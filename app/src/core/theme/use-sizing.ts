import { useColumnSize } from './column-size';
import { initializeSizing, type ScreenSize } from './sizing';

/**
 * Records the column's size for the scaled lengths and text styles read during this render, and renders the
 * component again when the size changes. Screens that scale call it first thing.
 */
export function useSizing(): ScreenSize {
  const size = useColumnSize();
  initializeSizing(size);
  return size;
}
