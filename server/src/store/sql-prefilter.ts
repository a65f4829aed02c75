import type { FieldFilter } from '../../../common/query';
import type { Value } from '../../../common/values';
import { escapeKey } from '../../../common/wire-values';

/**
 * Narrows a query in SQL before the exact match in JavaScript: only conditions that every
 * matching document satisfies are pushed down, so the candidates are always a superset.
 * All values are bound parameters; the JSON path is a bound parameter too.
 */
export interface Prefilter {
  clauses: string[];
  params: (string | number)[];
}

function jsonPath(field: readonly string[]): string | null {
  const parts: string[] = [];
  for (const segment of field) {
    const key = escapeKey(segment);
    if (/["\\]/.test(key)) return null;
    parts.push(`"${key}"`);
  }
  return `$.${parts.join('.')}`;
}

function sqlScalar(value: Value): string | number | null {
  if (typeof value === 'string') return value;
  // SQLite reads a large integer in JSON exactly, which a double parameter never equals.
  if (typeof value === 'number') return Number.isInteger(value) && !Number.isSafeInteger(value) ? null : value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return null;
}

export function buildPrefilter(filters: readonly FieldFilter[]): Prefilter {
  const clauses: string[] = [];
  const params: (string | number)[] = [];
  for (const filter of filters) {
    const path = jsonPath(filter.field);
    if (path === null) continue;
    if (filter.op === '==' || filter.op === 'array-contains') {
      const scalar = sqlScalar(filter.value);
      if (scalar === null) continue;
      clauses.push(
        filter.op === '=='
          ? 'json_extract(data, ?) = ?'
          : 'EXISTS (SELECT 1 FROM json_each(data, ?) AS element WHERE element.value = ?)',
      );
      params.push(path, scalar);
    } else if (filter.op === 'in') {
      const scalars = (filter.value as Value[]).map(sqlScalar);
      if (scalars.some((s) => s === null)) continue;
      clauses.push(`json_extract(data, ?) IN (${scalars.map(() => '?').join(', ')})`);
      params.push(path, ...(scalars as (string | number)[]));
    }
  }
  return { clauses, params };
}
