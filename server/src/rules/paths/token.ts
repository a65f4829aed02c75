import { tokenCollection } from '../../../../common/store-paths';
import { Timestamp } from '../../../../common/timestamp';
import { getOwn } from '../../../../common/values';
import { registerCollection } from '../collection-rules';
import type { Predicate, RuleSet } from '../engine';
import { and, isOwner } from '../helpers';

const TOKEN_KEYS = ['token', 'updatedAt', 'platform'];

/** A device's entry: its token (the document id), when it was last written and the device's platform. */
const isTokenDocument: Predicate = (ctx) => {
  const doc = ctx.request;
  if (doc === null || getOwn(doc, 'token') !== ctx.params.docId) return false;
  const updatedAt = getOwn(doc, 'updatedAt');
  const platform = getOwn(doc, 'platform');
  return (
    Object.keys(doc).every((key) => TOKEN_KEYS.includes(key)) &&
    (updatedAt === undefined || updatedAt instanceof Timestamp) &&
    (platform === undefined || typeof platform === 'string')
  );
};

/**
 * `token/{uid}/tokens/{token}`: the push tokens of a user's devices, kept by that user alone.
 * Only the owner may query them: a refused range query of another user's tokens would
 * otherwise tell, step by step, what the tokens are.
 */
export function tokenRules(rules: RuleSet): RuleSet {
  const isUser = isOwner('uid');
  return registerCollection(rules, tokenCollection('{uid}'), {
    read: isUser,
    query: isUser,
    create: and(isUser, isTokenDocument),
    update: and(isUser, isTokenDocument),
    delete: isUser,
  });
}
