import { mapEntries, ownAddress, verifiedAddress } from '../../../../common/connection-records';
import { normalizeEmail } from '../../../../common/email';
import { invitationAddress } from '../../../../common/invitation-address';
import { SENDER_ENTRY } from '../../../../common/records/connection-entries';
import { matches } from '../../../../common/schema';
import { INVITES, userDoc } from '../../../../common/store-paths';
import { getOwn, isValueMap, type Value } from '../../../../common/values';
import { registerCollection } from '../collection-rules';
import type { Predicate, RuleContext, RuleSet } from '../engine';
import { addsOnlyEntry, and, changesOnly, nobody, or, removesOnlyEntries } from '../helpers';
import { isConnectedAddress, keepsInvitationOf } from './connection-entries';
import { isOfferedChild } from './connection-offers';

/** The caller holds the verified address the invitation is kept under. */
export const holdsInvitedAddress: Predicate = (ctx) => {
  const address = verifiedAddress(ctx.auth);
  return address !== null && normalizeEmail(ctx.params.docId) === address;
};

/**
 * The caller's own sender entry: waiting, in his name, offering only children he registered, each
 * once, with "Visualizar" or "Modificar".
 */
function isOwnSenderEntry(entry: Value, ctx: RuleContext): boolean {
  if (ctx.auth === null || !matches(SENDER_ENTRY, entry)) return false;
  const uid = ctx.auth.uid;
  const ids = entry.sendsDependents.map((child) => child.id);
  return (
    entry.sender === uid &&
    ids.every((id, i) => ids.indexOf(id) === i) &&
    entry.sendsDependents.every((child) => isOfferedChild(ctx, child, uid))
  );
}

/**
 * The caller may invite the address: it is one normalised address (the document id), not his own,
 * not that of an adult he is already connected with, and his connections keep its invitation entry
 * (written before, in the same commit at the latest), so that an invitation never stands without it.
 */
const mayInviteAddress: Predicate = (ctx) => {
  const address = ctx.params.docId;
  if (ctx.auth === null || invitationAddress(address) !== address || ownAddress(ctx.auth) === address) return false;
  const user = ctx.get(userDoc(ctx.auth.uid));
  return keepsInvitationOf(user, address) && !isConnectedAddress(ctx, user, address);
};

const isCallersEntry = (entry: Value, ctx: RuleContext) =>
  ctx.auth !== null && isValueMap(entry) && getOwn(entry, 'sender') === ctx.auth.uid;

/** The caller has no entry in the stored invitation yet: one invitation per sender and address. */
const hasNoEntryYet: Predicate = (ctx) => !mapEntries(ctx.resource, 'senders').some((entry) => isCallersEntry(entry, ctx));

const createsWithOwnEntry: Predicate = (ctx) => {
  const senders = ctx.request === null ? undefined : getOwn(ctx.request, 'senders');
  return changesOnly('senders')(ctx) && Array.isArray(senders) && senders.length === 1 && isOwnSenderEntry(senders[0], ctx);
};

const addsOwnEntry = and(changesOnly('senders'), hasNoEntryYet, addsOnlyEntry('senders', isOwnSenderEntry));

/**
 * A withdrawal: only the caller's own entries leave, from an invitation that holds one (so that a
 * write that changes nothing tells nobody else whether an address was invited).
 */
const withdrawsOwnEntries = and(
  (ctx) => !hasNoEntryYet(ctx),
  changesOnly('senders'),
  removesOnlyEntries('senders', isCallersEntry),
);

/**
 * The invitee answers: he removes sender entries (accepting or refusing them). The legacy list of
 * children invited by address is taken over by the server, which alone marks it.
 */
const answersInvitation = and(
  holdsInvitedAddress,
  changesOnly('senders'),
  removesOnlyEntries('senders', () => true),
);

/**
 * `invites/{address}`: the invitations waiting for an address, one sender entry per inviting
 * adult (`sender`, `sendsDependents`, `status` "waiting"). Read and answered only by the holder of
 * that verified address; an inviter adds his own entry (creating the document with it when it is
 * the first) and withdraws only his own, and reads none of it: other adults' offers to the same
 * address are none of his business. Nobody deletes or lists invitations.
 */
export function invitationRules(rules: RuleSet): RuleSet {
  return registerCollection(rules, INVITES, {
    read: holdsInvitedAddress,
    query: nobody,
    create: and(mayInviteAddress, createsWithOwnEntry),
    update: or(and(mayInviteAddress, addsOwnEntry), withdrawsOwnEntries, answersInvitation),
    delete: nobody,
  });
}
