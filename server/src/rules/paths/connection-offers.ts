import { Power } from '../../../../common/child-access';
import { invitationAddress } from '../../../../common/invitation-address';
import { childDoc, userDoc } from '../../../../common/store-paths';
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

/** The waiting entries of `sender` in an invitation document. */
export function waitingEntriesOf(invite: ValueMap | null, sender: string): ValueMap[] {
  return mapEntries(invite, 'senders').filter((entry) => entry.sender === sender && entry.status === WAITING);
}

/** The two users each hold a connection entry naming the other, in their own documents. */
export function areConnected(ctx: RuleContext, a: string, b: string): boolean {
  return a !== b && namesConnection(ctx.get(userDoc(a)), b) && namesConnection(ctx.get(userDoc(b)), a);
}

/** An id that can name a document: one path segment. */
export function isDocumentId(value: Value | undefined): value is string {
  return isText(value) && value !== '' && value !== '.' && value !== '..' && !value.includes('/');
}
