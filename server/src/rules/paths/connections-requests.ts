import { userCollection } from '../../../../common/store-paths';
import { getOwn } from '../../../../common/values';
import { registerCollection } from '../collection-rules';
import type { Predicate, RuleSet } from '../engine';
import { and, changesOnly, isOwner, or } from '../helpers';
import { areConnected, isOfferedChild } from './connection-offers';

const isReceiver = isOwner('uid');
const isSender = isOwner('docId');

/**
 * The sender's offer as the request would hold it: only `dependents`, each a child of his own in
 * his name with "Visualizar" or "Modificar". A child may stand twice (a re-sent child); readers
 * keep its last copy.
 */
const offersOwnChildren: Predicate = (ctx) => {
  if (ctx.auth === null) return false;
  const sender = ctx.auth.uid;
  const dependents = ctx.request === null ? undefined : getOwn(ctx.request, 'dependents');
  return (
    changesOnly('dependents')(ctx) && Array.isArray(dependents) && dependents.every((child) => isOfferedChild(ctx, child, sender))
  );
};

/** Sender and receiver are connected: a share request goes only between connected adults. */
const sendsToConnection: Predicate = (ctx) => ctx.auth !== null && areConnected(ctx, ctx.auth.uid, ctx.params.uid);

/**
 * `users/{receiver}/requests/{sender}`: the children one connected adult offers another beyond those
 * of the invitation (`dependents`), one document per direction. The sender writes and withdraws it
 * and reads it back; the receiver reads, lists and deletes it (accepting or refusing it).
 */
export function shareRequestRules(rules: RuleSet): RuleSet {
  const writesOwnOffer = and(isSender, sendsToConnection, offersOwnChildren);
  return registerCollection(rules, userCollection('{uid}', 'requests'), {
    read: or(isReceiver, isSender),
    query: isReceiver,
    create: writesOwnOffer,
    update: writesOwnOffer,
    delete: or(isReceiver, isSender),
  });
}
