import { ChildRight } from '../../../../../common/child-access';

/**
 * A child's access as the health screens name it: the creator administers (ADM), "Modificar" modifies
 * (MODIFY), anything else views. It is never stored itself: the child's access entry carries it as its
 * `powerDependent` number, whose numbers do not follow this order.
 */
export enum PowerDependent {
  VIEWER = 'VIEWER',
  MODIFY = 'MODIFY',
  ADM = 'ADM',
}

/** The `powerDependent` number of the access entry of each right; no right has none. */
const NUMBER_OF_RIGHT: Record<ChildRight, number | undefined> = {
  [ChildRight.NONE]: undefined,
  [ChildRight.VIEWER]: 1,
  [ChildRight.MODIFIER]: 2,
  [ChildRight.CREATOR]: 0,
};

export function powerDependentNumber(right: ChildRight): number | undefined {
  return NUMBER_OF_RIGHT[right];
}

/** 0 administers the child, 2 may modify; 1, absent or any other value only views. */
export function powerDependentOf(stored: unknown): PowerDependent {
  switch (stored) {
    case NUMBER_OF_RIGHT[ChildRight.CREATOR]:
      return PowerDependent.ADM;
    case NUMBER_OF_RIGHT[ChildRight.MODIFIER]:
      return PowerDependent.MODIFY;
    default:
      return PowerDependent.VIEWER;
  }
}

export function powerDependentText(value: PowerDependent): string {
  return `PowerDependent.${value}`;
}
