/** Money of the expenses: whole cents inside, reais where stored, the Brazilian currency form where shown. */

const CURRENCY = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
const PLAIN = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The largest amount the mask takes, in cents: a billion reais, the bound the store keeps. */
export const MAX_CENTS = 100_000_000_000;

/** Whole cents of the digits of a typed amount ("1.234,56" gives 123456); null when it has no digit. */
export function centsOfMasked(text: string): number | null {
  const digits = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  if (digits === '') return null;
  return Math.min(Number(digits), MAX_CENTS);
}

/**
 * The cents mask: what the amount field shows after each keystroke, the digits typed read as cents
 * ("2", "25", … "25000" show "0,02", "0,25", … "250,00"); the empty text while there is no digit.
 */
export function maskCents(text: string): string {
  const cents = centsOfMasked(text);
  return cents === null ? '' : PLAIN.format(cents / 100);
}

/** Whole cents of an amount in reais: 0.1 + 0.2 reais are 30 cents, not a fraction more. */
export function centsOfReais(reais: number | null | undefined): number {
  return reais === null || reais === undefined || !Number.isFinite(reais) ? 0 : Math.round(reais * 100);
}

/** Reais of whole cents, as the record stores amounts. */
export const reaisOfCents = (cents: number): number => cents / 100;

/** "R$ 1.234,56" (a non-breaking space after the symbol). */
export const formatCents = (cents: number): string => CURRENCY.format(cents / 100);

/** A stored amount in reais in the currency form. */
export const formatReais = (reais: number | null | undefined): string => formatCents(centsOfReais(reais));

/** A share of a split as a plain number with two decimals: "150,00". */
export const formatShare = (reais: number | null | undefined): string => PLAIN.format(centsOfReais(reais) / 100);

/** The masked text of a stored amount, for a form filled from an expense; empty for none. */
export const maskedOfReais = (reais: number | null | undefined): string =>
  reais === null || reais === undefined ? '' : PLAIN.format(centsOfReais(reais) / 100);

/** The sum of the amounts in cents, an absent amount counting as 0. */
export function totalCents(values: readonly (number | null | undefined)[]): number {
  return values.reduce<number>((sum, value) => sum + centsOfReais(value), 0);
}

/** The list's total line, "Total: R$ 150,50"; null when the amounts sum to 0. */
export function totalLine(values: readonly (number | null | undefined)[]): string | null {
  const cents = totalCents(values);
  return cents === 0 ? null : `Total: ${formatCents(cents)}`;
}
