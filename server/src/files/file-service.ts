import { timingSafeEqual } from 'node:crypto';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';
import type { Logger } from 'pino';
import type { ObjectMetadata } from '../../../common/file-metadata';
import { Timestamp } from '../../../common/timestamp';
import type { ValueMap } from '../../../common/values';
import { randomToken } from '../api/random-token';
import type { Caller, DocumentReader, Operation, RuleSet } from '../rules/engine';
import type { Db } from '../store/database';
import { BlobFolder } from './blob-folder';
import { MAX_OBJECT_BYTES } from './limits';
import { checkObjectPath, objectName } from './object-path';
import { migrateFiles } from './schema';
import { storageErrors } from './storage-errors';

interface FileRow {
  path: string;
  blob_key: string;
  token: string;
  content_type: string;
  size: number;
  md5_hash: string;
  created_by: string | null;
  time_created: number;
}

export type { ObjectMetadata };

export interface UploadRequest {
  caller: Caller | null;
  path: string;
  contentType: string;
  /** The length the request declared. */
  size: number;
  body: AsyncIterable<Uint8Array> | null;
}

export interface Download {
  metadata: ObjectMetadata;
  handle: FileHandle;
}

export interface FileServiceOptions {
  db: Db;
  dataDir: string;
  rules: RuleSet;
  /** Documents the access rules may read. */
  reader: DocumentReader;
  logger: Logger;
}

/**
 * Stored files: the bytes in a folder of generated keys, the metadata and the download token in
 * SQLite. Every access through the API is checked by the storage rules; a download URL carries
 * its own token and needs no caller.
 */
export class FileService {
  /** The storage rules; replaceable, so a test can run the service under rules of its own. */
  rules: RuleSet;
  private readonly db: Db;
  private readonly reader: DocumentReader;
  private readonly logger: Logger;
  private readonly blobs: BlobFolder;

  constructor(options: FileServiceOptions) {
    this.db = options.db;
    this.rules = options.rules;
    this.reader = options.reader;
    this.logger = options.logger;
    migrateFiles(this.db);
    this.blobs = new BlobFolder(path.join(options.dataDir, 'files'));
    const referenced = this.db.prepare('SELECT 1 FROM files WHERE blob_key = ?');
    const removed = this.blobs.sweep((key) => referenced.get(key) !== undefined);
    if (removed > 0) this.logger.warn(`files: removed ${removed} leftover file(s) of interrupted uploads`);
  }

  /** Stores the body at `path`, replacing what was there; the bytes are durable before the row commits. */
  upload(request: UploadRequest): Promise<ObjectMetadata> {
    return this.store(request, true);
  }

  /**
   * Stores bytes for server code, which does its own checks (the form without an account sends
   * its photos inline); answers the metadata and the download token.
   */
  async uploadAsServer(
    rawPath: string,
    contentType: string,
    bytes: Uint8Array,
  ): Promise<{ metadata: ObjectMetadata; token: string }> {
    const body = (async function* () {
      yield bytes;
    })();
    const metadata = await this.store({ caller: null, path: rawPath, contentType, size: bytes.byteLength, body }, false);
    const row = this.row(metadata.fullPath);
    if (!row) throw storageErrors.notFound(metadata.fullPath);
    return { metadata, token: row.token };
  }

  private async store(request: UploadRequest, checked: boolean): Promise<ObjectMetadata> {
    const objectPath = checkObjectPath(request.path);
    const incoming = (now: number): ValueMap => ({
      fullPath: objectPath,
      name: objectName(objectPath),
      contentType: request.contentType,
      size: request.size,
      createdBy: request.caller?.uid ?? null,
      timeCreated: Timestamp.fromMillis(now),
    });
    // Checked before any byte is written, and again when the row commits, against what is stored then.
    const before = this.row(objectPath);
    if (checked) this.authorize(before ? 'update' : 'create', request.caller, objectPath, before, incoming(Date.now()));
    if (request.size > MAX_OBJECT_BYTES) throw storageErrors.tooLarge(request.size);

    const blob = await this.blobs.write(request.body, request.size);
    let committed: { row: FileRow; replacedKey: string | null };
    try {
      committed = this.db.transaction(() => {
        const existing = this.row(objectPath);
        const now = Date.now();
        if (checked) this.authorize(existing ? 'update' : 'create', request.caller, objectPath, existing, incoming(now));
        const row: FileRow = {
          path: objectPath,
          blob_key: blob.key,
          // A new upload is a new object: links to the bytes it replaces stop working.
          token: randomToken(),
          content_type: request.contentType,
          size: blob.size,
          md5_hash: blob.md5Hash,
          created_by: request.caller?.uid ?? null,
          time_created: now,
        };
        this.db
          .prepare(
            `INSERT INTO files (path, blob_key, token, content_type, size, md5_hash, created_by, time_created)
             VALUES (@path, @blob_key, @token, @content_type, @size, @md5_hash, @created_by, @time_created)
             ON CONFLICT(path) DO UPDATE SET blob_key = excluded.blob_key, token = excluded.token,
               content_type = excluded.content_type, size = excluded.size, md5_hash = excluded.md5_hash,
               created_by = excluded.created_by, time_created = excluded.time_created`,
          )
          .run(row);
        return { row, replacedKey: existing?.blob_key ?? null };
      })();
    } catch (error) {
      await this.blobs.remove(blob.key);
      throw error;
    }
    if (committed.replacedKey) await this.removeBlob(committed.replacedKey);
    return metadataOf(committed.row);
  }

  /** The metadata of an object and its download token, for a caller the rules let read it. */
  metadata(caller: Caller | null, rawPath: string): { metadata: ObjectMetadata; token: string } {
    const objectPath = checkObjectPath(rawPath);
    const row = this.row(objectPath);
    this.authorize('get', caller, objectPath, row, null);
    if (!row) throw storageErrors.notFound(objectPath);
    return { metadata: metadataOf(row), token: row.token };
  }

  async delete(caller: Caller | null, rawPath: string): Promise<void> {
    const objectPath = checkObjectPath(rawPath);
    const key = this.db.transaction(() => {
      const row = this.row(objectPath);
      this.authorize('delete', caller, objectPath, row, null);
      if (!row) throw storageErrors.notFound(objectPath);
      this.db.prepare('DELETE FROM files WHERE path = ?').run(objectPath);
      return row.blob_key;
    })();
    await this.removeBlob(key);
  }

  /** Removes an object for server code, which does its own checks; false when there was none. */
  async deleteAsServer(rawPath: string): Promise<boolean> {
    const objectPath = checkObjectPath(rawPath);
    const key = this.db.transaction(() => {
      const row = this.row(objectPath);
      if (!row) return null;
      this.db.prepare('DELETE FROM files WHERE path = ?').run(objectPath);
      return row.blob_key;
    })();
    if (key === null) return false;
    await this.removeBlob(key);
    return true;
  }

  /**
   * A deleted account's uploads that stay (in other adults' folders) keep no uploader: they
   * read as the server's, as if uploaded by no account.
   */
  forgetUploader(uid: string): number {
    return this.db.prepare('UPDATE files SET created_by = NULL WHERE created_by = ?').run(uid).changes;
  }

  /** The paths of every stored file inside a folder, at any depth, for server code. */
  pathsBelow(folder: string): string[] {
    const prefix = `${checkObjectPath(folder)}/`;
    // Every path inside starts with "folder/", and "0" is the character after "/".
    const rows = this.db
      .prepare('SELECT path FROM files WHERE path >= ? AND path < ? ORDER BY path')
      .all(prefix, `${folder}0`) as {
      path: string;
    }[];
    return rows.map((row) => row.path);
  }

  /**
   * Opens an object for a download URL. A wrong token answers as a missing object does, so a
   * guessed URL tells nothing about what exists.
   */
  async download(rawPath: string, token: string): Promise<Download> {
    const row = this.row(rawPath);
    if (!row || !sameToken(row.token, token)) throw storageErrors.notFound(rawPath);
    // The bytes may have been replaced between the read of the row and the open.
    const handle = await this.blobs.open(row.blob_key);
    if (!handle) throw storageErrors.notFound(rawPath);
    return { metadata: metadataOf(row), handle };
  }

  private row(objectPath: string): FileRow | null {
    const row = this.db.prepare('SELECT * FROM files WHERE path = ?').get(objectPath) as FileRow | undefined;
    return row ?? null;
  }

  private authorize(
    operation: Operation,
    caller: Caller | null,
    objectPath: string,
    stored: FileRow | null,
    request: ValueMap | null,
  ): void {
    const resource = stored ? resourceOf(stored) : null;
    const allowed = this.rules.check({ operation, path: objectPath, auth: caller, resource, request }, this.reader);
    if (!allowed) throw caller ? storageErrors.unauthorized(objectPath) : storageErrors.unauthenticated();
  }

  private async removeBlob(key: string): Promise<void> {
    try {
      await this.blobs.remove(key);
    } catch (error) {
      // The row is gone; the sweep at the next start removes the bytes.
      this.logger.error({ err: error }, `files: could not remove the bytes of ${key}`);
    }
  }
}

function metadataOf(row: FileRow): ObjectMetadata {
  const time = new Date(row.time_created).toISOString();
  return {
    fullPath: row.path,
    name: objectName(row.path),
    contentType: row.content_type,
    size: row.size,
    md5Hash: row.md5_hash,
    createdBy: row.created_by,
    timeCreated: time,
    updated: time,
  };
}

/** The stored object as the storage rules see it. */
function resourceOf(row: FileRow): ValueMap {
  return {
    fullPath: row.path,
    name: objectName(row.path),
    contentType: row.content_type,
    size: row.size,
    createdBy: row.created_by,
    timeCreated: Timestamp.fromMillis(row.time_created),
  };
}

function sameToken(stored: string, presented: string): boolean {
  const a = Buffer.from(stored);
  const b = Buffer.from(presented);
  return a.length === b.length && timingSafeEqual(a, b);
}
