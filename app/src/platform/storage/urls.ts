import { StorageError } from './storage-error';

/** Must match the routes of the backend's file service. */
const API_PREFIX = '/api/storage/o/';
const DOWNLOAD_PREFIX = '/files/v0/o/';
const DOWNLOAD_PATH = /\/files\/v0\/o\/([^/]+)$/;

function encodePath(path: string): string {
  try {
    return encodeURIComponent(path);
  } catch {
    throw new StorageError('storage/invalid-argument', 'The path of an object is not valid Unicode');
  }
}

export function apiUrl(baseUrl: string, path: string): string {
  return `${baseUrl}${API_PREFIX}${encodePath(path)}`;
}

export function downloadUrl(baseUrl: string, path: string, token: string): string {
  return `${baseUrl}${DOWNLOAD_PREFIX}${encodePath(path)}?token=${encodeURIComponent(token)}`;
}

/**
 * The object path of a download URL. Any origin is accepted: a URL stored while the app was
 * reached at another address still names an object of this service.
 */
export function pathOfDownloadUrl(url: string, baseUrl: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url, baseUrl);
  } catch {
    throw invalidUrl(url);
  }
  // The builder encodes every "/" of the object path, so the object is the last segment.
  const match = DOWNLOAD_PATH.exec(parsed.pathname);
  if (!match) throw invalidUrl(url);
  try {
    return decodeURIComponent(match[1]);
  } catch {
    throw invalidUrl(url);
  }
}

function invalidUrl(url: string): StorageError {
  return new StorageError('storage/invalid-url', `"${url.slice(0, 200)}" is not a download URL of this file service`);
}
