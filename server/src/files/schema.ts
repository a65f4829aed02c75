/*
 * Keeps one metadata row per stored file path, its table created through the shared `migrate`
 * under the name 'files'.
 */
import { type Db, migrate } from '../store/database';

/**
 * No two paths may hold the same `blob_key`; only `created_by` may be null.
 */
const STEPS = [
  `CREATE TABLE files (
     path TEXT PRIMARY KEY,
     blob_key TEXT NOT NULL UNIQUE,
     token TEXT NOT NULL,
     content_type TEXT NOT NULL,
     size INTEGER NOT NULL,
     md5_hash TEXT NOT NULL,
     created_by TEXT,
     time_created INTEGER NOT NULL
   ) WITHOUT ROWID;`,
];

export function migrateFiles(db: Db): void {
  migrate(db, 'files', STEPS);
}
