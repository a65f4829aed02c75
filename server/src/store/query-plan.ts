import { effectiveOrder, type FieldFilter, type OrderBy, type QueryDefinition } from '../../../common/query';
import type { Value } from '../../../common/values';
import {
  type FieldSql,
  fieldSql,
  KIND_BOOLEAN,
  KIND_NULL,
  KIND_NUMBER,
  KIND_TEXT,
  KIND_UNORDERABLE,
  type SqlParam,
  sqlOperand,
} from './field-sql';

export interface SqlQuery {
  sql: string;
  params: SqlParam[];
}

/**
 * How a query is answered. `exact`, where there is one, does all of it in SQL (filters, order,
 * limit), which is right as long as no candidate holds a value SQL cannot order in one of the
 * `probe`'s fields; `scan` yields a superset of the matches for the exact check and sort in
 * JavaScript. Every value is a bound parameter; field paths enter only through `fieldSql`.
 */
export interface QueryPlan {
  order: OrderBy[];
  exact: { select: SqlQuery; probe: SqlQuery | null } | null;
  scan: SqlQuery;
}

interface Clause {
  sql: string;
  params: SqlParam[];
}

interface FilterSql {
  field: FieldSql | null;
  /** Holds for every document the filter matches, whatever the field holds; null: no condition. */
  superset: Clause | null;
  /** Exactly the filter; null where SQL cannot say it. */
  exact: Clause | null;
  /** `exact` misses documents holding an unorderable value in the field: run it only after a probe. */
  needsProbe: boolean;
  /** `exact` keeps no unorderable value of the field. */
  orderable: boolean;
  /** `exact` keeps one kind of value only, so that kind need not lead the order. */
  oneKind: boolean;
}

const NOTHING: Clause = { sql: '0', params: [] };
const COMPARISONS: Partial<Record<FieldFilter['op'], string>> = { '<': '<', '<=': '<=', '>': '>', '>=': '>=' };

const SELECT = 'SELECT id, data, create_time, update_time FROM documents WHERE ';

function clause(sql: string, ...params: SqlParam[]): Clause {
  return { sql, params };
}

/** Each part in parentheses, so that an OR inside one can never reach past it. */
function and(clauses: Clause[]): Clause {
  return { sql: clauses.map((c) => `(${c.sql})`).join(' AND '), params: clauses.flatMap((c) => c.params) };
}

/** `field == value`, grouped by kind: `values` all of one field. Null if a value has no SQL form. */
function equalsAny(field: FieldSql, values: readonly Value[]): { clause: Clause; kinds: Set<number> } | null {
  const byKind = new Map<number, SqlParam[]>();
  for (const value of values) {
    const operand = sqlOperand(value);
    if (operand === null) return null;
    const keys = byKind.get(operand.kind) ?? [];
    if (operand.key !== null) keys.push(operand.key);
    byKind.set(operand.kind, keys);
  }
  const parts: Clause[] = [];
  for (const [kind, keys] of byKind) {
    if (kind === KIND_NULL) parts.push(clause(`${field.kind} = ${KIND_NULL}`));
    else if (keys.length === 1) parts.push(clause(`${field.kind} = ${kind} AND ${field.key} = ?`, keys[0]));
    else parts.push(clause(`${field.kind} = ${kind} AND ${field.key} IN (${keys.map(() => '?').join(', ')})`, ...keys));
  }
  const combined =
    parts.length === 1 ? parts[0] : { sql: parts.map((p) => `(${p.sql})`).join(' OR '), params: parts.flatMap((p) => p.params) };
  return { clause: combined, kinds: new Set(byKind.keys()) };
}

/** An element of a list field equal to one of `values`, for json_each rows named `element`. */
function elementEqualsAny(values: readonly Value[]): Clause | null {
  const parts: Clause[] = [];
  for (const value of values) {
    const operand = sqlOperand(value);
    if (operand === null) return null;
    switch (operand.kind) {
      case KIND_NULL:
        parts.push(clause(`element.type = 'null'`));
        break;
      case KIND_BOOLEAN:
        parts.push(clause(`element.type = '${value ? 'true' : 'false'}'`));
        break;
      case KIND_NUMBER:
        parts.push(clause(`element.type IN ('integer', 'real') AND element.value = ?`, operand.key as SqlParam));
        break;
      case KIND_TEXT:
        parts.push(clause(`element.type = 'text' AND element.value = ?`, operand.key as SqlParam));
        break;
      default:
        // A timestamp in a list: left to the exact check.
        return null;
    }
  }
  return { sql: parts.map((p) => `(${p.sql})`).join(' OR '), params: parts.flatMap((p) => p.params) };
}

function filterSql(filter: FieldFilter): FilterSql {
  const field = fieldSql(filter.field);
  const none: FilterSql = { field, superset: null, exact: null, needsProbe: false, orderable: false, oneKind: false };
  if (field === null) return none;
  const value = filter.value;
  const present = clause(`${field.kind} > ${KIND_NULL}`);
  switch (filter.op) {
    case '==':
    case 'in': {
      const values = filter.op === 'in' ? (value as Value[]) : [value];
      const equal = equalsAny(field, values);
      if (equal === null) {
        // A list, a map or odd text equals only values of the unorderable kind, or odd text.
        return { ...none, superset: clause(`${field.kind} >= ${KIND_NULL}`) };
      }
      return {
        field,
        superset: equal.clause,
        exact: equal.clause,
        needsProbe: false,
        orderable: true,
        oneKind: equal.kinds.size === 1,
      };
    }
    case '!=':
    case 'not-in': {
      const values = filter.op === 'not-in' ? (value as Value[]) : [value];
      if (filter.op === 'not-in' && values.includes(null)) return nothing(field);
      const listed = values.filter((v) => v !== null);
      if (listed.length === 0) return { ...none, superset: present, exact: present };
      const equal = equalsAny(field, listed);
      if (equal === null) return { ...none, superset: present };
      const exact = and([present, { sql: `NOT (${equal.clause.sql})`, params: equal.clause.params }]);
      return { ...none, superset: exact, exact };
    }
    case '<':
    case '<=':
    case '>':
    case '>=': {
      const operand = sqlOperand(value);
      if (operand === null) return { ...none, superset: clause(`${field.kind} >= ${KIND_TEXT}`) };
      if (operand.kind === KIND_NULL) {
        if (filter.op === '<' || filter.op === '>') return nothing(field);
        const exact = clause(`${field.kind} = ${KIND_NULL}`);
        return { field, superset: exact, exact, needsProbe: false, orderable: true, oneKind: true };
      }
      const exact = clause(
        `${field.kind} = ${operand.kind} AND ${field.key} ${COMPARISONS[filter.op]} ?`,
        operand.key as SqlParam,
      );
      // Odd text is text too, yet SQL keeps it apart: with any of it about, the check is in JavaScript.
      if (operand.kind === KIND_TEXT) {
        return {
          field,
          superset: clause(`${field.kind} >= ${KIND_TEXT}`),
          exact,
          needsProbe: true,
          orderable: true,
          oneKind: true,
        };
      }
      return { field, superset: exact, exact, needsProbe: false, orderable: true, oneKind: true };
    }
    case 'array-contains':
    case 'array-contains-any': {
      const isList = clause(`json_type(data, ${field.path}) = 'array'`);
      const element = elementEqualsAny(filter.op === 'array-contains' ? [value] : (value as Value[]));
      if (element === null) return { ...none, superset: isList };
      const exact = and([
        isList,
        { sql: `EXISTS (SELECT 1 FROM json_each(data, ${field.path}) AS element WHERE ${element.sql})`, params: element.params },
      ]);
      return { ...none, superset: exact, exact };
    }
  }
}

function nothing(field: FieldSql): FilterSql {
  return { field, superset: NOTHING, exact: NOTHING, needsProbe: false, orderable: true, oneKind: true };
}

function where(collection: string, clauses: Clause[]): Clause {
  return and([clause('parent = ?', collection), ...clauses]);
}

export function planQuery(definition: QueryDefinition): QueryPlan {
  const order = effectiveOrder(definition);
  const filters = definition.filters.map(filterSql);
  const orderFields = order.map((o) => fieldSql(o.field));
  const presence = (f: FieldSql) => clause(`${f.kind} IS NOT NULL`);
  const superset = where(definition.collection, [
    ...filters.flatMap((f) => (f.superset ? [f.superset] : [])),
    ...orderFields.flatMap((f) => (f ? [presence(f)] : [])),
  ]);
  const scan = { sql: SELECT + superset.sql, params: superset.params };
  if (filters.some((f) => f.exact === null) || orderFields.some((f) => f === null)) return { order, exact: null, scan };

  const fields = orderFields as FieldSql[];
  const named = (predicate: (f: FilterSql) => boolean) =>
    new Set(filters.filter(predicate).map((f) => (f.field as FieldSql).name));
  // Every exact filter keeps only documents that hold its field.
  const filtered = named(() => true);
  const orderable = named((f) => f.orderable && !f.needsProbe);
  const oneKind = named((f) => f.oneKind);
  const probed = new Map<string, FieldSql>();
  for (const f of filters) if (f.needsProbe) probed.set((f.field as FieldSql).name, f.field as FieldSql);
  for (const f of fields) if (!orderable.has(f.name)) probed.set(f.name, f);

  const exactWhere = where(definition.collection, [
    ...filters.map((f) => f.exact as Clause),
    ...fields.filter((f) => !filtered.has(f.name)).map(presence),
  ]);
  // Where a filter keeps one kind, that kind must not lead the order: SQLite would then sort
  // its index range again instead of reading it in order.
  const terms = order.flatMap((o, i) => {
    const f = fields[i];
    const direction = o.direction === 'asc' ? 'ASC' : 'DESC';
    return oneKind.has(f.name) ? [`${f.key} ${direction}`] : [`${f.kind} ${direction}`, `${f.key} ${direction}`];
  });
  terms.push(`id ${(order.at(-1)?.direction ?? 'asc') === 'asc' ? 'ASC' : 'DESC'}`);
  const limited = definition.limit !== null;
  const select: SqlQuery = {
    sql: `${SELECT}${exactWhere.sql} ORDER BY ${terms.join(', ')}${limited ? ' LIMIT ?' : ''}`,
    params: limited ? [...exactWhere.params, definition.limit as number] : exactWhere.params,
  };

  let probe: SqlQuery | null = null;
  if (probed.size > 0) {
    const narrowing = filters.map((f) => (f.needsProbe ? f.superset : f.exact)).filter((c): c is Clause => c !== null);
    const odd = [...probed.values()].map((f) => `${f.kind} = ${KIND_UNORDERABLE}`).join(' OR ');
    const probeWhere = where(definition.collection, [...narrowing, clause(probed.size === 1 ? odd : `(${odd})`)]);
    probe = { sql: `SELECT 1 FROM documents WHERE ${probeWhere.sql} LIMIT 1`, params: probeWhere.params };
  }
  return { order, exact: { select, probe }, scan };
}
