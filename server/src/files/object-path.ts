import { MAX_PATH_BYTES } from './limits';
import { storageErrors } from './storage-errors';

/**
 * Checks the path of an object as a client sends it: segments joined by "/", none empty, none
 * "." or "..", no control characters, at most MAX_PATH_BYTES of UTF-8. The path is only ever a
 * key in the database; these rules keep it meaningful to the access rules and to readers of URLs.
 */
export function checkObjectPath(path: string): string {
  if (path === '') throw storageErrors.invalidArgument('The path of an object must not be empty');
  if (Buffer.byteLength(path, 'utf8') > MAX_PATH_BYTES) {
    throw storageErrors.invalidArgument(`The path of an object may have at most ${MAX_PATH_BYTES} bytes of UTF-8`);
  }
  for (let i = 0; i < path.length; i++) {
    const code = path.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) {
      throw storageErrors.invalidArgument('The path of an object must not contain control characters');
    }
  }
  for (const segment of path.split('/')) {
    if (segment === '') throw storageErrors.invalidArgument(`The path "${path}" has an empty segment`);
    if (segment === '.' || segment === '..') {
      throw storageErrors.invalidArgument(`The path "${path}" has a "${segment}" segment`);
    }
  }
  return path;
}

/** The last segment of a path. */
export function objectName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
