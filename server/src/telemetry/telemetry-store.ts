import { type Db, migrate } from '../store/database';

export type TelemetryKind = 'analytics' | 'crash' | 'marketing';

const STEPS = [
  `CREATE TABLE telemetry_records (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL,
    received_at INTEGER NOT NULL,
    caller_uid TEXT,
    data TEXT NOT NULL
  );
  CREATE INDEX telemetry_records_by_kind ON telemetry_records (kind, id)`,
  'CREATE INDEX telemetry_records_by_time ON telemetry_records (received_at)',
];

export interface TelemetryRecord {
  id: number;
  kind: TelemetryKind;
  receivedAt: number;
  /** The signed-in user who sent it; null for a signed-out app. */
  callerUid: string | null;
  data: unknown;
}

interface RecordRow {
  id: number;
  kind: TelemetryKind;
  received_at: number;
  caller_uid: string | null;
  data: string;
}

/** Analytics events, crash reports and marketing calls as the backend received them. */
export class TelemetryStore {
  constructor(private readonly db: Db) {
    migrate(db, 'telemetry', STEPS);
  }

  add(kind: TelemetryKind, callerUid: string | null, data: unknown, receivedAt = Date.now()): number {
    const result = this.db
      .prepare('INSERT INTO telemetry_records (kind, received_at, caller_uid, data) VALUES (?, ?, ?, ?)')
      .run(kind, receivedAt, callerUid, JSON.stringify(data));
    return Number(result.lastInsertRowid);
  }

  /** Removes the records received before `cutoff` (milliseconds since the epoch); returns how many. */
  removeBefore(cutoff: number): number {
    return this.db.prepare('DELETE FROM telemetry_records WHERE received_at < ?').run(cutoff).changes;
  }

  /** Removes the records a user sent and those whose data holds one of `texts` (his uid, his address); returns how many. */
  removeNaming(uid: string, texts: readonly string[]): number {
    const remove = this.db.prepare('DELETE FROM telemetry_records WHERE caller_uid = ? OR instr(data, ?) > 0');
    return this.db.transaction(() =>
      // The data is stored as JSON: a text is looked for as it reads inside a JSON string.
      [uid, ...texts]
        .filter((text) => text !== '')
        .reduce((sum, text) => sum + remove.run(uid, JSON.stringify(text).slice(1, -1)).changes, 0),
    )();
  }

  /** The newest records of a kind first. */
  list(kind: TelemetryKind, limit = 100): TelemetryRecord[] {
    const rows = this.db
      .prepare('SELECT * FROM telemetry_records WHERE kind = ? ORDER BY id DESC LIMIT ?')
      .all(kind, limit) as RecordRow[];
    return rows.map((row) => ({
      id: row.id,
      kind: row.kind,
      receivedAt: row.received_at,
      callerUid: row.caller_uid,
      data: JSON.parse(row.data) as unknown,
    }));
  }
}
