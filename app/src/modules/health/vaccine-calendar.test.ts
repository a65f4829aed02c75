/*
 * Checks the vaccine calendar and the functions that derive texts and dates from it. Doses are
 * looked up by their full name, number prefix included, and then passed to the label, next-date
 * and note functions. The expected values are written out, so a change to the calendar's names,
 * intervals or wording has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { doseText, getNextAplicationDate, vaccineInfoNote } from './application/vaccine-schedule';
import { vaccineCalendar, vaccineDoseNamed } from './domain/health-vaccine-model-constant';

/**
 * Throws on an unknown name, so a misspelt dose fails with its name instead of a null error
 * further on.
 */
const dose = (name: string) => {
  const found = vaccineDoseNamed(name);
  if (!found) throw new Error(`no dose ${name}`);
  return found;
};

/**
 * Flattens the note to plain text: the runs of a paragraph are joined directly, the paragraphs by
 * a blank line.
 */
const noteText = (name: string) =>
  vaccineInfoNote(dose(name))
    .map((runs) => runs.map((run) => run.text).join(''))
    .join('\n\n');

describe('the vaccine calendar', () => {
  it('holds 52 doses, each following dose among them and due later', () => {
    expect(vaccineCalendar).toHaveLength(52);
    for (const entry of vaccineCalendar) {
      // A null `nextDose` ends a series. For the others, `dose` also fails the test when the named
      // follower is not in the calendar.
      if (entry.nextDose === null) continue;
      expect(dose(entry.nextDose).dueAge.month, entry.name).toBeGreaterThan(entry.dueAge.month);
    }
  });

  // The lookup wants the exact name: a partial one, other letter case or a missing number prefix
  // finds nothing.
  it.each(['2#Hepatite', '1#hepatite b', 'Hepatite B', ''])('knows no dose named %j', (name) => {
    expect(vaccineDoseNamed(name)).toBeNull();
  });

  it.each([
    ['BCG', 'dose única'],
    ['1#Influenza (Fracionada, Inativada) - Gripe', 'dose única'],
    ['2#Tetraviral', '2ª dose'],
    ['1#Hepatite B', '1ª dose'],
  ])('names the dose of %s "%s"', (name, text) => {
    expect(doseText(dose(name))).toBe(text);
  });
});

describe('the suggested next dose', () => {
  // Months are added to the calendar date and a day past the month's end rolls over: 31/12/2023
  // plus two months is 31 February, which in leap year 2024 becomes 02/03/2024. A two-digit year
  // is taken literally, so "24" gives 0024.
  it.each([
    ['1#Hepatite B', '31/01/2024', '31/03/2024'],
    ['2#Hepatite B', '31/12/2023', '02/03/2024'],
    ['1#Febre Amarela', '15/06/2024', '15/09/2027'],
    ['4#Meningocócica C - 2º reforço', '01/01/2020', '01/01/2026'],
    ['1#Hepatite B', '5/3/24', '05/05/0024'],
  ])('of %s applied on %s is %s', (name, applied, next) => {
    expect(getNextAplicationDate(dose(name), applied)).toBe(next);
  });

  // Three inputs are no real date, 31/02/2024 among them: rolling over applies to the result, not
  // to what was typed. The last two doses have no follower.
  it.each([
    ['1#Hepatite B', '31/0'],
    ['1#Hepatite B', '31/02/2024'],
    ['1#Hepatite B', 'abc'],
    ['BCG', '01/01/2024'],
    ['2#Tetraviral', '01/01/2024'],
  ])('of %s applied on %j is none', (name, applied) => {
    expect(getNextAplicationDate(dose(name), applied)).toBeNull();
  });
});

describe('the note of the next-dose field', () => {
  it.each(['BCG', '1#Influenza (Fracionada, Inativada) - Gripe'])('of %s tells of a single dose', (name) => {
    expect(noteText(name)).toBe(
      'Esta vacina consiste em dose única. Não há próximas doses a serem aplicadas, por isso este campo está desabilitado.',
    );
  });

  it.each(['4#Hepatite B', '2#Tetraviral'])('of %s tells of the last dose', (name) => {
    expect(noteText(name)).toMatch(/^Esta é a última dose desta vacina\. Não há próximas doses/);
  });

  it('names the interval and marks the suggestion and the editing in bold', () => {
    expect(noteText('1#Febre Amarela')).toBe(
      'Esta vacina tem um intervalo de 3 anos e 3 meses entre as doses. A data futura indicada é uma sugestão, levando em consideração este intervalo e data da aplicação anterior.\n\nVocê pode editar esta data quando quiser, de acordo com a recomendação médica e o dia que ficar melhor para você, suas conexões e seu dependente.',
    );
    const bold = vaccineInfoNote(dose('1#Hepatite B')).flatMap((runs) => runs.filter((run) => run.bold).map((run) => run.text));
    expect(bold).toEqual(['sugestão', 'Você pode editar esta data']);
  });

  it('gives every interval of the calendar its text', () => {
    // A set, as many doses share an interval. A note that does not match the pattern would add
    // undefined and fail the comparison.
    const intervals = new Set(
      vaccineCalendar
        .filter((entry) => entry.nextDose !== null)
        .map((entry) => /intervalo de (.+) entre/.exec(noteText(entry.name))?.[1]),
    );
    expect([...intervals].sort()).toEqual(
      [
        '2 meses',
        '3 meses',
        '6 meses',
        '7 meses',
        '9 meses',
        '2 anos e 9 meses',
        '3 anos e 3 meses',
        '3 anos e 9 meses',
        '4 anos',
        '6 anos',
      ].sort(),
    );
  });
});
