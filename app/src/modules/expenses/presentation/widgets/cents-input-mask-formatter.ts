import type { TextEditingValue, TextInputFormatter } from '@app/shared/presentation/widgets';

const MAX_DIGITS = 12;

/** "250,00" for the cents 25000: a comma before the last two digits, a point between thousands. */
export function centsText(cents: number): string {
  const whole = Math.floor(cents / 100);
  const rest = String(cents % 100).padStart(2, '0');
  return `${String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${rest}`;
}

/** The cents a masked amount stands for; null for a text without digits. */
export function centsOfMasked(text: string): number | null {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? null : Number(digits);
}

/**
 * Reads the digits typed as cents and shows them as an amount without the currency symbol (2, 5, 0, 0, 0
 * shows "250,00"). At most twelve digits; clearing every digit clears the field. The cursor goes to the end,
 * since every digit typed shifts the others.
 */
export class CentsInputMaskFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(/\D/g, '').replace(/^0+/, '');
    if (digits.length > MAX_DIGITS) return oldValue;
    const text = digits === '' ? '' : centsText(Number(digits));
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}
