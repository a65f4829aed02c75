import type { Value } from './values';

export type FieldTransformKind = 'serverTimestamp' | 'delete' | 'arrayUnion' | 'arrayRemove' | 'increment';

/** A placeholder in written data that the store replaces when it applies the write. */
export class FieldValue {
  readonly kind: FieldTransformKind;
  readonly operand: Value[] | number | null;

  private constructor(kind: FieldTransformKind, operand: Value[] | number | null) {
    this.kind = kind;
    this.operand = operand;
  }

  static serverTimestamp(): FieldValue {
    return new FieldValue('serverTimestamp', null);
  }

  static delete(): FieldValue {
    return new FieldValue('delete', null);
  }

  static arrayUnion(...elements: Value[]): FieldValue {
    return new FieldValue('arrayUnion', elements);
  }

  static arrayRemove(...elements: Value[]): FieldValue {
    return new FieldValue('arrayRemove', elements);
  }

  static increment(by: number): FieldValue {
    return new FieldValue('increment', by);
  }

  /** Rebuilds a placeholder read off the wire; the operand is checked by the caller. */
  static fromParts(kind: FieldTransformKind, operand: Value[] | number | null): FieldValue {
    return new FieldValue(kind, operand);
  }

  isEqual(other: FieldValue): boolean {
    return (
      other instanceof FieldValue && other.kind === this.kind && JSON.stringify(other.operand) === JSON.stringify(this.operand)
    );
  }
}
