import { DeviceError } from './device-error';

/** The bytes of a picture at an https address; a failed answer, or one that is no image, is refused. */
export async function fetchImage(address: string, fetcher: typeof fetch = fetch): Promise<Blob> {
  if (new URL(address).protocol !== 'https:') throw new DeviceError('invalid-argument', 'Only https pictures are fetched');
  const response = await fetcher(address);
  if (!response.ok) throw new DeviceError('unavailable', `The picture could not be fetched (${response.status})`);
  const type = response.headers.get('content-type') ?? '';
  if (!type.startsWith('image/'))
    throw new DeviceError('invalid-argument', `The address holds no picture (${type || 'no type'})`);
  return response.blob();
}
