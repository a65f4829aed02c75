const BIRTH_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** Whole years from a "dd/MM/yyyy" birth date to `today`; a text that is not such a date is an error. */
export function ageInYears(birth: string, today: Date = new Date()): number {
  const match = BIRTH_TEXT.exec(birth);
  const [day, month, year] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
  const born = new Date(year, month - 1, day);
  if (!match || born.getFullYear() !== year || born.getMonth() !== month - 1 || born.getDate() !== day) {
    throw new RangeError(`Not a dd/MM/yyyy date: ${JSON.stringify(birth)}`);
  }
  let age = today.getFullYear() - year;
  const beforeBirthday = today.getMonth() < month - 1 || (today.getMonth() === month - 1 && today.getDate() < day);
  if (beforeBirthday) age -= 1;
  return age;
}
