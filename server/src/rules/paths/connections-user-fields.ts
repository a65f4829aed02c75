import { Power, receivedPower } from '../../../../common/child-access';
import { invitationAddress } from '../../../../common/invitation-address';
import { childDoc, inviteDoc } from '../../../../common/store-paths';
import { getOwn, isValueMap, type Value, type ValueMap, valuesEqual } from '../../../../common/values';
import type { Predicate, RuleContext } from '../engine';
import { addsOnlyEntry, changedKeys, or, removesOnlyEntries } from '../helpers';
import { invitedAddressOf, isConnectedAddress, isInvitationEntry } from './connection-entries';
import {
  areConnected,
  ConnectionStatus,
  hasShape,
  isChildOf,
  isDocumentId,
  isText,
  offeredPowers,
  ownAddress,
  verifiedAddress,
  waitingEntriesOf,
} from './connection-offers';
import { mapEntries, namesConnection } from './user-document';

/** A warning another adult leaves is one notice, not a document of its own. */
export const MAX_WARNING_LENGTH = 2000;

/** The stored and the incoming list of a key; absent or null before counts as empty, and after must be a list. */
function lists(ctx: RuleContext, key: string): { before: Value[]; after: Value[] } | null {
  const before = ctx.resource === null ? undefined : getOwn(ctx.resource, key);
  const after = ctx.request === null ? undefined : getOwn(ctx.request, key);
  if (!Array.isArray(after) || (before !== undefined && before !== null && !Array.isArray(before))) return null;
  return { before: before ?? [], after };
}

const sameEntries = (a: readonly Value[], b: readonly Value[]) =>
  a.length === b.length && a.every((v, i) => valuesEqual(v, b[i]));

const isLive = (status: Value | undefined) =>
  status === ConnectionStatus.CONNECTED || status === ConnectionStatus.CONNECTED_AND_PENDING;

// --- connections ---------------------------------------------------------------------------

const optionalText = (value: Value | undefined) => value === undefined || value === null || typeof value === 'string';
const optionalBool = (value: Value | undefined) => value === undefined || value === null || typeof value === 'boolean';

/**
 * The owner's invitation entry for an address he invites: `who` normalised, status 0, not his own
 * address, not one he already keeps an entry for, not that of an adult he is connected with.
 */
function isNewInvitationEntry(entry: Value, ctx: RuleContext): boolean {
  const shaped = hasShape(entry, { who: isText, status: (v) => v === ConnectionStatus.PENDING }, ['who', 'status']);
  if (!shaped) return false;
  const address = invitationAddress(entry.who as string);
  if (address === null || address !== entry.who || address === ownAddress(ctx.auth)) return false;
  const kept = mapEntries(ctx.resource, 'connections').some(
    (other) => isInvitationEntry(other) && invitedAddressOf(other) === address,
  );
  return !kept && !isConnectedAddress(ctx, ctx.resource, address);
}

/** The invitee's own connection entry for the adult whose invitation to his verified address stands. */
function isAcceptedInvitationEntry(entry: Value, ctx: RuleContext): boolean {
  const shaped = hasShape(entry, { id: isDocumentId, status: (v) => v === ConnectionStatus.CONNECTED, inviteBy: isText }, [
    'id',
    'status',
    'inviteBy',
  ]);
  if (!shaped || ctx.auth === null) return false;
  const inviter = entry.id as string;
  const address = verifiedAddress(ctx.auth);
  return (
    address !== null &&
    inviter !== ctx.auth.uid &&
    entry.inviteBy === inviter &&
    !namesConnection(ctx.resource, inviter) &&
    waitingEntriesOf(ctx.get(inviteDoc(address)), inviter).length > 0
  );
}

/**
 * Every entry stays in its place; those that change name an adult `naming` accepts, and only
 * their status changes, between connected (1) and connected with an open share request (3).
 */
function togglesStatuses(ctx: RuleContext, naming: (id: string) => boolean): boolean {
  const change = lists(ctx, 'connections');
  if (change === null || change.before.length !== change.after.length) return false;
  return change.before.every((old, i) => {
    const now = change.after[i];
    if (valuesEqual(old, now)) return true;
    if (!isValueMap(old) || !isValueMap(now) || !isDocumentId(old.id) || !naming(old.id)) return false;
    return isLive(old.status) && isLive(now.status) && valuesEqual({ ...old, status: now.status }, now);
  });
}

/**
 * What the owner changes in his own `connections`: he adds the entry of an address he invites,
 * takes his invitation entries out (a withdrawal), adds the entry of an adult whose invitation he
 * accepts, or marks connections open or closed for share requests.
 */
export const ownConnectionsChange: Predicate = or(
  addsOnlyEntry('connections', isNewInvitationEntry),
  removesOnlyEntries('connections', (entry) => isValueMap(entry) && isInvitationEntry(entry)),
  addsOnlyEntry('connections', isAcceptedInvitationEntry),
  (ctx) => {
    const owner = ctx.auth?.uid;
    return owner !== undefined && togglesStatuses(ctx, (id) => areConnected(ctx, owner, id));
  },
);

/**
 * The invitee accepts the user's invitation to his verified address: the user's invitation entries
 * for that address go, and one connection entry naming the invitee (status 1, invited by the user,
 * with the invitee's address) comes at the end, unless the user's list names him already.
 */
const acceptsInvitationOfUser: Predicate = (ctx) => {
  const address = verifiedAddress(ctx.auth);
  const change = lists(ctx, 'connections');
  if (ctx.auth === null || address === null || change === null) return false;
  const invitee = ctx.auth.uid;
  const inviter = ctx.params.docId;
  if (waitingEntriesOf(ctx.get(inviteDoc(address)), inviter).length === 0) return false;
  const kept = change.before.filter(
    (entry) => !(isValueMap(entry) && isInvitationEntry(entry) && invitedAddressOf(entry) === address),
  );
  if (change.after.length === kept.length) return sameEntries(kept, change.after);
  if (change.after.length !== kept.length + 1 || !sameEntries(kept, change.after.slice(0, kept.length))) return false;
  const added = change.after[kept.length];
  const shaped = hasShape(
    added,
    {
      id: (v) => v === invitee,
      status: (v) => v === ConnectionStatus.CONNECTED,
      inviteBy: (v) => v === inviter,
      email: (v) => v === address,
    },
    ['id', 'status', 'inviteBy', 'email'],
  );
  return shaped && !namesConnection(ctx.resource, invitee);
};

/** A connected adult marks the user's entries naming him open or closed for share requests. */
const togglesOwnEntries: Predicate = (ctx) => {
  if (ctx.auth === null) return false;
  const caller = ctx.auth.uid;
  return areConnected(ctx, caller, ctx.params.docId) && togglesStatuses(ctx, (id) => id === caller);
};

// --- received children -------------------------------------------------------------------

const RECEIVED_KEYS = {
  id: isDocumentId,
  kinship: optionalText,
  splitGuard: optionalBool,
  guardType: optionalText,
  power: (v: Value | undefined) => v === undefined || v === null || v === Power.DENIED || v === Power.VIEWER || v === Power.ADM,
  createdBy: isDocumentId,
  acceptedDate: optionalText,
};

function isViewerOf(child: ValueMap, uid: string): boolean {
  return mapEntries(child, 'viewers').some((viewer) => viewer.id === uid);
}

/**
 * A received entry the owner adds for a child offered to him: its creator's stored invitation to
 * his verified address or share request offers it with this very power, and he has just joined the
 * child's viewers (earlier in the same commit at the latest).
 */
function isAcceptedChild(ctx: RuleContext, entry: Value, uid: string): boolean {
  if (!hasShape(entry, RECEIVED_KEYS, ['id', 'createdBy'])) return false;
  const creator = entry.createdBy as string;
  const id = entry.id as string;
  if (creator === uid) return false;
  const child = ctx.get(childDoc(id));
  if (child === null || getOwn(child, 'createdBy') !== creator || !isViewerOf(child, uid)) return false;
  const power = receivedPower(entry);
  return power !== null && offeredPowers(ctx, uid, verifiedAddress(ctx.auth), creator, id).includes(power);
}

/**
 * What the owner changes in his own `receivedDependents`: he appends the children he accepts,
 * each once, and changes none he holds, so that his access to a child is never of his own making.
 * Entries leave the list only through the server.
 */
export const ownReceivedChange: Predicate = (ctx) => {
  const change = lists(ctx, 'receivedDependents');
  if (ctx.auth === null || change === null) return false;
  const uid = ctx.auth.uid;
  const { before, after } = change;
  if (after.length < before.length || !sameEntries(before, after.slice(0, before.length))) return false;
  const held = new Set(mapEntries(ctx.resource, 'receivedDependents').map((entry) => entry.id));
  const added = after.slice(before.length);
  const addedIds = added.map((entry) => (isValueMap(entry) ? entry.id : null));
  return added.every(
    (entry, i) => !held.has(addedIds[i]) && addedIds.indexOf(addedIds[i]) === i && isAcceptedChild(ctx, entry, uid),
  );
};

/**
 * The creator of a child changes the power of the user's entry for it to "Visualizar" or
 * "Modificar": that entry alone changes, in its place or moved to the end, and nothing else of it.
 */
const changesPowerOfOwnChild: Predicate = (ctx) => {
  const change = lists(ctx, 'receivedDependents');
  if (ctx.auth === null || change === null) return false;
  const { before, after } = change;
  if (before.length !== after.length) return false;
  const i = before.findIndex((entry, j) => !valuesEqual(entry, after[j]));
  if (i === -1) return true;
  const others = before.filter((_, j) => j !== i);
  let changed: Value;
  if (
    sameEntries(
      others,
      after.filter((_, j) => j !== i),
    )
  )
    changed = after[i];
  else if (sameEntries(others, after.slice(0, -1))) changed = after[after.length - 1];
  else return false;
  const old = before[i];
  if (!isValueMap(old) || !isValueMap(changed) || !isChildOf(ctx, old.id, ctx.auth.uid)) return false;
  const power = changed.power;
  return (power === Power.VIEWER || power === Power.ADM) && valuesEqual({ ...old, power }, changed);
};

// --- warnings ----------------------------------------------------------------------------

/** A connected adult appends one notice to the user's warnings, shown to him at his next sign-in. */
const appendsWarning: Predicate = (ctx) => {
  const change = lists(ctx, 'warning');
  if (ctx.auth === null || change === null || !areConnected(ctx, ctx.auth.uid, ctx.params.docId)) return false;
  const { before, after } = change;
  const text = after[after.length - 1];
  return (
    after.length === before.length + 1 &&
    sameEntries(before, after.slice(0, -1)) &&
    typeof text === 'string' &&
    text.trim() !== '' &&
    text.length <= MAX_WARNING_LENGTH
  );
};

// --- another adult's change of the user document ------------------------------------------

const OTHER_ADULTS_CHANGES: Readonly<Record<string, Predicate>> = {
  connections: or(acceptsInvitationOfUser, togglesOwnEntries),
  receivedDependents: changesPowerOfOwnChild,
  warning: appendsWarning,
};

/**
 * What another adult may change in `users/{docId}`, key by key: its `connections` as accepting the
 * user's invitation or a share request makes him, the power of the user's entry for a child of his,
 * and one notice appended to its `warning`. Nothing else, and never on a document that is gone.
 */
export const otherAdultsChange: Predicate = (ctx) => {
  if (ctx.auth === null || ctx.auth.uid === ctx.params.docId || ctx.resource === null) return false;
  const keys = changedKeys(ctx);
  return keys.length > 0 && keys.every((key) => getOwn(OTHER_ADULTS_CHANGES, key)?.(ctx) === true);
};
