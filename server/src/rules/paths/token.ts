import { tokenCollection, tokenDoc } from '../../../../common/store-paths';
import type { RuleSet } from '../engine';
import { isOwner } from '../helpers';

/**
 * `token/{uid}/tokens/{token}`: the push tokens of a user's devices, kept by that user alone.
 * Only the owner may query them: a refused range query of another user's tokens would
 * otherwise tell, step by step, what the tokens are.
 */
export function tokenRules(rules: RuleSet): RuleSet {
  return rules
    .allow(['read', 'write'], tokenDoc('{uid}', '{token}'), isOwner('uid'))
    .guardQueries(tokenCollection('{uid}'), isOwner('uid'));
}
