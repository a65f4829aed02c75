import { normalizeEmail } from '../../../../common/email';
import { ARCHIVE, adminDoc, DELETE_ACCOUNTS, INVITES } from '../../../../common/store-paths';
import { Timestamp } from '../../../../common/timestamp';
import { getOwn, type Value } from '../../../../common/values';
import { registerCollection } from '../collection-rules';
import type { Predicate, RuleSet } from '../engine';
import { isOwner, nobody } from '../helpers';
import { sameEmail } from './user-document';

const DELETION_RECORD_KEYS: Readonly<Record<string, (value: Value) => boolean>> = {
  email: (value) => typeof value === 'string',
  name: (value) => value === null || typeof value === 'string',
  deletionDate: (value) => value instanceof Timestamp,
  registerDate: (value) => value === null || value instanceof Timestamp,
  reason: (value) => typeof value === 'string',
  currentUID: (value) => typeof value === 'string',
};

/** The record of why a user leaves, in his own name: his uid and his account's e-mail. */
const isOwnDeletionRecord: Predicate = (ctx) => {
  const doc = ctx.request;
  if (ctx.auth === null || doc === null) return false;
  const keys = Object.keys(doc);
  const shaped =
    keys.length === Object.keys(DELETION_RECORD_KEYS).length &&
    keys.every((key) => {
      const check = getOwn(DELETION_RECORD_KEYS, key);
      return check?.(doc[key]) === true;
    });
  return shaped && getOwn(doc, 'currentUID') === ctx.auth.uid && sameEmail(getOwn(doc, 'email'), ctx.auth.email);
};

/** The caller's account e-mail is the invitation's id: he is the one invited. */
const isInvitee: Predicate = (ctx) =>
  ctx.auth !== null && ctx.auth.email !== null && normalizeEmail(ctx.params.docId) === normalizeEmail(ctx.auth.email);

/**
 * The records around an account that the app reads or writes once: whether a user is an
 * administrator (`admins/{uid}`, which only staff write, outside the app), the reasons users give
 * when they leave (`deleteAccounts`, read by nobody in the app), the copy kept of a deleted
 * account (`archive/{uid}`, written by the account deletion on the server) and the invitations
 * waiting for an e-mail (`invites/{email}`, read by the invitee; written by the connection rules).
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
  registerCollection(rules, ARCHIVE, { read: nobody, query: nobody, create: nobody, update: nobody, delete: nobody });
  return registerCollection(rules, INVITES, {
    read: isInvitee,
    query: nobody,
    create: nobody,
    update: nobody,
    delete: nobody,
  });
}
