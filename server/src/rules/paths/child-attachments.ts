import { ChildRight } from '../../../../common/child-access';
import type { ChildAttachmentFolder } from '../../../../common/storage-paths';
import { childSubCollection, hasChildRight } from '../child-rules';
import type { RuleSet } from '../engine';
import { and, isCallerIn, unchanged } from '../helpers';

const ATTACHMENT_LISTS: readonly ChildAttachmentFolder[] = ['data_tile', 'health_tile'];

/**
 * `dependents/{id}/data_tile` and `…/health_tile`: the entries of the files attached to a child's
 * general data and health record (`file`, `fileDescription`, `fileName`, `createdWhen`,
 * `createdBy`). The child's viewers read them; whoever may change the child's record adds
 * entries in his own name and removes any.
 */
export function childAttachmentRules(rules: RuleSet): RuleSet {
  for (const name of ATTACHMENT_LISTS) {
    childSubCollection(rules, name, {
      read: hasChildRight(ChildRight.VIEWER),
      query: hasChildRight(ChildRight.VIEWER),
      create: and(hasChildRight(ChildRight.MODIFIER), isCallerIn('createdBy')),
      update: and(hasChildRight(ChildRight.MODIFIER), unchanged('createdBy')),
      delete: hasChildRight(ChildRight.MODIFIER),
    });
  }
  return rules;
}
