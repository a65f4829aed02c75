import { type ImagePickOptions, type PickedFile, pickImage } from '@app/platform/device';

/** Opens the camera or the gallery; null when the user cancels. */
export type ImagePicker = (options: ImagePickOptions) => Promise<PickedFile | null>;

export const defaultImagePicker: ImagePicker = pickImage;

/** Source 1 is the camera, any other the gallery. */
export function pickSource(source: number): ImagePickOptions['source'] {
  return source === 1 ? 'camera' : 'gallery';
}

/** A photo chosen on the device, with an address the page can show it from until it is dropped. */
export class PickedPhoto {
  readonly url: string;

  constructor(readonly file: PickedFile) {
    this.url = URL.createObjectURL(file.blob);
  }

  release(): void {
    URL.revokeObjectURL(this.url);
  }
}
