import type { Timestamp } from '@app/platform/firestore';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';

const currency = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/** Reais as whole cents, so that sums are exact ("0,1 + 0,2" is 30 cents). */
export function centsOf(reais: number | null | undefined): number {
  return reais == null || !Number.isFinite(reais) ? 0 : Math.round(reais * 100);
}

/** An amount of reais as money: "R$ 1.234,50" (with a non-breaking space). */
export function money(reais: number | null | undefined): string {
  return currency.format(centsOf(reais) / 100);
}

/** The list's total line over every listed value; none when the values add up to nothing. */
export function totalLine(values: readonly (number | null | undefined)[]): string | null {
  const cents = values.reduce<number>((sum, value) => sum + centsOf(value), 0);
  return cents === 0 ? null : `Total: ${currency.format(cents / 100)}`;
}

/** A share of a split as a plain number with two decimals and a point ("150.00"). */
export function plainAmount(reais: number | null | undefined): string {
  return (centsOf(reais) / 100).toFixed(2);
}

function dated(time: Timestamp | null | undefined, pattern: string): string {
  return time ? format(time.toDate(), pattern, { locale: ptBR }).toUpperCase() : '';
}

export const ddMMyyyy = (time: Timestamp | null | undefined) => dated(time, 'dd/MM/yyyy');
export const ddMMyy = (time: Timestamp | null | undefined) => dated(time, 'dd/MM/yy');

/** The month's name in Portuguese, as the date helper writes it ("MAIO"). */
export const mMMM = (time: Timestamp | null | undefined) => dated(time, 'MMMM');

/** "maio" → "Maio". */
export function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/** The upper-cased first letter of a name; nothing for no name. */
export function initialOf(name: string | null | undefined): string {
  return (name ?? '').trim().charAt(0).toUpperCase();
}
