import { type ImagePickOptions, type PickedFile, pickImage } from '@app/platform/device';
import { makeAutoObservable, runInAction } from 'mobx';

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

/** The photo a post's form holds: a new pick replaces it, a cancel keeps it, and each one dropped is released. */
export class PhotoChoice {
  photo: PickedPhoto | null = null;

  constructor(
    private readonly pick: ImagePicker,
    /** The quality of 100 that the picked picture is sent at. */
    private readonly imageQuality: number,
  ) {
    makeAutoObservable<this, 'pick' | 'imageQuality'>(this, { pick: false, imageQuality: false }, { autoBind: true });
  }

  /** Picks a photo from the camera (source 1) or the gallery; a cancel keeps the one there was. */
  async choose(source: number): Promise<boolean> {
    const file = await this.pick({ source: pickSource(source), imageQuality: this.imageQuality });
    if (file === null) return false;
    runInAction(() => {
      this.photo?.release();
      this.photo = new PickedPhoto(file);
    });
    return true;
  }

  clear(): void {
    this.photo?.release();
    this.photo = null;
  }
}
