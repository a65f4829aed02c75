import type { Outcome } from '../../../core/controller';
import type { UserModel } from '../models/user-model';

export interface SignInRequest {
  email: string;
  password: string;
}

/** A failed sign-in carries the text to show and the error's code. */
export type SignInOutcome = Outcome<{ message: string; code: string }>;

/**
 * The account exists with its user document. The welcome mail, the address confirmation and the mailing-list
 * contact follow, the sign-up's busy flag up until `welcomed` settles.
 */
export type SignUpOutcome = { kind: 'done'; welcomed: Promise<void> } | { kind: 'failed'; message: string };

/** The step that follows every sign-in and session restore: shares, invitations, warnings, the first page. */
export interface PostLoginStep {
  /** Ends by opening the first page, once `beforeFirstPage` (if given) has resolved. */
  onSuccess(email?: string | null, beforeFirstPage?: () => Promise<void>): Promise<void>;
  /** Offers what waits for the account's address, just confirmed while the session stays open. */
  onAddressConfirmed(): Promise<void>;
}

/** The clock of the session: the time, and the pauses of the start. */
export interface SessionClock {
  /** Milliseconds since the epoch. */
  now(): number;
  wait(ms: number): Promise<void>;
}

/**
 * The session's own work, kept by the session feature: the start's restore, the sign-in and sign-out, the
 * sign-up's account and user document, and the small writes of the user's record and of this device's
 * choices. `UserController` hands these operations on to it; their state stays on the controller.
 */
export interface SessionPort {
  /** Starts what lives as long as the session: the restore, and the take-up of a confirmed address on return. */
  start(): void;
  /** Where the start goes: the session again, or the landing screen. */
  verifyCache(): Promise<void>;
  /** Reads the signed-in user again, loads the children and starts the post-login step. */
  loadCurrentUser(options?: { fromSplash?: boolean }): Promise<void>;
  /** Whether `admins/{uid}` exists. */
  verifyIsAdmin(uid: string): Promise<boolean>;
  walkthroughOff(uid: string): Promise<void>;
  setSkipValue(value: boolean): Promise<boolean>;
  /** The user accepted the photo and document permission notice; the write is not waited for. */
  approvePermission(uid: string): void;
  /** The user accepted the contacts permission notice; the write is not waited for. */
  approvePermissionContacts(uid: string): void;
  signIn(request: SignInRequest): Promise<SignInOutcome>;
  /** Asks for the password-reset mail; a refusal carries the text to show. */
  recoveryPass(email: string): Promise<Outcome>;
  signOut(): Promise<void>;
  signUp(password: string, model: UserModel): Promise<SignUpOutcome>;
  /** Makes `model` the signed-in user's record and writes it whole as the new account's user document. */
  _saveUserData(model: UserModel): Promise<void>;
  /** Stores now as the last access. */
  touchLastAccess(): void;
  /** Whether the first registration of children was offered on this device already. */
  isDependentRegistrationSkipped(): boolean;
}
