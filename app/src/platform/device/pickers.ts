import { DeviceError } from './device-error';

export interface PickedFile {
  name: string;
  mimeType: string;
  size: number;
  bytes: Uint8Array;
  blob: Blob;
}

export interface ImagePickOptions {
  source: 'camera' | 'gallery';
  /** JPEG quality from 0 to 100; below 100 the image is re-encoded as JPEG. */
  imageQuality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

export interface FilePickOptions {
  /** MIME types or extensions (".pdf"); any file when absent. */
  accept?: string[];
  multiple?: boolean;
}

/** Opens the browser's file chooser; answers the chosen files, none when the user cancels. */
function chooseFiles(accept: string, multiple: boolean, capture: 'environment' | null): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function toPicked(blob: Blob, name: string): Promise<PickedFile> {
  return {
    name,
    mimeType: blob.type || 'application/octet-stream',
    size: blob.size,
    bytes: new Uint8Array(await blob.arrayBuffer()),
    blob,
  };
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'imagem'}.jpg`;
}

/** Draws the image on a canvas, scaled to fit the limits, and encodes it as JPEG at `quality` (0 to 100). */
export async function reencodeAsJpeg(image: Blob, quality: number, maxWidth?: number, maxHeight?: number): Promise<Blob> {
  const bitmap = await createImageBitmap(image);
  try {
    const scale = Math.min(1, (maxWidth ?? bitmap.width) / bitmap.width, (maxHeight ?? bitmap.height) / bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new DeviceError('unavailable', 'The browser cannot draw the image');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const encoded = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(0, quality)) / 100),
    );
    if (!encoded) throw new DeviceError('unavailable', 'The browser could not encode the image');
    return encoded;
  } finally {
    bitmap.close();
  }
}

/** A photo from the camera or the gallery; null when the user cancels. */
export async function pickImage(options: ImagePickOptions): Promise<PickedFile | null> {
  const [file] = await chooseFiles('image/*', false, options.source === 'camera' ? 'environment' : null);
  if (!file) return null;
  const { imageQuality, maxWidth, maxHeight } = options;
  const resize = maxWidth !== undefined || maxHeight !== undefined;
  if ((imageQuality === undefined || imageQuality >= 100) && !resize) return toPicked(file, file.name);
  const encoded = await reencodeAsJpeg(file, imageQuality ?? 100, maxWidth, maxHeight);
  return toPicked(encoded, jpegName(file.name));
}

/** Files of any kind (or of the given types); an empty list when the user cancels. */
export async function pickFiles(options: FilePickOptions = {}): Promise<PickedFile[]> {
  const files = await chooseFiles((options.accept ?? []).join(','), options.multiple ?? false, null);
  return Promise.all(files.map((file) => toPicked(file, file.name)));
}
