import { RuleSet } from '../src/rules/engine';
import { allowAll, isSignedIn } from '../src/rules/helpers';

/** Lets any caller read, query and write anything: for tests of the store's own semantics. */
export function openRules(): RuleSet {
  return new RuleSet().allow(['read', 'write'], '{path=**}', allowAll).guardQueries('{path=**}', allowAll);
}

/** Lets any signed-in caller read and write any file: for tests of the file service itself. */
export function openStorageRules(): RuleSet {
  return new RuleSet().allow(['read', 'write'], '{path=**}', isSignedIn);
}
