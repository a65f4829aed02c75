import { ChildRight } from '../../../../common/child-access';
import { childSubCollection, hasChildRight } from '../child-rules';
import type { RuleSet } from '../engine';
import { and, isCallerIn, unchanged } from '../helpers';

/**
 * `dependents/{id}/data_tile`: the entries of the files attached to a child's general data (`file`,
 * `fileDescription`, `fileName`, `createdWhen`, `createdBy`). The child's viewers read them; whoever may
 * change the child's record adds entries in his own name and removes any. The entries of `health_tile` are
 * health records and follow their rules.
 */
export function childAttachmentRules(rules: RuleSet): RuleSet {
  return childSubCollection(rules, 'data_tile', {
    read: hasChildRight(ChildRight.VIEWER),
    query: hasChildRight(ChildRight.VIEWER),
    create: and(hasChildRight(ChildRight.MODIFIER), isCallerIn('createdBy')),
    update: and(hasChildRight(ChildRight.MODIFIER), unchanged('createdBy')),
    delete: hasChildRight(ChildRight.MODIFIER),
  });
}
