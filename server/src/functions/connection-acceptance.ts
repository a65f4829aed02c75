import { ConnectionStatus, namesConnection, verifiedAddress, waitingEntriesOf } from '../../../common/connection-records';
import { ACCEPT_INVITATION, ACCEPT_SHARE_REQUEST } from '../../../common/operation-names';
import { docId, record, textMatching } from '../../../common/schema';
import { inviteDoc, userDoc, userRecord } from '../../../common/store-paths';
import { isValueMap, type Value } from '../../../common/values';
import { UserRecordChanges } from './connection-records';
import { callersDocument, lastCopies, type TakenChildren, takeOfferedChildren } from './offered-children';
import { OperationError } from './operation-error';
import { listOf } from './other-users';
import { defineOperation, type ServerOperation } from './server-operation';

/** The day of the acceptance as the app shows it, in the accepting adult's own calendar. */
const acceptedDate = () => textMatching(/^\d{2}\/\d{2}\/\d{4}$/, 'a date as dd/MM/yyyy', 10);

const LIMITS = { callsPerMinute: 30, maxBodyBytes: 1024 };

/** The answer of an acceptance: what was shared, and whether the other adult's account is gone. */
export interface AcceptanceResult extends TakenChildren {
  accountGone: boolean;
}

const GONE: AcceptanceResult = { accepted: [], missing: [], accountGone: true };

/**
 * The caller accepts the invitation `inviter` sent to his confirmed address: both adults gain their
 * connection entry for each other (the inviter's in place of his entries for that address), the
 * caller takes over the children the invitation offers, and the inviter's entries leave the
 * invitation. When the inviter's account is gone only his entries leave. One commit, or none.
 */
export function invitationAcceptance(): ServerOperation<{ inviter: string; acceptedDate: string }> {
  return defineOperation({
    name: ACCEPT_INVITATION,
    data: record({ inviter: docId(), acceptedDate: acceptedDate() }),
    limits: LIMITS,
    handle({ caller, data, tx }) {
      const me = caller.uid;
      const { inviter } = data;
      const address = verifiedAddress(caller);
      const invite = address === null ? null : tx.get(inviteDoc(address));
      const waiting = waitingEntriesOf(invite, inviter);
      if (address === null || invite === null || inviter === me || waiting.length === 0) {
        throw new OperationError('permission-denied', 'No invitation of this user waits for your confirmed address');
      }
      const theirs = tx.get(userDoc(inviter));
      const mine = callersDocument(tx, me);
      const offered = lastCopies(waiting.flatMap((entry) => entry.sendsDependents ?? []));
      const taken = theirs === null ? null : takeOfferedChildren(tx, me, mine, inviter, offered, data.acceptedDate);

      const senders = listOf(invite, 'senders');
      tx.update(inviteDoc(address), {
        senders: senders.filter((entry) => !(isValueMap(entry) && entry.sender === inviter)),
      });
      if (theirs === null || taken === null) return GONE;
      taken.joinViewers(tx);
      const myChanges: Record<string, Value> = {};
      if (!namesConnection(mine, inviter)) {
        myChanges.connections = [
          ...listOf(mine, 'connections'),
          { id: inviter, status: ConnectionStatus.CONNECTED, inviteBy: inviter },
        ];
      }
      if (taken.received !== null) myChanges.receivedDependents = taken.received;
      if (Object.keys(myChanges).length > 0) tx.update(userDoc(me), myChanges);
      if (!namesConnection(theirs, me)) {
        tx.update(userDoc(inviter), {
          connections: [
            ...listOf(theirs, 'connections').filter((entry) => !(isValueMap(entry) && entry.who === address)),
            { id: me, status: ConnectionStatus.CONNECTED, inviteBy: inviter, email: address },
          ],
        });
      }
      return { accepted: taken.accepted, missing: taken.missing, accountGone: false };
    },
  });
}

/**
 * The caller accepts the share request of a connected adult: he takes over the children it offers,
 * the request goes, and both adults' entries for each other leave the open-request state unless the
 * caller's own request to that adult still waits. When the sender's account is gone, the request
 * goes and the caller's entry closes. One commit, or none.
 */
export function shareRequestAcceptance(): ServerOperation<{ sender: string; acceptedDate: string }> {
  return defineOperation({
    name: ACCEPT_SHARE_REQUEST,
    data: record({ sender: docId(), acceptedDate: acceptedDate() }),
    limits: LIMITS,
    handle({ caller, data, tx }) {
      const me = caller.uid;
      const { sender } = data;
      const requestPath = userRecord(me, 'requests', sender);
      const request = sender === me ? null : tx.get(requestPath);
      if (request === null) throw new OperationError('not-found', 'No share request of this user waits for you');
      const mine = callersDocument(tx, me);
      const theirs = tx.get(userDoc(sender));
      const reverseRequest = tx.exists(userRecord(sender, 'requests', me));
      const offered = lastCopies(listOf(request, 'dependents'));
      const taken = theirs === null ? null : takeOfferedChildren(tx, me, mine, sender, offered, data.acceptedDate);

      tx.delete(requestPath);
      const myRecord = new UserRecordChanges(me, mine);
      if (!reverseRequest) myRecord.closeRequestsWith(sender);
      if (theirs === null || taken === null) {
        myRecord.write(tx);
        return GONE;
      }
      taken.joinViewers(tx);
      if (taken.received !== null) myRecord.setList('receivedDependents', taken.received);
      myRecord.write(tx);
      const theirRecord = new UserRecordChanges(sender, theirs);
      if (!reverseRequest) theirRecord.closeRequestsWith(me);
      theirRecord.write(tx);
      return { accepted: taken.accepted, missing: taken.missing, accountGone: false };
    },
  });
}

export { ACCEPT_INVITATION, ACCEPT_SHARE_REQUEST };
