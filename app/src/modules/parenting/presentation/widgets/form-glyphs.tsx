/*
 * Draws the small icons of the form as inline SVG: one private frame supplies the size, the stroke
 * colour and the line style, and each exported glyph passes in only its shapes, laid out on a grid
 * of 24 by 24 units.
 */
import { fenliColors, h } from '@app/core/theme';
import type { ReactNode } from 'react';

// Small line drawings of the form's rows, in the grey of its hints.

function Glyph({ children, label }: { children: ReactNode; label?: string }) {
  // Without a label the drawing is hidden from assistive technology; the glyphs below pass none,
  // so a screen reader skips them.
  const size = h(22);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden={label === undefined} aria-label={label} role="img">
      <g fill="none" stroke={fenliColors.mutedText} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        {children}
      </g>
    </svg>
  );
}

export function HeartGlyph() {
  return (
    <Glyph>
      <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />
    </Glyph>
  );
}

export function NetworkGlyph() {
  return (
    <Glyph>
      <circle cx="12" cy="5" r="2.5" />
      <circle cx="5" cy="18" r="2.5" />
      <circle cx="19" cy="18" r="2.5" />
      <path d="M11 7.3 6.2 15.8M13 7.3l4.8 8.5M7.5 18h9" />
    </Glyph>
  );
}

export function CalendarGlyph() {
  return (
    <Glyph>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />
      <path d="M3.5 10h17M8 3v4M16 3v4" />
    </Glyph>
  );
}
