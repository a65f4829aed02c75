import { storedFileOfUrl } from '@common/download-url';

/**
 * Whether a link held in a document is a file of our own storage reached over https: only such links are
 * opened or fetched, whatever else a document may hold.
 */
export function isOwnStoredLink(link: string | null | undefined, storageBase: string): boolean {
  if (!link) return false;
  let url: URL;
  let base: URL;
  try {
    url = new URL(link);
    base = new URL(storageBase);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.origin === base.origin && storedFileOfUrl(link) !== null;
}
