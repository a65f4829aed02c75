/*
 * Turns store calls into requests on one shared `Connection` and wraps the replies in snapshots.
 * References, batches and transactions are built with this instance, so their work can come back
 * through its methods. One-off reads resolve from a single reply, while listeners stay registered
 * on the connection, which re-opens them after a drop. Because a re-opened listener may deliver
 * state already shown, both listen methods filter repeats before calling the observer.
 */
import { StoreError } from '../../../../common/errors';
import type { CommitResult, GetResult, QueryResult, WirePrecondition, WireWrite } from '../../../../common/protocol';
import { encodeQuery } from '../../../../common/query';
import { ClientDoc } from './client-doc';
import type { Connection } from './connection';
import { QueryView } from './query-view';
import { CollectionReference, DocumentReference, type Query, type SnapshotObserver, type Unsubscribe } from './references';
import { type DocumentChange, DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot } from './snapshots';
import { Transaction } from './transaction';
import { WriteBatch } from './write-batch';

export interface TransactionOptions {
  maxAttempts?: number;
}

/**
 * Fallback for a listener whose observer has no `error` callback, so the failure that ended it
 * still reaches the console.
 */
function report(error: Error): void {
  console.error('Uncaught error in snapshot listener:', error);
}

/** The document store as the app sees it, over one backend connection. */
export class Firestore {
  readonly connection: Connection;

  constructor(connection: Connection) {
    this.connection = connection;
  }

  collection(path: string): CollectionReference {
    return new CollectionReference(this, path);
  }

  doc(path: string): DocumentReference {
    return new DocumentReference(this, path);
  }

  batch(): WriteBatch {
    return new WriteBatch(this);
  }

  /**
   * Runs `update` with reads that must still hold when its writes commit; when another
   * write got in between, it runs again, at most `maxAttempts` times in all.
   */
  async runTransaction<T>(update: (transaction: Transaction) => Promise<T>, options?: TransactionOptions): Promise<T> {
    const attempts = options?.maxAttempts ?? 5;
    let lastError: unknown;
    for (let attempt = 1; attempt <= attempts; attempt++) {
      // Each attempt gets a new `Transaction`, and `update` runs again from the start, so any side
      // effects outside the transaction can happen more than once.
      const transaction = new Transaction(this);
      try {
        const result = await update(transaction);
        await transaction.commitWrites();
        return result;
      } catch (error) {
        // Only a `StoreError` with code `aborted` leads to another attempt; anything else,
        // including an error thrown by `update` itself, goes straight to the caller.
        if (!(error instanceof StoreError) || error.code !== 'aborted') throw error;
        lastError = error;
        // The random wait keeps competing clients from retrying in step. Its upper bound doubles:
        // below 40 ms after attempt 1, below 80 ms after attempt 2, and capped at 1000 ms from
        // attempt 6.
        await new Promise((resolve) => setTimeout(resolve, Math.min(1000, 20 * 2 ** attempt * Math.random())));
      }
    }
    throw lastError;
  }

  /**
   * Closing is final: waiting requests are rejected with `unavailable`, and the connection does
   * not reconnect.
   */
  terminate(): void {
    this.connection.close();
  }

  async getDocument(ref: DocumentReference): Promise<DocumentSnapshot> {
    const result = await this.connection.request<GetResult>({ op: 'get', path: ref.path });
    // A missing document is not an error: it resolves to a snapshot holding null.
    return new DocumentSnapshot(ref, result.doc ? new ClientDoc(result.doc) : null);
  }

  async runQuery(query: Query): Promise<QuerySnapshot> {
    const result = await this.connection.request<QueryResult>({ op: 'query', query: encodeQuery(query.querySpec) });
    const docs = result.docs.map((wire) => new QueryDocumentSnapshot(this.doc(wire.path), new ClientDoc(wire)));
    // A one-off query has no earlier state to compare with, so every document counts as added; the
    // third has `oldIndex` -1 and `newIndex` 2.
    const changes: DocumentChange[] = docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i }));
    return new QuerySnapshot(query, docs, changes);
  }

  /**
   * The write id is made once per call and stays in the request body, so a re-send after a dropped
   * connection carries the same id. Calling `commit` again makes a new id and counts as a separate
   * commit.
   */
  async commit(writes: WireWrite[], preconditions: WirePrecondition[] = []): Promise<CommitResult> {
    return this.connection.request<CommitResult>({
      op: 'commit',
      writes,
      preconditions,
      writeId: this.connection.newWriteId(),
    });
  }

  listenDocument(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe {
    // Undefined means nothing was delivered yet, and null that the document was missing. Keeping
    // them apart lets a first snapshot of a missing document through.
    let lastVersion: number | null | undefined;
    return this.connection.listen(
      { doc: ref.path },
      {
        onMessage: (message) => {
          if (message.type !== 'doc-snapshot') return;
          const version = message.doc?.version ?? null;
          if (version === lastVersion) return; // the same state again, after a reconnect
          lastVersion = version;
          observer.next?.(new DocumentSnapshot(ref, message.doc ? new ClientDoc(message.doc) : null));
        },
        onError: (error) => (observer.error ?? report)(error),
      },
    );
  }

  listenQuery(query: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    const view = new QueryView(query.querySpec);
    // Keyed by `ClientDoc` identity: the view keeps the same object for an unchanged document, so
    // its snapshot is reused between events.
    const snapshots = new Map<ClientDoc, QueryDocumentSnapshot>();
    const snapshotOf = (doc: ClientDoc) => {
      let snapshot = snapshots.get(doc);
      if (!snapshot) {
        snapshot = new QueryDocumentSnapshot(this.doc(doc.path), doc);
        snapshots.set(doc, snapshot);
      }
      return snapshot;
    };
    return this.connection.listen(
      { query: encodeQuery(query.querySpec) },
      {
        onMessage: (message) => {
          if (message.type !== 'query-snapshot') return;
          const changes = view.apply(message.reset, message.docs, message.removed);
          if (changes === null) return;
          const docs = view.current.map(snapshotOf);
          const documentChanges = changes.map((c) => ({ ...c, doc: snapshotOf(c.doc) }));
          const current = new Set(view.current);
          // Pruned after the changes are mapped, since a removed document is no longer in
          // `view.current` but still needs a snapshot for its change entry.
          for (const doc of snapshots.keys()) if (!current.has(doc)) snapshots.delete(doc);
          observer.next?.(new QuerySnapshot(query, docs, documentChanges));
        },
        onError: (error) => (observer.error ?? report)(error),
      },
    );
  }
}
