import type { Timestamp } from '@app/platform/firestore';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { centsOfReais, formatReais } from './expense-money';

/** An amount of reais as money: "R$ 1.234,50" (with a non-breaking space). */
export const money = formatReais;

/** A share of a split as a plain number with two decimals and a point ("150.00"), as the list's cards write it. */
export function plainAmount(reais: number | null | undefined): string {
  return (centsOfReais(reais) / 100).toFixed(2);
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
