import * as v from 'valibot';
import { namesConnection, verifiedAddress, waitingEntriesOf } from '../../../../common/connection-records';
import { OWNER_EMPTIED_LISTS, OWNER_PROFILE } from '../../../../common/records/user-document';
import { inviteDoc, USERS, userDoc, userRecord } from '../../../../common/store-paths';
import { getOwn } from '../../../../common/values';
import { registerCollection } from '../collection-rules';
import type { Predicate, RuleSet } from '../engine';
import { and, changedKeys, isOwner, nobody, or, removesOnlyEntries } from '../helpers';
import { ownConnectionsChange } from './connections-user-fields';
import { notificationRules } from './notifications';
import { addsOwnChildren } from './own-children';
import { isSignUpDocument } from './user-document';

/** In `users/{docId}` the document id is the user's uid. */
const isTheUser = isOwner('docId');

/** The caller and the user both hold a connection entry naming the other, each in his own document. */
const isConnectedAdult: Predicate = (ctx) => {
  if (ctx.auth === null || ctx.resource === null) return false;
  return namesConnection(ctx.resource, ctx.auth.uid) && namesConnection(ctx.get(userDoc(ctx.auth.uid)), ctx.params.docId);
};

/**
 * The user invited the caller's verified address and the invitation still stands: the invitee is
 * shown who invited him, and learns so when that account is gone.
 */
const isInvitedByUser: Predicate = (ctx) => {
  const address = verifiedAddress(ctx.auth);
  return address !== null && waitingEntriesOf(ctx.get(inviteDoc(address)), ctx.params.docId).length > 0;
};

/** The user offered children to the caller: his share request waits in the caller's requests. */
const hasShareRequestFromUser: Predicate = (ctx) =>
  ctx.auth !== null && ctx.exists(userRecord(ctx.auth.uid, 'requests', ctx.params.docId));

/**
 * What the owner changes in his own document: his profile keys, each with a value of its kind,
 * entries taken out of the lists he is shown once, the children he has just registered added to
 * `dependentsIds`, and his `connections` only as inviting by address makes them change. His
 * `receivedDependents` and the entries naming other adults carry rights on other people's children
 * and documents: only the server's operations change them.
 */
const ownerProfileChange: Predicate = (ctx) =>
  changedKeys(ctx).every((key) => {
    const schema = getOwn(OWNER_PROFILE.entries, key);
    if (schema !== undefined) return v.is(schema, ctx.request === null ? undefined : getOwn(ctx.request, key));
    if (key === 'dependentsIds') return addsOwnChildren(ctx);
    if (key === 'connections') return ownConnectionsChange(ctx);
    return OWNER_EMPTIED_LISTS.includes(key) && removesOnlyEntries(key, () => true)(ctx);
  });

const isSignUp: Predicate = (ctx) => isSignUpDocument(ctx.request, ctx.auth?.email ?? null);

/**
 * `users/{uid}`: the account record, which every right on children and on other users' documents
 * trusts. The owner creates it in the shape sign-up writes (also later, when that first write
 * failed) and changes his profile; other adults read it only where they share something with
 * him, and never change it: what connecting and sharing change in it is the server's.
 * Deleting it is the account deletion's, on the server.
 */
export function userRules(rules: RuleSet): RuleSet {
  registerCollection(rules, USERS, {
    read: or(isTheUser, isConnectedAdult, isInvitedByUser, hasShareRequestFromUser),
    create: and(isTheUser, isSignUp),
    update: and(isTheUser, ownerProfileChange),
    delete: nobody,
    query: nobody,
  });
  // In-app notifications: rules of their own. Share requests (`requests`) too, with the connections.
  return notificationRules(rules);
}
