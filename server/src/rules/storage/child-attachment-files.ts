import { ChildRight } from '../../../../common/child-access';
import type { ChildAttachmentFolder } from '../../../../common/storage-paths';
import { childFiles, hasChildRight } from '../child-rules';
import type { RuleSet } from '../engine';

const ATTACHMENT_FOLDERS: readonly ChildAttachmentFolder[] = ['data_tile', 'health_tile'];

/**
 * The files attached to a child's record, `data_tile/{id}/…` and `health_tile/{id}/…`: read by the
 * child's viewers, uploaded and removed by whoever may change the child's record.
 */
export function childAttachmentFileRules(rules: RuleSet): RuleSet {
  for (const folder of ATTACHMENT_FOLDERS) {
    childFiles(rules, folder, { read: hasChildRight(ChildRight.VIEWER), write: hasChildRight(ChildRight.MODIFIER) });
  }
  return rules;
}
