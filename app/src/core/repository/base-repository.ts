import { childDoc, supportMessages, userCollection, userRecord } from '@common/store-paths';
import {
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  firestore as defaultFirestore,
  type Firestore,
  type QuerySnapshot,
  type Value,
  type ValueMap,
} from '../../platform/firestore';

/** A record that can be written as a stored map. */
export interface StorableRecord {
  toMap(): ValueMap;
}

/**
 * What every repository of the app shares: the store and a few operations on in-app notification
 * documents, a child's document and help-request messages. Errors of the store reach the caller.
 * `T` is the record kind of the repository; the base does not use it.
 */
export class BaseRepository<_T = unknown> {
  constructor(protected readonly firestore: Firestore = defaultFirestore()) {}

  getCollection(name: string): CollectionReference {
    return this.firestore.collection(name);
  }

  addNotificyViaFirebase(data: ValueMap, store: Firestore, uid: string): Promise<DocumentReference> {
    return store.collection(userCollection(uid, 'notifications')).add(data);
  }

  getNotificyMedicineFirebase(value: Value, store: Firestore, uid: string): Promise<QuerySnapshot> {
    return store.collection(userCollection(uid, 'notifications')).where('id', '==', value).get();
  }

  deleteNotifyMedicineFirebase(snapshot: DocumentSnapshot, store: Firestore, uid: string): Promise<void> {
    return store.doc(userRecord(uid, 'notifications', snapshot.id)).delete();
  }

  getViewers(store: Firestore, childId: string): Promise<DocumentSnapshot> {
    return store.doc(childDoc(childId)).get();
  }

  sendMessage(requestId: string, message: StorableRecord): Promise<DocumentReference> {
    return this.firestore.collection(supportMessages(requestId)).add(message.toMap());
  }
}
