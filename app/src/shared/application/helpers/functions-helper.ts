import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';

/** One piece of a rich text: the name lists are shown with the names in bold. */
export interface TextPiece {
  text: string;
  bold?: boolean;
}

type NameEntry = Readonly<Record<string, unknown>>;

function nameOf(entry: NameEntry): unknown {
  return Object.hasOwn(entry, 'name') ? entry.name : undefined;
}

/** " de A, B e C." with the names in bold; a list with a nameless entry gives ".". */
export function getNames(entries: readonly NameEntry[]): TextPiece[] {
  const names: string[] = [];
  for (const entry of entries) {
    const name = nameOf(entry);
    if (typeof name !== 'string' || name === '') return [{ text: '.' }];
    names.push(name);
  }
  const pieces: TextPiece[] = [{ text: ' de ' }];
  names.forEach((name, index) => {
    if (index > 0) pieces.push({ text: index === names.length - 1 ? ' e ' : ', ' });
    pieces.push({ text: name, bold: true });
    if (index === names.length - 1) pieces.push({ text: '.' });
  });
  return pieces;
}

/** The names of the entries in order; missing or empty names are skipped, and so (with a log) are names that are not text. */
export function getNamesDependentsFromJson(entries: readonly NameEntry[]): string[] {
  const names: string[] = [];
  for (const entry of entries) {
    const name = nameOf(entry);
    if (name === undefined || name === null || name === '') continue;
    if (typeof name !== 'string') {
      console.error(`getNamesDependentsFromJson: a name of type ${typeof name} was skipped`);
      continue;
    }
    names.push(name);
  }
  return names;
}

export function getFirstName(text: string): string {
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** Vaccine doses are stored as "1#Hepatite B" and shown as "Hepatite B". */
export function returnNameDose(text: string): string {
  const hash = text.indexOf('#');
  return hash < 0 ? text : text.slice(hash + 1);
}

/** The date in a date-fns pattern for pt-BR; "" when the pattern or the date cannot be formatted. */
export function fromDateTime(date: Date, { dateTimeFormat = 'dd/MM/yyyy' }: { dateTimeFormat?: string } = {}): string {
  try {
    return format(date, dateTimeFormat, { locale: ptBR });
  } catch {
    return '';
  }
}

const DAYS_PER_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Months from `birth` to `date` as a real number, the days counted against the length of the birth month. */
export function returnDateDifferenceInMonths(date: Date, birth: Date): number {
  const birthMonth = birth.getMonth();
  const daysOfBirthMonth = birthMonth === 1 && birth.getFullYear() % 4 === 0 ? 29 : DAYS_PER_MONTH[birthMonth];
  return (
    (date.getFullYear() - birth.getFullYear()) * 12 +
    (date.getMonth() - birthMonth) +
    (date.getDate() - birth.getDate()) / daysOfBirthMonth
  );
}

/** "1 ano, 2 meses e 3 dias", "5 meses", "2 anos" … from a number of months and an optional number of days. */
export function calcAge(months: number, { day }: { day?: number } = {}): string {
  const years = Math.trunc(months / 12);
  const m = Math.trunc(months % 12);
  const monthWord = m < 2 ? 'mês' : 'meses';
  const yearWord = years < 2 ? 'ano' : 'anos';
  const dayPart = day !== undefined && day > 0 ? `${day}${day === 1 ? ' dia' : ' dias'}` : null;
  const withDays = (text: string) => (dayPart ? `${text} e ${dayPart}` : text);
  if (years === 0) return withDays(`${m} ${monthWord}`);
  if (m > 0) return withDays(`${years} ${yearWord}${dayPart ? ', ' : ' e '}${m} ${monthWord}`);
  return withDays(`${years} ${yearWord}`);
}
