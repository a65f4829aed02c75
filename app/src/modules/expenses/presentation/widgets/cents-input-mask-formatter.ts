import type { TextEditingValue, TextInputFormatter } from '@app/shared/presentation/widgets';
import { maskCents } from '../../application/expense-money';

const MAX_DIGITS = 12;

/**
 * The amount fields' mask while typing: the digits typed are cents, shown without the currency symbol
 * (2, 5, 0, 0, 0 shows "250,00"). A thirteenth digit is refused; the cursor stays at the end, since each
 * digit typed shifts the others.
 */
export class CentsInputMaskFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.replace(/\D/g, '').replace(/^0+/, '').length > MAX_DIGITS) return oldValue;
    const text = maskCents(newValue.text);
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}
