import type { Logger } from 'pino';
import { RuleSet } from '../engine';
import { chatFileRules } from './chat-files';
import { childAttachmentFileRules } from './child-attachment-files';
import { expenseFileRules } from './expense-files';

/**
 * The access rules of stored files, by path, in the same engine as the documents'. Each
 * feature adds its own file in this folder (with `childFiles` for a child's folder) and calls
 * it here. A path no rule names is denied, to every caller.
 */
export function appStorageRules(logger: Logger): RuleSet {
  const rules = new RuleSet((message, error) => logger.error({ err: error }, message));
  childAttachmentFileRules(rules);
  expenseFileRules(rules);
  chatFileRules(rules);
  return rules;
}
