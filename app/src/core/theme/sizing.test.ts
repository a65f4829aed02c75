/*
 * Checks that the width and height factors are scaled and clamped, that lengths and text styles
 * follow the latest recorded size, and that reading before a recording throws. Both modules are
 * imported anew for each test, so no recorded size leaks from one to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Sizing = typeof import('./sizing');
type TextStyles = typeof import('./text-styles');

// The recorded size is module state: each test starts from a fresh module, as the app does at start-up.
let sizing: Sizing;
let styles: TextStyles;

beforeEach(async () => {
  // Must come before both imports: text-styles then shares the sizing instance these tests record
  // into.
  vi.resetModules();
  sizing = await import('./sizing');
  styles = await import('./text-styles');
});

describe('sizing', () => {
  // The reads are functions because this table is built while tests are collected, before
  // beforeEach has assigned the modules. Widths 317.6 and 640 lie just past the limits, with
  // ratios of about 0.7499 and 1.511.
  it.each([
    // width, factor, a width-scaled value, a text style size
    { width: 360, factor: 0.85, value: () => sizing.h24(), expected: 20.4, style: () => styles.titleStyle(), size: 15.3 },
    { width: 300, factor: 0.75, value: () => sizing.h8(), expected: 6, style: () => styles.headerStyle(), size: 18 },
    { width: 317.6, factor: 0.75, value: () => sizing.h24(), expected: 18, style: () => styles.minimumStyle(), size: 7.5 },
    { width: 800, factor: 1.5, value: () => sizing.h32(), expected: 48, style: () => styles.buttonStyle(), size: 24 },
    { width: 640, factor: 1.5, value: () => sizing.h24(), expected: 36, style: () => styles.captionStyle(), size: 18 },
    {
      width: 411,
      factor: 0.970_42,
      value: () => sizing.h(10),
      expected: 9.7042,
      style: () => styles.descriptionStyle(),
      size: 13.586,
    },
  ])('width $width gives the width factor $factor', ({ width, factor, value, expected, style, size }) => {
    sizing.initializeSizing({ width, height: 640 });
    expect(sizing.widthFactor()).toBeCloseTo(factor, 4);
    expect(value()).toBeCloseTo(expected, 3);
    expect(style().fontSize).toBeCloseTo(size, 3);
  });

  it.each([
    { height: 640, factor: 0.85, v16: 13.6 },
    { height: 500, factor: 0.75, v16: 12 },
    { height: 1200, factor: 1.5, v16: 24 },
  ])('height $height gives the height factor $factor', ({ height, factor, v16 }) => {
    sizing.initializeSizing({ width: 360, height });
    expect(sizing.heightFactor()).toBeCloseTo(factor, 6);
    expect(sizing.v16()).toBeCloseTo(v16, 6);
  });

  it('follows the latest recorded size', () => {
    sizing.initializeSizing({ width: 360, height: 640 });
    expect(sizing.h24()).toBeCloseTo(20.4, 6);
    expect(sizing.v24()).toBeCloseTo(20.4, 6);
    sizing.initializeSizing({ width: 800, height: 1200 });
    // The ratios are about 1.889 and 1.594, both clamped to exactly 1.5, so toBe needs no
    // tolerance.
    expect(sizing.h24()).toBe(36);
    expect(sizing.v24()).toBe(36);
    expect(styles.subHeaderStyle().fontSize).toBe(30);
  });

  // Depends on the fresh module: a size left by an earlier test would keep these reads from
  // throwing.
  it('fails loudly when read before a size was recorded', () => {
    expect(() => sizing.h4()).toThrow(/initializeSizing/);
    expect(() => sizing.v4()).toThrow(/initializeSizing/);
    expect(() => styles.titleStyle()).toThrow(/initializeSizing/);
  });
});
