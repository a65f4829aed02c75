/*
 * Collects the reads and writes of one transaction attempt. Each get() goes to the backend at once
 * and records the version it saw, while set(), update() and delete() merely queue encoded writes.
 * commitWrites() then sends the queue together with the recorded versions, so it has to run last.
 */
import { invalidArgument, StoreError } from '../../../../common/errors';
import type { WirePrecondition, WireWrite } from '../../../../common/protocol';
import type { Firestore } from './firestore';
import type { DocumentReference } from './references';
import type { DocumentSnapshot } from './snapshots';
import { type DocumentData, encodeDelete, encodeSet, encodeUpdate, type SetOptions, type UpdateData } from './write-encoding';

/** Reads first, then writes; the writes commit only if nothing read has changed meanwhile. */
export class Transaction {
  private readonly firestore: Firestore;
  /**
   * Version by document path. Null records a document that did not exist when read; a path missing
   * from the map was never read.
   */
  private readonly reads = new Map<string, number | null>();
  private readonly writes: WireWrite[] = [];

  constructor(firestore: Firestore) {
    this.firestore = firestore;
  }

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.writes.length > 0) throw invalidArgument('a transaction must do all its reads before its writes');
    const snapshot = await this.firestore.getDocument(ref);
    const earlier = this.reads.get(ref.path);
    // Rereading is allowed while the version stays the same: 3 then 3 passes, 3 then 4 aborts, as
    // does null then 1.
    if (earlier !== undefined && earlier !== snapshot.version) {
      throw new StoreError('aborted', `${ref.path} changed between two reads of one transaction`);
    }
    this.reads.set(ref.path, snapshot.version);
    return snapshot;
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): this {
    this.writes.push(encodeSet(ref.path, data, options));
    return this;
  }

  update(ref: DocumentReference, dataOrField: UpdateData | string, ...rest: unknown[]): this {
    this.writes.push(encodeUpdate(ref.path, dataOrField, rest));
    return this;
  }

  delete(ref: DocumentReference): this {
    this.writes.push(encodeDelete(ref.path));
    return this;
  }

  /** Commits the writes with the versions read as preconditions. */
  async commitWrites(): Promise<void> {
    // With nothing queued no request is sent, so the recorded versions go unchecked.
    if (this.writes.length === 0) return;
    // Documents that were read but not written are included too; a document written without a read
    // gets no precondition.
    const preconditions: WirePrecondition[] = [...this.reads].map(([path, version]) => ({ path, version }));
    await this.firestore.commit(this.writes, preconditions);
  }
}
