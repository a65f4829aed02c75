import { createHash } from 'node:crypto';
import { parseFieldPath } from '../../../common/paths';
import type { Db } from './database';
import { fieldSql } from './field-sql';
import type { IndexDeclaration } from './store-access';

/** More than this and an index would cost every write more than it saves reads. */
export const MAX_INDEX_FIELDS = 6;

interface RecordedIndex {
  name: string;
  fields: string;
}

function indexName(fields: readonly string[]): string {
  return `documents_by_${createHash('sha256').update(JSON.stringify(fields)).digest('hex').slice(0, 16)}`;
}

/** The index's columns: the collection, then each field's kind and key, as queries read them. */
function indexColumns(fields: readonly string[]): string {
  const columns = ['parent'];
  for (const field of fields) {
    const sql = fieldSql(parseFieldPath(field));
    if (sql === null) {
      throw new Error(`index field ${JSON.stringify(field)} must be plain names (letters, digits, _) joined by dots`);
    }
    columns.push(sql.kind, sql.key);
  }
  return columns.join(', ');
}

function isPrefix(shorter: readonly string[], longer: readonly string[]): boolean {
  return shorter.length <= longer.length && shorter.every((field, i) => field === longer[i]);
}

/**
 * Keeps the expression indexes of the declared field lists: one index serves every collection
 * (its first column is the collection), a list that begins another is served by the longer
 * one, and an index this store made that is no longer declared is dropped, so writes stop
 * paying for it. Runs at start-up; building an index over a large store takes a while once.
 */
export function applyIndexes(db: Db, declarations: readonly IndexDeclaration[]): void {
  const lists: string[][] = [];
  for (const declaration of declarations) {
    if (declaration.fields.length === 0 || declaration.fields.length > MAX_INDEX_FIELDS) {
      throw new Error(`an index of ${declaration.collection} names 1 to ${MAX_INDEX_FIELDS} fields`);
    }
    lists.push(declaration.fields);
  }
  const wanted = new Map<string, string[]>();
  for (const fields of lists) {
    if (lists.some((other) => other.length > fields.length && isPrefix(fields, other))) continue;
    wanted.set(indexName(fields), fields);
  }
  const columns = new Map([...wanted].map(([name, fields]) => [name, indexColumns(fields)]));
  db.transaction(() => {
    const recorded = db.prepare('SELECT name, fields FROM store_indexes').all() as RecordedIndex[];
    for (const index of recorded) {
      if (wanted.has(index.name)) continue;
      db.exec(`DROP INDEX IF EXISTS ${index.name}`);
      db.prepare('DELETE FROM store_indexes WHERE name = ?').run(index.name);
    }
    for (const [name, fields] of wanted) {
      db.exec(`CREATE INDEX IF NOT EXISTS ${name} ON documents (${columns.get(name)})`);
      db.prepare('INSERT INTO store_indexes (name, fields) VALUES (?, ?) ON CONFLICT(name) DO NOTHING').run(
        name,
        JSON.stringify(fields),
      );
    }
  })();
}
