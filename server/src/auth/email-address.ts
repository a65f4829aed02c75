import { isPlainAddress, isSingleScript, normalizeEmail } from '../../../common/email';
import { authError } from './auth-errors';

/**
 * The e-mail of a request in its one compared form (see normalizeEmail). Malformed addresses, and
 * names or domain labels that mix scripts to look like another address, are `invalid-email`.
 */
export function checkedEmail(email: unknown): string {
  if (typeof email !== 'string') throw authError('invalid-email', 'The e-mail address is badly formatted.');
  const normalized = normalizeEmail(email);
  if (!isPlainAddress(normalized)) throw authError('invalid-email', 'The e-mail address is badly formatted.');
  const [local, domain] = normalized.split('@');
  if (!isSingleScript(local) || !domain.split('.').every(isSingleScript)) {
    throw authError('invalid-email', 'The e-mail address mixes letters of different alphabets.');
  }
  return normalized;
}
