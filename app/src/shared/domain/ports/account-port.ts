import type { Outcome } from '../../../core/controller';
import type { ValueMap } from '../../../platform/firestore';

/** A failed password change carries the text to show and the error's code (null without an account). */
export type PasswordChangeOutcome = Outcome<{ message: string; code: string | null }>;

/**
 * The signed-in adult's own account, kept by the account feature: the profile, the password change, the
 * deletion of the account and the satisfaction survey. `UserController` hands these operations on to it.
 */
export interface AccountPort {
  /** Result of the last password confirmation of the account deletion. */
  readonly passwordConfirmed: boolean;
  /** Confirms the signed-in user's password with the accounts service; never throws. */
  validatePassword(password: string): Promise<boolean>;
  /** Deletes the signed-in account and signs out here; a failure changes nothing and carries the text to show. */
  deleteAccount(password: string): Promise<Outcome>;
  /** Writes the keys of `data` into the user's document and reads it again; a failure is answered. */
  saveProfile(data: ValueMap): Promise<Outcome<object>>;
  /** Confirms `currentPassword`, then sets `newPassword`; a failure carries the text to show and the code. */
  updatePass(currentPassword: string, newPassword: string): Promise<PasswordChangeOutcome>;
  /** Invites the user to the satisfaction survey when it is due; completes when the invitation is closed. */
  pesquisa(): Promise<void>;
}
