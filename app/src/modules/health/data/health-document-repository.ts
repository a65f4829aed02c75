import { BaseRepository } from '@app/core/repository/base-repository';
import type { Firestore } from '@app/platform/firestore';
import type { FileStorage } from '@app/platform/storage';
import { HealthDocumentModel } from '@app/shared/domain/models';
import { childFolder, newChildAttachmentFile } from '@common/storage-paths';
import { childCollection, childRecord } from '@common/store-paths';

/** The sub-collection, and the folder of the files, of a child's exam and prescription documents. */
export const HEALTH_DOCUMENTS = 'health_tile';

/**
 * A child's exam and prescription documents: one entry per document in `dependents/{child}/health_tile`
 * and its file under a generated name in the child's `health_tile` folder. The picked file's name is kept
 * in the entry ("fileName") for display and download.
 */
export class HealthDocumentRepository extends BaseRepository<HealthDocumentModel> {
  constructor(
    firestore: Firestore,
    private readonly storage: () => FileStorage,
  ) {
    super(firestore);
  }

  async getDocuments(childId: string): Promise<HealthDocumentModel[]> {
    const snapshot = await this.getCollection(childCollection(childId, HEALTH_DOCUMENTS)).get();
    return snapshot.docs.map((doc) => {
      const data = doc.data();
      const record = HealthDocumentModel.fromJson(data);
      record.id = doc.id;
      record.collection = HEALTH_DOCUMENTS;
      record.fileName = typeof data.fileName === 'string' ? data.fileName : null;
      return record;
    });
  }

  /** Adds the entry under a generated id; answers the id. */
  async saveNewDocument(childId: string, record: HealthDocumentModel): Promise<string> {
    const added = await this.firestore.collection(childCollection(childId, HEALTH_DOCUMENTS)).add(this.stored(record));
    return added.id;
  }

  /** Uploads a new file of the child under a generated name; answers its download URL. */
  async saveFile(childId: string, file: Blob): Promise<string> {
    const ref = this.storage().ref(newChildAttachmentFile(HEALTH_DOCUMENTS, childId));
    await ref.put(file, file.type ? { contentType: file.type } : {});
    return ref.getDownloadURL();
  }

  async editDocument(childId: string, record: HealthDocumentModel): Promise<void> {
    await this.firestore.doc(childRecord(childId, HEALTH_DOCUMENTS, record.id)).update(this.stored(record));
  }

  async deleteDocument(childId: string, documentId: string): Promise<void> {
    await this.firestore.doc(childRecord(childId, HEALTH_DOCUMENTS, documentId)).delete();
  }

  /**
   * Deletes the file an entry named. The address is written by whoever added the entry, so only a file of
   * this child's folder is deleted for it; a file already gone counts as deleted.
   */
  async deleteFile(childId: string, url: string): Promise<void> {
    const path = this.childFilePath(childId, url);
    if (path === null) {
      console.warn(`A document of ${childId} names no file of the child's folder; no file deleted`);
      return;
    }
    try {
      await this.storage().ref(path).delete();
    } catch (error) {
      if ((error as { code?: unknown }).code !== 'storage/object-not-found') throw error;
    }
  }

  /** The object path of a download URL when it is a file of the child's documents, else null. */
  childFilePath(childId: string, url: string): string | null {
    let path: string;
    try {
      path = this.storage().refFromURL(url).fullPath;
    } catch {
      return null;
    }
    return path.startsWith(`${childFolder(HEALTH_DOCUMENTS, childId)}/`) ? path : null;
  }

  get storageBaseUrl(): string {
    return this.storage().baseUrl;
  }

  private stored(record: HealthDocumentModel) {
    const map = record.toMap();
    if (record.fileName) map.fileName = record.fileName;
    return map;
  }
}
