import { DependentsRepository } from '@app/modules/dependents';
import type { ValueMap } from '@app/platform/firestore';
import { type Connection, StatusConnection } from '@app/shared/domain/models';
import { ChildRight, childRight } from '@common/child-access';
import type { ExpensePerson } from '@common/records/expense';

/** The two documents the offer decision reads; null for a missing document. */
export interface OfferDocuments {
  userOf(uid: string): Promise<ValueMap | null>;
  childOf(childId: string): Promise<ValueMap | null>;
}

/** The documents as the store holds them now; the store is reached at the first read. */
export function storedOfferDocuments(repository: () => DependentsRepository = () => new DependentsRepository()): OfferDocuments {
  let opened: DependentsRepository | null = null;
  const store = () => {
    opened ??= repository();
    return opened;
  };
  return {
    userOf: async (uid) => (await store().getUser(uid)).data() ?? null,
    childOf: async (childId) => (await store().getDependentById(childId)).data() ?? null,
  };
}

/**
 * The accepted connections who may see an expense of every chosen child: each needs at least the right to
 * view each child, decided as the store's rules decide it, since the store refuses an expense shared with
 * anyone else. `onOffered` hears each one as its answer arrives; a document that cannot be read offers no one.
 */
export async function eligibleConnections(
  connections: readonly Connection[],
  chosen: readonly ExpensePerson[],
  documents: OfferDocuments,
  onOffered: (connection: Connection) => void = () => {},
): Promise<Connection[]> {
  const children = new Map<string, Promise<ValueMap | null>>();
  const childOf = (id: string) => {
    let read = children.get(id);
    if (read === undefined) {
      read = documents.childOf(id);
      children.set(id, read);
    }
    return read;
  };
  const offered: Connection[] = [];
  const accepted = connections.filter((connection) => connection.status === StatusConnection.connected && connection.id);
  await Promise.all(
    accepted.map(async (connection) => {
      const uid = connection.id ?? '';
      try {
        const user = await documents.userOf(uid);
        if (user === null) return;
        for (const child of chosen) {
          if (childRight(uid, child.id, await childOf(child.id), user) < ChildRight.VIEWER) return;
        }
        offered.push(connection);
        onOffered(connection);
      } catch (error) {
        console.error('Could not decide whether to offer a connection', error);
      }
    }),
  );
  return offered;
}
