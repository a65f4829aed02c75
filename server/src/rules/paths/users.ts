import { normalizeEmail } from '../../../../common/email';
import { inviteDoc, USERS, userCollection, userDoc, userRecord } from '../../../../common/store-paths';
import { getOwn } from '../../../../common/values';
import { registerCollection } from '../collection-rules';
import type { Predicate, RuleSet } from '../engine';
import { and, changedKeys, isOwner, nobody, or, removesOnlyEntries } from '../helpers';
import { notificationRules } from './notifications';
import { addsOwnChildren } from './own-children';
import { isSignUpDocument, mapEntries, namesConnection, OWNER_EMPTIED_LISTS, OWNER_PROFILE_KEYS } from './user-document';

/** In `users/{docId}` the document id is the user's uid; in its sub-collections it is `{uid}`. */
const isUser = isOwner('uid');
const isTheUser = isOwner('docId');

/** The caller and the user both hold a connection entry naming the other, each in his own document. */
const isConnectedAdult: Predicate = (ctx) => {
  if (ctx.auth === null || ctx.resource === null) return false;
  return namesConnection(ctx.resource, ctx.auth.uid) && namesConnection(ctx.get(userDoc(ctx.auth.uid)), ctx.params.docId);
};

/**
 * The user invited the caller's e-mail and the invitation still stands: the invitee is shown who
 * invited him, and learns so when that account is gone.
 */
const isInvitedByUser: Predicate = (ctx) => {
  if (ctx.auth === null || ctx.auth.email === null) return false;
  const invite = ctx.get(inviteDoc(normalizeEmail(ctx.auth.email)));
  return mapEntries(invite, 'senders').some((entry) => getOwn(entry, 'sender') === ctx.params.docId);
};

/** The user offered children to the caller: his share request waits in the caller's requests. */
const hasShareRequestFromUser: Predicate = (ctx) =>
  ctx.auth !== null && ctx.exists(userRecord(ctx.auth.uid, 'requests', ctx.params.docId));

/**
 * What the owner changes in his own document: his profile keys, each with a value of its kind,
 * entries taken out of the lists he is shown once, and the children he has just registered added
 * to `dependentsIds`. `receivedDependents` and `connections` carry rights on other people's
 * children and documents, so they change only as the sharing and connection rules allow.
 */
const ownerProfileChange: Predicate = (ctx) =>
  changedKeys(ctx).every((key) => {
    const check = getOwn(OWNER_PROFILE_KEYS, key);
    if (check !== undefined) {
      const value = ctx.request === null ? undefined : getOwn(ctx.request, key);
      return value !== undefined && check(value);
    }
    if (key === 'dependentsIds') return addsOwnChildren(ctx);
    return OWNER_EMPTIED_LISTS.includes(key) && removesOnlyEntries(key, () => true)(ctx);
  });

const isSignUp: Predicate = (ctx) => isSignUpDocument(ctx.request, ctx.auth?.email ?? null);

/**
 * `users/{uid}`: the account record, which every right on children and on other users' documents
 * trusts. The owner creates it in the shape sign-up writes (also later, when that first write
 * failed) and changes his profile; other adults read it only where they share something with
 * him. Deleting it is the account deletion's, on the server.
 */
export function userRules(rules: RuleSet): RuleSet {
  registerCollection(rules, USERS, {
    read: or(isTheUser, isConnectedAdult, isInvitedByUser, hasShareRequestFromUser),
    create: and(isTheUser, isSignUp),
    update: and(isTheUser, ownerProfileChange),
    delete: nobody,
    query: nobody,
  });
  notificationRules(rules);
  // Share requests, one per sending adult (the document id is the sender's uid); the receiver answers them.
  return registerCollection(rules, userCollection('{uid}', 'requests'), {
    read: isUser,
    query: isUser,
    create: nobody,
    update: nobody,
    delete: isUser,
  });
}
