import type { ValueMap } from '../../../platform/firestore';

/**
 * The connections' work of the signed-in session, done by the connections feature: `UserController` hands
 * its operations of connections on to it, so that their state lives with the feature.
 */
export interface ConnectionsPort {
  /** Takes over the children another adult offered: with `isConnected`, those of a connected adult's share request. */
  acceptDependent(children: readonly ValueMap[], createdBy: string, isConnected: boolean): Promise<void>;
  /** Accepts another adult's connection invitation with the children he offers; shows its own error pop-ups. */
  acceptConnection(sendsDependents: readonly ValueMap[], sender: string): Promise<void>;
  /** The user is back in the app: the invitations waiting for an address he has confirmed meanwhile are offered. */
  refreshConfirmedAddress(): Promise<void>;
}
