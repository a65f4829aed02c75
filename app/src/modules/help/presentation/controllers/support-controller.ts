import { busy, type Outcome } from '@app/core/controller';
import { appBuild, appVersion, deviceModel, type PickedFile, pickImage } from '@app/platform/device';
import { makeAutoObservable, runInAction } from 'mobx';
import { FAILURE_TEXT, isFilled } from '../../application/support-texts';
import { SignedOutRequests } from '../../data/signed-out-requests';
import type { DeviceFacts, SupportRepository } from '../../data/support-repository';

/** A photo picked for the request, with the address its preview is drawn from. */
export interface PickedPhoto {
  blob: Blob;
  url: string;
}

/** At most two photos go with a request. */
export const MAX_PHOTOS = 2;

/** Photos are sent small (quality 10 of 100): still readable, quick to upload. */
const IMAGE_QUALITY = 10;

export interface SupportControllerDeps {
  /** The signed-in form's sends; the form without an account needs none. */
  repository?: SupportRepository;
  visitor?: SignedOutRequests;
  pick?: (source: 'camera' | 'gallery') => Promise<PickedFile | null>;
  device?: () => Promise<DeviceFacts>;
  /** Makes and drops the preview addresses of picked photos. */
  previews?: { create: (blob: Blob) => string; revoke: (url: string) => void };
}

const deviceFacts = async (): Promise<DeviceFacts> => ({ model: await deviceModel(), appVersion, appBuildNumber: appBuild });

/** One help request form, signed in or not: its texts, its photos and its send. */
export class SupportController {
  isLoading = false;
  theme = '';
  email = '';
  phone = '';
  name = '';
  reason = '';
  images: PickedPhoto[] = [];

  private readonly repository: SupportRepository | null;
  private readonly visitor: SignedOutRequests;
  private readonly pick: NonNullable<SupportControllerDeps['pick']>;
  private readonly device: NonNullable<SupportControllerDeps['device']>;
  private readonly previews: NonNullable<SupportControllerDeps['previews']>;

  constructor(deps: SupportControllerDeps) {
    this.repository = deps.repository ?? null;
    this.visitor = deps.visitor ?? new SignedOutRequests();
    this.pick = deps.pick ?? ((source) => pickImage({ source, imageQuality: IMAGE_QUALITY }));
    this.device = deps.device ?? deviceFacts;
    this.previews = deps.previews ?? { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) };
    makeAutoObservable<this, 'repository' | 'visitor' | 'pick' | 'device' | 'previews'>(
      this,
      { repository: false, visitor: false, pick: false, device: false, previews: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    for (const image of this.images) this.previews.revoke(image.url);
    this.images = [];
  }

  setName(value: string): void {
    this.name = value;
  }

  setPhone(value: string): void {
    this.phone = value;
  }

  setEmail(value: string): void {
    this.email = value;
  }

  setTheme(value: string): void {
    this.theme = value;
  }

  setReason(value: string): void {
    this.reason = value;
  }

  get formIsValid(): boolean {
    return isFilled(this.theme) && isFilled(this.reason);
  }

  get formIsValidWithoutLogin(): boolean {
    return isFilled(this.name) && isFilled(this.email) && isFilled(this.reason);
  }

  /** Adds a photo from the camera (1) or the gallery (any other); answers whether one was picked. */
  async getFile(source: number): Promise<boolean> {
    if (this.images.length >= MAX_PHOTOS) return false;
    const picked = await this.pick(source === 1 ? 'camera' : 'gallery');
    if (picked === null) return false;
    runInAction(() => {
      if (this.images.length < MAX_PHOTOS) this.images.push({ blob: picked.blob, url: this.previews.create(picked.blob) });
    });
    return true;
  }

  removeImage(position: number): void {
    const [removed] = this.images.splice(position, 1);
    if (removed) this.previews.revoke(removed.url);
  }

  /** Sends the signed-in form; a second press while one is on its way does nothing. */
  request(): Promise<Outcome> {
    const { repository } = this;
    return this.send(async (photos, device) => {
      if (repository === null) throw new Error('The signed-in form has no repository');
      await repository.sendRequest({ theme: this.theme, reason: this.reason }, photos, device);
    });
  }

  /** Sends the form without an account, with the theme of the screen that opened it. */
  requestWithoutLogin(theme: string): Promise<Outcome> {
    return this.send(async (photos, device) => {
      const form = { theme, name: this.name, email: this.email, phone: this.phone, reason: this.reason };
      await this.visitor.sendRequest(form, photos, device);
    });
  }

  private async send(work: (photos: Blob[], device: DeviceFacts) => Promise<void>): Promise<Outcome> {
    if (this.isLoading) return { kind: 'failed', message: 'A request is on its way' };
    const photos = this.images.map((image) => image.blob);
    try {
      await busy(this, 'isLoading', async () => work(photos, await this.device()));
      return { kind: 'done' };
    } catch (error) {
      console.error('The help request was not sent', error);
      return { kind: 'failed', message: FAILURE_TEXT };
    }
  }
}
