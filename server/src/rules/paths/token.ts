import type { RuleSet } from '../engine';
import { isOwner } from '../helpers';

/** `token/{uid}/tokens/{token}`: the push tokens of a user's devices, kept by that user alone. */
export function tokenRules(rules: RuleSet): RuleSet {
  return rules.allow(['read', 'write'], 'token/{uid}/tokens/{token}', isOwner('uid'));
}
