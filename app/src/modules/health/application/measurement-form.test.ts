/*
 * Checks the keystroke masks and the field rules of the measurement form without rendering it. The
 * mask cases replay a key sequence and compare the text after each key or at the end. The rule
 * cases compare the returned message, where null means the value passes. Dates are judged against
 * a fixed clock and birth date, so results do not change with the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { apgarRule, cephalicPerimeterRule, dateRule, heightRule, weightRule } from './measurement-form-rules';
import { maskApgar, maskDate, maskWeight } from './measurement-masks';

/** Feeds each key to a mask as the field does: the shown text plus the key. */
function typed(mask: (previous: string, next: string) => string, keys: string): string[] {
  const shown: string[] = [];
  let text = '';
  for (const key of keys) {
    // The masked text is carried into the next key, so a mask has to cope with its own separators
    // and padding: "0,003" plus "5" gives the digits 00035, shown as "0,035".
    text = mask(text, text + key);
    shown.push(text);
  }
  return shown;
}

describe('the measurement masks', () => {
  it('show the typed digits as a date, a weight in kilograms and an APGAR score', () => {
    expect(typed(maskDate, '25121')).toEqual(['2', '25', '25/1', '25/12', '25/12/1']);
    expect(typed(maskDate, '251220249').at(-1)).toBe('25/12/2024');
    expect(typed(maskWeight, '3500')).toEqual(['0,003', '0,035', '0,350', '3,500']);
    // The seventh 9 would make seven significant digits, so the mask hands back the previous text.
    expect(typed(maskWeight, '9999999').at(-1)).toBe('999,999');
    expect(maskWeight('3.5', '3.50')).toBe('0,350');
    expect(maskWeight('0,003', '')).toBe('');
    expect(typed((_, next) => maskApgar(next), '091099')).toEqual(['0', '09', '09/1', '09/10', '09/10', '09/10']);
  });
});

describe('the measurement field rules', () => {
  // Months count from 0, so this is 10 June 2025 at noon. A typed 10/06/2025 becomes midnight and
  // passes, while 11/06/2025 lies ahead.
  const now = () => new Date(2025, 5, 10, 12);
  const date = dateRule('10/01/2024', now);

  it.each([
    ['', 'Data é obrigatório!'],
    ['10/06/25', 'Data inválida!'],
    ['32/01/2025', 'Data inválida!'],
    ['31/02/2024', 'Data inválida!'],
    ['aa/01/2025', 'Data inválida!'],
    ['01/01/2026', 'Data futura não é aceita!'],
    ['11/06/2025', 'Data futura não é aceita!'],
    ['09/01/2024', 'Data antes do nascimento não é aceito!'],
    ['10/06/2025', null],
    ['29/02/2024', null],
    ['10/01/2024', null],
  ])('date %j gives %j', (text, message) => {
    expect(date(text)).toBe(message);
  });

  it('accepts decimals with a comma or a point and refuses what is no positive number', () => {
    expect(['0,100', '0.100'].map(weightRule(true))).toEqual([null, null]);
    expect(['0,100', '0,101', '', 'x'].map(weightRule(false))).toEqual(['Peso inválido!', null, 'Preencha!', 'Peso inválido!']);
    expect(['50,5', '0', ''].map(heightRule)).toEqual([null, 'Altura inválido!', 'Preencha!']);
    expect(['', '34,5', '0'].map(cephalicPerimeterRule)).toEqual([null, null, 'Perímetro cefálico inválido!']);
  });

  it('takes an APGAR of two scores from 01 to 10', () => {
    const passes = (text: string) => apgarRule(text) === null;
    expect(['09/10', '10/10', '01/01', ''].every(passes)).toBe(true);
    expect(['9/10', '00/10', '11/10'].some(passes)).toBe(false);
  });
});
