import { isWellFormedText } from '../../../common/text';
import { Timestamp } from '../../../common/timestamp';
import type { Value } from '../../../common/values';

/**
 * SQL for reading one field of a stored document. A field path becomes SQL text only when
 * each segment is a plain name (ASCII letters, digits, underscore), so the quoted JSON path
 * can hold nothing but those; any other field is matched and sorted in JavaScript.
 */
const PLAIN_SEGMENT = /^[A-Za-z0-9_]{1,64}$/;
const MAX_SEGMENTS = 16;

/** Kind ranks in the store's order of value kinds; UNORDERABLE marks what SQL cannot place. */
export const KIND_NULL = 0;
export const KIND_BOOLEAN = 1;
export const KIND_NUMBER = 2;
export const KIND_TIMESTAMP = 3;
export const KIND_TEXT = 4;
/** A list, a map, or text with a lone surrogate (stored escaped as \udXXX, sorted apart by SQLite). */
export const KIND_UNORDERABLE = 5;

export interface FieldSql {
  /** Dotted form, to tell fields apart. */
  name: string;
  /** The JSON path, as a SQL string literal. */
  path: string;
  /** The value's kind rank; NULL where the document lacks the field. */
  kind: string;
  /** Within one orderable kind, a value SQLite compares as the store does. */
  key: string;
}

const SECONDS_SHIFT = 62135596800;

export function isPlainFieldPath(field: readonly string[]): boolean {
  return field.length > 0 && field.length <= MAX_SEGMENTS && field.every((segment) => PLAIN_SEGMENT.test(segment));
}

const known = new Map<string, FieldSql>();
const MAX_KNOWN = 1000;

/** Null for a field path that may not become SQL. */
export function fieldSql(field: readonly string[]): FieldSql | null {
  if (!isPlainFieldPath(field)) return null;
  const name = field.join('.');
  let sql = known.get(name);
  if (sql === undefined) {
    sql = buildFieldSql(field);
    if (known.size >= MAX_KNOWN) known.clear();
    known.set(name, sql);
  }
  return sql;
}

function buildFieldSql(field: readonly string[]): FieldSql {
  const base = `$.${field.map((segment) => `"${segment}"`).join('.')}`;
  const path = `'${base}'`;
  const tagged = `'${base}."$ts"'`;
  const kind =
    `(CASE json_type(data, ${path}) WHEN 'null' THEN ${KIND_NULL} WHEN 'true' THEN ${KIND_BOOLEAN} ` +
    `WHEN 'false' THEN ${KIND_BOOLEAN} WHEN 'integer' THEN ${KIND_NUMBER} WHEN 'real' THEN ${KIND_NUMBER} ` +
    `WHEN 'text' THEN (CASE WHEN (data -> ${path}) GLOB '*\\ud[89a-f]*' THEN ${KIND_UNORDERABLE} ELSE ${KIND_TEXT} END) ` +
    `WHEN 'object' THEN (CASE WHEN json_type(data, ${tagged}) IS NULL THEN ${KIND_UNORDERABLE} ELSE ${KIND_TIMESTAMP} END) ` +
    `WHEN 'array' THEN ${KIND_UNORDERABLE} END)`;
  // A timestamp's key is the text Timestamp.valueOf() gives: fixed-width, so it sorts as the time.
  const key =
    `(CASE WHEN json_type(data, ${tagged}) IS NULL THEN json_extract(data, ${path}) ` +
    `ELSE printf('%012d.%09d', json_extract(data, '${base}."$ts"[0]') + ${SECONDS_SHIFT}, json_extract(data, '${base}."$ts"[1]')) END)`;
  return { name: field.join('.'), path, kind, key };
}

export type SqlParam = string | number | bigint;

/** How SQL sees a value given in a query: its kind rank and its key, or null where SQL cannot. */
export interface SqlOperand {
  kind: number;
  /** Null for null, whose kind says all. */
  key: SqlParam | null;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The number SQLite reads from the stored JSON. A whole number beyond 2^53 is written with
 * its shortest digits, which SQLite keeps as that exact integer when it fits in 64 bits: the
 * parameter must be that integer too, or no stored value equals it.
 */
function sqlNumber(value: number): SqlParam {
  if (!Number.isInteger(value) || Number.isSafeInteger(value)) return value;
  const text = JSON.stringify(value);
  if (!/^-?\d+$/.test(text)) return value;
  const integer = BigInt(text);
  return integer >= INT64_MIN && integer <= INT64_MAX ? integer : value;
}

export function sqlOperand(value: Value): SqlOperand | null {
  if (value === null) return { kind: KIND_NULL, key: null };
  switch (typeof value) {
    case 'boolean':
      return { kind: KIND_BOOLEAN, key: value ? 1 : 0 };
    case 'number':
      return { kind: KIND_NUMBER, key: sqlNumber(value) };
    case 'string':
      return isWellFormedText(value) ? { kind: KIND_TEXT, key: value } : null;
  }
  if (value instanceof Timestamp) return { kind: KIND_TIMESTAMP, key: value.valueOf() };
  return null;
}
