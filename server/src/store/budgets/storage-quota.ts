import type { Statement } from 'better-sqlite3';
import { StoreError } from '../../../../common/errors';
import type { Db } from '../database';

/** What a commit adds to (or takes from) one account's stored documents. */
export interface UsageDelta {
  bytes: number;
  documents: number;
}

export interface StorageLimits {
  storedBytes: number;
  storedDocuments: number;
}

function mebibytes(bytes: number): string {
  return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MiB`;
}

/**
 * Stored documents per account. Each document counts for the account that wrote it last, so an
 * account's usage grows only by its own writes; documents written by the server count for none.
 * Runs inside the commit's transaction, so a refused commit leaves the counts as they were.
 */
export class StorageQuota {
  private readonly select: Statement<[string]>;
  private readonly upsert: Statement<[string, number, number]>;

  constructor(
    db: Db,
    private readonly limits: StorageLimits,
  ) {
    this.select = db.prepare('SELECT bytes, documents FROM account_usage WHERE uid = ?');
    this.upsert = db.prepare(
      `INSERT INTO account_usage (uid, bytes, documents) VALUES (?, ?, ?)
       ON CONFLICT(uid) DO UPDATE SET bytes = bytes + excluded.bytes, documents = documents + excluded.documents`,
    );
  }

  usage(uid: string): UsageDelta {
    return (this.select.get(uid) as UsageDelta | undefined) ?? { bytes: 0, documents: 0 };
  }

  /** Throws resource-exhausted when a delta takes its account past a limit; a shrinking delta always passes. */
  apply(deltas: ReadonlyMap<string, UsageDelta>): void {
    for (const [uid, delta] of deltas) {
      if (delta.bytes <= 0 && delta.documents <= 0) continue;
      const usage = this.usage(uid);
      if (delta.bytes > 0 && usage.bytes + delta.bytes > this.limits.storedBytes) {
        throw new StoreError(
          'resource-exhausted',
          `An account stores at most ${mebibytes(this.limits.storedBytes)} of documents; this one stores ${mebibytes(usage.bytes)}`,
        );
      }
      if (delta.documents > 0 && usage.documents + delta.documents > this.limits.storedDocuments) {
        throw new StoreError('resource-exhausted', `An account stores at most ${this.limits.storedDocuments} documents`);
      }
    }
    for (const [uid, delta] of deltas) {
      if (delta.bytes !== 0 || delta.documents !== 0) this.upsert.run(uid, delta.bytes, delta.documents);
    }
  }
}
