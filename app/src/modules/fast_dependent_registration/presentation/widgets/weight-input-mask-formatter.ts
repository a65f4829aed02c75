import type { TextEditingValue, TextInputFormatter } from '@app/shared/presentation/widgets';

const MAX_DIGITS = 4;
/** From this many digits on, the last one is the decimal after a comma. */
const DECIMAL_FROM = 3;

/**
 * Writes up to four digits of kilograms with a decimal comma before the last digit once there are three or
 * four ("345" shows "34,5"); a fifth digit is refused. Runs after a digits-only filter.
 */
export class WeightInputMaskFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text;
    if (digits.length > MAX_DIGITS) return oldValue;
    if (digits.length < DECIMAL_FROM) return newValue;
    const comma = digits.length - 1;
    const text = `${digits.slice(0, comma)},${digits.slice(comma)}`;
    const place = (offset: number) => (offset > comma ? offset + 1 : offset);
    return { text, selectionStart: place(newValue.selectionStart), selectionEnd: place(newValue.selectionEnd) };
  }
}
