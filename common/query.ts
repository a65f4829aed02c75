/*
 * Defines what a query means: which documents match, in what order, and how many are returned. A
 * definition arrives from the wire through decodeQuery, which ends in validateQuery; runQuery then
 * derives the full order once, keeps the documents that docMatches accepts, sorts them with
 * docComparator and cuts the list at the limit. Matching and sorting rely on that validation,
 * since they cast list operands without looking again. The same order list has to serve both
 * steps, because a document lacking one of its fields is left out before sorting.
 */
import { invalidArgument } from './errors';
import { validateCollectionPath, validateFieldSegments } from './paths';
import { compareStrings, compareValues, getField, sameKind, type Value, type ValueMap, valuesEqual } from './values';
import { decodeValue, encodeStored, type WireValue } from './wire-values';

export const FILTER_OPS = ['==', '!=', '<', '<=', '>', '>=', 'array-contains', 'array-contains-any', 'in', 'not-in'] as const;
export type FilterOp = (typeof FILTER_OPS)[number];
export type Direction = 'asc' | 'desc';

export interface FieldFilter {
  /**
   * A list of segments rather than dotted text, so ["a.b"] and ["a", "b"] stay two different
   * fields.
   */
  field: string[];
  op: FilterOp;
  value: Value;
}

export interface OrderBy {
  field: string[];
  direction: Direction;
}

export interface QueryDefinition {
  collection: string;
  filters: FieldFilter[];
  orderBy: OrderBy[];
  /**
   * Null means no limit, while 0 is valid and returns nothing.
   */
  limit: number | null;
}

/** The fields of a document that a query sees. */
export interface QueryableDoc {
  id: string;
  data: ValueMap;
}

/** How large a query may be: each filter and order is work for every document it looks at. */
export interface QueryLimits {
  filters: number;
  /** Values of one `in`, `not-in` or `array-contains-any` filter. */
  inValues: number;
  orderBy: number;
}

export const DEFAULT_QUERY_LIMITS: QueryLimits = { filters: 100, inValues: 30, orderBy: 32 };

/**
 * Operators whose field joins the sort order in effectiveOrder, and which therefore also require
 * that field to be ordered on; `!=` and `not-in` count among them.
 */
const INEQUALITIES: ReadonlySet<FilterOp> = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);
/**
 * Operators whose operand must be a list. filterMatches casts the operand to an array for these,
 * so a new list operator has to be added here too.
 */
const LIST_OPS: ReadonlySet<FilterOp> = new Set(['in', 'not-in', 'array-contains-any']);

function checkListLength(op: FilterOp, value: unknown, limits: QueryLimits): void {
  if (!Array.isArray(value) || value.length === 0) throw invalidArgument(`'${op}' needs a non-empty list of values`);
  if (value.length > limits.inValues) throw invalidArgument(`'${op}' takes at most ${limits.inValues} values`);
}

function checkCounts(filters: number, orderBy: number, limits: QueryLimits): void {
  if (filters > limits.filters) throw invalidArgument(`a query takes at most ${limits.filters} filters`);
  if (orderBy > limits.orderBy) throw invalidArgument(`a query takes at most ${limits.orderBy} orderBy fields`);
}

export function validateFilter(filter: FieldFilter, limits: QueryLimits = DEFAULT_QUERY_LIMITS): FieldFilter {
  validateFieldSegments(filter.field, 'filter field');
  if (!FILTER_OPS.includes(filter.op)) throw invalidArgument(`unknown filter operator ${String(filter.op)}`);
  if (LIST_OPS.has(filter.op)) checkListLength(filter.op, filter.value, limits);
  return filter;
}

export function validateQuery(definition: QueryDefinition, limits: QueryLimits = DEFAULT_QUERY_LIMITS): QueryDefinition {
  validateCollectionPath(definition.collection);
  checkCounts(definition.filters.length, definition.orderBy.length, limits);
  for (const filter of definition.filters) validateFilter(filter, limits);
  for (const order of definition.orderBy) {
    validateFieldSegments(order.field, 'orderBy field');
    if (order.direction !== 'asc' && order.direction !== 'desc') throw invalidArgument('orderBy direction is asc or desc');
  }
  // isInteger also refuses text, NaN and Infinity, which matters because decodeQuery passes the
  // limit on with a mere cast.
  if (definition.limit !== null && (!Number.isInteger(definition.limit) || definition.limit < 0)) {
    throw invalidArgument('limit must be a whole number, zero or more');
  }
  return definition;
}

/**
 * JSON keeps ["a.b"] and ["a", "b"] apart as keys, where joining with dots would merge them.
 */
function fieldKey(field: readonly string[]): string {
  return JSON.stringify(field);
}

/**
 * The full sort order of a query: its orderBy fields, then any inequality field it does not
 * already order by, then the document id in the direction of the last orderBy.
 */
export function effectiveOrder(definition: QueryDefinition): OrderBy[] {
  // Works on a copy, so the caller's orderBy list stays as it was. For example, orderBy name desc
  // with filters age > 3, age < 9 and city != "x" gives name desc, age asc, city asc. The document
  // id is not in the list; docComparator adds it.
  const order = [...definition.orderBy];
  const seen = new Set(order.map((o) => fieldKey(o.field)));
  const implicit = definition.filters
    .filter((f) => INEQUALITIES.has(f.op) && !seen.has(fieldKey(f.field)))
    .map((f) => f.field)
    .sort((a, b) => compareStrings(a.join('.'), b.join('.')));
  for (const field of implicit) {
    // The filter above only knows the explicit orderBy fields, so two bounds on one field both get
    // this far; the second is dropped here.
    if (seen.has(fieldKey(field))) continue;
    seen.add(fieldKey(field));
    order.push({ field, direction: 'asc' });
  }
  return order;
}

export function filterMatches(filter: FieldFilter, data: ValueMap): boolean {
  const actual = getField(data, filter.field);
  // A missing field fails every operator, even `!=` and `not-in`.
  if (actual === undefined) return false;
  const expected = filter.value;
  switch (filter.op) {
    case '==':
      return valuesEqual(actual, expected);
    case '!=':
      // null never matches a not-equal filter, whatever it is compared with
      return actual !== null && !valuesEqual(actual, expected);
    case '<':
      // A value that sameKind sets apart from the operand fails all four range operators,
      // whichever way compareValues would order the two.
      return sameKind(actual, expected) && compareValues(actual, expected) < 0;
    case '<=':
      return sameKind(actual, expected) && compareValues(actual, expected) <= 0;
    case '>':
      return sameKind(actual, expected) && compareValues(actual, expected) > 0;
    case '>=':
      return sameKind(actual, expected) && compareValues(actual, expected) >= 0;
    case 'array-contains':
      return Array.isArray(actual) && actual.some((element) => valuesEqual(element, expected));
    case 'array-contains-any':
      return Array.isArray(actual) && actual.some((element) => (expected as Value[]).some((e) => valuesEqual(element, e)));
    case 'in':
      return (expected as Value[]).some((e) => valuesEqual(actual, e));
    case 'not-in':
      // A null in the list makes `not-in` match no document at all, and a stored null never
      // matches it.
      if (actual === null || (expected as Value[]).some((e) => e === null)) return false;
      return !(expected as Value[]).some((e) => valuesEqual(actual, e));
  }
}

export function docMatches(
  definition: QueryDefinition,
  doc: QueryableDoc,
  order: OrderBy[] = effectiveOrder(definition),
): boolean {
  // A document without one of the ordering fields is left out rather than sorted to an end; a
  // field holding null is present and passes.
  for (const o of order) if (getField(doc.data, o.field) === undefined) return false;
  return definition.filters.every((f) => filterMatches(f, doc.data));
}

export function docComparator(order: OrderBy[]): (a: QueryableDoc, b: QueryableDoc) => number {
  // The last entry of the full order decides how ids break ties, implicit fields included: orderBy
  // name desc with a filter age > 3 ends in age asc, so ties go by ascending id. With no order at
  // all, documents sort by ascending id.
  const lastDirection = order.length > 0 ? order[order.length - 1].direction : 'asc';
  return (a, b) => {
    for (const o of order) {
      const c = compareValues(getField(a.data, o.field) ?? null, getField(b.data, o.field) ?? null);
      if (c !== 0) return o.direction === 'asc' ? c : -c;
    }
    const byId = compareStrings(a.id, b.id);
    return lastDirection === 'asc' ? byId : -byId;
  };
}

/** Filters, sorts and limits documents exactly as the store does; the reference for the SQL path. */
export function runQuery<T extends QueryableDoc>(definition: QueryDefinition, docs: Iterable<T>): T[] {
  // Computed once and handed to docMatches, whose default would otherwise derive it again for each
  // document.
  const order = effectiveOrder(definition);
  const matched: T[] = [];
  for (const doc of docs) if (docMatches(definition, doc, order)) matched.push(doc);
  matched.sort(docComparator(order));
  // The cut comes after the sort, so the limit keeps the first documents of the order and not the
  // first ones found.
  return definition.limit === null ? matched : matched.slice(0, definition.limit);
}

/** Wire form of a query: values encoded, everything else as is. */
export interface WireQuery {
  collection: string;
  filters: { field: string[]; op: FilterOp; value: WireValue }[];
  orderBy: OrderBy[];
  limit: number | null;
}

export function encodeQuery(definition: QueryDefinition): WireQuery {
  return {
    collection: definition.collection,
    filters: definition.filters.map((f) => ({ field: f.field, op: f.op, value: encodeStored(f.value) })),
    orderBy: definition.orderBy,
    limit: definition.limit,
  };
}

/** Checks the sizes first, so that an oversized query costs nothing before it is refused. */
export function decodeQuery(wire: unknown, limits: QueryLimits = DEFAULT_QUERY_LIMITS): QueryDefinition {
  if (typeof wire !== 'object' || wire === null) throw invalidArgument('query must be an object');
  const w = wire as Partial<Record<keyof WireQuery, unknown>>;
  if (!Array.isArray(w.filters) || !Array.isArray(w.orderBy)) throw invalidArgument('query needs filters and orderBy lists');
  checkCounts(w.filters.length, w.orderBy.length, limits);
  const definition: QueryDefinition = {
    collection: w.collection as string,
    filters: w.filters.map((f: unknown, i) => {
      if (typeof f !== 'object' || f === null) throw invalidArgument(`filter ${i} must be an object`);
      const filter = f as Record<string, unknown>;
      const op = filter.op as FilterOp;
      // The length is checked on the raw list, before decodeValue spends work on its contents. An
      // unknown operator skips this check and is refused by validateQuery.
      if (LIST_OPS.has(op)) checkListLength(op, filter.value, limits);
      return { field: filter.field as string[], op, value: decodeValue(filter.value, `filter ${i}`) };
    }),
    orderBy: w.orderBy.map((o: unknown, i) => {
      if (typeof o !== 'object' || o === null) throw invalidArgument(`orderBy ${i} must be an object`);
      const order = o as Record<string, unknown>;
      return { field: order.field as string[], direction: order.direction as Direction };
    }),
    limit: w.limit === undefined ? null : (w.limit as number | null),
  };
  // The casts above check nothing: collection, field segments, operator, direction and limit are
  // still whatever the sender wrote until this call has passed them.
  return validateQuery(definition, limits);
}
