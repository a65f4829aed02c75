/*
 * Gathers the names other modules import from the storage client and holds the one FileStorage
 * instance they share. `setDefaultStorage` has to run before `storage()`, which throws instead of
 * creating a client.
 */
import type { FileStorage } from './file-storage';

export { FileStorage, type FileStorageOptions } from './file-storage';
export type { FullMetadata, UploadMetadata } from './metadata';
export { MAX_UPLOAD_BYTES, Reference } from './reference';
export { StorageError, type StorageErrorCode } from './storage-error';
export {
  fetchTransport,
  type StorageTransport,
  type TransportRequest,
  type TransportResponse,
  type UploadBody,
  xhrTransport,
} from './transport';
export { type TaskState, type UploadObserver, UploadTask, type UploadTaskSnapshot } from './upload-task';

let defaultInstance: FileStorage | null = null;

/** The app's file storage client; set up by initializePlatform(). */
export function storage(): FileStorage {
  if (!defaultInstance) throw new Error('storage() was called before initializePlatform()');
  return defaultInstance;
}

/**
 * Passing null clears the instance, after which `storage()` throws again.
 */
export function setDefaultStorage(instance: FileStorage | null): void {
  defaultInstance = instance;
}
