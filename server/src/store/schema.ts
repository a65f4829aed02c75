import { type Db, migrate } from './database';

const STEPS = [
  `CREATE TABLE documents (
     parent TEXT NOT NULL,
     id TEXT NOT NULL,
     data TEXT NOT NULL,
     create_time INTEGER NOT NULL,
     update_time INTEGER NOT NULL,
     PRIMARY KEY (parent, id)
   ) WITHOUT ROWID;
   CREATE TABLE store_meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
   CREATE TABLE applied_writes (key TEXT PRIMARY KEY, at INTEGER NOT NULL);
   CREATE INDEX applied_writes_at ON applied_writes (at);`,
  // The expression indexes this store made for declared query fields (index-registry.ts).
  'CREATE TABLE store_indexes (name TEXT PRIMARY KEY, fields TEXT NOT NULL)',
  // Who wrote each document last and its stored size, for the accounts' storage quotas.
  `ALTER TABLE documents ADD COLUMN writer TEXT;
   ALTER TABLE documents ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
   UPDATE documents SET size = octet_length(data);
   CREATE TABLE account_usage (uid TEXT PRIMARY KEY, bytes INTEGER NOT NULL, documents INTEGER NOT NULL) WITHOUT ROWID;`,
  // Applied keys in one tree ordered by key instead of a row table beside its key index: one page fewer per commit.
  `CREATE TABLE applied_writes_by_key (key TEXT PRIMARY KEY, at INTEGER NOT NULL) WITHOUT ROWID;
   INSERT INTO applied_writes_by_key (key, at) SELECT key, at FROM applied_writes;
   DROP TABLE applied_writes;
   ALTER TABLE applied_writes_by_key RENAME TO applied_writes;
   CREATE INDEX applied_writes_at ON applied_writes (at);`,
];

export function migrateStore(db: Db): void {
  migrate(db, 'store', STEPS);
}
