import { MAX_CONTENT_TYPE_LENGTH } from './limits';
import { storageErrors } from './storage-errors';

const DEFAULT_CONTENT_TYPE = 'application/octet-stream';
const ESSENCE = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/i;
const PRINTABLE = /^[\x20-\x7e]*$/;

/** Types a browser shows without running anything of them: the only ones served inline. */
const PASSIVE_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/avif',
  'application/pdf',
  'text/plain',
]);

/** The Content-Type an upload declares, checked; none means application/octet-stream. */
export function uploadContentType(header: string | undefined): string {
  const value = header?.trim() ?? '';
  if (value === '') return DEFAULT_CONTENT_TYPE;
  if (value.length > MAX_CONTENT_TYPE_LENGTH || !PRINTABLE.test(value) || !ESSENCE.test(essenceOf(value))) {
    throw storageErrors.invalidArgument(`"${value.slice(0, 80)}" is not a media type`);
  }
  return value;
}

function essenceOf(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}

/**
 * Whether a stored file of this type must be served as a download. Only pictures, PDF, plain
 * text, sound and video are shown in the page: anything else (HTML, SVG, XML, scripts, mixed
 * multipart) could run with the rights of the app's own pages.
 */
export function mustDownload(contentType: string): boolean {
  const essence = essenceOf(contentType);
  return !(PASSIVE_TYPES.has(essence) || essence.startsWith('audio/') || essence.startsWith('video/'));
}
