// What the benchmarks share: the percentile of sorted samples, and the raw SQLite anchor of the write figures.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

/** The p-th percentile of samples sorted ascending; NaN when there are none. */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** A table filled by single-row inserts, each in its own transaction, WAL with synchronous=FULL. */
export interface RawTable {
  db: Database.Database;
  insertsPerSecond: number;
  close(): void;
}

export function rawInsertTable(rows: number): RawTable {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-bench-raw-'));
  const db = new Database(path.join(dir, 'raw.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec('CREATE TABLE t (id TEXT PRIMARY KEY, data TEXT) WITHOUT ROWID');
  const insert = db.prepare('INSERT INTO t (id, data) VALUES (?, ?)');
  const data = JSON.stringify({ n: 1, text: 'benchmark document', tags: ['a', 'b'] });
  const started = performance.now();
  for (let i = 0; i < rows; i++) insert.run(`d${i}`, data);
  const insertsPerSecond = rows / ((performance.now() - started) / 1000);
  return {
    db,
    insertsPerSecond,
    close() {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
