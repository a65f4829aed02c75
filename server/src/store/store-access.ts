import type { QueryDefinition } from '../../../common/query';
import type { ValueMap } from '../../../common/values';
import type { DecodedWrite } from './apply-write';
import type { StoredDoc } from './stored-doc';

// What the store asks of access control, as types only: backend.ts hands the store the rules
// that answer it, and the rules see no more of the store than what is named here.

/** Who is calling, as the accounts service vouches for it. */
export interface Caller {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  /** When the session was opened or its password last confirmed (ms since the epoch), where the accounts service says. */
  authTime?: number;
}

/** Synchronous reads of stored documents, for decisions that look at other documents. */
export interface DocumentReader {
  read(path: string): ValueMap | null;
}

/**
 * Told what a decision looked at beyond its fixed inputs (operation, caller, path, query), so
 * that a caller can keep the decision while none of it changes: rules are plain functions of
 * what they read.
 */
export interface DecisionTrace {
  /** A document the rules read through `get`, `exists` or `isAdmin`, present or not. */
  readDocument(path: string): void;
  /** The rules looked at `resource`, the stored document the request is about. */
  readResource(): void;
}

/** A write about to be applied, for the access check that runs inside the commit. */
export interface PendingWrite {
  write: DecodedWrite;
  before: StoredDoc | null;
  after: ValueMap | null;
}

/**
 * Fields that the queries of a collection filter or order on, in index order: equality
 * fields first, then the field the results are ordered or ranged by.
 */
export interface IndexDeclaration {
  /** A collection path pattern (`users/{uid}/notifications`), for whoever reads the list. */
  collection: string;
  /** Dotted field paths. */
  fields: string[];
}

/** The checks a connection's requests go through; each throws permission-denied when refused. */
export interface SessionAccess {
  /** The query guard, decided before the query runs. */
  assertCanQuery(caller: Caller | null, query: QueryDefinition): void;
  /** Every document of a read or a query's answer; each one's `data` is read only by checks that look at it. */
  assertCanReadAll(
    caller: Caller | null,
    operation: 'get' | 'list',
    docs: readonly { readonly path: string; readonly data: ValueMap | null }[],
    query?: QueryDefinition | null,
  ): void;
  /** The check a commit runs for each of its writes. */
  writeAuthorizer(caller: Caller | null): (pending: PendingWrite) => void;
}
