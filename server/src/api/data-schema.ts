/*
 * Builds validators for request values out of small parts that share one method, `parse(value,
 * where)`. The leaf schemas check a single value, while the containers call the schemas they hold
 * and extend `where` on the way down, so an error raised deep inside carries the full path of its
 * value. The first value refused throws a `SchemaError` through `fail` and ends the whole parse.
 * No schema keeps state of its own between calls, and `Infer` derives the TypeScript type from the
 * same definition that does the checking.
 */
import { isRecord } from '../../../common/records';
import { utf8Length } from '../../../common/text';

/** A request value failed its schema; the message names the field and says what it must be. */
export class SchemaError extends Error {
  override readonly name = 'SchemaError';
}

/** Checks a value from a request body and returns it typed; throws a SchemaError naming `where`. */
export interface Schema<T> {
  parse(value: unknown, where: string): T;
}

export type Infer<S> = S extends Schema<infer T> ? T : never;

type Shape = Record<string, Schema<unknown>>;
/**
 * Every key is required in the type, an optional one with `undefined` among its values, although
 * the parsed object may lack that key.
 */
type ObjectOf<S extends Shape> = { [K in keyof S]: Infer<S[K]> };

/**
 * The `never` return type lets the compiler narrow `value` after each check that calls this.
 */
function fail(message: string): never {
  throw new SchemaError(message);
}

function text(options: { min?: number; max: number; pattern?: RegExp; hint?: string }): Schema<string> {
  const min = options.min ?? 0;
  return {
    parse(value, where) {
      // `length` counts UTF-16 units, so an emoji outside the basic plane counts as 2.
      if (typeof value !== 'string' || value.length < min || value.length > options.max) {
        fail(
          min > 0
            ? `${where} must be a text of ${min} to ${options.max} characters`
            : `${where} must be a text of at most ${options.max} characters`,
        );
      }
      // The pattern must carry its own `^` and `$` to cover the whole text, and no `g` flag, which
      // would make `test` resume from its last match.
      if (options.pattern && !options.pattern.test(value)) fail(`${where} must be ${options.hint ?? 'a valid text'}`);
      return value;
    },
  };
}

const MAX_ID_BYTES = 1500;

/** A document id: a value that becomes one path segment and can never name another path. */
function id(): Schema<string> {
  return {
    parse(value, where) {
      // An empty segment, `.` and `..` have a meaning of their own in paths, and a slash would
      // split the id in two. The size limit is in bytes: 751 times `é` is 1502 bytes and is
      // refused.
      if (
        typeof value !== 'string' ||
        value === '' ||
        value === '.' ||
        value === '..' ||
        value.includes('/') ||
        utf8Length(value) > MAX_ID_BYTES
      ) {
        fail(`${where} must be a document id`);
      }
      return value;
    },
  };
}

function number(options: { min?: number; max?: number; integer?: boolean } = {}): Schema<number> {
  const { min = Number.NEGATIVE_INFINITY, max = Number.POSITIVE_INFINITY, integer = false } = options;
  const kind = integer ? 'a whole number' : 'a number';
  // Only finite bounds are worded: `min: 1, max: 10` gives " from 1 to 10", `min: 1` alone " of at
  // least 1", and no bounds an empty text.
  const range =
    Number.isFinite(min) && Number.isFinite(max)
      ? ` from ${min} to ${max}`
      : Number.isFinite(min)
        ? ` of at least ${min}`
        : Number.isFinite(max)
          ? ` of at most ${max}`
          : '';
  return {
    parse(value, where) {
      // `NaN` compares false with both bounds, so the finite check is what stops it.
      if (
        typeof value !== 'number' ||
        !Number.isFinite(value) ||
        (integer && !Number.isInteger(value)) ||
        value < min ||
        value > max
      ) {
        fail(`${where} must be ${kind}${range}`);
      }
      return value;
    },
  };
}

function boolean(): Schema<boolean> {
  return {
    parse(value, where) {
      if (typeof value !== 'boolean') fail(`${where} must be true or false`);
      return value;
    },
  };
}

function oneOf<const V extends readonly (string | number | boolean)[]>(...values: V): Schema<V[number]> {
  return {
    parse(value, where) {
      // No conversion takes place: the text "1" does not match the number 1.
      if (!values.includes(value as V[number]))
        fail(`${where} must be one of ${values.map((v) => JSON.stringify(v)).join(', ')}`);
      return value as V[number];
    },
  };
}

function array<T>(item: Schema<T>, options: { min?: number; max: number }): Schema<T[]> {
  const min = options.min ?? 0;
  return {
    parse(value, where) {
      if (!Array.isArray(value) || value.length < min || value.length > options.max) {
        fail(
          min > 0
            ? `${where} must be a list of ${min} to ${options.max} items`
            : `${where} must be a list of at most ${options.max} items`,
        );
      }
      // Builds a new list; a bad third element of `tags` is reported as `tags[2]`.
      return value.map((element, i) => item.parse(element, `${where}[${i}]`));
    },
  };
}

/** An object with exactly these fields; any other field is refused, so nothing unchecked gets through. */
function object<S extends Shape>(shape: S): Schema<ObjectOf<S>> {
  return {
    parse(value, where) {
      if (!isRecord(value)) fail(`${where} must be an object`);
      // `Object.hasOwn` ignores inherited names, so a field called `constructor` is unknown unless
      // the shape declares it.
      const unknown = Object.keys(value).find((key) => !Object.hasOwn(shape, key));
      // The name comes from the request, so at most 100 characters of it are echoed.
      if (unknown !== undefined) fail(`${where} has an unknown field ${JSON.stringify(unknown.slice(0, 100))}`);
      const out: Record<string, unknown> = {};
      // Fields of the top-level value, passed as `data`, are named bare: `name`, but
      // `items[2].name` further down.
      const prefix = where === 'data' ? '' : `${where}.`;
      // Walks the shape, not the value, so a missing field reaches its schema as `undefined` and
      // is refused there unless that schema accepts it.
      for (const key of Object.keys(shape)) {
        const parsed = shape[key].parse(value[key], `${prefix}${key}`);
        // An absent optional field stays absent instead of becoming a key holding `undefined`;
        // `null` is kept.
        if (parsed !== undefined) out[key] = parsed;
      }
      return out as ObjectOf<S>;
    },
  };
}

function optional<T>(schema: Schema<T>): Schema<T | undefined> {
  // Only `undefined` skips the inner schema; `null` still goes to it, so a field that may be
  // either needs `nullable` as well.
  return { parse: (value, where) => (value === undefined ? undefined : schema.parse(value, where)) };
}

function nullable<T>(schema: Schema<T>): Schema<T | null> {
  return { parse: (value, where) => (value === null ? null : schema.parse(value, where)) };
}

/** No data at all: the call sends nothing, or null. */
function none(): Schema<null> {
  return {
    parse(value, where) {
      if (value !== null && value !== undefined) fail(`${where} must be empty`);
      // Both accepted forms come out as `null`, so callers handle one value.
      return null;
    },
  };
}

/** The building blocks of request schemas; each check's message names the field it refused. */
export const s = { text, id, number, boolean, oneOf, array, object, optional, nullable, none };
