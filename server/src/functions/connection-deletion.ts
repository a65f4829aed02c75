import { namesConnection } from '../../../common/connection-records';
import { invitationAddress } from '../../../common/invitation-address';
import { DELETE_CONNECTION } from '../../../common/operation-names';
import { docId, record } from '../../../common/schema';
import { DEPENDENTS, inviteDoc, userDoc, userRecord } from '../../../common/store-paths';
import { addressOf, UserRecordChanges, viewersWithout, withdrawInvitation } from './connection-records';
import { OperationError } from './operation-error';
import { defineOperation, type ServerOperation } from './server-operation';

/**
 * Ends the caller's connection with another adult, on both sides at once: both connection entries
 * (and the invitation entries of each other's addresses), the children each received from the
 * other with their `viewers` entries, the share requests in both directions and the invitations
 * still waiting between them. Only the two adults' ties to each other go; their other connections
 * and children stay. The writes commit together or not at all, so a failure leaves the other adult
 * with every access he had or with none.
 */
export function connectionDeletion(): ServerOperation<{ connectionUid: string }> {
  return defineOperation({
    name: DELETE_CONNECTION,
    data: record({ connectionUid: docId() }),
    handle({ caller, data, tx }) {
      const me = caller.uid;
      const other = data.connectionUid;
      if (other === me) throw new OperationError('invalid-argument', 'connectionUid must be another user');
      const mine = tx.get(userDoc(me));
      const theirs = tx.get(userDoc(other));
      if (!namesConnection(mine, other) && !namesConnection(theirs, me)) {
        throw new OperationError('not-found', 'There is no connection with this user');
      }
      const myAddress = caller.email === null ? addressOf(mine) : invitationAddress(caller.email);
      const theirAddress = addressOf(theirs);
      const myChildren = tx.query(DEPENDENTS, { where: [['createdBy', '==', me]] });
      const theirChildren = tx.query(DEPENDENTS, { where: [['createdBy', '==', other]] });
      const requests = [userRecord(me, 'requests', other), userRecord(other, 'requests', me)].filter((path) => tx.exists(path));
      const inviteToThem = theirAddress === null ? null : tx.get(inviteDoc(theirAddress));
      const inviteToMe = myAddress === null ? null : tx.get(inviteDoc(myAddress));

      for (const [children, viewer] of [
        [myChildren, other],
        [theirChildren, me],
      ] as const) {
        for (const child of children) {
          const viewers = viewersWithout(child.data, viewer);
          if (viewers !== null) tx.update(child.path, { viewers });
        }
      }
      const myChildIds = new Set(myChildren.map((child) => child.id));
      const theirChildIds = new Set(theirChildren.map((child) => child.id));
      const myRecord = new UserRecordChanges(me, mine);
      myRecord.dropConnection(other, theirAddress);
      myRecord.dropReceived(
        (entry) => entry.createdBy === other || (typeof entry.id === 'string' && theirChildIds.has(entry.id)),
      );
      const theirRecord = new UserRecordChanges(other, theirs);
      theirRecord.dropConnection(me, myAddress);
      theirRecord.dropReceived((entry) => entry.createdBy === me || (typeof entry.id === 'string' && myChildIds.has(entry.id)));
      myRecord.write(tx);
      theirRecord.write(tx);
      for (const path of requests) tx.delete(path);
      withdrawInvitation(tx, inviteToThem, theirAddress, me);
      withdrawInvitation(tx, inviteToMe, myAddress, other);
      return null;
    },
  });
}

export { DELETE_CONNECTION };
