import { busy } from '@app/core/controller';
import { Timestamp } from '@app/platform/firestore';
import { storage as appStorage, type FileStorage } from '@app/platform/storage';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { type ChildAttachmentFolder, childFolder, newChildAttachmentFile } from '@common/storage-paths';
import { makeAutoObservable } from 'mobx';
import { openAttachment } from '../../application/open-attachment';
import { AttachmentsRepository } from '../../data/attachments-repository';

/**
 * Files attached to a child's record: each stored under a generated name in the child's folder and listed
 * in the child's sub-collection of the same name, with the picked name kept for display.
 */
export class AttachController {
  /** True while an upload or a deletion runs. */
  loading = false;

  constructor(
    private readonly userController: UserController,
    private readonly storage: () => FileStorage = appStorage,
  ) {
    makeAutoObservable<this, 'userController' | 'storage'>(this, { userController: false, storage: false }, { autoBind: true });
  }

  /** Uploads the file, then records it; a failure is passed on, and leaves neither a file nor an entry behind. */
  async getAttach(
    childId: string,
    description: string,
    fileName: string,
    bytes: Uint8Array | Blob,
    folder: ChildAttachmentFolder,
    contentType?: string,
  ): Promise<void> {
    await busy(this, 'loading', async () => {
      const uid = this.userController.auth.currentUser?.uid ?? null;
      const ref = this.storage().ref(newChildAttachmentFile(folder, childId));
      await ref.put(bytes, contentType ? { contentType } : {});
      try {
        const file = await ref.getDownloadURL();
        await new AttachmentsRepository(this.userController.firestore).addAttachment(childId, folder, {
          file,
          fileDescription: description,
          fileName,
          createdWhen: Timestamp.now(),
          createdBy: uid,
        });
      } catch (error) {
        await ref.delete().catch((cleanup: unknown) => console.error('deu erro ', cleanup));
        throw error;
      }
    });
  }

  /**
   * Deletes the stored file and then its entry. A file that is already gone, or an address that names no
   * file of this child, leaves only the entry to delete. Never fails: a failure is logged.
   */
  async delAttach(url: string, documentId: string, childId: string, folder: ChildAttachmentFolder): Promise<void> {
    await busy(this, 'loading', async () => {
      try {
        await this.deleteStoredFile(url, childId, folder);
        await new AttachmentsRepository(this.userController.firestore).deleteAttachment(childId, folder, documentId);
      } catch (error) {
        console.error('deu erro ', error);
      }
    });
  }

  /**
   * Deletes only the stored file of an entry already deleted, for lists whose entry goes first. Like
   * `delAttach`, a file outside the child's folder is left alone and a failure is logged.
   */
  async delAttachFile(url: string, childId: string, folder: ChildAttachmentFolder): Promise<void> {
    await busy(this, 'loading', async () => {
      try {
        await this.deleteStoredFile(url, childId, folder);
      } catch (error) {
        console.error('deu erro ', error);
      }
    });
  }

  /** Opens an attached file's address with the browser's viewer. */
  open(url: string): void {
    openAttachment(url, this.storage().baseUrl);
  }

  private async deleteStoredFile(url: string, childId: string, folder: ChildAttachmentFolder): Promise<void> {
    let path: string;
    try {
      path = this.storage().refFromURL(url).fullPath;
    } catch (error) {
      console.warn('An attachment entry names no stored file', error);
      return;
    }
    // The address is written by whoever added the entry: only a file of this child's folder is deleted for it.
    if (!path.startsWith(`${childFolder(folder, childId)}/`)) {
      console.warn(`An attachment entry of ${childId} names a file outside the child's folder; only the entry is deleted`);
      return;
    }
    try {
      await this.storage().ref(path).delete();
    } catch (error) {
      if ((error as { code?: unknown }).code !== 'storage/object-not-found') throw error;
      console.warn(`The file of an attachment entry of ${childId} was already gone`);
    }
  }
}
