import { mapEntries } from '../../../common/connection-records';
import { invitationAddress } from '../../../common/invitation-address';
import { REMOVE_CHILD_FROM_CONNECTION } from '../../../common/operation-names';
import { docId, record } from '../../../common/schema';
import { childDoc, userDoc, userRecord } from '../../../common/store-paths';
import { getOwn, type ValueMap } from '../../../common/values';
import { addressOf, readOffers, UserRecordChanges, viewersWithout, withdrawChildOffer } from './connection-records';
import { OperationError } from './operation-error';
import { defineOperation, type ServerOperation } from './server-operation';

const NOT_SHARED = 'The child is not shared between you and this user';

function holdsReceived(user: ValueMap | null, childId: string, from: string): boolean {
  return mapEntries(user, 'receivedDependents').some((entry) => entry.id === childId && entry.createdBy === from);
}

function isViewer(child: ValueMap, uid: string): boolean {
  return mapEntries(child, 'viewers').some((viewer) => viewer.id === uid);
}

/**
 * Ends the sharing of one child between the caller and another adult. The child's creator takes it
 * away from the other adult, or the adult it was shared with gives it up; either way the holder
 * loses his received entry and his `viewers` entry, and whatever the creator still offers him of
 * that child (in a share request or an invitation) is withdrawn, so that no old offer brings the
 * access back. A share request left empty goes, and their entries leave the open-request state
 * when none is left either way. The writes commit together or not at all.
 */
export function connectionChildRemoval(): ServerOperation<{ connectionUid: string; childId: string }> {
  return defineOperation({
    name: REMOVE_CHILD_FROM_CONNECTION,
    data: record({ connectionUid: docId(), childId: docId() }),
    handle({ caller, data, tx }) {
      const me = caller.uid;
      const { connectionUid: other, childId } = data;
      if (other === me) throw new OperationError('invalid-argument', 'connectionUid must be another user');
      const child = tx.get(childDoc(childId));
      const mine = tx.get(userDoc(me));
      const creator = child === null ? undefined : getOwn(child, 'createdBy');
      let holder: string;
      let offerer: string;
      if (creator === me) {
        holder = other;
        offerer = me;
      } else if (
        child === null
          ? holdsReceived(mine, childId, other)
          : creator === other && (isViewer(child, me) || holdsReceived(mine, childId, other))
      ) {
        holder = me;
        offerer = other;
      } else {
        // A missing child answers as one the caller may not touch: the answer never tells which ids exist.
        throw new OperationError('permission-denied', NOT_SHARED);
      }
      const holderDoc = holder === me ? mine : tx.get(userDoc(holder));
      const offererDoc = offerer === me ? mine : tx.get(userDoc(offerer));
      const address = holder === me && caller.email !== null ? invitationAddress(caller.email) : addressOf(holderDoc);
      const offers = readOffers(tx, offerer, holder, address);
      const reverseRequest = tx.exists(userRecord(offerer, 'requests', holder));

      const holderRecord = new UserRecordChanges(holder, holderDoc);
      holderRecord.dropReceivedChild(childId);
      const viewers = child === null ? null : viewersWithout(child, holder);
      if (viewers !== null) tx.update(childDoc(childId), { viewers });
      const requestGone = withdrawChildOffer(tx, offers, offerer, holder, address, childId);
      const offererRecord = new UserRecordChanges(offerer, offererDoc);
      if (requestGone && !reverseRequest) {
        holderRecord.closeRequestsWith(offerer);
        offererRecord.closeRequestsWith(holder);
      }
      holderRecord.write(tx);
      offererRecord.write(tx);
      return null;
    },
  });
}

export { REMOVE_CHILD_FROM_CONNECTION };
