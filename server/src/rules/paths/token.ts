import { tokenCollection } from '../../../../common/store-paths';
import { registerCollection } from '../collection-rules';
import type { RuleSet } from '../engine';
import { isOwner } from '../helpers';

/**
 * `token/{uid}/tokens/{token}`: the push tokens of a user's devices (`token`, `updatedAt`,
 * `platform`), kept by that user alone; push delivery goes by the document ids. Only the owner
 * may query them: a refused range query of another user's tokens would otherwise tell, step by
 * step, what the tokens are.
 */
export function tokenRules(rules: RuleSet): RuleSet {
  const isUser = isOwner('uid');
  return registerCollection(rules, tokenCollection('{uid}'), {
    read: isUser,
    query: isUser,
    create: isUser,
    update: isUser,
    delete: isUser,
  });
}
