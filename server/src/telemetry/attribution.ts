import { normalizeEmail } from '../../../common/email';
import { ApiError } from '../api/http-errors';
import type { Caller } from '../rules/engine';
import type { MarketingCall } from './telemetry-requests';

/**
 * A report may name a user only when that user sends it: records and the copies sent to
 * vendors are attributed to people, so nobody else may put words in their name.
 */
export function checkReportUser(caller: Caller | null, userId: string | null): void {
  if (userId === null) return;
  if (!caller) throw new ApiError('unauthenticated', 'Sign in to send a report under a user id');
  if (userId !== caller.uid) throw new ApiError('permission-denied', 'A report may name only the signed-in user');
}

/** A marketing contact is identified by its own user alone: by the user id or the account's address. */
export function checkMarketingUser(caller: Caller | null, call: MarketingCall): void {
  if (call.type !== 'identify') return;
  if (!caller) throw new ApiError('unauthenticated', 'Sign in to identify a marketing contact');
  const ownAddress = caller.email ? normalizeEmail(caller.email) : null;
  const isOwnAddress = (value: string) => ownAddress !== null && normalizeEmail(value) === ownAddress;
  if (call.userId !== caller.uid && !isOwnAddress(call.userId)) {
    throw new ApiError('permission-denied', 'A marketing contact may be only the signed-in user');
  }
  const email = call.traits.email;
  if (email !== undefined && email !== null && typeof email !== 'string') {
    throw new ApiError('invalid-argument', 'The email trait must be a text');
  }
  if (typeof email === 'string' && email !== '' && !isOwnAddress(email)) {
    throw new ApiError('permission-denied', 'The email trait must be the signed-in user’s address');
  }
}
