import { RuleSet } from '../src/rules/engine';
import { allowAll } from '../src/rules/helpers';

/** Lets any caller read and write anything: for tests of the store's own semantics. */
export function openRules(): RuleSet {
  return new RuleSet().allow(['read', 'write'], '{path=**}', allowAll);
}
