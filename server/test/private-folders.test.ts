/*
 * Checks that making folders and files also syncs the parent folder, so that a new name has
 * reached the disk when the call returns. Each test hands ensurePrivateFolder, ensurePrivateFile
 * or BlobFolder a wrapper around the real fs, which does the work and logs it in order. The tests
 * compare the whole log, so a missing, extra or misplaced sync fails.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { BlobFolder } from '../src/files/blob-folder';
import { ensurePrivateFile, ensurePrivateFolder, type PrivateFileSystem } from '../src/store/private-files';

/** The real file system, with a log of the folders made, the files made and the descriptors synced. */
function recordingFileSystem(): { files: PrivateFileSystem; log: string[] } {
  const log: string[] = [];
  // fsync gets only a descriptor number, so the path is remembered at open time; a number reused
  // after a close takes its newest path.
  const opened = new Map<number, string>();
  const files: PrivateFileSystem = {
    ...fs,
    mkdirSync: ((target: fs.PathLike, options?: fs.MakeDirectoryOptions) => {
      const first = fs.mkdirSync(target, options);
      // A recursive mkdir returns only the outermost folder it made, and undefined when it made
      // none: for a/b/c below root the log holds a single mkdir line, for a.
      if (first !== undefined) log.push(`mkdir ${first}`);
      return first;
    }) as typeof fs.mkdirSync,
    openSync: ((target: fs.PathLike, flags: fs.OpenMode = 'r', mode?: fs.Mode) => {
      const fd = fs.openSync(target, flags, mode);
      opened.set(fd, String(target));
      if (flags === 'ax') log.push(`create ${target}`);
      return fd;
    }) as typeof fs.openSync,
    fsyncSync: (fd: number) => {
      fs.fsyncSync(fd);
      log.push(`fsync ${opened.get(fd)}`);
    },
  };
  return { files, log };
}

const roots: string[] = [];
function tempRoot(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-folders-'));
  roots.push(root);
  return root;
}
afterEach(() => {
  for (const root of roots.splice(0)) fs.rmSync(root, { recursive: true, force: true });
});

describe('new folders and files reach the disk with their names', () => {
  test('a fresh file store syncs the data folder after making files/, and files/ after each folder in it', () => {
    const data = tempRoot();
    const { files, log } = recordingFileSystem();
    new BlobFolder(path.join(data, 'files'), files);
    const filesDir = path.join(data, 'files');
    expect(log).toEqual([
      `mkdir ${filesDir}`,
      `fsync ${data}`,
      `mkdir ${path.join(filesDir, 'objects')}`,
      `fsync ${filesDir}`,
      `mkdir ${path.join(filesDir, 'incoming')}`,
      `fsync ${filesDir}`,
    ]);
  });

  test('a chain of missing folders syncs each parent, from the outermost, before returning', () => {
    const root = tempRoot();
    const { files, log } = recordingFileSystem();
    ensurePrivateFolder(path.join(root, 'a', 'b', 'c'), files);
    expect(log).toEqual([
      `mkdir ${path.join(root, 'a')}`,
      `fsync ${root}`,
      `fsync ${path.join(root, 'a')}`,
      `fsync ${path.join(root, 'a', 'b')}`,
    ]);
    // The mask drops the file type bits from mode and keeps the permissions: 0o700 is the owner
    // alone.
    expect(fs.statSync(path.join(root, 'a', 'b', 'c')).mode & 0o777).toBe(0o700);
  });

  test('a new file syncs its folder; folders and files that exist are left unsynced', () => {
    const root = tempRoot();
    const { files, log } = recordingFileSystem();
    ensurePrivateFile(path.join(root, 'store.sqlite'), files);
    expect(log).toEqual([`create ${path.join(root, 'store.sqlite')}`, `fsync ${root}`]);

    // The wrapper keeps writing to this same array, so it is emptied in place.
    log.length = 0;
    ensurePrivateFile(path.join(root, 'store.sqlite'), files);
    new BlobFolder(path.join(root, 'files'), files);
    // Making the store logged its new folders; they are dropped so that the check below sees only
    // calls on folders that exist.
    log.length = 0;
    new BlobFolder(path.join(root, 'files'), files);
    ensurePrivateFolder(root, files);
    expect(log).toEqual([]);
  });
});
