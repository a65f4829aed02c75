/**
 * The building blocks of every record and request schema. Each one's message says what the
 * value must be ("must be a document id"); `describeIssue` puts the key in front of it. The
 * messages never quote the refused value: records hold children's personal and health data.
 */
import * as v from 'valibot';
import { isWellFormedText, utf8Length } from '../text';
import { Timestamp } from '../timestamp';
import { isValueMap } from '../values';

export type { GenericSchema, InferOutput } from 'valibot';

/** A value schema the kit builds; `message` is what a failed check says. */
type Schema<T> = v.GenericSchema<unknown, T>;

function textMessage(min: number, max: number): string {
  return min > 0 ? `must be a text of ${min} to ${max} characters` : `must be a text of at most ${max} characters`;
}

/** A text of `min` to `max` characters (UTF-16 units, as the store counts them). */
export function text(options: { min?: number; max: number }): Schema<string> {
  const min = options.min ?? 0;
  const message = textMessage(min, options.max);
  return v.pipe(v.string(message), v.minLength(min, message), v.maxLength(options.max, message));
}

/** A text that matches `pattern`; `hint` says what it must be ("an e-mail address"). */
export function textMatching(pattern: RegExp, hint: string, max = 500): Schema<string> {
  const message = `must be ${hint}`;
  return v.pipe(v.string(message), v.maxLength(max, message), v.regex(pattern, message));
}

const MAX_ID_BYTES = 1500;

function isPathSegment(value: string): boolean {
  return value !== '' && value !== '.' && value !== '..' && !value.includes('/');
}

/**
 * A document id: a value that becomes one path segment and can never name another path.
 * `maxLength` bounds ids held inside stored records; an id sent to an operation is bounded by
 * the store's own limit on a segment.
 */
export function docId(options: { maxLength?: number } = {}): Schema<string> {
  const message = 'must be a document id';
  const { maxLength } = options;
  return v.pipe(
    v.string(message),
    v.check(
      (value) =>
        isPathSegment(value) &&
        isWellFormedText(value) &&
        (maxLength === undefined ? utf8Length(value) <= MAX_ID_BYTES : value.length <= maxLength),
      message,
    ),
  );
}

function rangeText(min: number, max: number): string {
  if (Number.isFinite(min) && Number.isFinite(max)) return ` from ${min} to ${max}`;
  if (Number.isFinite(min)) return ` of at least ${min}`;
  if (Number.isFinite(max)) return ` of at most ${max}`;
  return '';
}

/** A finite number within bounds; `integer` asks for a whole one (the store has one number type). */
export function number(options: { min?: number; max?: number; integer?: boolean } = {}): Schema<number> {
  const { min = Number.NEGATIVE_INFINITY, max = Number.POSITIVE_INFINITY, integer = false } = options;
  const message = `must be ${integer ? 'a whole number' : 'a number'}${rangeText(min, max)}`;
  return v.pipe(
    v.number(message),
    v.check((value) => Number.isFinite(value) && (!integer || Number.isInteger(value)), message),
    v.minValue(min, message),
    v.maxValue(max, message),
  );
}

export function wholeNumber(min: number, max: number): Schema<number> {
  return number({ min, max, integer: true });
}

export function bool(): Schema<boolean> {
  return v.boolean('must be true or false');
}

export function timestamp(): Schema<Timestamp> {
  return v.instance(Timestamp, 'must be a timestamp');
}

const FIRST_MILLIS = -62_135_596_800_000; // 0001-01-01T00:00:00Z
const LAST_MILLIS = 253_402_300_799_999; // 9999-12-31T23:59:59.999Z

/** A time sent as JSON: whole milliseconds since the epoch, read as a timestamp. */
export function millisTime(): Schema<Timestamp> {
  return v.pipe(
    number({ min: FIRST_MILLIS, max: LAST_MILLIS, integer: true }),
    v.transform((millis) => Timestamp.fromMillis(millis)),
  );
}

/** One of a fixed set of values. */
export function oneOf<const T extends readonly (string | number | boolean)[]>(...values: T): Schema<T[number]> {
  const message = `must be one of ${values.map((value) => JSON.stringify(value)).join(', ')}`;
  return v.custom<T[number]>((value) => (values as readonly unknown[]).includes(value), message);
}

/** Exactly this value. */
export function exactly<const T extends string | number | boolean>(value: T): Schema<T> {
  return v.literal(value, `must be ${JSON.stringify(value)}`) as unknown as Schema<T>;
}

/** A list of `min` to `max` entries, each passing `item`. */
export function list<T>(item: Schema<T>, options: { min?: number; max: number }): Schema<T[]> {
  const min = options.min ?? 0;
  const message = min > 0 ? `must be a list of ${min} to ${options.max} items` : `must be a list of at most ${options.max} items`;
  return v.pipe(v.array(item, message), v.minLength(min, message), v.maxLength(options.max, message));
}

export function optional<T>(schema: Schema<T>): Schema<T | undefined> {
  return v.optional(schema) as Schema<T | undefined>;
}

export function nullable<T>(schema: Schema<T>): Schema<T | null> {
  return v.nullable(schema) as Schema<T | null>;
}

/** No data at all: a call that sends nothing, or null. */
export function none(): Schema<null> {
  return v.pipe(
    v.union([v.null(), v.undefined()], 'must be empty'),
    v.transform(() => null),
  );
}

export type Entries = Record<string, Schema<unknown>>;
type OptionalKeys<E extends Entries> = {
  [K in keyof E]: undefined extends v.InferOutput<E[K]> ? K : never;
}[keyof E];
type RecordOf<E extends Entries> = { [K in Exclude<keyof E, OptionalKeys<E>>]: v.InferOutput<E[K]> } & {
  [K in OptionalKeys<E>]?: v.InferOutput<E[K]>;
};

/** What the entry schema says of a value that is missing. */
function missingMessage(schema: Schema<unknown> | undefined): string {
  if (schema === undefined) return 'is required';
  return v.safeParse(schema, undefined).issues?.[0]?.message ?? 'is required';
}

/** A record schema that keeps its entries, so that other schemas can be built from it. */
export type RecordSchema<E extends Entries> = Schema<RecordOf<E>> & { readonly entries: E };

/**
 * A map with exactly these keys: any other key is refused, so nothing unchecked gets through.
 * A missing key fails with its entry's own message ("must be a document id"); a list or a
 * timestamp is not a map.
 */
export function record<const E extends Entries>(entries: E): RecordSchema<E> {
  const schema = v.pipe(
    v.custom<Record<string, unknown>>(isValueMap, 'must be an object'),
    v.strictObject(entries, (issue) => {
      const key = issue.path?.[issue.path.length - 1]?.key;
      if (issue.expected === 'never') return `has an unknown field ${JSON.stringify(String(key).slice(0, 100))}`;
      if (typeof key === 'string' && Object.hasOwn(entries, key)) return missingMessage(entries[key]);
      return 'must be an object';
    }),
  );
  return Object.assign(schema, { entries }) as unknown as RecordSchema<E>;
}
