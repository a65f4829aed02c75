import { CHILD_FILE_FOLDERS, childFolder } from '../../../common/storage-paths';
import type { FileService } from '../files/file-service';

export type ChildFileStore = Pick<FileService, 'pathsBelow' | 'deleteAsServer'>;

/**
 * Removes every stored file of the children, in all their folders. Run it once the children's
 * documents are deleted: the storage rules then refuse new uploads to their folders, so nothing
 * is left behind. A file that cannot be removed is logged and the others still go.
 */
export async function removeChildFiles(
  files: ChildFileStore,
  logger: { error(obj: object, message: string): void },
  childIds: readonly string[],
): Promise<void> {
  for (const childId of childIds) {
    for (const folder of CHILD_FILE_FOLDERS) {
      for (const path of files.pathsBelow(childFolder(folder, childId))) {
        try {
          await files.deleteAsServer(path);
        } catch (error) {
          logger.error({ err: error, path }, 'a file of a deleted child could not be removed');
        }
      }
    }
  }
}
