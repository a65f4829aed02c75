import { PERMISSION_DENIED_MESSAGE, StoreError } from '../../../common/errors';
import type { QueryDefinition } from '../../../common/query';
import type { ValueMap } from '../../../common/values';
import type { PendingWrite, SessionAccess } from '../store/store-access';
import type { Caller, DecisionTrace, DocumentReader, Operation, RuleSet } from './engine';

/** Reads each document once per decision: a query's rules often read the same parent. */
class MemoReader implements DocumentReader {
  private readonly cache = new Map<string, ValueMap | null>();
  constructor(private readonly inner: DocumentReader) {}

  read(path: string): ValueMap | null {
    if (!this.cache.has(path)) this.cache.set(path, this.inner.read(path));
    return this.cache.get(path) ?? null;
  }
}

/**
 * The reads of the listeners' checks, shared while one commit is announced: every listener a commit
 * touches asks the rules about the same few documents (a child, its adults, a topic), and a commit that
 * changes one of them makes each such listener check again every document it holds. The reads are
 * forgotten as the next commit is announced and at the end of the current task, so none outlives a write.
 */
export class AnnouncementReads implements DocumentReader {
  private cache: Map<string, ValueMap | null> | null = null;

  constructor(
    private readonly inner: DocumentReader,
    onEachCommit: (forget: () => void) => void,
  ) {
    onEachCommit(() => {
      this.cache = null;
    });
  }

  read(path: string): ValueMap | null {
    if (this.cache === null) {
      const cache = new Map<string, ValueMap | null>();
      this.cache = cache;
      queueMicrotask(() => {
        if (this.cache === cache) this.cache = null;
      });
    }
    if (!this.cache.has(path)) this.cache.set(path, this.inner.read(path));
    return this.cache.get(path) ?? null;
  }
}

export function canRead(
  rules: RuleSet,
  reader: DocumentReader,
  caller: Caller | null,
  operation: 'get' | 'list',
  path: string,
  data: ValueMap | null,
  trace?: DecisionTrace,
  query: QueryDefinition | null = null,
): boolean {
  return rules.check({ operation, path, auth: caller, resource: data, request: null, query }, reader, trace);
}

/**
 * Checks a list of read documents in one go; throws permission-denied at the first refusal.
 * Each document's `data` is read only by rules that look at it.
 */
export function assertCanReadAll(
  rules: RuleSet,
  reader: DocumentReader,
  caller: Caller | null,
  operation: 'get' | 'list',
  docs: readonly { readonly path: string; readonly data: ValueMap | null }[],
  query: QueryDefinition | null = null,
): void {
  const memo = new MemoReader(reader);
  for (const doc of docs) {
    const access = { operation, path: doc.path, auth: caller, resource: null, resourceOf: doc, request: null, query };
    if (!rules.check(access, memo)) {
      throw new StoreError('permission-denied', PERMISSION_DENIED_MESSAGE);
    }
  }
}

/** The query guard, decided before the query runs; throws permission-denied when no guard passes. */
export function assertCanQuery(rules: RuleSet, reader: DocumentReader, caller: Caller | null, query: QueryDefinition): void {
  if (!rules.checkQuery(query, caller, reader)) throw new StoreError('permission-denied', PERMISSION_DENIED_MESSAGE);
}

function writeOperation(pending: PendingWrite): Operation {
  // An update stays one when its document is missing: the rules decide before not-found is told.
  if (pending.write.type === 'update') return 'update';
  if (pending.after === null) return 'delete';
  return pending.before === null ? 'create' : 'update';
}

/** The access check a commit runs for each of its writes. */
export function writeAuthorizer(rules: RuleSet, reader: DocumentReader, caller: Caller | null): (pending: PendingWrite) => void {
  return (pending) => {
    const allowed = rules.check(
      {
        operation: writeOperation(pending),
        path: pending.write.path,
        auth: caller,
        resource: pending.before?.data ?? null,
        request: pending.after,
      },
      reader,
    );
    if (!allowed) throw new StoreError('permission-denied', PERMISSION_DENIED_MESSAGE);
  };
}

/** The checks of a connection's requests, by the rules over the store's documents: handed to each session. */
export function sessionAccess(rules: RuleSet, reader: DocumentReader): SessionAccess {
  return {
    assertCanQuery: (caller, query) => assertCanQuery(rules, reader, caller, query),
    assertCanReadAll: (caller, operation, docs, query) => assertCanReadAll(rules, reader, caller, operation, docs, query),
    writeAuthorizer: (caller) => writeAuthorizer(rules, reader, caller),
  };
}
