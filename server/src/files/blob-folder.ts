import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { ensurePrivateFolder, narrowFile, PRIVATE_FILE_MODE, type PrivateFileSystem } from '../store/private-files';

export interface StoredBlob {
  key: string;
  size: number;
  /** MD5 of the bytes, base64. */
  md5Hash: string;
}

const KEY = /^[0-9a-f]{32}$/;

/** The body ended before, or ran past, the length it declared. */
export class BodyLengthMismatch extends Error {}

/**
 * The bytes of stored objects, one file per object under `objects/`, named by a random key.
 * Nothing a user sends takes part in a file name. Incoming bytes go to `incoming/` first and
 * are renamed into place only once they are complete and on disk.
 */
export class BlobFolder {
  private readonly objects: string;
  private readonly incoming: string;

  constructor(root: string, files: PrivateFileSystem = fs) {
    this.objects = path.join(root, 'objects');
    this.incoming = path.join(root, 'incoming');
    for (const folder of [root, this.objects, this.incoming]) ensurePrivateFolder(folder, files);
    // Files stored by an older version may be readable by others.
    for (const name of fs.readdirSync(this.objects)) narrowFile(path.join(this.objects, name));
  }

  /** Stores a body of exactly `length` bytes under a new key; a failed write leaves nothing. */
  async write(body: AsyncIterable<Uint8Array> | null, length: number): Promise<StoredBlob> {
    const key = randomBytes(16).toString('hex');
    const temp = path.join(this.incoming, `${key}.part`);
    const target = this.pathOf(key);
    const hash = createHash('md5');
    let size = 0;
    try {
      const handle = await fs.promises.open(temp, 'wx', PRIVATE_FILE_MODE);
      try {
        for await (const chunk of body ?? []) {
          size += chunk.length;
          if (size > length) throw new BodyLengthMismatch(`The body is longer than its ${length} bytes`);
          hash.update(chunk);
          await writeAll(handle, chunk);
        }
        if (size !== length) throw new BodyLengthMismatch(`The body ended after ${size} of ${length} bytes`);
        await handle.sync();
      } finally {
        await handle.close();
      }
      await fs.promises.rename(temp, target);
      await syncFolder(this.objects);
    } catch (error) {
      await fs.promises.rm(temp, { force: true });
      await fs.promises.rm(target, { force: true });
      throw error;
    }
    return { key, size, md5Hash: hash.digest('base64') };
  }

  /** An open handle on the bytes of `key`, or null when they are gone. */
  async open(key: string): Promise<FileHandle | null> {
    try {
      return await fs.promises.open(this.pathOf(key), 'r');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    await fs.promises.rm(this.pathOf(key), { force: true });
  }

  /**
   * Removes what a crash can leave behind: partial uploads, and stored bytes that no object
   * refers to (renamed into place, but the object's row never committed). Runs before the
   * service takes requests. Returns how many files it removed.
   */
  sweep(isReferenced: (key: string) => boolean): number {
    let removed = 0;
    for (const name of fs.readdirSync(this.incoming)) {
      fs.rmSync(path.join(this.incoming, name), { force: true, recursive: true });
      removed++;
    }
    for (const name of fs.readdirSync(this.objects)) {
      if (KEY.test(name) && isReferenced(name)) continue;
      fs.rmSync(path.join(this.objects, name), { force: true, recursive: true });
      removed++;
    }
    return removed;
  }

  private pathOf(key: string): string {
    if (!KEY.test(key)) throw new Error(`not a blob key: ${key}`);
    return path.join(this.objects, key);
  }
}

async function writeAll(handle: FileHandle, chunk: Uint8Array): Promise<void> {
  let offset = 0;
  while (offset < chunk.length) {
    const { bytesWritten } = await handle.write(chunk, offset, chunk.length - offset);
    offset += bytesWritten;
  }
}

/** Makes a rename inside the folder durable. */
async function syncFolder(folder: string): Promise<void> {
  const handle = await fs.promises.open(folder, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}
