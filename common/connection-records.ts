import { invitationAddress } from './invitation-address';
import {
  CONNECTION_READING,
  ConnectionStatus,
  RECEIVED_CHILD_READING,
  SENDER_READING,
  WAITING,
} from './records/connection-entries';
import { anyMap, entriesPassing } from './records/stored-values';
import type { GenericSchema } from './schema';
import { getOwn, type ValueMap } from './values';

export { ConnectionStatus, WAITING };

/** The account of a signed-in caller, as far as invitations look at it. */
export interface CallerAddress {
  email: string | null;
  emailVerified: boolean;
}

/**
 * The caller's address as an invitation names it, only once he has confirmed he reads that mailbox:
 * invitations give rights on children, so an account opened in someone else's address before its
 * owner did must not collect them.
 */
export function verifiedAddress(auth: CallerAddress | null): string | null {
  if (auth === null || auth.email === null || !auth.emailVerified) return null;
  return invitationAddress(auth.email);
}

/** The caller's account address in invitation form, verified or not: the address he may not invite. */
export function ownAddress(auth: CallerAddress | null): string | null {
  return auth === null || auth.email === null ? null : invitationAddress(auth.email);
}

/** The entries of a list field that `schema` reads (by default: that are maps); a missing or malformed list has none. */
export function mapEntries(doc: ValueMap | null, key: string): ValueMap[];
export function mapEntries<T>(doc: ValueMap | null, key: string, schema: GenericSchema<unknown, T>): (T & ValueMap)[];
export function mapEntries(doc: ValueMap | null, key: string, schema: GenericSchema<unknown, unknown> = anyMap()): ValueMap[] {
  return entriesPassing(doc === null ? undefined : getOwn(doc, key), schema);
}

/** The user's `connections` entries, in either form (an invitation by address, or another adult). */
export function connectionEntries(user: ValueMap | null) {
  return mapEntries(user, 'connections', CONNECTION_READING);
}

/** The children shared with the user (`receivedDependents`), as stored. */
export function receivedChildren(user: ValueMap | null) {
  return mapEntries(user, 'receivedDependents', RECEIVED_CHILD_READING);
}

/** The user document holds a connection entry (`connections[].id`) naming `uid`. */
export function namesConnection(doc: ValueMap | null, uid: string): boolean {
  return connectionEntries(doc).some((entry) => entry.id === uid);
}

/** The waiting entries of `sender` in an invitation document. */
export function waitingEntriesOf(invite: ValueMap | null, sender: string) {
  return mapEntries(invite, 'senders', SENDER_READING).filter((entry) => entry.sender === sender && entry.status === WAITING);
}

/** An inviter's entry for an address he invited (`who`, status 0), in the form invitations are kept under. */
export function isInvitationEntry(entry: ValueMap): boolean {
  return getOwn(entry, 'who') !== undefined && getOwn(entry, 'id') === undefined;
}

/** The address of an invitation entry, normalised; null for one that names none. */
export function invitedAddressOf(entry: ValueMap): string | null {
  const who = getOwn(entry, 'who');
  return typeof who === 'string' ? invitationAddress(who) : null;
}
