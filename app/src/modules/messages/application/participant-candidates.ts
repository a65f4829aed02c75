import type { Connection, DependentModel } from '@app/shared/domain/models';
import { StatusConnection } from '@app/shared/domain/models';
import { ChildRight, rightOnChild } from '@common/child-access';
import { getOwn, type ValueMap } from '@common/values';

/** The adult's right on each child, as the store's rules decide it: his entry in the child's viewers and his received share. */
export function seesEveryChild(uid: string, user: ValueMap, children: readonly DependentModel[]): boolean {
  const received = getOwn(user, 'receivedDependents');
  const caller = { uid, receivedDependents: Array.isArray(received) ? received : [] };
  return children.every(
    (child) =>
      rightOnChild({ id: child.id, createdBy: child.createdBy, viewerIds: child.viewerIds }, caller) >= ChildRight.VIEWER,
  );
}

/** The connections that are connected, in list order: the only ones a topic may take in. */
export function connectedOnes(connections: readonly Connection[]): Connection[] {
  return connections.filter((connection) => connection.status === StatusConnection.connected && connection.id);
}

/**
 * The connected connections who see every one of `children`, in list order, each user document read
 * once with `readUser` (null when missing or unreadable, which leaves that connection out).
 */
export async function candidatesFor(
  connections: readonly Connection[],
  children: readonly DependentModel[],
  readUser: (uid: string) => Promise<ValueMap | null>,
): Promise<Connection[]> {
  const connected = connectedOnes(connections);
  const users = await Promise.all(connected.map((connection) => readUser(connection.id ?? '')));
  return connected.filter((connection, index) => {
    const user = users[index];
    return user !== null && seesEveryChild(connection.id ?? '', user, children);
  });
}
