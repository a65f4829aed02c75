/**
 * The Brazilian phone mask of the form without an account: "(DD) NNNN-NNNN" with 10 digits,
 * "(DD) NNNNN-NNNN" with 11. An edit that would leave more than 11 digits, or 11 whose third
 * is not 9, is refused: the field keeps its previous text.
 */
export function maskPhone(previous: string, edited: string): string {
  const digits = edited.replace(/\D/g, '');
  if (digits.length > 11 || (digits.length === 11 && digits[2] !== '9')) return previous;
  if (digits.length === 0) return '';
  if (digits.length <= 2) return `(${digits}`;
  const area = `(${digits.slice(0, 2)}) `;
  if (digits.length <= 6) return area + digits.slice(2);
  const split = digits.length === 11 ? 7 : 6;
  return `${area}${digits.slice(2, split)}-${digits.slice(split)}`;
}

/** An empty phone passes; a shorter one than "(DD) NNNN-NNNN" does not. */
export function phoneError(phone: string): string | null {
  return phone !== '' && phone.length < 14 ? 'Telefone inválido, complete o número!' : null;
}

export function emailError(email: string): string | null {
  return email === '' || !email.includes('@') ? 'E-mail inválido!' : null;
}
