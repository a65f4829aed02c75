/*
 * Turns the untyped writes and preconditions of a commit into the DecodedWrite and Precondition
 * values that the document store applies. The declared wire types are not relied on: each entry is
 * taken as unknown and checked before its parts are used. The first bad entry throws, so a caller
 * gets the whole list decoded, in order, or nothing.
 */
import { invalidArgument } from '../../../common/errors';
import { validateDocumentPath, validateFieldSegments } from '../../../common/paths';
import { MAX_BATCH_WRITES, type WirePrecondition, type WireWrite } from '../../../common/protocol';
import { isRecord } from '../../../common/records';
import { decodeWriteMap, decodeWriteValue } from '../../../common/wire-values';
import type { DecodedWrite } from './apply-write';
import type { Precondition } from './document-store';

/** Checks and decodes the writes of a commit frame. */
export function decodeWrites(writes: readonly WireWrite[]): DecodedWrite[] {
  if (writes.length === 0) throw invalidArgument('a commit needs at least one write');
  if (writes.length > MAX_BATCH_WRITES) throw invalidArgument(`a batch holds at most ${MAX_BATCH_WRITES} writes`);
  return writes.map((raw: unknown, i): DecodedWrite => {
    if (!isRecord(raw)) throw invalidArgument(`write ${i} must be an object`);
    const path = validateDocumentPath(raw.path);
    switch (raw.type) {
      case 'set':
        if (typeof raw.merge !== 'boolean') throw invalidArgument(`write ${i}: merge must be true or false`);
        // A merging set decodes its data in the same mode as an update's field values; a replacing
        // one uses 'set'.
        return { type: 'set', path, merge: raw.merge, data: decodeWriteMap(raw.data, raw.merge ? 'update' : 'set') };
      case 'update': {
        if (!Array.isArray(raw.fields) || raw.fields.length === 0) throw invalidArgument(`write ${i}: update needs fields`);
        const fields = raw.fields.map((entry: unknown, j) => {
          if (!Array.isArray(entry) || entry.length !== 2) throw invalidArgument(`write ${i}: field ${j} is [path, value]`);
          const segments = validateFieldSegments(entry[0], `write ${i} field ${j}`);
          return [segments, decodeWriteValue(entry[1], 'update', segments.join('.'))] as [
            string[],
            ReturnType<typeof decodeWriteValue>,
          ];
        });
        return { type: 'update', path, fields };
      }
      case 'delete':
        return { type: 'delete', path };
      default:
        throw invalidArgument(`write ${i}: unknown write type ${JSON.stringify(raw.type)}`);
    }
  });
}

/**
 * An empty list is valid here, unlike for writes, and makes the commit unconditional.
 */
export function decodePreconditions(preconditions: readonly WirePrecondition[]): Precondition[] {
  return preconditions.map((raw: unknown, i) => {
    if (!isRecord(raw)) throw invalidArgument(`precondition ${i} must be an object`);
    const version = raw.version;
    // Null passes, meaning the document must be absent. A missing version is undefined, not null,
    // so it is refused, as are 1.5 and "7"; the store later compares versions with strict
    // equality.
    if (version !== null && !Number.isSafeInteger(version)) throw invalidArgument(`precondition ${i}: bad version`);
    return { path: validateDocumentPath(raw.path), version: version as number | null };
  });
}
