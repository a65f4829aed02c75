/*
 * Gathers the store client's public names in one module and holds the default `Firestore` shared
 * by the app. `setDefaultFirestore` has to run before the first `firestore()` call, which throws
 * otherwise.
 */
import type { Firestore } from './firestore';

export { StoreError as FirestoreError, type StoreErrorCode as FirestoreErrorCode } from '../../../../common/errors';
export { FieldValue } from '../../../../common/field-value';
export { Timestamp } from '../../../../common/timestamp';
export type { Value, ValueMap } from '../../../../common/values';
export { Connection, type ConnectionOptions, type SocketFactory, type SocketLike } from './connection';
export { Firestore, type TransactionOptions } from './firestore';
export { CollectionReference, DocumentReference, Query, type SnapshotObserver, type Unsubscribe } from './references';
export { type DocumentChange, DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot } from './snapshots';
export { Transaction } from './transaction';
export { WriteBatch } from './write-batch';
export type { DocumentData, SetOptions, UpdateData } from './write-encoding';

let defaultInstance: Firestore | null = null;

/** The app's store client; set up by initializePlatform(). */
export function firestore(): Firestore {
  if (!defaultInstance) throw new Error('firestore() was called before initializePlatform()');
  return defaultInstance;
}

/**
 * Replaces the shared instance without terminating the previous one, so its connection stays open
 * unless the caller closes it. After null, `firestore()` throws again until another instance is
 * set.
 */
export function setDefaultFirestore(instance: Firestore | null): void {
  defaultInstance = instance;
}
