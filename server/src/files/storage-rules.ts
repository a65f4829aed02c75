import type { Logger } from 'pino';
import { RuleSet } from '../rules/engine';
import { isSignedIn } from '../rules/helpers';

/**
 * The access rules of stored files, by path prefix, in the same engine as the documents'.
 * Until a feature adds rules of its own paths, any signed-in caller may read and write.
 */
export function defaultStorageRules(logger: Logger): RuleSet {
  return new RuleSet((message, error) => logger.error({ err: error }, message)).allow(['read', 'write'], '{path=**}', isSignedIn);
}
