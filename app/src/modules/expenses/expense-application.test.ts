/*
 * Checks the pure helpers for amounts, calendar days and sharing texts on worked values, with no
 * backend and no screen.
 */
import { describe, expect, test } from 'vitest';
import { dayTextOf, dueDateOf, parseExpenseDay } from './application/expense-dates';
import { sharingTexts } from './application/expense-drafts';
import { centsOfMasked, maskCents, totalLine } from './application/expense-money';

describe('money of the expenses', () => {
  // Each amount is rounded to cents before adding: 0.1 and 0.2 become 10 + 20 = 30, and the third
  // row is 123456 + 0 + 1 = 123457.
  test.each([
    [[100, 50.5], 'Total: R$\u00a0150,50'],
    [[0.1, 0.2], 'Total: R$\u00a00,30'],
    [[1234.56, null, 0.01], 'Total: R$\u00a01.234,57'],
    [[0], null],
    [[], null],
  ])('the total of %j is %j', (values, line) => {
    expect(totalLine(values)).toBe(line);
  });

  test('the mask reads the digits typed as cents', () => {
    const typed = ['2', '25', '250', '2500', '25000'].map(maskCents);
    expect(typed).toEqual(['0,02', '0,25', '2,50', '25,00', '250,00']);
    // Removing leading zeros needs a digit after them, so '000' keeps one zero and shows "0,00",
    // while a text without digits shows nothing.
    expect([maskCents('R$ 1.234,56'), maskCents('abc'), maskCents('000')]).toEqual(['1.234,56', '', '0,00']);
    expect([centsOfMasked('1.234,56'), centsOfMasked('')]).toEqual([123456, null]);
  });
});

describe('dates of the expenses', () => {
  // Short forms and the empty text fail the shape test; 31/02 and the months 13 and 00 have the
  // right shape and are turned down by the validity check after parsing.
  test.each([
    ['15/05/2025', { year: 2025, month: 5, day: 15 }],
    ['29/02/2024', { year: 2024, month: 2, day: 29 }],
    ['31/02/2024', null],
    ['15/13/2024', null],
    ['15/00/2024', null],
    ['15/05/24', null],
    ['1/5/2025', null],
    ['', null],
  ])('"%s" names %j', (text, day) => {
    expect(parseExpenseDay(text)).toEqual(day);
  });

  test('a due date is midnight of the family calendar, and reads back as the same day', () => {
    const due = dueDateOf('15/05/2025');
    // The family's zone is three hours behind UTC on this day, so its midnight is 03:00 UTC.
    expect(due?.toISOString()).toBe('2025-05-15T03:00:00.000Z');
    expect(dayTextOf(due as Date)).toBe('15/05/2025');
    // Past 21:00 in Brazil the day there is still the 14th, whatever day it is in UTC.
    expect(dayTextOf(new Date('2025-05-15T02:30:00Z'))).toBe('14/05/2025');
  });
});

test('the sharing texts run the connections together, keeping a name that contains another', () => {
  const texts = sharingTexts([
    { id: 'u-bia', name: 'Bianca' },
    { id: 'u-caio', name: 'Caio Reis' },
  ]);
  expect(texts).toEqual({ viewerId: 'u-biau-caio', viewerName: 'BiancaCaioReis' });
});
