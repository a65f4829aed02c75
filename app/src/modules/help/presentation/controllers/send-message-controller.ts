import { busy } from '@app/core/controller';
import { type PickedFile, pickImage } from '@app/platform/device';
import { makeAutoObservable, runInAction } from 'mobx';
import type { SupportRepository } from '../../data/support-repository';
import type { PickedPhoto } from './support-controller';

/** The photo of a message is sent at quality 40 of 100. */
const IMAGE_QUALITY = 40;

/** The one photo of a message being written, and its upload. */
export class SendMessageController {
  file: PickedPhoto | null = null;
  isLoading = false;

  constructor(
    private readonly repository: SupportRepository,
    private readonly requestId: string,
    private readonly pick: (source: 'camera' | 'gallery') => Promise<PickedFile | null> = (source) =>
      pickImage({ source, imageQuality: IMAGE_QUALITY }),
  ) {
    makeAutoObservable<this, 'repository' | 'requestId' | 'pick'>(
      this,
      { repository: false, requestId: false, pick: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    if (this.file) URL.revokeObjectURL(this.file.url);
  }

  /** Picks from the camera (1) or the gallery (any other), replacing an earlier photo; answers whether one was picked. */
  async getFile(source: number): Promise<boolean> {
    const picked = await this.pick(source === 1 ? 'camera' : 'gallery');
    if (picked === null) return false;
    runInAction(() => {
      if (this.file) URL.revokeObjectURL(this.file.url);
      this.file = { blob: picked.blob, url: URL.createObjectURL(picked.blob) };
    });
    return true;
  }

  /** Uploads the photo to the request's folder; answers its download URL. */
  sendImage(): Promise<string | null> {
    const file = this.file;
    if (file === null) return Promise.resolve(null);
    return busy(this, 'isLoading', () => this.repository.uploadPhoto(this.requestId, file.blob));
  }
}
