import type { Logger } from 'pino';
import { RuleSet } from './engine';

/** The access rules of the app's documents: each collection adds its own file here. */
export function appRules(logger: Logger): RuleSet {
  return new RuleSet((message, error) => logger.error({ err: error }, message));
}
