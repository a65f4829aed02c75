import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './database';

/**
 * Makes the commits already written to the write-ahead log durable. The store writes a group of
 * commits without waiting for the disk, then acknowledges them once `sync` resolves.
 */
export interface CommitSync {
  /** Durable: everything the connection had written when the call was made. */
  sync(): Promise<void>;
  /** The same, blocking; for the last commits before the database closes. */
  syncNow(): void;
  close(): void;
}

/**
 * fsync of the database's -wal file on libuv's thread pool. SQLite keeps writing the same file
 * while its connection is open (a checkpoint restarts it from the start or truncates it, but never
 * replaces it), and one fsync of a file covers whatever any descriptor wrote to it before.
 */
export class WalFileSync implements CommitSync {
  private fd: number | null = null;
  private inFlight = 0;
  private closing = false;

  constructor(private readonly databaseFile: string) {}

  private descriptor(): number {
    if (this.fd === null) {
      this.fd = fs.openSync(`${this.databaseFile}-wal`, 'r+');
      // The log may have been created just now: its name in the folder must outlive a power loss too.
      const folder = fs.openSync(path.dirname(this.databaseFile), 'r');
      try {
        fs.fsyncSync(folder);
      } finally {
        fs.closeSync(folder);
      }
    }
    return this.fd;
  }

  sync(): Promise<void> {
    return new Promise((resolve, reject) => {
      let fd: number;
      try {
        fd = this.descriptor();
      } catch (error) {
        reject(error);
        return;
      }
      this.inFlight++;
      fs.fdatasync(fd, (error) => {
        this.inFlight--;
        if (this.closing && this.inFlight === 0) this.release();
        if (error) reject(error);
        else resolve();
      });
    });
  }

  syncNow(): void {
    fs.fdatasyncSync(this.descriptor());
  }

  /** Lets go of the file once no sync is running on it. */
  close(): void {
    this.closing = true;
    if (this.inFlight === 0) this.release();
  }

  private release(): void {
    if (this.fd !== null) fs.closeSync(this.fd);
    this.fd = null;
    this.closing = false;
  }
}

/** The sync for a database file in WAL mode; none where commits already sync themselves (memory, other journals). */
export function commitSyncFor(db: Db): CommitSync | null {
  if (db.memory || db.name === '' || String(db.pragma('journal_mode', { simple: true })).toLowerCase() !== 'wal') return null;
  return new WalFileSync(path.resolve(db.name));
}
