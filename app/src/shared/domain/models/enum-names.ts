/** The value names of a numeric enum, in index order. */
export function enumNames(values: Record<string, string | number>): readonly string[] {
  return Object.values(values).filter((value): value is string => typeof value === 'string');
}
