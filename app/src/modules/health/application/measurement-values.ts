import { parseHealthDate } from './health-input';

export const BLOOD_TYPES = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'] as const;
export const GROWTH_CHARTS = ['OMS - F', 'OMS - M'] as const;
export const CHILDBIRTH_TYPES = ['Normal', 'Cesárea', 'Cesárea eletiva'] as const;

/** A stored blood type outside the list reads as none. */
export function knownBloodType(value: string | null | undefined): string | null {
  return value && (BLOOD_TYPES as readonly string[]).includes(value) ? value : null;
}

/**
 * A "dd/MM/yyyy" text as local midnight; null when the text is no real day (31/02 included, which a lenient
 * reading would roll over into March).
 */
export function parseDay(text: string | null | undefined): Date | null {
  return text ? parseHealthDate(text) : null;
}

/** A typed decimal, comma or point; null for an empty text; NaN for one that is no number. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim().replaceAll(',', '.');
  if (trimmed === '') return null;
  return /^\d+(\.\d+)?$|^\.\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** A stored measure as shown: its shortest form with a point, a whole number with ".0" (3.5, 50.0). */
export function decimalText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
