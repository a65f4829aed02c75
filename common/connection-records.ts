import { invitationAddress } from './invitation-address';
import { getOwn, isValueMap, type Value, type ValueMap } from './values';

/** The status of a connection entry, stored as its index. */
export const ConnectionStatus = { PENDING: 0, CONNECTED: 1, DENY: 2, CONNECTED_AND_PENDING: 3 } as const;

/** The status a sender entry of an invitation keeps while it stands. */
export const WAITING = 'waiting';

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

export function isText(value: Value | undefined): value is string {
  return typeof value === 'string';
}

/** An id that can name a document: one path segment. */
export function isDocumentId(value: Value | undefined): value is string {
  return isText(value) && value !== '' && value !== '.' && value !== '..' && !value.includes('/');
}

/** The entries of a list field that are maps; a missing or malformed list has none. */
export function mapEntries(doc: ValueMap | null, key: string): ValueMap[] {
  const list = doc === null ? undefined : getOwn(doc, key);
  return Array.isArray(list) ? list.filter(isValueMap) : [];
}

/** The user document holds a connection entry (`connections[].id`) naming `uid`. */
export function namesConnection(doc: ValueMap | null, uid: string): boolean {
  return mapEntries(doc, 'connections').some((entry) => getOwn(entry, 'id') === uid);
}

/** The waiting entries of `sender` in an invitation document. */
export function waitingEntriesOf(invite: ValueMap | null, sender: string): ValueMap[] {
  return mapEntries(invite, 'senders').filter((entry) => entry.sender === sender && entry.status === WAITING);
}

/** An inviter's entry for an address he invited (`who`, status 0), in the form invitations are kept under. */
export function isInvitationEntry(entry: ValueMap): boolean {
  return getOwn(entry, 'who') !== undefined && getOwn(entry, 'id') === undefined;
}

/** The address of an invitation entry, normalised; null for one that names none. */
export function invitedAddressOf(entry: ValueMap): string | null {
  const who = getOwn(entry, 'who');
  return isText(who) ? invitationAddress(who) : null;
}
