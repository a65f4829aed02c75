import { DeviceError } from './device-error';
import { clickHiddenLink } from './hidden-link';

const OPENED_FILE_LIFETIME_MS = 60_000;

/** Opens an https or blob address in a new browsing context that cannot reach back to the app. */
export function openUrl(address: string): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new DeviceError('invalid-argument', `Not an address: ${address}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'blob:') {
    throw new DeviceError('invalid-argument', `Only https and blob addresses are opened, not ${url.protocol}`);
  }
  window.open(url.href, '_blank', 'noopener');
}

/** Shows a file with the browser's viewer for its type. */
export function openFile(file: Blob): void {
  const url = URL.createObjectURL(file);
  openUrl(url);
  setTimeout(() => URL.revokeObjectURL(url), OPENED_FILE_LIFETIME_MS);
}

/** Dials the number: the phone's digits only (and a leading "+"). */
export function dialPhone(phone: string): void {
  const digits = phone.trim().replace(/(?!^\+)[^\d]/g, '');
  if (!/\d/.test(digits)) throw new DeviceError('invalid-argument', `No phone number in "${phone}"`);
  clickHiddenLink(`tel:${digits}`);
}

/** Opens the messaging app on a chat with `phone` (as written) and `text` typed in. */
export function openMessagingApp(phone: string, text: string): void {
  clickHiddenLink(`whatsapp://send?1=pt_BR&phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(text)}`);
}
