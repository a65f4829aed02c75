import { type GenericSchema, issueKey } from '@common/schema';
import * as v from 'valibot';
import { type DocumentSnapshot, Timestamp, type Value, type ValueMap } from '../../../platform/firestore';

/**
 * A stored document that does not have the shape of its record. The message names the record,
 * the document (when known) and the key, never the stored value: documents hold children's
 * personal and health data, and these errors end up in logs and crash reports.
 */
export class RecordReadError extends Error {
  readonly code = 'invalid-record';
  readonly record: string;
  readonly key: string | null;

  constructor(record: string, key: string | null, problem: string, where?: string) {
    const subject = where ? `${record} (${where})` : record;
    super(key === null ? `${subject}: ${problem}` : `${subject}: key "${key}" ${problem}`);
    this.name = 'RecordReadError';
    this.record = record;
    this.key = key;
  }
}

/**
 * Reads a stored map with its record's reading schema (`readingOf` of the record's schema in
 * common/schema); a key the schema refuses fails as a RecordReadError naming the key.
 */
export function readStored<T>(record: string, schema: GenericSchema<unknown, T>, data: ValueMap, where?: string): T {
  const result = v.safeParse(schema, data);
  if (result.success) return result.output;
  const [issue] = result.issues;
  throw new RecordReadError(record, issueKey(issue), issue.message, where);
}

/** The kind of a stored value, for error messages. */
export function kindOf(value: Value | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof Timestamp) return 'a timestamp';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a bool';
    default:
      return 'a map';
  }
}

const DAY_TEXT = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** Reads a "dd/MM/yyyy" text as local midnight of that day; null when it names no real day. */
export function parseDayText(text: string): Date | null {
  const match = DAY_TEXT.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Typed access to one stored map on behalf of a record. Absent and null keys read as null
 * (callers apply a record's own defaults with `??`); a key of another type throws a
 * RecordReadError naming the record and the key. Numbers: the store has one number type, so
 * a key declared integer or double accepts any finite number.
 */
export class RecordReader {
  constructor(
    readonly record: string,
    private readonly data: ValueMap,
    private readonly where?: string,
    private readonly prefix = '',
  ) {}

  /**
   * A reader over an existing document's fields, with `overrides` put over them (such as the
   * document id under `id`); a missing document is an error.
   */
  static ofDocument(record: string, doc: DocumentSnapshot, overrides: ValueMap = {}): RecordReader {
    const data = doc.data();
    if (data === undefined) throw new RecordReadError(record, null, 'the document does not exist', doc.ref.path);
    return new RecordReader(record, { ...data, ...overrides }, doc.ref.path);
  }

  fail(key: string, problem: string): never {
    throw new RecordReadError(this.record, this.prefix + key, problem, this.where);
  }

  /** The whole map read with a record's reading schema; a refused key fails naming its full key. */
  readWith<T>(schema: GenericSchema<unknown, T>): T {
    const result = v.safeParse(schema, this.data);
    if (result.success) return result.output;
    const [issue] = result.issues;
    const key = issueKey(issue);
    if (key === null) throw new RecordReadError(this.record, this.prefix.replace(/\.$/, '') || null, issue.message, this.where);
    return this.fail(key, issue.message);
  }

  /** The stored value, or null when the key is absent or null. */
  value(key: string): Value {
    return Object.hasOwn(this.data, key) ? this.data[key] : null;
  }

  has(key: string): boolean {
    return this.value(key) !== null;
  }

  private expected(key: string, what: string): never {
    const stored = Object.hasOwn(this.data, key) ? this.data[key] : undefined;
    return this.fail(key, `must be ${what}, found ${kindOf(stored)}`);
  }

  private present(key: string, what: string): Value {
    const value = this.value(key);
    if (value === null) this.fail(key, `is required (${what})`);
    return value;
  }

  string(key: string): string | null {
    const value = this.value(key);
    if (value === null || typeof value === 'string') return value;
    return this.expected(key, 'a string');
  }

  requiredString(key: string): string {
    this.present(key, 'a string');
    return this.string(key) as string;
  }

  bool(key: string): boolean | null {
    const value = this.value(key);
    if (value === null || typeof value === 'boolean') return value;
    return this.expected(key, 'a bool');
  }

  requiredBool(key: string): boolean {
    this.present(key, 'a bool');
    return this.bool(key) as boolean;
  }

  number(key: string): number | null {
    const value = this.value(key);
    if (value === null) return null;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    return this.expected(key, 'a finite number');
  }

  requiredNumber(key: string): number {
    this.present(key, 'a number');
    return this.number(key) as number;
  }

  timestamp(key: string): Timestamp | null {
    const value = this.value(key);
    if (value === null || value instanceof Timestamp) return value;
    return this.expected(key, 'a timestamp');
  }

  requiredTimestamp(key: string): Timestamp {
    this.present(key, 'a timestamp');
    return this.timestamp(key) as Timestamp;
  }

  map(key: string): ValueMap | null {
    const value = this.value(key);
    if (value === null) return null;
    if (typeof value === 'object' && !Array.isArray(value) && !(value instanceof Timestamp)) return value;
    return this.expected(key, 'a map');
  }

  /** A reader over a nested map (an absent one reads as empty); errors name the full key. */
  section(key: string): RecordReader {
    return new RecordReader(this.record, this.map(key) ?? {}, this.where, `${this.prefix}${key}.`);
  }

  list(key: string): Value[] | null {
    const value = this.value(key);
    if (value === null || Array.isArray(value)) return value === null ? null : [...value];
    return this.expected(key, 'a list');
  }

  /** A list whose every entry passes `entry`; the entry's position is named on failure. */
  private listOf<T>(key: string, what: string, entry: (item: Value) => T | undefined, skipNulls = false): T[] | null {
    const items = this.list(key);
    if (items === null) return null;
    const result: T[] = [];
    items.forEach((item, index) => {
      if (item === null && skipNulls) return;
      const read = entry(item);
      if (read === undefined) this.fail(`${key}[${index}]`, `must be ${what}, found ${kindOf(item)}`);
      result.push(read);
    });
    return result;
  }

  requiredList(key: string): Value[] {
    this.present(key, 'a list');
    return this.list(key) as Value[];
  }

  stringList(key: string): string[] | null {
    return this.listOf(key, 'a string', (item) => (typeof item === 'string' ? item : undefined));
  }

  requiredStringList(key: string): string[] {
    this.present(key, 'a list of strings');
    return this.stringList(key) as string[];
  }

  mapList(key: string): ValueMap[] | null {
    return this.listOf(key, 'a map', (item) =>
      typeof item === 'object' && item !== null && !Array.isArray(item) && !(item instanceof Timestamp) ? item : undefined,
    );
  }

  /** Readers over the maps of a list (null when the list is absent); errors name `key[i].field`. */
  entries(key: string): RecordReader[] | null {
    return (
      this.mapList(key)?.map(
        (entry, index) => new RecordReader(this.record, entry, this.where, `${this.prefix}${key}[${index}].`),
      ) ?? null
    );
  }

  timestampList(key: string, options: { skipNulls?: boolean } = {}): Timestamp[] | null {
    return this.listOf(key, 'a timestamp', (item) => (item instanceof Timestamp ? item : undefined), options.skipNulls);
  }

  /** Texts of a list whose entries are texts, numbers or bools (the latter turned into text). */
  textList(key: string): string[] | null {
    return this.listOf(key, 'a string', (item) =>
      typeof item === 'string' ? item : typeof item === 'number' || typeof item === 'boolean' ? String(item) : undefined,
    );
  }

  /** An enum stored as its index; an index that names no value fails. */
  enumIndex<E extends number>(key: string, names: readonly string[]): E | null {
    const index = this.number(key);
    if (index === null) return null;
    if (!Number.isInteger(index) || index < 0 || index >= names.length) {
      this.fail(key, `must be the index of one of ${names.join(', ')} (0-${names.length - 1})`);
    }
    return index as E;
  }

  requiredEnumIndex<E extends number>(key: string, names: readonly string[]): E {
    this.present(key, `an index 0-${names.length - 1}`);
    return this.enumIndex<E>(key, names) as E;
  }

  /** An enum stored by its name; a name that matches no value fails. */
  enumName<E extends string>(key: string, names: readonly E[]): E | null {
    const name = this.string(key);
    if (name === null) return null;
    if (!(names as readonly string[]).includes(name)) this.fail(key, `must be one of ${names.join(', ')}`);
    return name as E;
  }

  /** A "dd/MM/yyyy" text, kept as stored; a text that names no real day fails. */
  dayText(key: string): string | null {
    const text = this.string(key);
    if (text !== null && parseDayText(text) === null) this.fail(key, 'must be a date text "dd/MM/yyyy"');
    return text;
  }

  requiredDayText(key: string): string {
    this.present(key, 'a date text "dd/MM/yyyy"');
    return this.dayText(key) as string;
  }

  /**
   * A decimal stored as a number or as its text; text that does not read as a decimal
   * number (with a point) gives null, like an absent key.
   */
  decimal(key: string): number | null {
    const value = this.value(key);
    if (value === null) return null;
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value !== 'string') return this.expected(key, 'a number or a decimal text');
    const text = value.trim();
    return DECIMAL_TEXT.test(text) ? Number(text) : null;
  }
}

/**
 * Reads many documents with one record reader. Without `onBadDocument` one bad document fails
 * the whole read; with it, a bad document is handed over (to be logged) and left out.
 */
export function readDocuments<D extends DocumentSnapshot, T>(
  docs: readonly D[],
  read: (doc: D) => T,
  onBadDocument?: (doc: D, error: RecordReadError) => void,
): T[] {
  const records: T[] = [];
  for (const doc of docs) {
    try {
      records.push(read(doc));
    } catch (error) {
      if (!onBadDocument || !(error instanceof RecordReadError)) throw error;
      onBadDocument(doc, error);
    }
  }
  return records;
}

/** The data fields of a record class, all optional: the shape of its constructor's argument. */
export type RecordInit<T> = Partial<{ [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] }>;
