import { ConnectionStatus, namesConnection } from '../../../common/connection-records';
import { invitationAddress } from '../../../common/invitation-address';
import { storedValue } from '../../../common/records/stored-values';
import { USER_DOCUMENT } from '../../../common/records/user-document';
import { inviteDoc, userDoc, userRecord } from '../../../common/store-paths';
import { getOwn, isValueMap, type Value, type ValueMap } from '../../../common/values';
import { listOf } from './other-users';
import type { ServerTransaction } from './server-transaction';

const hasId = (id: string) => (entry: Value) => isValueMap(entry) && getOwn(entry, 'id') === id;

/** The address of a user's document in the form invitations are kept under; null when it has none. */
export function addressOf(user: ValueMap | null): string | null {
  const email = storedValue(user, USER_DOCUMENT, 'email');
  return email === undefined ? null : invitationAddress(email);
}

/** The viewers of a child without the adult's entries; null when he held none. */
export function viewersWithout(child: ValueMap, uid: string): Value[] | null {
  const viewers = listOf(child, 'viewers');
  return viewers.some(hasId(uid)) ? viewers.filter((viewer) => !hasId(uid)(viewer)) : null;
}

/** The changes an operation makes to one user's document, kept as lists and written once. */
export class UserRecordChanges {
  private readonly fields: Record<string, Value[]> = {};

  constructor(
    readonly uid: string,
    private readonly data: ValueMap | null,
  ) {}

  get exists(): boolean {
    return this.data !== null;
  }

  namesConnection(uid: string): boolean {
    return namesConnection(this.data, uid);
  }

  private current(key: string): Value[] {
    return this.fields[key] ?? (this.data === null ? [] : listOf(this.data, key));
  }

  private keep(key: string, kept: (entry: Value) => boolean): boolean {
    const before = this.current(key);
    const after = before.filter(kept);
    if (after.length === before.length) return false;
    this.fields[key] = after;
    return true;
  }

  /** Takes out the connection entries naming `uid` and the invitation entries of `address`. */
  dropConnection(uid: string, address: string | null): void {
    this.keep('connections', (entry) => {
      if (!isValueMap(entry)) return true;
      if (entry.id === uid) return false;
      return !(
        address !== null &&
        entry.id === undefined &&
        typeof entry.who === 'string' &&
        invitationAddress(entry.who) === address
      );
    });
  }

  /** Takes out the received entries the test picks; true when there were any. */
  dropReceived(picked: (entry: ValueMap) => boolean): boolean {
    return this.keep('receivedDependents', (entry) => !(isValueMap(entry) && picked(entry)));
  }

  /** Received entries of the child. */
  dropReceivedChild(childId: string): boolean {
    return this.dropReceived((entry) => entry.id === childId);
  }

  setList(key: string, list: Value[]): void {
    this.fields[key] = list;
  }

  /** Sets `status` on the entries naming `uid` whose status is `from`. */
  private setStatusWith(uid: string, from: number, to: number): void {
    const before = this.current('connections');
    if (!before.some((entry) => isValueMap(entry) && entry.id === uid && entry.status === from)) return;
    this.fields.connections = before.map((entry) =>
      isValueMap(entry) && entry.id === uid && entry.status === from ? { ...entry, status: to } : entry,
    );
  }

  /** Sets status 3 on the entries naming `uid` that are connected (status 1): a share request is open between them. */
  openRequestsWith(uid: string): void {
    this.setStatusWith(uid, ConnectionStatus.CONNECTED, ConnectionStatus.CONNECTED_AND_PENDING);
  }

  /** Sets status 1 on the entries naming `uid` that mark an open share request (status 3). */
  closeRequestsWith(uid: string): void {
    this.setStatusWith(uid, ConnectionStatus.CONNECTED_AND_PENDING, ConnectionStatus.CONNECTED);
  }

  write(tx: ServerTransaction): void {
    if (this.data !== null && Object.keys(this.fields).length > 0) tx.update(userDoc(this.uid), this.fields);
  }
}

/** A stored offer of one adult to another, read in a transaction and changed there. */
export interface StoredOffers {
  /** `users/{receiver}/requests/{sender}`, when it exists. */
  request: ValueMap | null;
  /** `invites/{address}` of the receiver, when it exists. */
  invite: ValueMap | null;
}

export function readOffers(tx: ServerTransaction, sender: string, receiver: string, address: string | null): StoredOffers {
  return {
    request: tx.get(userRecord(receiver, 'requests', sender)),
    invite: address === null ? null : tx.get(inviteDoc(address)),
  };
}

/**
 * Takes the child out of what `sender` offers `receiver`: the share request's list (the request
 * goes when nothing is left in it) and the children of his sender entries in the invitation to the
 * receiver's address. True when the request went.
 */
export function withdrawChildOffer(
  tx: ServerTransaction,
  offers: StoredOffers,
  sender: string,
  receiver: string,
  address: string | null,
  childId: string,
): boolean {
  let requestGone = false;
  if (offers.request !== null) {
    const dependents = listOf(offers.request, 'dependents');
    const kept = dependents.filter((child) => !hasId(childId)(child));
    const path = userRecord(receiver, 'requests', sender);
    if (kept.length < dependents.length) {
      requestGone = kept.length === 0;
      if (requestGone) tx.delete(path);
      else tx.update(path, { dependents: kept });
    }
  }
  if (offers.invite !== null && address !== null) {
    let changed = false;
    const senders = listOf(offers.invite, 'senders').map((entry) => {
      if (!isValueMap(entry) || entry.sender !== sender) return entry;
      const offered = listOf(entry, 'sendsDependents');
      const kept = offered.filter((child) => !hasId(childId)(child));
      if (kept.length === offered.length) return entry;
      changed = true;
      return { ...entry, sendsDependents: kept };
    });
    if (changed) tx.update(inviteDoc(address), { senders });
  }
  return requestGone;
}

/** Takes every sender entry of `sender` out of a stored invitation. */
export function withdrawInvitation(tx: ServerTransaction, invite: ValueMap | null, address: string | null, sender: string): void {
  if (invite === null || address === null) return;
  const senders = listOf(invite, 'senders');
  const kept = senders.filter((entry) => !(isValueMap(entry) && entry.sender === sender));
  if (kept.length < senders.length) tx.update(inviteDoc(address), { senders: kept });
}
