import { encodeMap } from '../../common/wire-values';
import { Connection, DocumentSnapshot, Firestore, QueryDocumentSnapshot, type ValueMap } from '../src/platform/firestore';
import { ClientDoc } from '../src/platform/firestore/client-doc';

// A client that never connects: the snapshots below only need its references.
const offline = new Firestore(new Connection({ url: 'ws://127.0.0.1:9/unused' }));

/** A snapshot of a stored document (null: a missing one), as a read would give it; for tests. */
export function documentAt(path: string, data: ValueMap | null): DocumentSnapshot {
  const ref = offline.doc(path);
  if (data === null) return new DocumentSnapshot(ref, null);
  const doc = new ClientDoc({ path, data: encodeMap(data), createTime: [0, 0], updateTime: [0, 0], version: 1 });
  return new QueryDocumentSnapshot(ref, doc);
}
