import { createHash } from 'node:crypto';
import { normalizeEmail } from '../../../common/email';

/**
 * Stands for a recipient in logs and in the record of relayed mails: the same address always
 * gives the same value, so a delivery can be looked up for a given address, but the address
 * cannot be read back from it.
 */
export function addressHash(address: string): string {
  return createHash('sha256').update(normalizeEmail(address)).digest('hex').slice(0, 16);
}

/** A delivery error's text without the addresses a relay tends to quote in it. */
export function withoutAddresses(text: string): string {
  return text.replace(/[^\s<>"'(),;:]+@[^\s<>"'(),;:]+/g, '<address>');
}
