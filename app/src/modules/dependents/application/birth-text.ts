const BIRTH_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * The new-child form's check of a typed birth date "dd/MM/yyyy": ten characters, a day from 1 to 31, a
 * month from 1 to 12 and a year not after this one. A day the month lacks (31/02) passes, as it always has.
 */
export function isValidBirthText(text: string, today: Date = new Date()): boolean {
  const match = BIRTH_TEXT.exec(text);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return day >= 1 && day <= 31 && month >= 1 && month <= 12 && year <= today.getFullYear();
}
