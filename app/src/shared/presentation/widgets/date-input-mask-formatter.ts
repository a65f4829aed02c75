import type { TextEditingValue, TextInputFormatter } from './text-input-formatter';

const MAX_DIGITS = 8;

/**
 * Writes up to eight digits as "dd/mm/aaaa" while they are typed: a "/" after the first two once there are
 * three, and after the first four once there are five, with the cursor moved past each. A ninth digit is
 * refused. Runs after a digits-only filter.
 */
export class DateInputMaskFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text;
    if (digits.length > MAX_DIGITS) return oldValue;
    const slashes = [2, 4].filter((at) => digits.length > at);
    let text = '';
    for (let i = 0; i < digits.length; i++) {
      if (slashes.includes(i)) text += '/';
      text += digits[i];
    }
    const place = (offset: number) => offset + slashes.filter((at) => offset >= at).length;
    return { text, selectionStart: place(newValue.selectionStart), selectionEnd: place(newValue.selectionEnd) };
  }
}
