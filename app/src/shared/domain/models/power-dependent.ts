/**
 * A child's access as the health screens see it. It is never stored itself: it is derived from
 * the `powerDependent` number of the child's access entry, whose numbers do not follow this order.
 */
export enum PowerDependent {
  VIEWER = 'VIEWER',
  MODIFY = 'MODIFY',
  ADM = 'ADM',
}

/** 0 administers the child, 2 may modify; 1, absent or any other value only views. */
export function powerDependentOf(stored: unknown): PowerDependent {
  switch (stored) {
    case 0:
      return PowerDependent.ADM;
    case 2:
      return PowerDependent.MODIFY;
    default:
      return PowerDependent.VIEWER;
  }
}

export function powerDependentText(value: PowerDependent): string {
  return `PowerDependent.${value}`;
}
