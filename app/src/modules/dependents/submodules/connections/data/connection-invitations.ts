import { firestore as appFirestore, FieldValue, type Firestore, type ValueMap } from '@app/platform/firestore';
import { functions as appFunctions, type Functions } from '@app/platform/functions';
import {
  ACCEPT_INVITATION,
  ACCEPT_SHARE_REQUEST,
  CHANGE_CHILD_POWER,
  DELETE_CONNECTION,
  OFFER_CHILDREN,
  REFUSE_SHARE_REQUEST,
  REMOVE_CHILD_FROM_CONNECTION,
  SENT_INVITATIONS,
  WITHDRAW_SHARE_REQUEST,
} from '@common/operation-names';
import { inviteDoc, userDoc } from '@common/store-paths';

/** One of the caller's own waiting invitations, as the backend hands it back: the address and his exact entry. */
export interface SentInvitation {
  email: string;
  entry: ValueMap;
}

/** What accepting an offer did: the children now shared, the names of those gone, and whether the other account is gone. */
export interface AcceptanceResult {
  accepted: string[];
  missing: string[];
  accountGone: boolean;
}

/**
 * The writes of invitations by address and of the connection operations, in the order the backend's rules
 * check them: the inviter's `who` entry before his entry in the invitation, the withdrawal of that entry
 * before the `who` entry goes, and what touches both adults through one server operation.
 */
export class ConnectionInvitations {
  constructor(
    private readonly firestore: Firestore = appFirestore(),
    private readonly functions: Functions = appFunctions(),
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

  /** Accepts the invitation `inviter` sent to the caller's confirmed address, with the children it offers. */
  async acceptInvitation(inviter: string, acceptedDate: string): Promise<AcceptanceResult> {
    const call = this.functions.httpsCallable<{ inviter: string; acceptedDate: string }, AcceptanceResult>(ACCEPT_INVITATION);
    return (await call({ inviter, acceptedDate })).data;
  }

  /** Accepts the share request of the connection `sender`, with the children it offers. */
  async acceptShareRequest(sender: string, acceptedDate: string): Promise<AcceptanceResult> {
    const call = this.functions.httpsCallable<{ sender: string; acceptedDate: string }, AcceptanceResult>(ACCEPT_SHARE_REQUEST);
    return (await call({ sender, acceptedDate })).data;
  }

  /** Refuses the share request of the connection `sender`. */
  async refuseShareRequest(sender: string): Promise<void> {
    await this.functions.httpsCallable<{ sender: string }, null>(REFUSE_SHARE_REQUEST)({ sender });
  }

  /** Withdraws the caller's share request to the connection `receiver`. */
  async withdrawShareRequest(receiver: string): Promise<void> {
    await this.functions.httpsCallable<{ receiver: string }, null>(WITHDRAW_SHARE_REQUEST)({ receiver });
  }

  /** Writes the caller's share request to the connection `receiver` with `dependents`, and marks it open on both sides. */
  async offerChildren(receiver: string, dependents: readonly ValueMap[]): Promise<void> {
    await this.functions.httpsCallable<{ receiver: string; dependents: ValueMap[] }, null>(OFFER_CHILDREN)({
      receiver,
      dependents: [...dependents],
    });
  }

  /** Gives the connection `power` over the caller's child. */
  async changeChildPower(connectionUid: string, childId: string, power: number): Promise<void> {
    await this.functions.httpsCallable<{ connectionUid: string; childId: string; power: number }, null>(CHANGE_CHILD_POWER)({
      connectionUid,
      childId,
      power,
    });
  }
}
