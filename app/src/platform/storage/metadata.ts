/*
 * Checks the file service's parsed reply field by field at run time, so that a malformed one fails
 * as a StorageError instead of passing undefined values on.
 */
import type { ObjectMetadata } from '../../../../common/file-metadata';
import { StorageError } from './storage-error';

/** What the file service keeps about a stored object. */
export type FullMetadata = ObjectMetadata;

export interface UploadMetadata {
  contentType?: string;
}

export function readMetadata(value: unknown): FullMetadata {
  // A null reply, which `FileStorage.send` gives for an empty body, becomes `{}` and then fails on
  // `size`.
  const v = (value ?? {}) as Record<string, unknown>;
  const text = (key: string): string => {
    const field = v[key];
    if (typeof field !== 'string') throw malformed(key);
    return field;
  };
  if (typeof v.size !== 'number') throw malformed('size');
  // Only `createdBy` may be missing: anything but a string there becomes null.
  return {
    fullPath: text('fullPath'),
    name: text('name'),
    contentType: text('contentType'),
    size: v.size,
    md5Hash: text('md5Hash'),
    createdBy: typeof v.createdBy === 'string' ? v.createdBy : null,
    timeCreated: text('timeCreated'),
    updated: text('updated'),
  };
}

function malformed(key: string): StorageError {
  return new StorageError('storage/unknown', `The file service sent metadata without "${key}"`);
}
