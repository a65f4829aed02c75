/*
 * Checks date entry by keyboard, from single keystrokes to the verdict on the finished text. Each
 * simulated edit is spliced into the previous value and run through the same two formatters, so
 * the result of one keystroke is the input of the next. The second half feeds whole texts to the
 * validator and checks the parser and the medium date form directly.
 */
import { describe, expect, it } from 'vitest';
import { DateInputMaskFormatter } from './date-input-mask-formatter';
import { formatMediumDate, parseCompactDate } from './date-picker-formats';
import { validateTypedDate } from './input-date-picker-form-field2';
import { applyFormatters, collapsedAt, FilteringTextInputFormatter, type TextEditingValue } from './text-input-formatter';

/**
 * The order matters: the mask counts characters as digits, so the slashes it wrote earlier have to
 * be filtered out before it runs again.
 */
const formatters = [FilteringTextInputFormatter.digitsOnly, new DateInputMaskFormatter()];

/** Types `typed` at the cursor of `before`, as the field's formatters see it. */
function type(before: TextEditingValue, typed: string): TextEditingValue {
  // The typed text replaces the selection; with a collapsed cursor both slices meet at the same
  // offset and nothing is lost.
  const text = before.text.slice(0, before.selectionStart) + typed + before.text.slice(before.selectionEnd);
  const cursor = before.selectionStart + typed.length;
  return applyFormatters(formatters, before, { text, selectionStart: cursor, selectionEnd: cursor });
}

describe('the date mask', () => {
  it('writes eight typed digits as day/month/year with the cursor after each slash', () => {
    let value = collapsedAt('');
    const shown: string[] = [];
    for (const digit of '07022024') {
      value = type(value, digit);
      shown.push(`${value.text}|${value.selectionStart}`);
    }
    // The cursor jumps by two at the third and fifth digits: "070" has its cursor at 3, and the
    // slash now standing before the third digit moves it to 4.
    expect(shown).toEqual(['0|1', '07|2', '07/0|4', '07/02|5', '07/02/2|7', '07/02/20|8', '07/02/202|9', '07/02/2024|10']);
  });

  // A ninth digit is refused wherever it is typed, so text and cursor stay as they were. With room
  // left the digits regroup: a 9 typed after the 0 of "07/0" gives "0970" with the cursor at 2,
  // shown as "09/70" with the cursor at 3. The pasted date loses its dots first, and its six
  // digits "722024" are then grouped by position, not by the dots.
  it.each([
    { name: 'a ninth digit', before: collapsedAt('07/02/2024'), typed: '5', text: '07/02/2024', cursor: 10 },
    { name: 'letters', before: collapsedAt('07/0'), typed: 'a', text: '07/0', cursor: 4 },
    { name: 'a slash', before: collapsedAt('07'), typed: '/', text: '07', cursor: 2 },
    { name: 'a pasted date', before: collapsedAt(''), typed: '7.2.2024', text: '72/20/24', cursor: 8 },
    { name: 'a digit in the middle', before: collapsedAt('07/02/2024', 1), typed: '9', text: '07/02/2024', cursor: 1 },
    { name: 'a digit in the middle of a short text', before: collapsedAt('07/0', 1), typed: '9', text: '09/70', cursor: 3 },
  ])('handles $name', ({ before, typed, text, cursor }) => {
    const value = type(before, typed);
    expect(value.text).toBe(text);
    expect(value.selectionStart).toBe(cursor);
  });

  it('takes the slash away with the digit after it when that digit is deleted', () => {
    const deleted = applyFormatters(formatters, collapsedAt('07/0'), collapsedAt('07/'));
    expect(deleted.text).toBe('07');
  });
});

describe('typed dates', () => {
  const first = new Date(1900, 0, 1);
  const last = new Date(2100, 0, 1);

  // Both limits are inclusive, as 01/01/2100 passes and the day after does not. Impossible days
  // such as 29/02/2023 count as a format error, not a range error.
  it.each([
    { text: '07/02/2024', error: null },
    { text: '29/02/2024', error: null },
    { text: '29/02/2023', error: 'Formato inválido.' },
    { text: '31/02/2024', error: 'Formato inválido.' },
    { text: '00/01/2024', error: 'Formato inválido.' },
    { text: '12/13/2024', error: 'Formato inválido.' },
    { text: '07/02', error: 'Formato inválido.' },
    { text: '', error: 'Formato inválido.' },
    { text: '02/01/2100', error: 'Fora de alcance.' },
    { text: '01/01/2100', error: null },
    { text: '31/12/1899', error: 'Fora de alcance.' },
    { text: '07/02/24', error: 'Fora de alcance.' },
  ])('"$text" gives $error', ({ text, error }) => {
    expect(validateTypedDate(text, first, last)).toBe(error);
  });

  // The Date constructor would turn year 24 into 1924; the parser keeps 24, which is why
  // "07/02/24" falls out of range above.
  it('reads a two-digit year as that year, not as one of the 1900s', () => {
    expect(parseCompactDate('07/02/24')?.getFullYear()).toBe(24);
  });

  it('shows dates in the medium Brazilian form', () => {
    expect(formatMediumDate(new Date(2024, 1, 7))).toBe('qua., 7 de fev.');
    expect(formatMediumDate(new Date(2024, 4, 5))).toBe('dom., 5 de mai.');
  });
});
