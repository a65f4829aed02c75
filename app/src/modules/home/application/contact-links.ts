/** The greeting the messaging app's chat opens with. */
export const CONTACT_GREETING = 'Olá';

/** The phone's digits, every other character left out. */
export function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}

/**
 * The number the messaging app takes: digits only, with the country code 55 before a Brazilian number of
 * ten or eleven digits (area code and number), which is how the editor stores them.
 */
export function messagingNumber(phone: string): string {
  const digits = phoneDigits(phone);
  return digits.length === 10 || digits.length === 11 ? `55${digits}` : digits;
}
