/** Where the backend serves stored files: the object path follows, URL-encoded as one segment. */
export const DOWNLOAD_PREFIX = '/files/v0/o/';

const DOWNLOAD_PATH = /\/files\/v0\/o\/([^/]+)$/;

/**
 * The object path an http(s) download URL of the file service names, or null when the text is
 * no such URL. Any origin is taken: a URL stored while the app was reached at another address
 * still names an object of this service.
 */
export function storedFileOfUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  const match = DOWNLOAD_PATH.exec(parsed.pathname);
  if (match === null) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}
