import { ChildRight } from '../../../../common/child-access';
import { EXPENSE_FILE_FOLDERS } from '../../../../common/storage-paths';
import { childFiles, hasChildRight } from '../child-rules';
import type { RuleSet } from '../engine';

/**
 * The files of a child's expenses, `expenses/{id}/…` (photos and payment proofs) and
 * `image/{id}/…` (attached files): read by the child's viewers, uploaded and removed by whoever
 * may change the child's records.
 */
export function expenseFileRules(rules: RuleSet): RuleSet {
  for (const folder of EXPENSE_FILE_FOLDERS) {
    childFiles(rules, folder, { read: hasChildRight(ChildRight.VIEWER), write: hasChildRight(ChildRight.MODIFIER) });
  }
  return rules;
}
