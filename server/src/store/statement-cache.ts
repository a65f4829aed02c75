import type { Statement } from 'better-sqlite3';
import type { Db } from './database';

/**
 * Prepared statements by SQL text, the least recently used dropped first, so a hot query is
 * prepared once and a stream of one-off shapes cannot grow the cache. Statements return rows
 * as arrays (no object per row).
 */
export class StatementCache {
  private readonly statements = new Map<string, Statement<unknown[], unknown[]>>();

  constructor(
    private readonly db: Db,
    private readonly capacity = 256,
  ) {}

  get(sql: string): Statement<unknown[], unknown[]> {
    let statement = this.statements.get(sql);
    if (statement) {
      this.statements.delete(sql);
    } else {
      statement = this.db.prepare<unknown[], unknown[]>(sql).raw(true);
      if (this.statements.size >= this.capacity) {
        const oldest = this.statements.keys().next();
        if (!oldest.done) this.statements.delete(oldest.value);
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }
}
