import type { TextEditingValue, TextInputFormatter } from './text-input-formatter';

const MAX_DIGITS = 11;

/** "(11) 9888-7777" for ten digits, "(11) 98888-7777" for eleven; shorter entries as far as they go. */
export function formatPhoneDigits(digits: string): string {
  if (digits.length === 0) return '';
  if (digits.length <= 2) return `(${digits}`;
  const area = `(${digits.slice(0, 2)}) `;
  if (digits.length <= 6) return area + digits.slice(2);
  const split = digits.length === MAX_DIGITS ? 7 : 6;
  return `${area}${digits.slice(2, split)}-${digits.slice(split)}`;
}

/** Where the cursor stands after `count` digits of the formatted text. */
function offsetAfterDigits(text: string, count: number): number {
  if (count === 0) return text.startsWith('(') ? 1 : 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] >= '0' && text[i] <= '9') seen++;
    if (seen === count) return i + 1;
  }
  return text.length;
}

/**
 * The Brazilian phone mask: the two area digits in parentheses, a blank, then the number with a hyphen before
 * its last four digits. At most eleven digits, and eleven only for a mobile number (third digit 9); an edit
 * that breaks either is refused. Runs after a digits-only filter; the cursor stays behind the digit it followed.
 */
export class PhoneInputMaskFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text;
    if (digits.length > MAX_DIGITS) return oldValue;
    if (digits.length === MAX_DIGITS && digits[2] !== '9') return oldValue;
    const text = formatPhoneDigits(digits);
    return {
      text,
      selectionStart: offsetAfterDigits(text, newValue.selectionStart),
      selectionEnd: offsetAfterDigits(text, newValue.selectionEnd),
    };
  }
}
