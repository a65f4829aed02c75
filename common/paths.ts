/*
 * Checks the names that address stored data and takes paths apart. Slash-separated paths go
 * through splitPath, which holds each segment to validateId; the document and collection checks
 * then tell the two apart by an even or odd segment count. Field paths are a separate notation,
 * split at dots under looser rules, so a field name may contain a slash. Whatever fails a check
 * throws an invalid-argument StoreError.
 */
import { invalidArgument } from './errors';
import { isWellFormedText, utf8Length } from './text';

/**
 * Counted in UTF-8 bytes, not characters: 750 letters "é" of two bytes each just fit, 751 do not.
 */
const MAX_ID_BYTES = 1500;
const MAX_PATH_DEPTH = 100;

/** Checks one document or collection id. */
export function validateId(id: unknown, what = 'id'): string {
  if (typeof id !== 'string') throw invalidArgument(`${what} must be a string`);
  if (id === '') throw invalidArgument(`${what} must not be empty`);
  if (id.includes('/')) throw invalidArgument(`${what} must not contain "/": ${JSON.stringify(id)}`);
  // URL parsers resolve these two as relative steps, so a path holding one could name something
  // else once placed in a URL.
  if (id === '.' || id === '..') throw invalidArgument(`${what} must not be "." or ".."`);
  if (!isWellFormedText(id)) throw invalidArgument(`${what} is not well-formed text (a lone surrogate)`);
  if (utf8Length(id) > MAX_ID_BYTES) throw invalidArgument(`${what} is longer than ${MAX_ID_BYTES} bytes`);
  return id;
}

/** Splits a slash-separated path and checks each segment. */
export function splitPath(path: unknown): string[] {
  if (typeof path !== 'string' || path === '') throw invalidArgument('path must be a non-empty string');
  const segments = path.split('/');
  if (segments.length > MAX_PATH_DEPTH) throw invalidArgument('path is too deep');
  // A leading, trailing or doubled slash is refused here, because it yields an empty segment:
  // "a//b" splits into "a", "" and "b".
  for (const segment of segments) validateId(segment, `path segment of ${JSON.stringify(path)}`);
  return segments;
}

export function validateDocumentPath(path: unknown): string {
  const segments = splitPath(path);
  // Collections and documents alternate, so "users/u1" (two segments) passes and
  // "users/u1/notifications" (three) does not.
  if (segments.length % 2 !== 0) throw invalidArgument(`not a document path: ${String(path)}`);
  return path as string;
}

export function validateCollectionPath(path: unknown): string {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1) throw invalidArgument(`not a collection path: ${String(path)}`);
  return path as string;
}

/** The collection that holds a document path. */
export function parentPath(documentPath: string): string {
  // Needs a path with a slash, which a validated document path has.
  return documentPath.slice(0, documentPath.lastIndexOf('/'));
}

export function lastSegment(path: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and returns the whole text.
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Splits a dotted field path ("address.city") into its segments. */
export function parseFieldPath(field: unknown): string[] {
  if (typeof field !== 'string' || field === '') throw invalidArgument('field path must be a non-empty string');
  // Each dot separates, so a field whose own name contains a dot can be given only as a segment
  // list.
  const segments = field.split('.');
  if (segments.some((s) => s === '')) throw invalidArgument(`field path has an empty segment: ${JSON.stringify(field)}`);
  return validateFieldSegments(segments);
}

const MAX_FIELD_DEPTH = 100;

export function validateFieldSegments(segments: unknown, where = 'field path'): string[] {
  if (!Array.isArray(segments) || segments.length === 0) throw invalidArgument(`${where} must be a non-empty list`);
  if (segments.length > MAX_FIELD_DEPTH) throw invalidArgument(`${where} is deeper than ${MAX_FIELD_DEPTH} levels`);
  for (const segment of segments) {
    if (typeof segment !== 'string' || segment === '') throw invalidArgument(`${where} has an empty or non-text segment`);
    validateFieldName(segment, where);
  }
  return segments as string[];
}

/** Checks one field name (a map key or a segment of a field path). */
export function validateFieldName(name: string, where = 'field name'): string {
  if (!isWellFormedText(name)) throw invalidArgument(`${where}: a field name is not well-formed text (a lone surrogate)`);
  return name;
}

const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random 20-character id, uniform over the 62-letter alphabet. */
export function autoId(): string {
  let id = '';
  const bytes = new Uint8Array(40);
  // About 39 of 40 random bytes are usable, so one round nearly always fills the id; the loop
  // covers the rest.
  while (id.length < 20) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      // 248 = 4 * 62: dropping higher bytes keeps every letter equally likely
      if (byte < 248 && id.length < 20) id += AUTO_ID_ALPHABET[byte % 62];
    }
  }
  return id;
}
