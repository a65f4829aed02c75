import { DELETION_RECORD } from '../../../../common/records/account-deletion';
import { matches } from '../../../../common/schema';
import { ARCHIVE, adminDoc, DELETE_ACCOUNTS } from '../../../../common/store-paths';
import { registerCollection } from '../collection-rules';
import type { Predicate, RuleSet } from '../engine';
import { isOwner, nobody } from '../helpers';
import { sameEmail } from './user-document';

/** The record of why a user leaves, in his own name: his uid and his account's e-mail. */
const isOwnDeletionRecord: Predicate = (ctx) => {
  const doc = ctx.request;
  if (ctx.auth === null || !matches(DELETION_RECORD, doc)) return false;
  return doc.currentUID === ctx.auth.uid && sameEmail(doc.email, ctx.auth.email);
};

/**
 * The records around an account that the app reads or writes once: whether a user is an
 * administrator (`admins/{uid}`, which only staff write, outside the app), the reasons users give
 * when they leave (`deleteAccounts`, read by nobody in the app), the copy kept of a deleted
 * account (`archive/{uid}`, written by the account deletion on the server). The invitations waiting
 * for an e-mail (`invites/{email}`) have rules of their own, with the connections.
 */
export function accountRecordRules(rules: RuleSet): RuleSet {
  rules.allow('get', adminDoc('{uid}'), isOwner('uid'));
  registerCollection(rules, DELETE_ACCOUNTS, {
    read: nobody,
    query: nobody,
    create: isOwnDeletionRecord,
    update: nobody,
    delete: nobody,
  });
  return registerCollection(rules, ARCHIVE, { read: nobody, query: nobody, create: nobody, update: nobody, delete: nobody });
}
