/**
 * Lengths that follow the size of the app's column against a 360 × 640 design screen. The size is recorded by
 * `initializeSizing` (through `useSizing` in components) and every value is computed again on each read, so
 * it follows the latest recording.
 */
import { APP_COLUMN_MAX_WIDTH } from './column-size';

export interface ScreenSize {
  width: number;
  height: number;
}

const DESIGN_WIDTH = 360;
const DESIGN_HEIGHT = 640;
const FACTOR_SCALE = 0.85;
const MIN_FACTOR = 0.75;
const MAX_FACTOR = 1.5;

let screenWidth: number | undefined;
let recordedScreenHeight: number | undefined;

/** Records the size of the app's column; called at the start of each render of a screen that scales. */
export function initializeSizing(size: ScreenSize): void {
  screenWidth = size.width;
  recordedScreenHeight = size.height;
}

function clampFactor(ratio: number): number {
  if (ratio < MIN_FACTOR) return MIN_FACTOR;
  if (ratio > MAX_FACTOR) return MAX_FACTOR;
  return ratio;
}

export function screenHeight(): number {
  if (recordedScreenHeight === undefined) throw new Error('The screen height was read before initializeSizing recorded it');
  return recordedScreenHeight;
}

/** 0.85 × width / 360, within 0.75 .. 1.5. */
export function widthFactor(): number {
  if (screenWidth === undefined) throw new Error('The screen width was read before initializeSizing recorded it');
  return clampFactor((FACTOR_SCALE * screenWidth) / DESIGN_WIDTH);
}

/** 0.85 × height / 640, within 0.75 .. 1.5. */
export function heightFactor(): number {
  return clampFactor((FACTOR_SCALE * screenHeight()) / DESIGN_HEIGHT);
}

/** A horizontal or general length (padding, width, radius, font size) scaled by the width factor. */
export function h(length: number): number {
  return length * widthFactor();
}

/**
 * `h(length)` as a CSS length, for markup drawn before any size is recorded (the page's prerendered first
 * screen): the same factor from the viewport's width up to the column's limit.
 */
export function hCss(length: number): string {
  const perPixel = (length * FACTOR_SCALE) / DESIGN_WIDTH;
  return `clamp(${length * MIN_FACTOR}px, calc(min(100vw, ${APP_COLUMN_MAX_WIDTH}px) * ${perPixel}), ${length * MAX_FACTOR}px)`;
}

const v = (length: number): number => length * heightFactor();

export const h4 = (): number => h(4);
export const h8 = (): number => h(8);
export const h10 = (): number => h(10);
export const h24 = (): number => h(24);
export const h32 = (): number => h(32);

// Vertical gaps follow the height factor.
export const v4 = (): number => v(4);
export const v8 = (): number => v(8);
export const v10 = (): number => v(10);
export const v12 = (): number => v(12);
export const v14 = (): number => v(14);
export const v16 = (): number => v(16);
export const v24 = (): number => v(24);
export const v32 = (): number => v(32);
