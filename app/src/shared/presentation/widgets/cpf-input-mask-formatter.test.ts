/*
 * Types a number digit by digit through the digit filter and the mask together, feeding each
 * result into the next step, and checks both the text and the caret.
 */
import { expect, it } from 'vitest';
import { CpfInputMaskFormatter } from './cpf-input-mask-formatter';
import { applyFormatters, collapsedAt, FilteringTextInputFormatter, type TextEditingValue } from './text-input-formatter';

const formatters = [FilteringTextInputFormatter.digitsOnly, new CpfInputMaskFormatter()];

function type(before: TextEditingValue, typed: string): TextEditingValue {
  const text = before.text + typed;
  // The caret is put after the added character, as after real typing at the end.
  return applyFormatters(formatters, before, { text, selectionStart: text.length, selectionEnd: text.length });
}

it('writes the digits as 000.000.000-00 as they are typed, and refuses a twelfth', () => {
  let value = collapsedAt('');
  const shown: string[] = [];
  for (const digit of '111444777351') {
    value = type(value, digit);
    // Recording the caret shows it stepping over inserted separators: the fourth digit moves it
    // from 3 to 5. The twelfth digit leaves text and caret unchanged.
    shown.push(`${value.text}|${value.selectionStart}`);
  }
  expect(shown).toEqual([
    '1|1',
    '11|2',
    '111|3',
    '111.4|5',
    '111.44|6',
    '111.444|7',
    '111.444.7|9',
    '111.444.77|10',
    '111.444.777|11',
    '111.444.777-3|13',
    '111.444.777-35|14',
    '111.444.777-35|14',
  ]);
});
