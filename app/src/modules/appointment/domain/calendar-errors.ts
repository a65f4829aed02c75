import { CodedError } from '@common/errors';

export type CalendarStoreErrorCode = 'permission-denied' | 'not-found' | 'invalid-argument' | 'unauthenticated';

/** A calendar write the store refuses before it reaches the backend; nothing was written. */
export class CalendarStoreError extends CodedError<CalendarStoreErrorCode> {
  constructor(code: CalendarStoreErrorCode, message: string) {
    super('CalendarStoreError', code, message);
  }
}

/**
 * The calendar change itself was committed, but what had to follow it on this device or for the other
 * adults did not all happen (in-app notifications, this user's reminders). The change must not be made
 * again; `cause` says what failed.
 */
export class CalendarWriteIncompleteError extends CodedError<'incomplete'> {
  constructor(
    message: string,
    override readonly cause: unknown,
  ) {
    super('CalendarWriteIncompleteError', 'incomplete', message);
  }
}
