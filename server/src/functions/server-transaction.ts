import { StoreError } from '../../../common/errors';
import { parseFieldPath, validateCollectionPath, validateDocumentPath } from '../../../common/paths';
import { type Direction, type FilterOp, type QueryDefinition, validateQuery } from '../../../common/query';
import type { Value, ValueMap } from '../../../common/values';
import { decodeWriteMap, decodeWriteValue, encodeMap, encodeValue, type WriteValue } from '../../../common/wire-values';
import { checkObjectPath } from '../files/object-path';
import type { DecodedWrite } from '../store/apply-write';
import type { CommitJob, DocumentStore, Precondition } from '../store/document-store';

export interface QueriedDoc {
  id: string;
  path: string;
  data: ValueMap;
}

export interface ServerQuery {
  where?: [field: string, op: FilterOp, value: Value][];
  orderBy?: [field: string, direction?: Direction][];
  limit?: number;
}

interface QueryRead {
  definition: QueryDefinition;
  seen: { path: string; version: number }[];
}

interface BelowRead {
  path: string;
  seen: { path: string; version: number }[];
}

interface ContainingRead {
  text: string;
  seen: { path: string; version: number }[];
}

/** Work that must happen only once the writes are durable, such as ending an account. */
export type AfterCommit = () => void | Promise<void>;

/**
 * Reads and queued writes of server code, as the server (no access rules: the code does its own
 * checks). All reads come before the first write, as in a client transaction; the writes commit
 * together or not at all, and only if nothing that was read, a query's result included, has
 * changed by then. Files queued for removal go once the commit is durable.
 */
export class ServerTransaction {
  private readonly writes: DecodedWrite[] = [];
  private readonly readVersions = new Map<string, number | null>();
  private readonly queries: QueryRead[] = [];
  private readonly belowReads: BelowRead[] = [];
  private readonly containingReads: ContainingRead[] = [];
  private endedAccount: string | null = null;
  private readonly files: string[] = [];
  private readonly effects: AfterCommit[] = [];

  constructor(private readonly store: DocumentStore) {}

  /** The document's data, or null when it does not exist. */
  get(path: string): ValueMap | null {
    this.beforeAnyWrite('get');
    const doc = this.store.getDoc(validateDocumentPath(path));
    if (!this.readVersions.has(path)) this.readVersions.set(path, doc?.version ?? null);
    return doc ? doc.data : null;
  }

  exists(path: string): boolean {
    return this.get(path) !== null;
  }

  /** The documents of a collection that match, in the store's order. */
  query(collection: string, query: ServerQuery = {}): QueriedDoc[] {
    this.beforeAnyWrite('query');
    const definition = validateQuery({
      collection: validateCollectionPath(collection),
      filters: (query.where ?? []).map(([field, op, value]) => ({ field: parseFieldPath(field), op, value })),
      orderBy: (query.orderBy ?? []).map(([field, direction = 'asc']) => ({ field: parseFieldPath(field), direction })),
      limit: query.limit ?? null,
    });
    const docs = this.store.query(definition);
    this.queries.push({ definition, seen: docs.map((doc) => ({ path: doc.path, version: doc.version })) });
    return docs.map((doc) => ({ id: doc.id, path: doc.path, data: doc.data }));
  }

  /**
   * The paths of every document below a document (its sub-collections, at any depth), by
   * collection and then id; the commit fails (and the body runs again) when that list or any of them changes.
   */
  listBelow(path: string): string[] {
    this.beforeAnyWrite('listBelow');
    const seen = this.store.documentsBelow(validateDocumentPath(path));
    this.belowReads.push({ path, seen });
    return seen.map((doc) => doc.path);
  }

  /**
   * The paths of every document whose path or data contains `text` anywhere, by collection and
   * then id; the commit fails (and the body runs again) when that list or any of them changes.
   * Reads every document: for rare work such as an account's deletion.
   */
  documentsContaining(text: string): string[] {
    this.beforeAnyWrite('documentsContaining');
    const seen = this.store.documentsContaining(text);
    this.containingReads.push({ text, seen });
    return seen.map((doc) => doc.path);
  }

  /**
   * The account ends with this commit: the documents it wrote last (these writes too) count for
   * no account from then on, and its storage usage is forgotten.
   */
  endAccount(uid: string): this {
    this.endedAccount = uid;
    return this;
  }

  set(path: string, data: Record<string, unknown>, options: { merge?: boolean } = {}): this {
    const merge = options.merge === true;
    const policy = merge ? 'update' : 'set';
    this.writes.push({
      type: 'set',
      path: validateDocumentPath(path),
      merge,
      data: decodeWriteMap(encodeMap(data, policy), policy),
    });
    return this;
  }

  /** Changes fields of an existing document (dotted paths reach into maps); the commit fails if it is missing. */
  update(path: string, fields: Record<string, unknown>): this {
    const entries = Object.entries(fields).map(([field, value]): [string[], WriteValue] => [
      parseFieldPath(field),
      decodeWriteValue(encodeValue(value, 'update', field), 'update', field),
    ]);
    if (entries.length === 0) throw new StoreError('invalid-argument', `update of ${path} names no field`);
    this.writes.push({ type: 'update', path: validateDocumentPath(path), fields: entries });
    return this;
  }

  delete(path: string): this {
    this.writes.push({ type: 'delete', path: validateDocumentPath(path) });
    return this;
  }

  /** A stored file to remove once the writes are durable; nothing is removed when they fail. */
  removeFileAfterCommit(path: string): this {
    this.files.push(checkObjectPath(path));
    return this;
  }

  get filesToRemove(): readonly string[] {
    return this.files;
  }

  /**
   * Runs `effect` once the writes are durable, before the files queued here are removed; not at
   * all when the commit fails. Its failure fails the call, and the writes stay committed.
   */
  afterCommit(effect: AfterCommit): this {
    this.effects.push(effect);
    return this;
  }

  get afterCommitEffects(): readonly AfterCommit[] {
    return this.effects;
  }

  /** What to commit, or null when nothing was written. */
  commitJob(): CommitJob | null {
    if (this.writes.length === 0) return null;
    const preconditions: Precondition[] = [...this.readVersions].map(([path, version]) => ({ path, version }));
    const queries = this.queries;
    const belowReads = this.belowReads;
    const containingReads = this.containingReads;
    return {
      writes: this.writes,
      preconditions,
      endsAccount: this.endedAccount,
      verify: () => {
        for (const { definition, seen } of queries) {
          const now = this.store.query(definition);
          const same =
            now.length === seen.length && now.every((doc, i) => doc.path === seen[i].path && doc.version === seen[i].version);
          if (!same)
            throw new StoreError('aborted', `the result of a query of ${definition.collection} changed since it was read`);
        }
        for (const { path, seen } of belowReads) {
          const now = this.store.documentsBelow(path);
          const same =
            now.length === seen.length && now.every((doc, i) => doc.path === seen[i].path && doc.version === seen[i].version);
          if (!same) throw new StoreError('aborted', `the documents below ${path} changed since they were listed`);
        }
        for (const { text, seen } of containingReads) {
          if (!sameVersions(this.store.documentsContaining(text), seen))
            throw new StoreError('aborted', 'the documents that contain a searched text changed since they were listed');
        }
      },
    };
  }

  private beforeAnyWrite(what: string): void {
    // Reads see the store as committed, not the writes queued here; reading after a write would mislead.
    if (this.writes.length > 0) throw new Error(`ServerTransaction: ${what} after a write; do every read first`);
  }
}

function sameVersions(
  now: readonly { path: string; version: number }[],
  seen: readonly { path: string; version: number }[],
): boolean {
  return now.length === seen.length && now.every((doc, i) => doc.path === seen[i].path && doc.version === seen[i].version);
}
