/*
 * Pins down the text and date helpers with tables of inputs and expected results, in three groups:
 * name lists, dates and the messages for sign-in error codes. The expected texts are Portuguese,
 * as users read them. Dates are built from local year, month and day parts, and the helpers read
 * local parts back, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { getErrorString } from './auth-error-text';
import { ddMMyy, ddMMyyyy, mMMM } from './date-time-extension';
import {
  calcAge,
  fromDateTime,
  getFirstName,
  getNames,
  getNamesDependentsFromJson,
  returnDateDifferenceInMonths,
  returnNameDose,
} from './functions-helper';

/**
 * Joins the pieces into one string with asterisks around bold ones, so a single comparison covers
 * wording, order and which pieces are bold.
 */
const asText = (pieces: ReturnType<typeof getNames>) => pieces.map((p) => (p.bold ? `*${p.text}*` : p.text)).join('');

describe('name lists', () => {
  // The full stop is pushed together with the last name, so an empty list gives only the opening
  // piece. One nameless entry discards the names already collected.
  it.each([
    [[], ' de '],
    [[{ name: 'Ana' }], ' de *Ana*.'],
    [[{ name: 'Ana' }, { name: 'Bia' }], ' de *Ana* e *Bia*.'],
    [[{ name: 'Ana' }, { name: 'Bia' }, { name: 'Caio' }], ' de *Ana*, *Bia* e *Caio*.'],
    [[{ name: 'Ana' }, { name: '' }], '.'],
    [[{ name: 'Ana' }, {}], '.'],
  ])('getNames(%j) reads %j', (entries, text) => {
    expect(asText(getNames(entries))).toBe(text);
  });

  it('getNamesDependentsFromJson skips missing, empty and non-text names', () => {
    expect(getNamesDependentsFromJson([{ name: 'Ana' }, {}, { name: '' }, { name: 7 }, { name: 'Bia' }])).toEqual(['Ana', 'Bia']);
  });

  it.each([
    ['Maria Clara Souza', 'Maria'],
    ['Maria', 'Maria'],
  ])('getFirstName(%j) is %j', (text, first) => expect(getFirstName(text)).toBe(first));

  // The cut is at the first "#" only; later ones stay in the dose name.
  it.each([
    ['1#Hepatite B', 'Hepatite B'],
    ['BCG', 'BCG'],
    ['2#Tríplice#viral', 'Tríplice#viral'],
  ])('returnNameDose(%j) is %j', (text, dose) => expect(returnNameDose(text)).toBe(dose));
});

describe('dates', () => {
  // Months count from 0, so this is 5 March 2024.
  const date = new Date(2024, 2, 5, 14, 30);

  it('formats for pt-BR and gives "" for a pattern the formatter refuses', () => {
    expect(fromDateTime(date)).toBe('05/03/2024');
    expect(fromDateTime(date, { dateTimeFormat: "d 'de' MMMM" })).toBe('5 de março');
    // date-fns throws on an unescaped letter it has no token for, and on an invalid date below;
    // fromDateTime turns both into "".
    expect(fromDateTime(date, { dateTimeFormat: 'dd/MM/yyyy jjj' })).toBe('');
    expect(fromDateTime(new Date(Number.NaN))).toBe('');
  });

  it('the date extensions', () => {
    expect(mMMM(date)).toBe('março');
    expect(ddMMyy(date)).toBe('05/03/24');
    expect(ddMMyyyy(date)).toBe('05/03/2024');
  });

  // The first row gives 0 years, 2 months and (1 - 31) / 31, about 1.03 months; the day part may
  // be negative.
  it.each([
    ['31 Jan → 1 Mar of a non-leap birth year', new Date(2023, 2, 1), new Date(2023, 0, 31), 2 + (1 - 31) / 31],
    ['February of a leap birth year has 29 days', new Date(2024, 2, 1), new Date(2024, 1, 15), 1 + (1 - 15) / 29],
    ['a century year counts as leap', new Date(2100, 2, 1), new Date(2100, 1, 1), 1],
    ['whole years', new Date(2025, 4, 10), new Date(2023, 4, 10), 24],
  ])('%s', (_, later, birth, months) => {
    expect(returnDateDifferenceInMonths(later, birth)).toBeCloseTo(months, 10);
  });

  // 37.5 months give 3 years, and the remainder 1.5 is cut to 1 month. A day of 0 is left out like
  // an undefined one.
  it.each([
    [14, undefined, '1 ano e 2 meses'],
    [14, 3, '1 ano, 2 meses e 3 dias'],
    [24, undefined, '2 anos'],
    [24, 1, '2 anos e 1 dia'],
    [5, undefined, '5 meses'],
    [0, undefined, '0 mês'],
    [1, 1, '1 mês e 1 dia'],
    [1.9, 0, '1 mês'],
    [37.5, undefined, '3 anos e 1 mês'],
  ])('calcAge(%d, day %s) is %j', (months, day, text) => {
    expect(calcAge(months, { day })).toBe(text);
  });
});

describe('getErrorString', () => {
  // "toString" is a name plain objects inherit, so its row expects the fallback message and not an
  // inherited member.
  it.each([
    ['', 'Erro desconhecido'],
    ['weak-password', 'Sua senha é muito fraca'],
    ['invalid-email', 'Seu e-mail é inválido.'],
    ['email-already-in-use', 'E-mail já está sendo utilizado em outra conta.'],
    ['invalid-credential', 'Seu e-mail é inválido.'],
    ['wrong-password', 'Sua senha está incorreta.'],
    ['user-not-found', 'Não há usuário com este e-mail.'],
    ['user-disabled', 'Este usuário foi desabilitado.'],
    ['too-many-requests', 'Muitas solicitações. Tente novamente mais tarde.'],
    ['operation-not-allowed', 'Operação não permitida.'],
    ['email-not-verified', 'Login ainda não foi verificado. Acesse seu email!'],
    ['network-request-failed', 'Um erro indefinido ocorreu.'],
    ['toString', 'Um erro indefinido ocorreu.'],
  ])('%j → %j', (code, message) => expect(getErrorString(code)).toBe(message));
});
