import type { Logger } from 'pino';
import { RuleSet } from './engine';
import { accountRecordRules } from './paths/account-records';
import { tokenRules } from './paths/token';
import { userRules } from './paths/users';

/** The access rules of the app's documents: each collection adds its own file under paths/. */
export function appRules(logger: Logger): RuleSet {
  const rules = new RuleSet((message, error) => logger.error({ err: error }, message));
  tokenRules(rules);
  userRules(rules);
  accountRecordRules(rules);
  return rules;
}
