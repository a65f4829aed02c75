import { effectiveOrder, type FieldFilter, type OrderBy, type QueryDefinition } from '../../../common/query';
import { isWellFormedText } from '../../../common/text';
import { Timestamp } from '../../../common/timestamp';
import type { Value } from '../../../common/values';
import {
  type FieldSql,
  fieldSql,
  isPlainFieldPath,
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
  /** Each row it visits past its free terms is charged to the reader in SQL (`READ_FUNCTION`). */
  metered: boolean;
}

/**
 * The exact select without the charge in SQL, for a query whose charged terms a declared
 * index answers and whose order it gives: SQLite then visits only the rows it returns, and
 * those are charged as they are read. Valid only while SQLite's plan is the `SEARCH` through
 * an index with `constraints` terms after the collection and no sort of its own.
 */
export interface WalkedSelect {
  sql: string;
  constraints: number;
}

/**
 * How a query is answered. `exact`, where there is one, does all of it in SQL (filters, order,
 * limit), which is right as long as no candidate holds a value SQL cannot order in one of the
 * `probe`'s fields; `scan` yields a superset of the matches for the exact check and sort in
 * JavaScript. Every value is a bound parameter; field paths enter only through `fieldSql`.
 */
export interface QueryPlan {
  order: OrderBy[];
  exact: { select: SqlQuery; walked: WalkedSelect | null; probe: SqlQuery | null } | null;
  scan: SqlQuery;
}

/**
 * Where a parameter's value comes from: 0 is the collection, n > 0 the n-th value of the
 * query's filters (each element of a list filter counts as one).
 */
type Slot = number;

interface Clause {
  sql: string;
  slots: Slot[];
}

interface SqlTemplate {
  sql: string;
  slots: Slot[];
  metered: boolean;
}

/** A plan without its values: the same for every query of one shape. */
interface PlanTemplate {
  order: OrderBy[];
  exact: { select: SqlTemplate; walked: WalkedSelect | null; probe: SqlTemplate | null } | null;
  scan: SqlTemplate;
}

interface FilterSql {
  field: FieldSql | null;
  /** Holds for every document the filter matches, whatever the field holds; null: no condition. */
  superset: Clause | null;
  /** Exactly the filter; null where SQL cannot say it. */
  exact: Clause | null;
  /** `exact` without the narrowing term, for probes: that term would keep SQLite from an index alone. */
  bare: Clause | null;
  /** `exact` misses documents holding an unorderable value in the field: run it only after a probe. */
  needsProbe: boolean;
  /** `exact` keeps no unorderable value of the field. */
  orderable: boolean;
  /** `exact` keeps one kind of value only, so that kind need not lead the order. */
  oneKind: boolean;
}

/** A filter's value with its slot. */
interface Operand {
  value: Value;
  slot: Slot;
}

const NOTHING: Clause = { sql: '0', slots: [] };
const COMPARISONS: Partial<Record<FieldFilter['op'], string>> = { '<': '<', '<=': '<=', '>': '>', '>=': '>=' };
const LIST_OPS: ReadonlySet<FieldFilter['op']> = new Set(['in', 'not-in', 'array-contains-any']);

const SELECT = 'SELECT id, data, create_time, update_time, size, writer FROM documents WHERE ';

/**
 * The SQL function a row a query visits passes once the collection, the terms an index answers
 * and the free filters hold it: it charges the row's stored size to the query's reader
 * (query-executor.ts), also for a row the other terms then refuse, since reading it was the work.
 */
export const READ_FUNCTION = 'store_row_read';

/**
 * Filters whose SQL leaves documents out for free, as a lookup does: only the documents they
 * keep count as read. Every other term (ranges, `!=`, `not-in`, the presence of an order field)
 * reads each document it refuses.
 */
const FREE_OPS: ReadonlySet<FieldFilter['op']> = new Set(['==', 'in', 'array-contains']);

function clause(sql: string, ...slots: Slot[]): Clause {
  return { sql, slots };
}

/** Each part in parentheses, so that an OR inside one can never reach past it. */
function and(clauses: readonly Clause[]): Clause {
  return { sql: clauses.map((c) => `(${c.sql})`).join(' AND '), slots: clauses.flatMap((c) => c.slots) };
}

function or(clauses: readonly Clause[]): Clause {
  if (clauses.length === 1) return clauses[0];
  return { sql: clauses.map((c) => `(${c.sql})`).join(' OR '), slots: clauses.flatMap((c) => c.slots) };
}

/** Kinds whose key is the value json_extract gives, so a plain comparison can narrow first. */
const PLAIN_KINDS: ReadonlySet<number> = new Set([KIND_BOOLEAN, KIND_NUMBER, KIND_TEXT]);

/**
 * `json_extract(data, path) <op> ?`: true of every match of a comparison with a boolean, number
 * or text, and one JSON lookup where the kind and key take three. Put first, it spares a scan
 * most of the work; with an index it is checked on the few rows the index yields.
 */
function narrowing(field: FieldSql, op: string, slots: readonly Slot[]): Clause {
  const placeholders = slots.length === 1 ? '?' : `(${slots.map(() => '?').join(', ')})`;
  return { sql: `json_extract(data, ${field.path}) ${op} ${placeholders}`, slots: [...slots] };
}

/**
 * `field == value` for any of the operands, grouped by kind, with a cheaper test in front
 * where there is one. Null if an operand has no SQL form.
 */
function equalsAny(
  field: FieldSql,
  operands: readonly Operand[],
  narrow = false,
): { clause: Clause; narrowed: Clause; kinds: Set<number> } | null {
  const byKind = new Map<number, Slot[]>();
  for (const { value, slot } of operands) {
    const operand = sqlOperand(value);
    if (operand === null) return null;
    const slots = byKind.get(operand.kind) ?? [];
    if (operand.key !== null) slots.push(slot);
    byKind.set(operand.kind, slots);
  }
  const parts: Clause[] = [];
  for (const [kind, slots] of byKind) {
    if (kind === KIND_NULL) parts.push(clause(`${field.kind} = ${KIND_NULL}`));
    else if (slots.length === 1) parts.push(clause(`${field.kind} = ${kind} AND ${field.key} = ?`, ...slots));
    else parts.push(clause(`${field.kind} = ${kind} AND ${field.key} IN (${slots.map(() => '?').join(', ')})`, ...slots));
  }
  const equal = or(parts);
  const kinds = new Set(byKind.keys());
  const plain = narrow && [...kinds].every((kind) => PLAIN_KINDS.has(kind));
  const narrowed = plain
    ? and([narrowing(field, operands.length === 1 ? '=' : 'IN', [...byKind.values()].flat()), equal])
    : equal;
  return { clause: equal, narrowed, kinds };
}

/** An element of a list field equal to one of the operands, for json_each rows named `element`. */
function elementEqualsAny(operands: readonly Operand[]): Clause | null {
  const parts: Clause[] = [];
  for (const { value, slot } of operands) {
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
        parts.push(clause(`element.type IN ('integer', 'real') AND element.value = ?`, slot));
        break;
      case KIND_TEXT:
        parts.push(clause(`element.type = 'text' AND element.value = ?`, slot));
        break;
      default:
        // A timestamp in a list: left to the exact check.
        return null;
    }
  }
  return or(parts);
}

function nothing(field: FieldSql): FilterSql {
  return { field, superset: NOTHING, exact: NOTHING, bare: NOTHING, needsProbe: false, orderable: true, oneKind: true };
}

/** `narrow`: put a cheap test first, for a field no index leads with (queries of it scan). */
function filterSql(filter: FieldFilter, operands: readonly Operand[], narrow: boolean): FilterSql {
  const field = fieldSql(filter.field);
  const none: FilterSql = { field, superset: null, exact: null, bare: null, needsProbe: false, orderable: false, oneKind: false };
  if (field === null) return none;
  const present = clause(`${field.kind} > ${KIND_NULL}`);
  switch (filter.op) {
    case '==':
    case 'in': {
      const equal = equalsAny(field, operands, narrow);
      // A list, a map or odd text equals only what SQL cannot compare: left to the exact check.
      if (equal === null) return { ...none, superset: clause(`${field.kind} >= ${KIND_NULL}`) };
      return {
        field,
        superset: equal.narrowed,
        exact: equal.narrowed,
        bare: equal.clause,
        needsProbe: false,
        orderable: true,
        oneKind: equal.kinds.size === 1,
      };
    }
    case '!=':
    case 'not-in': {
      if (filter.op === 'not-in' && operands.some((o) => o.value === null)) return nothing(field);
      const listed = operands.filter((o) => o.value !== null);
      if (listed.length === 0) return { ...none, superset: present, exact: present, bare: present };
      const equal = equalsAny(field, listed);
      if (equal === null) return { ...none, superset: present };
      const exact = and([present, { sql: `NOT (${equal.clause.sql})`, slots: equal.clause.slots }]);
      return { ...none, superset: exact, exact, bare: exact };
    }
    case '<':
    case '<=':
    case '>':
    case '>=': {
      const { value, slot } = operands[0];
      const operand = sqlOperand(value);
      if (operand === null) return { ...none, superset: clause(`${field.kind} >= ${KIND_TEXT}`) };
      if (operand.kind === KIND_NULL) {
        if (filter.op === '<' || filter.op === '>') return nothing(field);
        const exact = clause(`${field.kind} = ${KIND_NULL}`);
        return { field, superset: exact, exact, bare: exact, needsProbe: false, orderable: true, oneKind: true };
      }
      const comparison = COMPARISONS[filter.op] as string;
      const compared = clause(`${field.kind} = ${operand.kind} AND ${field.key} ${comparison} ?`, slot);
      const exact = narrow && PLAIN_KINDS.has(operand.kind) ? and([narrowing(field, comparison, [slot]), compared]) : compared;
      // Odd text is text too, yet SQL keeps it apart: with any of it about, the check is in JavaScript.
      if (operand.kind === KIND_TEXT) {
        return {
          field,
          superset: clause(`${field.kind} >= ${KIND_TEXT}`),
          exact,
          bare: compared,
          needsProbe: true,
          orderable: true,
          oneKind: true,
        };
      }
      return { field, superset: exact, exact, bare: compared, needsProbe: false, orderable: true, oneKind: true };
    }
    case 'array-contains':
    case 'array-contains-any': {
      const isList = clause(`json_type(data, ${field.path}) = 'array'`);
      const element = elementEqualsAny(operands);
      if (element === null) return { ...none, superset: isList };
      const exact = and([
        isList,
        { sql: `EXISTS (SELECT 1 FROM json_each(data, ${field.path}) AS element WHERE ${element.sql})`, slots: element.slots },
      ]);
      return { ...none, superset: exact, exact, bare: exact };
    }
  }
}

function where(clauses: readonly Clause[]): Clause {
  return and([clause('parent = ?', 0), ...clauses]);
}

/**
 * The free terms, then the charge, then the charged terms: SQLite tests the terms an index does
 * not answer in this order, but subqueries (`array-contains`) after all others, so a row is
 * charged once the free terms other than those keep it. Without charged terms nothing is
 * charged here: the executor charges the rows SQL returns.
 */
function meteredWhere(free: readonly Clause[], charged: readonly Clause[]): Clause & { metered: boolean } {
  if (charged.length === 0) return { ...where(free), metered: false };
  return { ...where([...free, clause(`${READ_FUNCTION}(size)`), ...charged]), metered: true };
}

/** The field is there (its kind is never below null's): written as a range, so an index walks past the rest. */
function presence(field: FieldSql): Clause {
  return clause(`${field.kind} >= ${KIND_NULL}`);
}

function fieldNames(filters: readonly FilterSql[], predicate: (f: FilterSql) => boolean): Set<string> {
  const names = new Set<string>();
  for (const f of filters) if (f.field !== null && predicate(f)) names.add(f.field.name);
  return names;
}

/**
 * The LIMIT written into the SQL: the query's limit rounded up to 4, 5, 6 or 7 times a power
 * of two (at most a quarter more rows, a few dozen values in all), none beyond 2^30; the rows
 * past the query's own limit are left unread. A bound LIMIT would make SQLite prepare the
 * statement again on every run (its value can change the plan), and a literal of the caller's
 * exact limit would let callers fill the statement cache.
 */
export function sqlLimit(limit: number | null): number | null {
  if (limit === null || limit > 2 ** 30) return null;
  if (limit <= 4) return limit;
  let scale = 1;
  while (limit > 7 * scale) scale *= 2;
  return Math.ceil(limit / scale) * scale;
}

/** The filters' values in slot order (slot n is operands[n - 1]). */
function operandsOf(definition: QueryDefinition): Operand[][] {
  let slot = 1;
  return definition.filters.map((filter) => {
    const values = LIST_OPS.has(filter.op) ? (filter.value as Value[]) : [filter.value];
    return values.map((value) => ({ value, slot: slot++ }));
  });
}

/**
 * The index terms SQLite walks for a query whose equality filters (one value each, not null)
 * are the first fields of a declared index and whose one order field (ranged or not) comes
 * next: every term that charges then narrows the walk, so no row it visits is refused. Null
 * for any other query.
 */
function walkedConstraints(
  definition: QueryDefinition,
  order: readonly OrderBy[],
  indexes: readonly (readonly string[])[],
): number | null {
  if (order.length !== 1) return null;
  const orderField = order[0].field.join('.');
  const equal = new Set<string>();
  let ranges = 0;
  for (const filter of definition.filters) {
    const name = filter.field.join('.');
    if (filter.op === '==') {
      if (filter.value === null || name === orderField) return null;
      equal.add(name);
    } else if (COMPARISONS[filter.op] !== undefined && name === orderField) {
      // Null as a bound is an equality of the kind alone.
      if (filter.value === null) return null;
      ranges++;
    } else {
      return null;
    }
  }
  const served = indexes.some(
    (fields) =>
      fields.length > equal.size &&
      fields.slice(0, equal.size).every((field) => equal.has(field)) &&
      fields[equal.size] === orderField,
  );
  if (!served) return null;
  // Two terms (kind, key) per equality; the order field's kind, then its key once per range.
  return 2 * equal.size + (ranges === 0 ? 1 : 1 + ranges);
}

function buildTemplate(
  definition: QueryDefinition,
  leading: ReadonlySet<string>,
  indexes: readonly (readonly string[])[],
): PlanTemplate {
  const order = effectiveOrder(definition);
  const operands = operandsOf(definition);
  const filters = definition.filters.map((filter, i) => filterSql(filter, operands[i], !leading.has(filter.field.join('.'))));
  const free = definition.filters.map((filter) => FREE_OPS.has(filter.op));
  const orderFields = order.map((o) => fieldSql(o.field));
  const superset = meteredWhere(
    filters.flatMap((f, i) => (f.superset && free[i] ? [f.superset] : [])),
    [
      ...filters.flatMap((f, i) => (f.superset && !free[i] ? [f.superset] : [])),
      ...orderFields.flatMap((f) => (f ? [presence(f)] : [])),
    ],
  );
  const scan = { sql: SELECT + superset.sql, slots: superset.slots, metered: superset.metered };
  if (filters.some((f) => f.exact === null) || orderFields.some((f) => f === null)) return { order, exact: null, scan };

  const fields = orderFields as FieldSql[];
  // Every exact filter keeps only documents that hold its field.
  const filtered = fieldNames(filters, () => true);
  const orderable = fieldNames(filters, (f) => f.orderable && !f.needsProbe);
  const oneKind = fieldNames(filters, (f) => f.oneKind);
  const probed = new Map<string, FieldSql>();
  for (const f of filters) if (f.needsProbe) probed.set((f.field as FieldSql).name, f.field as FieldSql);
  for (const f of fields) if (!orderable.has(f.name)) probed.set(f.name, f);

  const exactWhere = meteredWhere(
    filters.flatMap((f, i) => (free[i] ? [f.exact as Clause] : [])),
    [
      ...filters.flatMap((f, i) => (free[i] ? [] : [f.exact as Clause])),
      ...fields.filter((f) => !filtered.has(f.name)).map(presence),
    ],
  );
  // Where a filter keeps one kind, that kind must not lead the order: SQLite would then sort
  // its index range again instead of reading it in order.
  const terms = order.flatMap((o, i) => {
    const f = fields[i];
    const direction = o.direction === 'asc' ? 'ASC' : 'DESC';
    return oneKind.has(f.name) ? [`${f.key} ${direction}`] : [`${f.kind} ${direction}`, `${f.key} ${direction}`];
  });
  terms.push(`id ${(order.at(-1)?.direction ?? 'asc') === 'asc' ? 'ASC' : 'DESC'}`);
  const limit = sqlLimit(definition.limit);
  const tail = ` ORDER BY ${terms.join(', ')}${limit === null ? '' : ` LIMIT ${limit}`}`;
  const select = { sql: `${SELECT}${exactWhere.sql}${tail}`, slots: exactWhere.slots, metered: exactWhere.metered };
  const constraints = exactWhere.metered ? walkedConstraints(definition, order, indexes) : null;
  let walked: WalkedSelect | null = null;
  if (constraints !== null) {
    const unmetered = where([
      ...filters.flatMap((f, i) => (free[i] ? [f.exact as Clause] : [])),
      ...filters.flatMap((f, i) => (free[i] ? [] : [f.exact as Clause])),
      ...fields.filter((f) => !filtered.has(f.name)).map(presence),
    ]);
    // The same parameters in the same order as the metered select, which only adds a term without any.
    walked = { sql: `${SELECT}${unmetered.sql}${tail}`, constraints };
  }

  let probe: SqlTemplate | null = null;
  if (probed.size > 0) {
    const narrowed = filters.map((f) => (f.needsProbe ? f.superset : f.bare)).filter((c): c is Clause => c !== null);
    const odd = or([...probed.values()].map((f) => clause(`${f.kind} = ${KIND_UNORDERABLE}`)));
    // Not charged, so that an index alone can answer it: it visits about the rows of the select it comes before.
    const probeWhere = where([...narrowed, odd]);
    probe = { sql: `SELECT 1 FROM documents WHERE ${probeWhere.sql} LIMIT 1`, slots: probeWhere.slots, metered: false };
  }
  return { order, exact: { select, walked, probe }, scan };
}

/** What of a value shapes the SQL: its kind (and a boolean's value, which list filters write out). */
function signature(value: Value): string {
  if (value === null) return 'n';
  switch (typeof value) {
    case 'boolean':
      return value ? 't' : 'f';
    case 'number':
      return 'd';
    case 'string':
      return isWellFormedText(value) ? 's' : 'x';
  }
  return value instanceof Timestamp ? 'T' : 'x';
}

/**
 * The shape of a query, which its SQL depends on; null where a field is not plain names (such
 * queries are scans, planned each time: their fields could make two shapes look alike).
 */
function shapeKey(definition: QueryDefinition): string | null {
  let key = '';
  for (const filter of definition.filters) {
    if (!isPlainFieldPath(filter.field)) return null;
    key += `${filter.field.join('.')} ${filter.op} `;
    if (LIST_OPS.has(filter.op)) for (const value of filter.value as Value[]) key += signature(value);
    else key += signature(filter.value);
    key += ';';
  }
  for (const order of definition.orderBy) {
    if (!isPlainFieldPath(order.field)) return null;
    key += `${order.field.join('.')} ${order.direction};`;
  }
  return `${key}${sqlLimit(definition.limit) ?? '-'}`;
}

const MAX_TEMPLATES = 500;

/**
 * Plans the queries of one store. It knows which fields lead a declared index: filters on
 * those are left to the index, the others get a cheap test first, as their queries scan.
 */
export class QueryPlanner {
  private readonly templates = new Map<string, PlanTemplate>();
  private readonly leading: ReadonlySet<string>;

  /** `indexes`: the declared field lists, dotted. */
  constructor(private readonly indexes: readonly (readonly string[])[] = []) {
    this.leading = new Set(indexes.map((fields) => fields[0]));
  }

  plan(definition: QueryDefinition): QueryPlan {
    const plan = this.template(definition);
    const values = definition.filters.flatMap((filter) => (LIST_OPS.has(filter.op) ? (filter.value as Value[]) : [filter.value]));
    const exact = plan.exact && {
      select: bind(plan.exact.select, definition, values),
      walked: plan.exact.walked,
      probe: plan.exact.probe && bind(plan.exact.probe, definition, values),
    };
    return { order: plan.order, exact, scan: bind(plan.scan, definition, values) };
  }

  private template(definition: QueryDefinition): PlanTemplate {
    const key = shapeKey(definition);
    if (key === null) return buildTemplate(definition, this.leading, this.indexes);
    let found = this.templates.get(key);
    if (found === undefined) {
      found = buildTemplate(definition, this.leading, this.indexes);
      if (this.templates.size >= MAX_TEMPLATES) this.templates.clear();
      this.templates.set(key, found);
    }
    return found;
  }
}

function bind(sql: SqlTemplate, definition: QueryDefinition, values: readonly Value[]): SqlQuery {
  const params = new Array<SqlParam>(sql.slots.length);
  for (let i = 0; i < sql.slots.length; i++) {
    const slot = sql.slots[i];
    params[i] = slot === 0 ? definition.collection : (sqlOperand(values[slot - 1])?.key as SqlParam);
  }
  return { sql: sql.sql, params, metered: sql.metered };
}
