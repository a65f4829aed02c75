import path from 'node:path';
import Database from 'better-sqlite3';
import { ensurePrivateFile, ensurePrivateFolder, narrowFile } from './private-files';

export type Db = Database.Database;

/**
 * Opens the backend's SQLite file. WAL with synchronous=FULL: a write that was acknowledged
 * survives a killed process and a power loss.
 */
export function openDatabase(dataDir: string): Db {
  ensurePrivateFolder(dataDir);
  const file = path.join(dataDir, 'fenli.sqlite');
  // SQLite gives the -wal and -shm files the mode of the database file; older ones are narrowed here.
  ensurePrivateFile(file);
  for (const companion of [`${file}-wal`, `${file}-shm`, `${file}-journal`]) narrowFile(companion);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec('CREATE TABLE IF NOT EXISTS schema_versions (module TEXT PRIMARY KEY, version INTEGER NOT NULL)');
  return db;
}

/** Applies the not yet applied schema steps of one backend module, each in its own transaction. */
export function migrate(db: Db, module: string, steps: readonly string[]): void {
  const row = db.prepare('SELECT version FROM schema_versions WHERE module = ?').get(module) as { version: number } | undefined;
  const current = row?.version ?? 0;
  for (let version = current + 1; version <= steps.length; version++) {
    db.transaction(() => {
      db.exec(steps[version - 1]);
      db.prepare(
        'INSERT INTO schema_versions (module, version) VALUES (?, ?) ON CONFLICT(module) DO UPDATE SET version = excluded.version',
      ).run(module, version);
    })();
  }
}
