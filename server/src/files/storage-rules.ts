import type { Logger } from 'pino';
import { RuleSet } from '../rules/engine';
import { isSignedIn } from '../rules/helpers';

/**
 * The access rules of stored files, by path prefix, in the same engine as the documents'. A
 * path no rule names is open to any signed-in caller; a feature that adds the rules of its
 * paths decides those paths alone.
 */
export function defaultStorageRules(logger: Logger): RuleSet {
  return new RuleSet((message, error) => logger.error({ err: error }, message)).otherwise(isSignedIn);
}
