import fs from 'node:fs';
import path from 'node:path';

/** Only the backend's own user may enter the data folder: it holds health records, identity numbers and chats. */
export const PRIVATE_FOLDER_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

/** The file-system calls that making private folders and files uses; tests pass a wrapper that records them. */
export type PrivateFileSystem = Pick<typeof fs, 'mkdirSync' | 'openSync' | 'fsyncSync' | 'closeSync' | 'statSync' | 'chmodSync'>;

/**
 * Creates `folder` (and missing parents) for the backend's user alone, and narrows it if it already exists.
 * A folder made here is on disk before this returns: a new folder's name lives in its parent, which is
 * synced, so a power loss soon after a first start cannot leave the database's rows without their folder.
 */
export function ensurePrivateFolder(folder: string, files: PrivateFileSystem = fs): void {
  const target = path.resolve(folder);
  // The mode given to mkdir is narrowed by the umask and ignored for a folder that exists: chmod decides.
  const firstMade = files.mkdirSync(target, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  if (firstMade !== undefined) {
    for (const made of foldersFrom(path.resolve(firstMade), target)) syncFolderSync(path.dirname(made), files);
  }
  narrow(target, PRIVATE_FOLDER_MODE, files);
}

/** Narrows an existing file to the backend's user; a missing one is left missing. */
export function narrowFile(file: string, files: PrivateFileSystem = fs): void {
  try {
    narrow(file, PRIVATE_FILE_MODE, files);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

/** Creates `file` empty with the private mode unless it exists (a new one is on disk before this returns), then narrows it. */
export function ensurePrivateFile(file: string, files: PrivateFileSystem = fs): void {
  let created = true;
  let fd: number;
  try {
    fd = files.openSync(file, 'ax', PRIVATE_FILE_MODE);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    created = false;
    fd = files.openSync(file, 'a', PRIVATE_FILE_MODE);
  }
  files.closeSync(fd);
  if (created) syncFolderSync(path.dirname(path.resolve(file)), files);
  narrow(file, PRIVATE_FILE_MODE, files);
}

/** Makes the entries of `folder` (a file or folder made or renamed in it) durable. */
export function syncFolderSync(folder: string, files: PrivateFileSystem = fs): void {
  const fd = files.openSync(folder, 'r');
  try {
    files.fsyncSync(fd);
  } finally {
    files.closeSync(fd);
  }
}

/** `first`, the folders below it on the way to `last`, and `last` itself. */
function foldersFrom(first: string, last: string): string[] {
  const made = [first];
  for (const segment of path.relative(first, last).split(path.sep).filter(Boolean)) {
    made.push(path.join(made[made.length - 1], segment));
  }
  return made;
}

function narrow(target: string, mode: number, files: PrivateFileSystem): void {
  if ((files.statSync(target).mode & 0o777) !== mode) files.chmodSync(target, mode);
}
