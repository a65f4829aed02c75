import { isPlainAddress, normalizeEmail } from './email';

const CONTROL = /\p{Cc}/u;

/**
 * The address an invitation is kept under (`invites/{address}`, `who` of the inviter's entry), from
 * the address as typed: trimmed and in the one form e-mails are compared in, and one plain address
 * with no control character, so that it names one mailbox and one document. Null when it is none.
 */
export function invitationAddress(typed: string): string | null {
  const address = normalizeEmail(typed);
  return isPlainAddress(address) && !CONTROL.test(address) ? address : null;
}
