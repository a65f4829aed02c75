import { mapEntries } from '../../../common/connection-records';
import { DELETE_CHILD } from '../../../common/operation-names';
import { docId, record } from '../../../common/schema';
import { childDoc, userDoc } from '../../../common/store-paths';
import { getOwn, isValueMap, type ValueMap } from '../../../common/values';
import { listsChild, ownChildIds } from '../rules/paths/own-children';
import { type ChildFileStore, removeChildFiles } from './child-files';
import { OperationError } from './operation-error';
import { idsOf, OtherUsers, shownName } from './other-users';
import { defineOperation, type ServerOperation } from './server-operation';

export interface ChildDeletionServices {
  files: ChildFileStore;
  logger: { error(obj: object, message: string): void };
}

/** The notice each adult the child was shared with is shown at his next sign-in. */
export function childGoneWarning(deletingUser: string, childName: string): string {
  return `O usuário ${deletingUser} excluiu o dependente ${childName} que era compartilhado com você. Você não terá mais acesso aos dados do mesmo. `;
}

function childName(child: ValueMap): string {
  const data = getOwn(child, 'data');
  const name = isValueMap(data) ? getOwn(data, 'name') : undefined;
  return typeof name === 'string' ? name.trim() : '';
}

/**
 * Deletes one child for its creator, with everything stored under it: its records at every depth,
 * its id in the creator's `dependentsIds`, and the received entries of every adult it was shared
 * with (its viewers and the creator's connections), each of whom is told so once. The store's
 * writes commit together or not at all; the child's files go after that commit.
 */
export function childDeletion(services: ChildDeletionServices): ServerOperation<{ childId: string }> {
  const { files, logger } = services;

  return defineOperation({
    name: DELETE_CHILD,
    data: record({ childId: docId() }),
    handle({ caller, data, tx }) {
      const uid = caller.uid;
      const { childId } = data;
      const user = tx.get(userDoc(uid));
      const child = tx.get(childDoc(childId));
      if (child === null) {
        // Only someone who still lists the child learns that it is gone; to anyone else the id tells nothing.
        if (listsChild(user, childId)) throw new OperationError('not-found', 'The child no longer exists');
        throw new OperationError('permission-denied', 'Only the child’s creator may delete it');
      }
      if (getOwn(child, 'createdBy') !== uid)
        throw new OperationError('permission-denied', 'Only the child’s creator may delete it');

      const others = new OtherUsers(tx, uid);
      const warning = childGoneWarning(shownName(user), childName(child));
      const reached = new Set([...idsOf(mapEntries(child, 'viewers')), ...idsOf(mapEntries(user, 'connections'))]);
      for (const id of reached) {
        const other = others.get(id);
        if (other?.dropReceivedChild(childId)) other.warn(warning);
      }
      const below = tx.listBelow(childDoc(childId));

      for (const path of below) tx.delete(path);
      tx.delete(childDoc(childId));
      const ownIds = ownChildIds(user);
      if (user !== null && ownIds.includes(childId)) {
        tx.update(userDoc(uid), { dependentsIds: ownIds.filter((id) => id !== childId) });
      }
      for (const other of others.found) other.write(tx);

      tx.afterCommit(() => removeChildFiles(files, logger, [childId]));
      return null;
    },
  });
}

export { DELETE_CHILD };
