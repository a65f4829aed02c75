/*
 * Feeds typed and pasted text through the digit filter and the phone mask in turn, and checks the
 * text and cursor that result.
 */
import { describe, expect, it } from 'vitest';
import { PhoneInputMaskFormatter } from './phone-input-mask-formatter';
import { applyFormatters, collapsedAt, FilteringTextInputFormatter, type TextEditingValue } from './text-input-formatter';

/**
 * The filter has to run first: the mask counts each character it receives as a digit, so brackets
 * left from the previous text would be counted too.
 */
const formatters = [FilteringTextInputFormatter.digitsOnly, new PhoneInputMaskFormatter()];

/** Types `typed` at the cursor of `before`, as the field's formatters see it. */
function type(before: TextEditingValue, typed: string): TextEditingValue {
  const text = before.text.slice(0, before.selectionStart) + typed + before.text.slice(before.selectionEnd);
  const cursor = before.selectionStart + typed.length;
  return applyFormatters(formatters, before, { text, selectionStart: cursor, selectionEnd: cursor });
}

describe('the phone mask', () => {
  it('writes the digits as they come, with the cursor behind the last one', () => {
    let value = collapsedAt('');
    const shown: string[] = [];
    for (const digit of '11988887777') {
      value = type(value, digit);
      shown.push(`${value.text}|${value.selectionStart}`);
    }
    // The hyphen moves the cursor two places at the seventh digit, from 9 to 11. The eleventh
    // digit shifts the hyphen one place right, keeping four digits behind it.
    expect(shown).toEqual([
      '(1|2',
      '(11|3',
      '(11) 9|6',
      '(11) 98|7',
      '(11) 988|8',
      '(11) 9888|9',
      '(11) 9888-8|11',
      '(11) 9888-87|12',
      '(11) 9888-877|13',
      '(11) 9888-8777|14',
      '(11) 98888-7777|15',
    ]);
  });

  // A refused edit gives back the old text: the country code makes twelve digits, so the field
  // stays empty.
  it.each([
    { name: 'an eleventh digit of a landline', before: collapsedAt('(11) 3333-4444'), typed: '5', text: '(11) 3333-4444' },
    { name: 'a twelfth digit', before: collapsedAt('(11) 98888-7777'), typed: '1', text: '(11) 98888-7777' },
    { name: 'letters', before: collapsedAt('(11'), typed: 'a', text: '(11' },
    { name: 'a pasted number', before: collapsedAt(''), typed: '21 2222.3333', text: '(21) 2222-3333' },
    { name: 'a pasted number with the country code', before: collapsedAt(''), typed: '+55 21 2222-3333', text: '' },
  ])('handles $name', ({ before, typed, text }) => {
    expect(type(before, typed).text).toBe(text);
  });
});
