import { ChildRight } from '../../../../common/child-access';
import { childSubCollection, hasChildRight } from '../child-rules';
import type { RuleSet } from '../engine';
import { and, isCallerIn, unchanged } from '../helpers';

/**
 * `dependents/{id}/measuments`: a child's growth measurements (the record at birth among them). The child's
 * viewers read them; whoever may change the child's record adds them in his own name, corrects and removes them.
 */
export function measurementRules(rules: RuleSet): RuleSet {
  return childSubCollection(rules, 'measuments', {
    read: hasChildRight(ChildRight.VIEWER),
    query: hasChildRight(ChildRight.VIEWER),
    create: and(hasChildRight(ChildRight.MODIFIER), isCallerIn('createdBy')),
    update: and(hasChildRight(ChildRight.MODIFIER), unchanged('createdBy')),
    delete: hasChildRight(ChildRight.MODIFIER),
  });
}
