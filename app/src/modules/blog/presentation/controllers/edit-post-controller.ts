import { busy, type Outcome } from '@app/core/controller';
import { Timestamp } from '@app/platform/firestore';
import type { BlogModel } from '@app/shared/domain/models';
import { makeAutoObservable } from 'mobx';
import type { BlogService } from '../../application/blog-service';
import { defaultImagePicker, type ImagePicker, PhotoChoice, type PickedPhoto } from './picked-photo';

const IMAGE_QUALITY = 20;

/** The editor of one post: what was edited, empty where the post's own value stays. */
export class EditPostController {
  title = '';
  description = '';
  image = '';
  text = '';
  isVisible = false;
  isSending = false;
  private readonly choice: PhotoChoice;

  constructor(
    readonly service: BlogService,
    pick: ImagePicker = defaultImagePicker,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.choice = new PhotoChoice(pick, IMAGE_QUALITY);
    makeAutoObservable<this, 'choice'>(this, { service: false, choice: false }, { autoBind: true });
  }

  /** The photo picked for the post, if any. */
  get photo(): PickedPhoto | null {
    return this.choice.photo;
  }

  onClose(): void {
    this.choice.clear();
  }

  settitle(value: string): void {
    this.title = value;
  }

  setdescription(value: string): void {
    this.description = value;
  }

  settext(value: string): void {
    this.text = value;
  }

  setimage(value: string): void {
    this.image = value;
  }

  setvisible(value: boolean): void {
    this.isVisible = value;
  }

  /** Picks a photo from the camera (source 1) or the gallery; a cancel keeps the one there was. */
  getFile(source: number): Promise<boolean> {
    return this.choice.choose(source);
  }

  removeFile(): void {
    this.choice.clear();
  }

  /** The picture the post will show: the picked photo, else the typed link, else its own. */
  pictureOf(post: BlogModel): string {
    return this.photo?.url ?? (this.image || (post.image ?? ''));
  }

  /**
   * Saves the edit, stamped with the time of the save so that the post moves to the top of the
   * feed; a field left empty keeps the post's value. A picked photo goes up into the post's
   * folder first. A failure leaves the edited values in place.
   */
  async sendData(post: BlogModel): Promise<Outcome> {
    if (this.title === '') this.settitle(post.title ?? '');
    if (this.description === '') this.setdescription(post.description ?? '');
    if (this.text === '') this.settext(post.text ?? '');
    const dateCreated = Timestamp.fromDate(this.now());
    const { title, description, text, photo } = this;
    const link = this.image || (post.image ?? '');
    try {
      await busy(this, 'isSending', async () => {
        const image = photo ? await this.service.sendImage(post.id, photo.file.blob) : link;
        await this.service.updatePost(post.id, { title, description, image, text, dateCreated });
      });
      return { kind: 'done' };
    } catch (error) {
      console.warn('the post was not saved', error);
      return { kind: 'failed', message: 'Houve um erro ao enviar os dados' };
    }
  }
}
