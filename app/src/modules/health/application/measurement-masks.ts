/** Typed values of the measurement forms: what each field shows after a keystroke. */

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The date mask: up to eight digits shown as dd/MM/yyyy, a "/" once the month or the year has begun.
 * More than eight digits keep the old text.
 */
export function maskDate(previous: string, next: string): string {
  const digits = digitsOf(next);
  if (digits.length > 8) return previous;
  if (digits.length < 3) return digits;
  if (digits.length < 5) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  return `${digits.slice(0, 2)}/${digits.slice(2, 4)}/${digits.slice(4)}`;
}

/**
 * The weight mask: the digits read as grams and shown as kilograms with three decimals and a comma, so
 * 3, 5, 0, 0 typed one by one show 0,003, 0,035, 0,350 and 3,500. Up to 999,999; an emptied field stays empty.
 */
export function maskWeight(previous: string, next: string): string {
  const digits = digitsOf(next);
  if (digits === '') return '';
  if (digits.replace(/^0+/, '').length > 6) return previous;
  return (Number(digits) / 1000).toFixed(3).replace('.', ',');
}

/** The APGAR mask: two digits, a "/" and the rest, five characters at most (0, 09, 09/1, 09/10). */
export function maskApgar(next: string): string {
  const digits = digitsOf(next);
  if (digits.length <= 2) return digits;
  return `${digits.slice(0, 2)}/${digits.slice(2)}`.slice(0, 5);
}
