/*
 * Gathers encoded writes in call order and sends them in a single commit. The set, update and
 * delete methods encode their arguments at once, so bad data throws at the call and not at
 * commit(), and return the batch for chaining. A batch is good for one commit.
 */
import { invalidArgument } from '../../../../common/errors';
import { MAX_BATCH_WRITES, type WireWrite } from '../../../../common/protocol';
import type { Firestore } from './firestore';
import type { DocumentReference } from './references';
import { type DocumentData, encodeDelete, encodeSet, encodeUpdate, type SetOptions, type UpdateData } from './write-encoding';

/** Writes that commit together or not at all (at most 500). */
export class WriteBatch {
  private readonly firestore: Firestore;
  private readonly writes: WireWrite[] = [];
  private committed = false;

  constructor(firestore: Firestore) {
    this.firestore = firestore;
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): this {
    return this.add(encodeSet(ref.path, data, options));
  }

  update(ref: DocumentReference, dataOrField: UpdateData | string, ...rest: unknown[]): this {
    return this.add(encodeUpdate(ref.path, dataOrField, rest));
  }

  delete(ref: DocumentReference): this {
    return this.add(encodeDelete(ref.path));
  }

  async commit(): Promise<void> {
    if (this.committed) throw invalidArgument('this batch was already committed');
    // Set before anything is awaited, so a second commit() is refused even while the first is
    // running. The batch also stays closed if the commit fails; a retry needs a new one.
    this.committed = true;
    if (this.writes.length === 0) return;
    if (this.writes.length > MAX_BATCH_WRITES) throw invalidArgument(`a batch holds at most ${MAX_BATCH_WRITES} writes`);
    await this.firestore.commit(this.writes);
  }

  private add(write: WireWrite): this {
    if (this.committed) throw invalidArgument('this batch was already committed');
    this.writes.push(write);
    return this;
  }
}
