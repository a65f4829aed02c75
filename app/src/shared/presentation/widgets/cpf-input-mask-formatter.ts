import type { TextEditingValue, TextInputFormatter } from './text-input-formatter';

const MAX_DIGITS = 11;
/** A separator goes after the digit at each of these counts, once a further digit follows. */
const SEPARATORS: readonly [number, string][] = [
  [3, '.'],
  [6, '.'],
  [9, '-'],
];

/**
 * Writes up to eleven digits as "000.000.000-00" while they are typed; a twelfth is refused. Runs after a
 * digits-only filter; the cursor stays behind the digit it followed.
 */
export class CpfInputMaskFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text;
    if (digits.length > MAX_DIGITS) return oldValue;
    let text = '';
    for (let i = 0; i < digits.length; i++) {
      const separator = SEPARATORS.find(([at]) => at === i);
      if (separator) text += separator[1];
      text += digits[i];
    }
    const place = (offset: number) => offset + SEPARATORS.filter(([at]) => offset >= at && digits.length > at).length;
    return { text, selectionStart: place(newValue.selectionStart), selectionEnd: place(newValue.selectionEnd) };
  }
}
