import { DELETE_CONNECTION, REMOVE_CHILD_FROM_CONNECTION, SENT_INVITATIONS } from '@common/operation-names';
import { inviteDoc, userDoc } from '@common/store-paths';
import { FieldValue, type Firestore, type ValueMap } from '../../../platform/firestore';
import type { Functions } from '../../../platform/functions';

/** One of the caller's own waiting invitations, as the backend hands it back: the address and his exact entry. */
export interface SentInvitation {
  email: string;
  entry: ValueMap;
}

/**
 * The writes of invitations by address and of the connection operations, in the order the backend's rules
 * check them: the inviter's `who` entry before his entry in the invitation, the withdrawal of that entry
 * before the `who` entry goes, and what touches both adults through one server operation.
 */
export class ConnectionInvitations {
  constructor(
    private readonly firestore: Firestore,
    private readonly functions: Functions,
  ) {}

  /** The caller's own waiting invitations; he cannot read the invitation documents themselves. */
  async sentInvitations(): Promise<SentInvitation[]> {
    const result = await this.functions.httpsCallable<null, { invitations: SentInvitation[] }>(SENT_INVITATIONS)(null);
    return result.data.invitations;
  }

  /** Stores the invitation to `address` (already normalised and checked) in one batch. */
  async invite(me: string, address: string, sendsDependents: readonly ValueMap[], hasWhoEntry: boolean): Promise<void> {
    const batch = this.firestore.batch();
    if (!hasWhoEntry) {
      batch.update(this.firestore.doc(userDoc(me)), { connections: FieldValue.arrayUnion({ who: address, status: 0 }) });
    }
    const entry: ValueMap = { sender: me, status: 'waiting', sendsDependents: [...sendsDependents] };
    batch.set(this.firestore.doc(inviteDoc(address)), { senders: FieldValue.arrayUnion(entry) }, { merge: true });
    await batch.commit();
  }

  /** Withdraws the caller's invitation to `address`: his entries there first, then his `who` entries. */
  async withdraw(me: string, address: string, entries: readonly ValueMap[]): Promise<void> {
    if (entries.length > 0) {
      await this.firestore.doc(inviteDoc(address)).update({ senders: FieldValue.arrayRemove(...entries) });
    }
    const mine = await this.firestore.doc(userDoc(me)).get();
    const connections = (mine.data()?.connections ?? []) as ValueMap[];
    const left = Array.isArray(connections) ? connections.filter((entry) => entry?.who !== address) : [];
    if (left.length !== connections.length) await this.firestore.doc(userDoc(me)).update({ connections: left });
  }

  /** Ends the connection on both sides, with every child shared either way. */
  async deleteConnection(connectionUid: string): Promise<void> {
    await this.functions.httpsCallable<{ connectionUid: string }, null>(DELETE_CONNECTION)({ connectionUid });
  }

  /** Ends the sharing of one child between the caller and the connection, whichever of them created it. */
  async removeChildFromConnection(connectionUid: string, childId: string): Promise<void> {
    await this.functions.httpsCallable<{ connectionUid: string; childId: string }, null>(REMOVE_CHILD_FROM_CONNECTION)({
      connectionUid,
      childId,
    });
  }
}
