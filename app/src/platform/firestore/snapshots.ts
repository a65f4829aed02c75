import { parseFieldPath } from '../../../../common/paths';
import { cloneValue, getField, type Value, type ValueMap } from '../../../../common/values';
import type { ClientDoc } from './client-doc';
import type { DocumentReference, Query } from './references';

export interface SnapshotMetadata {
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

/** Every snapshot comes from the backend: the client keeps no cache and no pending writes. */
const FROM_BACKEND: SnapshotMetadata = Object.freeze({ hasPendingWrites: false, fromCache: false });

export class DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly metadata: SnapshotMetadata = FROM_BACKEND;
  protected readonly doc: ClientDoc | null;

  constructor(ref: DocumentReference, doc: ClientDoc | null) {
    this.ref = ref;
    this.doc = doc;
  }

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.doc !== null;
  }

  /** A fresh copy of the fields, or undefined when the document does not exist. */
  data(): ValueMap | undefined {
    return this.doc ? cloneValue(this.doc.data) : undefined;
  }

  /** One field by dotted path; undefined when absent. */
  get(field: string): Value | undefined {
    if (!this.doc) return undefined;
    const value = getField(this.doc.data, parseFieldPath(field));
    return value === undefined ? undefined : cloneValue(value);
  }

  /** The version the backend gave this state of the document (for transactions). */
  get version(): number | null {
    return this.doc?.version ?? null;
  }
}

/** A snapshot of a document a query returned: it always exists. */
export class QueryDocumentSnapshot extends DocumentSnapshot {
  override data(): ValueMap {
    return cloneValue((this.doc as ClientDoc).data);
  }
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

export interface DocumentChange {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot;
  /** Position before the change, -1 for an added document. */
  readonly oldIndex: number;
  /** Position after the change, -1 for a removed document. */
  readonly newIndex: number;
}

export class QuerySnapshot {
  readonly query: Query;
  readonly docs: QueryDocumentSnapshot[];
  readonly metadata: SnapshotMetadata = FROM_BACKEND;
  private readonly changes: DocumentChange[];

  constructor(query: Query, docs: QueryDocumentSnapshot[], changes: DocumentChange[]) {
    this.query = query;
    this.docs = docs;
    this.changes = changes;
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  docChanges(): DocumentChange[] {
    return [...this.changes];
  }

  forEach(callback: (doc: QueryDocumentSnapshot) => void): void {
    for (const doc of this.docs) callback(doc);
  }
}
