import type { ValueMap } from '../../../platform/firestore';

/** Whether invitations wait for the signed-in account's unconfirmed address, and the mail that confirms it. */
export interface AddressConfirmationPort {
  /** The signed-in account's address. */
  readonly address: string;
  /** Invitations wait for the address, which has not been confirmed yet. */
  readonly invitationsWaiting: boolean;
  readonly isSending: boolean;
  /** Asks the backend whether invitations wait for the unconfirmed address; answers it. */
  check(): Promise<boolean>;
  /** Sends the confirmation mail again (the backend limits how often) and says how it went. */
  resend(): Promise<void>;
  /** The user is back in the app: the invitations waiting for an address he has confirmed meanwhile are offered. */
  refresh(): Promise<void>;
}

/**
 * The connections' work of the signed-in session, done by the connections feature: `UserController` hands
 * its operations of connections on to it, so that their state lives with the feature. One for the session,
 * dropped when it signs out.
 */
export interface ConnectionsPort {
  /** Takes over the children another adult offered: with `isConnected`, those of a connected adult's share request. */
  acceptDependent(children: readonly ValueMap[], createdBy: string, isConnected: boolean): Promise<void>;
  /** Accepts another adult's connection invitation with the children he offers; shows its own error pop-ups. */
  acceptConnection(sendsDependents: readonly ValueMap[], sender: string): Promise<void>;
  /** The session's address confirmation, which the login's step and the connection screens share. */
  readonly addressConfirmation: AddressConfirmationPort;
}
