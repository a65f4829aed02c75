import { type PickedFile, pickImage } from '@app/platform/device';
import type { ValueMap } from '@app/platform/firestore';
import type { ChatExportRequest, ConversationPort } from '@app/shared/domain/ports/conversation-port';
import { makeAutoObservable, runInAction } from 'mobx';

/** The picker's quality for a chat photo, out of 100: chat photos are kept small. */
const PHOTO_QUALITY = 10;

/**
 * The chat's message composer, shared by every conversation of the run: the upload's busy flag, the photo
 * waiting to be sent and the lines of the last export. The chat fills in its work when a conversation opens.
 */
export class TextComposerController {
  /** True while a photo uploads. */
  busy = false;
  /** The photo picked for the next message; dropped when its conversation closes. */
  pendingPhoto: PickedFile | null = null;
  /** The conversation the pending photo was picked in. */
  private photoTopic: string | null = null;
  /** The lines of the export in progress, or of the last one. */
  lines: string[] = [];
  /** True while an export runs: a second one waits for it to end. */
  exporting = false;
  private work: ConversationPort | null = null;

  constructor(private readonly pick: typeof pickImage = pickImage) {
    makeAutoObservable<this, 'work' | 'pick' | 'photoTopic' | 'queue'>(
      this,
      { work: false, pick: false, photoTopic: false, lines: false, queue: false },
      { autoBind: true },
    );
  }

  attach(work: ConversationPort): void {
    this.work ??= work;
  }

  private get port(): ConversationPort {
    if (!this.work) throw new Error('The chat has not opened a conversation yet');
    return this.work;
  }

  /** Sends a text message, or a photo message when `photo` is given. */
  async sendMessage(
    topicId: string,
    child: string,
    ids: readonly string[],
    text: string,
    viewers: readonly ValueMap[],
    photo?: string,
  ): Promise<void> {
    await this.port.send({ childId: child, ids, topicId, text, viewers, ...(photo === undefined ? {} : { photo }) });
  }

  /**
   * Uploads the pending photo and sends it with `text`; the busy flag ends in every outcome, and the photo
   * stays pending when the upload or the send fails, so that it can be sent again.
   */
  async sendImage(
    child: string,
    ids: readonly string[],
    topicId: string,
    text: string,
    viewers: readonly ValueMap[],
  ): Promise<void> {
    const photo = this.pendingPhoto;
    if (!photo) return;
    this.busy = true;
    try {
      const url = await this.port.uploadPhoto(child, topicId, photo.blob);
      await this.sendMessage(topicId, child, ids, text, viewers, url);
      runInAction(() => {
        if (this.pendingPhoto === photo) this.dropPendingPhoto();
      });
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  /** Picks one photo from the camera (1) or the gallery (any other source) for the conversation `topicId`. */
  async getFile(onPicked: () => void, source: number, topicId: string): Promise<void> {
    const file = await this.pick({ source: source === 1 ? 'camera' : 'gallery', imageQuality: PHOTO_QUALITY });
    if (!file) return;
    runInAction(() => {
      this.pendingPhoto = file;
      this.photoTopic = topicId;
    });
    onPicked();
  }

  /** Called as a conversation closes: a photo picked there and not sent is dropped. */
  conversationClosed(topicId: string): void {
    if (this.photoTopic === topicId) this.dropPendingPhoto();
  }

  private dropPendingPhoto(): void {
    this.pendingPhoto = null;
    this.photoTopic = null;
  }

  /** The pending photo of this conversation only. */
  pendingPhotoOf(topicId: string): PickedFile | null {
    return this.photoTopic === topicId ? this.pendingPhoto : null;
  }

  /**
   * Writes the conversation to a PDF file and hands it to the device. Exports run one after the other: the
   * line list is the controller's single list, so a second export waits for the first to end.
   */
  exportChat(request: ChatExportRequest, fileName: string): Promise<void> {
    const run = this.queue.then(async () => {
      runInAction(() => {
        this.exporting = true;
      });
      try {
        this.lines = [];
        const lines = await this.port.exportLines(request);
        this.lines = lines;
        await this.port.deliverPdf(lines, fileName);
      } finally {
        runInAction(() => {
          this.exporting = false;
        });
      }
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private queue: Promise<void> = Promise.resolve();
}
