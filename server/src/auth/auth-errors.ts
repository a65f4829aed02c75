/*
 * Pairs each accounts error code with an HTTP status, so that throwing code picks just a code and
 * a message.
 */
import { ApiError } from '../api/http-errors';

/** The error codes of the accounts service; the app's error texts are keyed by them. */
export type AuthErrorCode =
  | 'user-not-found'
  | 'wrong-password'
  | 'email-already-in-use'
  | 'invalid-email'
  | 'weak-password'
  | 'too-many-requests'
  | 'requires-recent-login'
  | 'user-disabled'
  | 'user-mismatch'
  | 'invalid-action-code'
  | 'expired-action-code'
  | 'unauthenticated'
  | 'invalid-argument';

/**
 * Typed as a Record over the union, so a code added there without a status here does not compile.
 */
const STATUS: Record<AuthErrorCode, number> = {
  'user-not-found': 400,
  'wrong-password': 400,
  'email-already-in-use': 400,
  'invalid-email': 400,
  'weak-password': 400,
  'too-many-requests': 429,
  'requires-recent-login': 403,
  'user-disabled': 403,
  'user-mismatch': 400,
  'invalid-action-code': 400,
  'expired-action-code': 400,
  unauthenticated: 401,
  'invalid-argument': 400,
};

/**
 * Returns the error without throwing it, so callers write `throw authError(...)`;
 * 'too-many-requests' gives status 429.
 */
export function authError(code: AuthErrorCode, message: string): ApiError {
  return new ApiError(code, message, STATUS[code]);
}
