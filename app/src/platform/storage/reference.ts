import type { FileStorage } from './file-storage';
import { type FullMetadata, readMetadata, type UploadMetadata } from './metadata';
import { childPath, lastSegment, parentPath } from './object-path';
import { StorageError } from './storage-error';
import { bodySize, type UploadBody } from './transport';
import { UploadTask } from './upload-task';

/** Same limit as the file service's: a larger file is refused before a byte is sent. */
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;

/** A place in the file service, whether or not an object is stored there. */
export class Reference {
  readonly storage: FileStorage;
  /** The path without leading or trailing "/"; "" for the root. */
  readonly fullPath: string;

  constructor(storage: FileStorage, fullPath: string) {
    this.storage = storage;
    this.fullPath = fullPath;
  }

  /** The last segment of the path. */
  get name(): string {
    return lastSegment(this.fullPath);
  }

  get parent(): Reference | null {
    const path = parentPath(this.fullPath);
    return path === null ? null : new Reference(this.storage, path);
  }

  get root(): Reference {
    return new Reference(this.storage, '');
  }

  child(path: string): Reference {
    return new Reference(this.storage, childPath(this.fullPath, path));
  }

  /** Uploads the bytes, replacing any object stored here; the type comes from `metadata`, a Blob's own type or octet-stream. */
  put(data: UploadBody, metadata: UploadMetadata = {}): UploadTask {
    const total = bodySize(data);
    return new UploadTask(this, total, async (progress, signal) => {
      this.checkNotRoot('put');
      if (total > MAX_UPLOAD_BYTES) {
        throw new StorageError(
          'storage/file-too-large',
          `The file has ${total} bytes; at most ${MAX_UPLOAD_BYTES} bytes (25 MiB) may be stored`,
        );
      }
      const contentType =
        metadata.contentType || (data instanceof Blob && data.type !== '' ? data.type : 'application/octet-stream');
      const reply = await this.storage.send('PUT', this.fullPath, {
        body: data,
        headers: { 'Content-Type': contentType },
        signal,
        onUploadProgress: progress,
      });
      return readMetadata(reply);
    });
  }

  /** A URL that serves the object to anyone holding it, e.g. in `<img src>`. */
  async getDownloadURL(): Promise<string> {
    this.checkNotRoot('getDownloadURL');
    const reply = (await this.storage.send('GET', this.fullPath)) as { downloadTokens?: unknown };
    if (typeof reply.downloadTokens !== 'string') {
      throw new StorageError('storage/unknown', `The file service gave no download token for "${this.fullPath}"`);
    }
    return this.storage.downloadUrlOf(this.fullPath, reply.downloadTokens);
  }

  async getMetadata(): Promise<FullMetadata> {
    this.checkNotRoot('getMetadata');
    return readMetadata(await this.storage.send('GET', this.fullPath));
  }

  /** Deletes the stored object; a missing one fails with `storage/object-not-found`. */
  async delete(): Promise<void> {
    this.checkNotRoot('delete');
    await this.storage.send('DELETE', this.fullPath);
  }

  toString(): string {
    return this.fullPath;
  }

  private checkNotRoot(operation: string): void {
    if (this.fullPath === '') {
      throw new StorageError('storage/invalid-root-operation', `${operation} cannot run on the root reference`);
    }
  }
}
