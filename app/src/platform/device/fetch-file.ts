import { DeviceError } from './device-error';

/** The bytes of a file at an http(s) address, for saving on the device; a failed answer is refused. */
export async function fetchFile(address: string, fetcher: typeof fetch = fetch): Promise<Blob> {
  const { protocol } = new URL(address);
  if (protocol !== 'https:' && protocol !== 'http:') throw new DeviceError('invalid-argument', 'Only http(s) files are fetched');
  const response = await fetcher(address);
  if (!response.ok) throw new DeviceError('unavailable', `The file could not be fetched (${response.status})`);
  return response.blob();
}
