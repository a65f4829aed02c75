import { docMatches, type OrderBy, type QueryDefinition } from '../../../common/query';
import { compareStrings, compareValues, getField, type Value } from '../../../common/values';
import type { Db } from './database';
import type { SqlParam } from './field-sql';
import { type QueryPlan, QueryPlanner, READ_FUNCTION, type SqlQuery, type WalkedSelect } from './query-plan';
import { StatementCache } from './statement-cache';
import { StoredDoc } from './stored-doc';
import { TopK } from './top-k';

type Row = [id: string, data: string, createTime: number, updateTime: number, size: number, writer: string | null];

/**
 * Charged with the stored bytes of each document a query looks at: those it returns, and those
 * its filters other than equality, `in` and `array-contains` refuse (SQL charges them as it
 * visits them). Throws to stop the query.
 */
export type ReadMeter = (bytes: number) => void;

interface Ranked {
  doc: StoredDoc;
  keys: Value[];
}

/** The order of a query over documents whose order fields were read once each. */
function rankedComparator(order: readonly OrderBy[]): (a: Ranked, b: Ranked) => number {
  const signs = order.map((o) => (o.direction === 'asc' ? 1 : -1));
  const idSign = signs.at(-1) ?? 1;
  return (a, b) => {
    for (let i = 0; i < signs.length; i++) {
      const c = compareValues(a.keys[i], b.keys[i]);
      if (c !== 0) return c * signs[i];
    }
    return compareStrings(a.doc.id, b.doc.id) * idSign;
  };
}

/**
 * Answers queries from SQLite. Where SQL can say the whole query it does (index, order and
 * limit included); otherwise SQL narrows the candidates and the exact match, order and limit
 * run here, keeping only the best `limit` documents while it reads.
 */
export class QueryExecutor {
  private readonly statements: StatementCache;
  /** Probe answers by collection, then SQL, then values; a write to a collection drops its own. */
  private readonly probes = new Map<string, Map<string, Map<string, boolean>>>();
  private probeCount = 0;
  private planner = new QueryPlanner();
  /** Whether SQLite's plan of a walked select is the index walk it was written for, by SQL. */
  private readonly walkedPlans = new Map<string, boolean>();
  private readonly explain: { all(sql: string, params: readonly SqlParam[]): unknown[] };
  /** The reader of the query running now; SQLite calls back for the rows a metered statement visits. */
  private meter: ReadMeter | null = null;

  constructor(db: Db) {
    this.statements = new StatementCache(db);
    this.explain = { all: (sql, params) => db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) };
    db.function(READ_FUNCTION, { deterministic: false, directOnly: true }, (size) => {
      this.meter?.(Number(size));
      return 1;
    });
  }

  /** The declared field lists (dotted), which decide how queries are planned. */
  planFor(indexes: readonly (readonly string[])[]): void {
    this.planner = new QueryPlanner(indexes);
    this.walkedPlans.clear();
  }

  run(definition: QueryDefinition, meter?: ReadMeter): StoredDoc[] {
    if (definition.limit === 0) return [];
    this.meter = meter ?? null;
    try {
      return this.answer(definition);
    } finally {
      this.meter = null;
    }
  }

  private answer(definition: QueryDefinition): StoredDoc[] {
    const plan = this.planner.plan(definition);
    const exact = plan.exact;
    // The exact SQL is trusted without a check of each row here (the query oracle tests hold it
    // to the JavaScript semantics, mixed kinds included): its rows are sent as stored, unparsed.
    if (exact && (exact.probe === null || !this.holdsUnorderable(definition.collection, exact.probe))) {
      const walked = exact.walked;
      if (walked !== null && this.walksIndex(walked, exact.select.params)) {
        return this.docs({ sql: walked.sql, params: exact.select.params, metered: false }, definition);
      }
      return this.docs(exact.select, definition);
    }
    return this.scan(definition, plan);
  }

  /**
   * Whether SQLite answers `walked` by walking an index over all its charged terms in order,
   * so that it visits only the rows it returns: asked once per statement.
   */
  private walksIndex(walked: WalkedSelect, params: readonly SqlParam[]): boolean {
    let answer = this.walkedPlans.get(walked.sql);
    if (answer === undefined) {
      const steps = this.explain.all(walked.sql, params);
      answer = steps.length === 1 && searchConstraints(String((steps[0] as { detail?: unknown }).detail)) === walked.constraints;
      if (this.walkedPlans.size >= MAX_PROBE_ANSWERS) this.walkedPlans.clear();
      this.walkedPlans.set(walked.sql, answer);
    }
    return answer;
  }

  /** To be told of every write of a document in `collection`, before any later query runs. */
  forget(collection: string): void {
    const answers = this.probes.get(collection);
    if (answers === undefined) return;
    for (const byValues of answers.values()) this.probeCount -= byValues.size;
    this.probes.delete(collection);
  }

  /** Whether a candidate holds a value SQL cannot order, asked once until the collection changes. */
  private holdsUnorderable(collection: string, probe: SqlQuery): boolean {
    let answers = this.probes.get(collection);
    if (answers === undefined) {
      answers = new Map();
      this.probes.set(collection, answers);
    }
    let byValues = answers.get(probe.sql);
    if (byValues === undefined) {
      byValues = new Map();
      answers.set(probe.sql, byValues);
    }
    const key = valuesKey(probe.params);
    let answer = byValues.get(key);
    if (answer === undefined) {
      answer = this.statements.get(probe.sql).get(...probe.params) !== undefined;
      if (this.probeCount >= MAX_PROBE_ANSWERS) {
        this.probes.clear();
        this.probeCount = 0;
        return answer;
      }
      byValues.set(key, answer);
      this.probeCount++;
    }
    return answer;
  }

  private docs(query: SqlQuery, definition: QueryDefinition): StoredDoc[] {
    const rows = this.statements.get(query.sql).all(...query.params) as Row[];
    const count = definition.limit === null ? rows.length : Math.min(rows.length, definition.limit);
    const meter = query.metered ? null : this.meter;
    if (meter) {
      // One charge for all: the meter refuses a sum past its budget as it would the row that crossed it.
      let bytes = 0;
      for (let i = 0; i < count; i++) bytes += rows[i][4];
      meter(bytes);
    }
    const docs = new Array<StoredDoc>(count);
    for (let i = 0; i < count; i++) docs[i] = toDoc(definition.collection, rows[i]);
    return docs;
  }

  /** Rows are read one at a time, so only the matching documents stay in memory. */
  private scan(definition: QueryDefinition, plan: QueryPlan): StoredDoc[] {
    const { order } = plan;
    const compare = rankedComparator(order);
    const top = definition.limit === null ? null : new TopK<Ranked>(definition.limit, compare);
    const all: Ranked[] = [];
    const meter = plan.scan.metered ? null : this.meter;
    for (const row of this.statements.get(plan.scan.sql).iterate(...plan.scan.params) as IterableIterator<Row>) {
      meter?.(row[4]);
      const doc = toDoc(definition.collection, row);
      if (!docMatches(definition, doc, order)) continue;
      const keys = order.map((o) => getField(doc.data, o.field) ?? null);
      if (top) top.add({ doc, keys });
      else all.push({ doc, keys });
    }
    const ranked = top ? top.sorted() : all.sort(compare);
    return ranked.map((r) => r.doc);
  }
}

const MAX_PROBE_ANSWERS = 10_000;
const INDEX_SEARCH =
  /^SEARCH documents USING (?:COVERING )?INDEX documents_by_[0-9a-f]+ \(parent=\?((?: AND <expr>[=<>]+\?)*)\)$/;

/** The terms after the collection in a plan step that searches one of the declared indexes; -1 for any other step. */
function searchConstraints(detail: string): number {
  const match = INDEX_SEARCH.exec(detail);
  return match === null ? -1 : (match[1].match(/ AND /g)?.length ?? 0);
}

/** The parameters after the collection, one text per list (texts quoted, so no two lists meet). */
function valuesKey(params: readonly SqlParam[]): string {
  let key = '';
  for (let i = 1; i < params.length; i++) {
    const param = params[i];
    key += typeof param === 'bigint' ? `${param}n,` : `${JSON.stringify(param)},`;
  }
  return key;
}

function toDoc(collection: string, row: Row): StoredDoc {
  return StoredDoc.fromRow(`${collection}/${row[0]}`, row[1], row[2], row[3], row[4], row[5]);
}
