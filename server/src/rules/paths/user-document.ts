import { normalizeEmail } from '../../../../common/email';
import { SIGN_UP_DOCUMENT } from '../../../../common/records/user-document';
import { matches } from '../../../../common/schema';
import type { Value, ValueMap } from '../../../../common/values';

/** Both are e-mails and name the same mailbox, compared in the one form accounts use. */
export function sameEmail(stored: Value | undefined, account: string | null): boolean {
  return typeof stored === 'string' && account !== null && normalizeEmail(stored) === normalizeEmail(account);
}

/**
 * The document has the shape sign-up writes, for the account whose e-mail is `accountEmail`.
 * The e-mail is stored in the form accounts compare, since other users find the account by it.
 */
export function isSignUpDocument(doc: ValueMap | null, accountEmail: string | null): boolean {
  return matches(SIGN_UP_DOCUMENT, doc) && accountEmail !== null && doc.email === normalizeEmail(accountEmail);
}
