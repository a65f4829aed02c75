/** The values whose check digits match but which are no one's CPF. */
const REFUSED = new Set([
  '00000000000',
  '11111111111',
  '22222222222',
  '33333333333',
  '44444444444',
  '55555555555',
  '66666666666',
  '77777777777',
  '88888888888',
  '99999999999',
  '12345678909',
]);

/** The digits of a typed CPF, every other character dropped. */
export function cpfDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** The check digit of the first `digits`, weighted from `digits.length + 1` down to 2. */
function checkDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) sum += Number(digits[i]) * (digits.length + 1 - i);
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

/** An empty CPF passes; otherwise eleven digits with both check digits right, and not one of the refused values. */
export function isValidCpf(text: string): boolean {
  if (text === '') return true;
  const digits = cpfDigits(text);
  if (digits.length !== 11 || REFUSED.has(digits)) return false;
  return checkDigit(digits.slice(0, 9)) === Number(digits[9]) && checkDigit(digits.slice(0, 10)) === Number(digits[10]);
}

/** Eleven digits as "000.000.000-00"; any other count of digits stays bare digits. */
export function formatCpf(text: string): string {
  const digits = cpfDigits(text);
  if (digits.length !== 11) return digits;
  return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`;
}
