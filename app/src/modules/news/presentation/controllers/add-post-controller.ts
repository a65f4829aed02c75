import { busy, type Outcome } from '@app/core/controller';
import { type BlogService, defaultImagePicker, type ImagePicker, PhotoChoice, type PickedPhoto } from '@app/modules/blog';
import { Timestamp } from '@app/platform/firestore';
import { makeAutoObservable } from 'mobx';

const IMAGE_QUALITY = 40;

/** The composer of a post or a news item: the form's values, the picked photo and the send. */
export class AddPostController {
  title = '';
  description = '';
  titleNotification = '';
  descriptionNotification = '';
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

  setTitle(value: string): void {
    this.title = value;
  }

  setDescription(value: string): void {
    this.description = value;
  }

  setTitleNotification(value: string): void {
    this.titleNotification = value;
  }

  setDescriptionNotification(value: string): void {
    this.descriptionNotification = value;
  }

  setImage(value: string): void {
    this.image = value;
  }

  setText(value: string): void {
    this.text = value;
  }

  setVisible(value: boolean): void {
    this.isVisible = value;
  }

  /** Title, summary and text are filled (blanks count) and there is a picture, linked or picked. */
  get isValid(): boolean {
    return this.title !== '' && this.description !== '' && this.text !== '' && (this.image !== '' || this.photo !== null);
  }

  /** Picks a photo from the camera (source 1) or the gallery; a cancel keeps the one there was. */
  getFile(source: number): Promise<boolean> {
    return this.choice.choose(source);
  }

  removeFile(): void {
    this.choice.clear();
  }

  /**
   * Publishes the post. A picked photo goes up first, into the new post's own folder, and its
   * address becomes the picture; otherwise the typed link does. A failure keeps the values.
   */
  async sendData(): Promise<Outcome> {
    const { title, description, titleNotification, descriptionNotification, text, photo, image } = this;
    try {
      await busy(this, 'isSending', async () => {
        const id = this.service.newPostId();
        const picture = photo ? await this.service.sendImage(id, photo.file.blob) : image;
        const dateCreated = Timestamp.fromDate(this.now());
        await this.service.createPost(id, {
          title,
          description,
          titleNotification,
          descriptionNotification,
          image: picture,
          text,
          dateCreated,
        });
      });
      return { kind: 'done' };
    } catch (error) {
      console.warn('the post was not published', error);
      return { kind: 'failed', message: 'Houve um erro ao enviar os dados' };
    }
  }
}
