import { Power, receivedPower } from '../../../../common/child-access';
import { invitationAddress } from '../../../../common/invitation-address';
import { childDoc, inviteDoc, userDoc, userRecord } from '../../../../common/store-paths';
import { getOwn, isValueMap, type Value, type ValueMap } from '../../../../common/values';
import type { Caller, RuleContext } from '../engine';
import { mapEntries, namesConnection } from './user-document';

/** The status of a connection entry, stored as its index. */
export const ConnectionStatus = { PENDING: 0, CONNECTED: 1, DENY: 2, CONNECTED_AND_PENDING: 3 } as const;

/** The status a sender entry of an invitation keeps while it stands. */
export const WAITING = 'waiting';

/**
 * The caller's address as an invitation names it, only once he has confirmed he reads that mailbox:
 * invitations give rights on children, so an account opened in someone else's address before its
 * owner did must not collect them.
 */
export function verifiedAddress(auth: Caller | null): string | null {
  if (auth === null || auth.email === null || !auth.emailVerified) return null;
  return invitationAddress(auth.email);
}

/** The caller's account address in invitation form, verified or not: the address he may not invite. */
export function ownAddress(auth: Caller | null): string | null {
  return auth === null || auth.email === null ? null : invitationAddress(auth.email);
}

export function isText(value: Value | undefined): value is string {
  return typeof value === 'string';
}

const optionalText = (value: Value | undefined) => value === undefined || value === null || typeof value === 'string';
const optionalBool = (value: Value | undefined) => value === undefined || value === null || typeof value === 'boolean';

/** Only the listed keys, each present key passing its check, and the required ones present. */
export function hasShape(
  entry: Value,
  checks: Readonly<Record<string, (value: Value | undefined) => boolean>>,
  required: readonly string[],
): entry is ValueMap {
  if (!isValueMap(entry)) return false;
  if (!required.every((key) => getOwn(entry, key) !== undefined)) return false;
  return Object.keys(entry).every((key) => {
    const check = getOwn(checks, key);
    return check?.(entry[key]) === true;
  });
}

/** The child `dependents/{id}` exists and was registered by `uid`. */
export function isChildOf(ctx: RuleContext, id: Value | undefined, uid: string): boolean {
  if (!isDocumentId(id)) return false;
  const child = ctx.get(childDoc(id));
  return child !== null && getOwn(child, 'createdBy') === uid;
}

const OFFERED_CHILD_KEYS = {
  id: isText,
  name: optionalText,
  kinship: optionalText,
  power: (value: Value | undefined) => value === Power.VIEWER || value === Power.ADM,
  splitGuard: optionalBool,
  guardType: optionalText,
  createdBy: isText,
};

/**
 * A child map of an offer `offerer` makes: one of his own children, in his name, with "Visualizar"
 * or "Modificar" (the only rights the screens offer), and the kinship and custody answers.
 */
export function isOfferedChild(ctx: RuleContext, entry: Value, offerer: string): boolean {
  return (
    hasShape(entry, OFFERED_CHILD_KEYS, ['id', 'power', 'createdBy']) &&
    entry.createdBy === offerer &&
    isChildOf(ctx, entry.id, offerer)
  );
}

/** The entries of `list` that are maps; anything else holds none. */
export function mapsOf(list: Value | undefined): ValueMap[] {
  return Array.isArray(list) ? list.filter(isValueMap) : [];
}

/** The waiting entries of `sender` in an invitation document. */
export function waitingEntriesOf(invite: ValueMap | null, sender: string): ValueMap[] {
  return mapEntries(invite, 'senders').filter((entry) => entry.sender === sender && entry.status === WAITING);
}

/** The last map for the child in an offered list: a child offered twice counts with its last copy. */
function lastOffered(list: Value | undefined, childId: string): ValueMap | null {
  const found = mapsOf(list).filter((entry) => entry.id === childId);
  return found.length === 0 ? null : found[found.length - 1];
}

/**
 * What `offerer` offers the adult `uid` of the child, as stored: in his waiting invitation to the
 * adult's verified address, and in his share request to the adult. Each offer is the child map.
 */
export function offersOf(ctx: RuleContext, uid: string, address: string | null, offerer: string, childId: string): ValueMap[] {
  const offers: ValueMap[] = [];
  if (address !== null) {
    for (const entry of waitingEntriesOf(ctx.get(inviteDoc(address)), offerer)) {
      const offered = lastOffered(entry.sendsDependents, childId);
      if (offered !== null) offers.push(offered);
    }
  }
  if (offerer !== uid && isDocumentId(offerer)) {
    const request = ctx.get(userRecord(uid, 'requests', offerer));
    const offered = request === null ? null : lastOffered(getOwn(request, 'dependents'), childId);
    if (offered !== null) offers.push(offered);
  }
  return offers;
}

/** The powers the child's creator offers the adult for it; a legacy map without `power` offers "Visualizar". */
export function offeredPowers(ctx: RuleContext, uid: string, address: string | null, creator: string, childId: string): Power[] {
  return offersOf(ctx, uid, address, creator, childId)
    .filter((offer) => getOwn(offer, 'createdBy') === undefined || offer.createdBy === creator)
    .map(receivedPower)
    .filter((power): power is Power => power !== null);
}

/**
 * Some standing offer to the adult names the child id, whoever made it: enough to learn that a
 * child he was offered is gone.
 */
export function anyOfferNames(ctx: RuleContext, uid: string, address: string | null, childId: string): boolean {
  const invited =
    address !== null &&
    mapEntries(ctx.get(inviteDoc(address)), 'senders').some(
      (entry) => entry.status === WAITING && lastOffered(entry.sendsDependents, childId) !== null && isText(entry.sender),
    );
  if (invited) return true;
  return mapEntries(ctx.get(userDoc(uid)), 'connections').some((entry) => {
    if (!isDocumentId(entry.id) || entry.id === uid) return false;
    const request = ctx.get(userRecord(uid, 'requests', entry.id));
    return request !== null && lastOffered(getOwn(request, 'dependents'), childId) !== null;
  });
}

/** The two users each hold a connection entry naming the other, in their own documents. */
export function areConnected(ctx: RuleContext, a: string, b: string): boolean {
  return a !== b && namesConnection(ctx.get(userDoc(a)), b) && namesConnection(ctx.get(userDoc(b)), a);
}

/** An id that can name a document: one path segment. */
export function isDocumentId(value: Value | undefined): value is string {
  return isText(value) && value !== '' && value !== '.' && value !== '..' && !value.includes('/');
}
