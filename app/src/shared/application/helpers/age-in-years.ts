import { isValid, parse } from 'date-fns';

/** Whole years from a "dd/MM/yyyy" birth date to `today`; a text that does not parse is an error. */
export function ageInYears(birth: string, today: Date = new Date()): number {
  const born = parse(birth, 'dd/MM/yyyy', new Date(0));
  if (!isValid(born)) throw new RangeError(`Not a dd/MM/yyyy date: ${JSON.stringify(birth)}`);
  let age = today.getFullYear() - born.getFullYear();
  const beforeBirthday =
    today.getMonth() < born.getMonth() || (today.getMonth() === born.getMonth() && today.getDate() < born.getDate());
  if (beforeBirthday) age -= 1;
  return age;
}
