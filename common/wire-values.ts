/*
 * Converts values between their in-memory form and a JSON form in which timestamps and write
 * placeholders become tagged one-key objects. Encoding runs through one recursive function that
 * carries the placeholder policy, the path used in error messages, whether the value sits directly
 * in an array, and the depth. Two decoders go the other way: a checking one for input that may be
 * malformed, and an unchecked one for documents the store wrote itself. The encoder and both
 * decoders must agree on the tags and the "$" escaping, or stored values would be misread.
 */
import { invalidArgument } from './errors';
import { type FieldTransformKind, FieldValue } from './field-value';
import { validateFieldName } from './paths';
import { isRecord } from './records';
import { utf8Length } from './text';
import { Timestamp } from './timestamp';
import { isValueMap, setOwn, type Value, type ValueMap } from './values';

/**
 * JSON form of stored values. Timestamps and write placeholders are one-key objects whose key
 * starts with a single "$"; a map key that starts with "$" gets one more "$" in front, so no
 * user map can pass for a tagged value. Stored documents use the same form, which keeps plain
 * fields reachable by SQLite's JSON paths.
 */
export type WireValue = null | boolean | number | string | WireValue[] | { [key: string]: WireValue };
export type WireMap = { [key: string]: WireValue };

/** Which placeholders a write may carry: none in plain values, no delete in a replacing set. */
export type SentinelPolicy = 'none' | 'set' | 'update';

/**
 * The checking decoder accepts a transform kind only if it is listed here, so a kind added to the
 * type alone could be encoded but not read back.
 */
const TRANSFORMS: readonly FieldTransformKind[] = ['serverTimestamp', 'delete', 'arrayUnion', 'arrayRemove', 'increment'];

/**
 * One "$" is added however many are there already: "$ts" becomes "$$ts" and "$$a" becomes "$$$a",
 * so dropping one character restores the key exactly.
 */
export function escapeKey(key: string): string {
  return key.startsWith('$') ? `$${key}` : key;
}

/**
 * Expects a key that starts with "$". On any other key it would cut off a real first character, so
 * the caller tests for the "$" first.
 */
function unescapeKey(key: string): string {
  return key.slice(1);
}

function isTagKey(key: string): boolean {
  return key.startsWith('$') && !key.startsWith('$$');
}

/** Encodes a value from app code; throws invalid-argument for anything the store cannot hold. */
/** Maps and arrays nest at most this deep (SQLite's JSON functions stop at 1000 levels). */
export const MAX_NESTING = 100;

function tooDeep(where: string): never {
  throw invalidArgument(`${where}: values nest at most ${MAX_NESTING} levels deep`);
}

export function encodeValue(
  value: unknown,
  policy: SentinelPolicy = 'none',
  where = 'value',
  inArray = false,
  depth = 0,
): WireValue {
  // `typeof null` is "object", so null has to leave before the object checks below.
  if (value === null) return null;
  if (depth > MAX_NESTING) tooDeep(where);
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      // JSON has no NaN or Infinity; JSON.stringify would silently turn them into null.
      if (!Number.isFinite(value)) throw invalidArgument(`${where}: numbers must be finite, got ${value}`);
      return value;
    case 'undefined':
      throw invalidArgument(`${where}: undefined is not a valid value (use null or leave the field out)`);
  }
  if (value instanceof Timestamp) return { $ts: [value.seconds, value.nanoseconds] };
  // The depth stays the same, since this converts the same value rather than entering a nested
  // one.
  if (value instanceof Date) return encodeValue(Timestamp.fromDate(value), policy, where, inArray, depth);
  if (value instanceof FieldValue) {
    // Array elements are encoded with policy "none" and maps inside them inherit it, so a
    // placeholder is refused at any depth below an array. Below plain maps the write's own policy
    // stays in force.
    if (policy === 'none' || inArray)
      throw invalidArgument(`${where}: FieldValue.${value.kind}() is only allowed as a field of written data`);
    if (value.kind === 'delete' && policy !== 'update')
      throw invalidArgument(`${where}: FieldValue.delete() needs update() or set() with merge`);
    const operand = Array.isArray(value.operand)
      ? value.operand.map((element, i) => encodeValue(element, 'none', `${where}[${i}]`, true, depth + 1))
      : value.operand;
    // A null operand gives the bare form, such as { $fv: "serverTimestamp" }; an increment with
    // operand 5 gives { $fv: ["increment", 5] }.
    return operand === null ? { $fv: value.kind } : { $fv: [value.kind, operand] };
  }
  if (Array.isArray(value)) {
    if (inArray) throw invalidArgument(`${where}: arrays cannot directly contain arrays`);
    // The array flag covers direct elements only: [[1]] is refused, while [{ a: [1] }] passes
    // because encoding a map's fields resets the flag.
    return value.map((element, i) => encodeValue(element, 'none', `${where}[${i}]`, true, depth + 1));
  }
  if (isPlainObject(value)) {
    const out: WireMap = {};
    for (const key of Object.keys(value)) {
      // The name is checked as the app wrote it, before escaping. The checking decoder does so
      // after unescaping, so both apply the rule to the same text.
      validateFieldName(key, where);
      setOwn(
        out,
        escapeKey(key),
        encodeValue((value as Record<string, unknown>)[key], policy, `${where}.${key}`, false, depth + 1),
      );
    }
    return out;
  }
  throw invalidArgument(`${where}: unsupported value of type ${describe(value)}`);
}

/**
 * Class instances, including Map and Set, have another prototype and are refused; objects made
 * with Object.create(null) pass.
 */
function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: object): string {
  return value.constructor?.name ?? 'object';
}

export function encodeMap(data: ValueMap | Record<string, unknown>, policy: SentinelPolicy = 'none'): WireMap {
  // Without this check a Timestamp passed as the whole document would encode to a tagged object,
  // and the cast below would present it as a map.
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !isPlainObject(data)) {
    throw invalidArgument('document data must be a plain object');
  }
  return encodeValue(data, policy, 'data') as WireMap;
}

/** Decodes a stored or received value; placeholders are refused. */
export function decodeValue(wire: unknown, where = 'value'): Value {
  // Policy "none" keeps every FieldValue out of the result, which is what makes the cast below
  // hold.
  const decoded = decodeWithSentinels(wire, 'none', where, false);
  return decoded as Value;
}

export function decodeMap(wire: unknown, where = 'data'): ValueMap {
  const value = decodeValue(wire, where);
  if (!isValueMap(value)) throw invalidArgument(`${where}: expected a map`);
  return value;
}

/**
 * Decodes a document the store itself wrote (checked when it was written): the same result
 * as decodeMap, without the checks, for the many documents a query reads.
 */
export function decodeStoredMap(wire: WireMap): ValueMap {
  return decodeStoredValue(wire) as ValueMap;
}

/**
 * Has no case for "$fv": placeholders must be replaced before a document is stored, or one would
 * come out here as a map with a field "fv".
 */
function decodeStoredValue(wire: WireValue): Value {
  if (wire === null || typeof wire !== 'object') return wire;
  if (Array.isArray(wire)) return wire.map(decodeStoredValue);
  const ts = (wire as { $ts?: [number, number] }).$ts;
  if (ts !== undefined) return new Timestamp(ts[0], ts[1]);
  const out: ValueMap = {};
  for (const key in wire) {
    if (!Object.hasOwn(wire, key)) continue;
    // Character code 36 is "$". An escaped key loses one "$", so "$$ts" becomes the field "$ts"
    // again.
    setOwn(out, key.charCodeAt(0) === 36 ? key.slice(1) : key, decodeStoredValue(wire[key]));
  }
  return out;
}

/** A decoded write value: plain values with placeholders where the write names them. */
export type WriteValue = Value | FieldValue | WriteMap;
export interface WriteMap {
  [key: string]: WriteValue;
}

export function decodeWriteMap(wire: unknown, policy: SentinelPolicy, where = 'data'): WriteMap {
  // A lone tag such as { $ts: [5, 0] } would decode to a Timestamp, not a map, so it is refused up
  // front. A tag beside other keys passes this test and is refused during decoding.
  if (!isRecord(wire) || isTagged(wire)) throw invalidArgument(`${where}: expected a map`);
  return decodeWithSentinels(wire, policy, where, false) as WriteMap;
}

export function decodeWriteValue(wire: unknown, policy: SentinelPolicy, where: string): WriteValue {
  return decodeWithSentinels(wire, policy, where, false);
}

function isTagged(wire: Record<string, unknown>): boolean {
  const keys = Object.keys(wire);
  return keys.length === 1 && isTagKey(keys[0]);
}

function decodeWithSentinels(wire: unknown, policy: SentinelPolicy, where: string, inArray: boolean, depth = 0): WriteValue {
  if (depth > MAX_NESTING) tooDeep(where);
  if (wire === null || typeof wire === 'boolean' || typeof wire === 'string') return wire;
  if (typeof wire === 'number') {
    if (!Number.isFinite(wire)) throw invalidArgument(`${where}: numbers must be finite`);
    return wire;
  }
  if (Array.isArray(wire)) {
    if (inArray) throw invalidArgument(`${where}: arrays cannot directly contain arrays`);
    return wire.map((element, i) => decodeWithSentinels(element, 'none', `${where}[${i}]`, true, depth + 1) as Value);
  }
  if (!isRecord(wire)) throw invalidArgument(`${where}: unsupported value`);
  const keys = Object.keys(wire);
  const tag = keys.find(isTagKey);
  if (tag !== undefined) {
    if (keys.length !== 1) throw invalidArgument(`${where}: a tagged value has exactly one key`);
    return decodeTagged(tag, wire[tag], policy, where, inArray);
  }
  const out: WriteMap = {};
  for (const key of keys) {
    // The unescaped name serves both as the field and in the error path, so messages show the name
    // the app knows.
    const field = validateFieldName(key.startsWith('$') ? unescapeKey(key) : key, where);
    setOwn(out, field, decodeWithSentinels(wire[key], policy, `${where}.${field}`, false, depth + 1));
  }
  return out;
}

function decodeTagged(tag: string, body: unknown, policy: SentinelPolicy, where: string, inArray: boolean): WriteValue {
  if (tag === '$ts') {
    if (!Array.isArray(body) || body.length !== 2 || typeof body[0] !== 'number' || typeof body[1] !== 'number') {
      throw invalidArgument(`${where}: a timestamp is [seconds, nanoseconds]`);
    }
    return new Timestamp(body[0], body[1]);
  }
  if (tag === '$fv') {
    if (policy === 'none' || inArray) throw invalidArgument(`${where}: a field transform is not allowed here`);
    // Brings both encoded forms to one shape: a bare "delete" is read as kind "delete" with a null
    // operand.
    const [kind, operand] = Array.isArray(body) ? body : [body, null];
    if (typeof kind !== 'string' || !TRANSFORMS.includes(kind as FieldTransformKind)) {
      throw invalidArgument(`${where}: unknown field transform`);
    }
    if (kind === 'delete' && policy !== 'update') throw invalidArgument(`${where}: delete() needs update() or set() with merge`);
    return FieldValue.fromParts(kind as FieldTransformKind, decodeOperand(kind as FieldTransformKind, operand, where));
  }
  throw invalidArgument(`${where}: unknown tag ${tag}`);
}

function decodeOperand(kind: FieldTransformKind, operand: unknown, where: string): Value[] | number | null {
  switch (kind) {
    case 'arrayUnion':
    case 'arrayRemove':
      if (!Array.isArray(operand)) throw invalidArgument(`${where}: ${kind} takes a list of elements`);
      return operand.map((element, i) => decodeWithSentinels(element, 'none', `${where}[${i}]`, true) as Value);
    case 'increment':
      if (typeof operand !== 'number' || !Number.isFinite(operand))
        throw invalidArgument(`${where}: increment takes a finite number`);
      return operand;
    default:
      // Null is what the bare form yields, so a body like ["serverTimestamp", 1] is refused here.
      if (operand !== null) throw invalidArgument(`${where}: ${kind} takes no operand`);
      return null;
  }
}

/** Encodes a decoded stored value again (no placeholders can be left in it). */
export function encodeStored(value: Value): WireValue {
  return encodeValue(value, 'none');
}

/**
 * Measures the JSON text, so quotes, brackets, tags and added "$" signs count towards the length
 * too.
 */
export function wireByteLength(wire: WireValue): number {
  return utf8Length(JSON.stringify(wire));
}
