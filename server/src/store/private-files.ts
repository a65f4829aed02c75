import fs from 'node:fs';

/** Only the backend's own user may enter the data folder: it holds health records, identity numbers and chats. */
export const PRIVATE_FOLDER_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

/** Creates `folder` (and missing parents) for the backend's user alone, and narrows it if it already exists. */
export function ensurePrivateFolder(folder: string): void {
  // The mode given to mkdir is narrowed by the umask and ignored for a folder that exists: chmod decides.
  fs.mkdirSync(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  narrow(folder, PRIVATE_FOLDER_MODE);
}

/** Narrows an existing file to the backend's user; a missing one is left missing. */
export function narrowFile(file: string): void {
  try {
    narrow(file, PRIVATE_FILE_MODE);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

/** Creates `file` empty with the private mode unless it exists, then narrows it. */
export function ensurePrivateFile(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', PRIVATE_FILE_MODE));
  narrow(file, PRIVATE_FILE_MODE);
}

function narrow(target: string, mode: number): void {
  if ((fs.statSync(target).mode & 0o777) !== mode) fs.chmodSync(target, mode);
}
