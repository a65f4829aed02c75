/*
 * Addresses collections and documents by slash-separated path, and builds queries over
 * collections. The objects here do no I/O themselves: reads, writes and listening go to the
 * Firestore instance they were created with, which they pass on to each reference or query derived
 * from them. Writes are first turned into wire form by the encode functions and then committed as
 * a list of one. A reference is just a checked path, so creating one says nothing about whether
 * the document exists.
 */
import { invalidArgument } from '../../../../common/errors';
import { autoId, lastSegment, parentPath, parseFieldPath, splitPath, validateId } from '../../../../common/paths';
import { type Direction, type FilterOp, type QueryDefinition, validateFilter, validateQuery } from '../../../../common/query';
import { decodeValue, encodeValue } from '../../../../common/wire-values';
import type { Firestore } from './firestore';
import type { DocumentSnapshot, QuerySnapshot } from './snapshots';
import { type DocumentData, encodeDelete, encodeSet, encodeUpdate, type SetOptions, type UpdateData } from './write-encoding';

export type Unsubscribe = () => void;

export interface SnapshotObserver<T> {
  next?: (snapshot: T) => void;
  error?: (error: Error) => void;
}

export type SnapshotArgs<T> = [observer: SnapshotObserver<T>] | [onNext: (snapshot: T) => void, onError?: (error: Error) => void];

/**
 * Brings both call styles of onSnapshot to one shape. An observer object is returned as it is;
 * with a callback, a missing onError leaves `error` undefined.
 */
export function toObserver<T>(args: SnapshotArgs<T>): SnapshotObserver<T> {
  return typeof args[0] === 'function' ? { next: args[0], error: args[1] } : args[0];
}

/**
 * Immutable: each refining call returns a new Query with a copied definition, so a base query can
 * be reused for several variants.
 */
export class Query {
  readonly firestore: Firestore;
  protected readonly definition: QueryDefinition;

  constructor(firestore: Firestore, definition: QueryDefinition) {
    this.firestore = firestore;
    this.definition = definition;
  }

  /** The query as the backend receives it. */
  get querySpec(): QueryDefinition {
    return this.definition;
  }

  where(field: string, op: FilterOp, value: unknown): Query {
    // The value goes through the wire encoding and back, so the definition holds it in the form
    // that encoding can carry, and later changes to the definition start from that form.
    const filter = validateFilter({ field: parseFieldPath(field), op, value: decodeValue(encodeValue(value, 'none', field)) });
    return new Query(this.firestore, { ...this.definition, filters: [...this.definition.filters, filter] });
  }

  orderBy(field: string, direction: Direction = 'asc'): Query {
    // Sort fields accumulate in call order: orderBy('a').orderBy('b') yields the list a, b. A
    // later limit(), by contrast, replaces the earlier one.
    const definition = { ...this.definition, orderBy: [...this.definition.orderBy, { field: parseFieldPath(field), direction }] };
    return new Query(this.firestore, validateQuery(definition));
  }

  limit(count: number): Query {
    return new Query(this.firestore, validateQuery({ ...this.definition, limit: count }));
  }

  get(): Promise<QuerySnapshot> {
    return this.firestore.runQuery(this);
  }

  onSnapshot(...args: SnapshotArgs<QuerySnapshot>): Unsubscribe {
    return this.firestore.listenQuery(this, toObserver(args));
  }
}

export class CollectionReference extends Query {
  readonly path: string;

  constructor(firestore: Firestore, path: string) {
    const segments = splitPath(path);
    // Collections sit at odd depths: "users" (1) and "users/u1/orders" (3) pass, "users/u1" (2) is
    // refused.
    if (segments.length % 2 !== 1) throw invalidArgument(`not a collection path: ${path}`);
    // The unfiltered definition makes the collection itself a query. Refining it gives a plain
    // Query, without doc() or add().
    super(firestore, { collection: path, filters: [], orderBy: [], limit: null });
    this.path = path;
  }

  get id(): string {
    return lastSegment(this.path);
  }

  /** The document that holds this sub-collection; null for a top-level collection. */
  get parent(): DocumentReference | null {
    return this.path.includes('/') ? new DocumentReference(this.firestore, parentPath(this.path)) : null;
  }

  /** The document with this id, or with a new random id when none is given. */
  doc(id?: string): DocumentReference {
    // Only null or undefined leads to a random id; an empty string still goes to validateId.
    return new DocumentReference(this.firestore, `${this.path}/${validateId(id ?? autoId(), 'document id')}`);
  }

  async add(data: DocumentData): Promise<DocumentReference> {
    // The id is chosen here, before the write, so the reference is known without asking the
    // backend; it is handed out once the commit succeeds.
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

export class DocumentReference {
  readonly firestore: Firestore;
  readonly path: string;

  constructor(firestore: Firestore, path: string) {
    const segments = splitPath(path);
    if (segments.length % 2 !== 0) throw invalidArgument(`not a document path: ${path}`);
    this.firestore = firestore;
    this.path = path;
  }

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.firestore, parentPath(this.path));
  }

  /**
   * The path may span several segments, as long as the total stays odd: from "users/u1",
   * "orders/o1/items" gives 5, while "orders/o1" gives 4 and throws.
   */
  collection(path: string): CollectionReference {
    return new CollectionReference(this.firestore, `${this.path}/${path}`);
  }

  isEqual(other: DocumentReference): boolean {
    return other instanceof DocumentReference && other.firestore === this.firestore && other.path === this.path;
  }

  get(): Promise<DocumentSnapshot> {
    return this.firestore.getDocument(this);
  }

  /**
   * Being async, this turns an encoding error into a rejected promise instead of a synchronous
   * throw.
   */
  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    await this.firestore.commit([encodeSet(this.path, data, options)]);
  }

  async update(dataOrField: UpdateData | string, ...rest: unknown[]): Promise<void> {
    await this.firestore.commit([encodeUpdate(this.path, dataOrField, rest)]);
  }

  async delete(): Promise<void> {
    await this.firestore.commit([encodeDelete(this.path)]);
  }

  onSnapshot(...args: SnapshotArgs<DocumentSnapshot>): Unsubscribe {
    return this.firestore.listenDocument(this, toObserver(args));
  }
}
