import { userCollection } from '../../../../common/store-paths';
import { registerCollection } from '../collection-rules';
import type { Predicate, RuleSet } from '../engine';
import { and, changesOnly, isOwner, nobody, or, removesOnlyEntries } from '../helpers';
import { areConnected } from './connection-offers';

const isReceiver = isOwner('uid');
const isSender = isOwner('docId');

/** Sender and receiver are connected: a share request goes only between connected adults. */
const sendsToConnection: Predicate = (ctx) => ctx.auth !== null && areConnected(ctx, ctx.auth.uid, ctx.params.uid);

/**
 * `users/{receiver}/requests/{sender}`: the children one connected adult offers another beyond those
 * of the invitation (`dependents`), one document per direction. The server writes it when the sender
 * offers children, since the offer marks both adults' connection entries; the sender takes children
 * out of it and reads it back; the receiver reads and lists it. Accepting, refusing and withdrawing
 * it are the server's too, though either may still delete it.
 */
export function shareRequestRules(rules: RuleSet): RuleSet {
  return registerCollection(rules, userCollection('{uid}', 'requests'), {
    read: or(isReceiver, isSender),
    query: isReceiver,
    create: nobody,
    update: and(
      isSender,
      sendsToConnection,
      changesOnly('dependents'),
      removesOnlyEntries('dependents', () => true),
    ),
    delete: or(isReceiver, isSender),
  });
}
