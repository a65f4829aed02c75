import { openUrl } from '@app/platform/device';

/**
 * Opens an attached file's address. Addresses come from other adults' entries, so only https ones open,
 * and those of the app's own file service, which a machine on its own network may serve over plain http.
 */
export function openAttachment(address: string, fileServiceUrl: string, open: (url: string) => void = openUrl): void {
  const url = new URL(address);
  if (url.protocol === 'https:' || url.protocol === 'blob:') {
    open(url.href);
    return;
  }
  if (url.origin === new URL(fileServiceUrl).origin) {
    window.open(url.href, '_blank', 'noopener');
    return;
  }
  throw new Error(`An attachment address is neither https nor of the file service: ${url.protocol}`);
}
