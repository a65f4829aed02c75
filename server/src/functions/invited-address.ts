import { mapEntries, ownAddress, verifiedAddress, WAITING } from '../../../common/connection-records';
import { INVITATIONS_WAITING, TAKE_OVER_INVITED_CHILDREN } from '../../../common/operation-names';
import { SENDER_READING } from '../../../common/records/connection-entries';
import { docId, matches, none } from '../../../common/schema';
import { childDoc, inviteDoc, userDoc } from '../../../common/store-paths';
import { getOwn, isValueMap, type Value, type ValueMap } from '../../../common/values';
import { presentValues } from './offered-children';
import { OperationError } from './operation-error';
import { listOf } from './other-users';
import { defineOperation, type ServerOperation } from './server-operation';

/** The status of a child invited by address that waits, and of one taken over, in the legacy `requests` list. */
const INVITED = 1;
const TAKEN_OVER = 2;
/** Children taken over in one call; any further ones wait for the next call, so a commit stays small. */
export const MAX_TAKEN_OVER_PER_CALL = 100;

const isInvitedChild = (entry: Value): entry is ValueMap => isValueMap(entry) && getOwn(entry, 'status') === INVITED;
const CHILD_ID = docId();

/**
 * Whether anything waits for the caller's address: an adult's invitation, or a child invited by address.
 * Open to a caller who has not confirmed the address yet, so that the app can tell him why nothing shows,
 * and it answers that and nothing more: not who invited him, nor which children, since the address is
 * not yet shown to be his. Reads only.
 */
export function invitationsWaiting(): ServerOperation<null> {
  return defineOperation({
    name: INVITATIONS_WAITING,
    data: none(),
    limits: { callsPerMinute: 30, maxBodyBytes: 1024 },
    handle({ caller, tx }) {
      const address = ownAddress(caller);
      const invite = address === null ? null : tx.get(inviteDoc(address));
      const waiting =
        mapEntries(invite, 'senders', SENDER_READING).some((entry) => entry.status === WAITING) ||
        (invite !== null && listOf(invite, 'requests').some(isInvitedChild));
      return { waiting };
    },
  });
}

/**
 * Takes over the children invited by the caller's confirmed address in the legacy `requests` list of
 * `invites/{address}`: for each that still exists and is neither his own nor already shared with him, he
 * joins the child's viewers and gains a received entry naming its creator, as an accepted share gives;
 * every such entry of the list is then marked taken over. All of it commits together or not at all.
 */
export function invitedChildrenTakeOver(): ServerOperation<null> {
  return defineOperation({
    name: TAKE_OVER_INVITED_CHILDREN,
    data: none(),
    limits: { callsPerMinute: 10, maxBodyBytes: 1024 },
    handle({ caller, tx }) {
      const address = verifiedAddress(caller);
      if (address === null) {
        throw new OperationError('permission-denied', 'Confirm the e-mail address before taking over what was invited to it');
      }
      const invite = tx.get(inviteDoc(address));
      const requests = invite === null ? [] : listOf(invite, 'requests');
      const invited = requests.filter(isInvitedChild).slice(0, MAX_TAKEN_OVER_PER_CALL);
      if (invited.length === 0) return { takenOver: 0 };
      const me = caller.uid;
      const mine = tx.get(userDoc(me));
      if (mine === null) throw new OperationError('failed-precondition', 'The caller has no user document');
      const received = [...listOf(mine, 'receivedDependents')];
      const held = new Set<Value>([...listOf(mine, 'dependentsIds'), ...mapEntries(mine, 'receivedDependents').map((e) => e.id)]);
      const joins: { id: string; viewers: Value[] }[] = [];
      for (const entry of invited) {
        const id = getOwn(entry, 'id');
        // An entry for a child that is gone, or that the caller already sees, is only marked.
        if (!matches(CHILD_ID, id) || held.has(id)) continue;
        const child = tx.get(childDoc(id));
        const creator = child === null ? undefined : getOwn(child, 'createdBy');
        if (child === null || typeof creator !== 'string' || creator === me) continue;
        held.add(id);
        if (!mapEntries(child, 'viewers').some((viewer) => viewer.id === me)) {
          const viewer = { id: me, ...presentValues(entry, ['kinship', 'guardType', 'splitGuard']) };
          joins.push({ id, viewers: [...listOf(child, 'viewers'), viewer] });
        }
        received.push({ ...presentValues(entry, ['id', 'kinship', 'splitGuard', 'guardType']), createdBy: creator });
      }
      const takenOver = received.length - listOf(mine, 'receivedDependents').length;
      // The viewer entries before the received ones, as an accepted share writes them.
      for (const { id, viewers } of joins) tx.update(childDoc(id), { viewers });
      if (takenOver > 0) tx.update(userDoc(me), { receivedDependents: received });
      const marked = new Set<Value>(invited);
      tx.update(inviteDoc(address), {
        requests: requests.map((entry) => (marked.has(entry) && isValueMap(entry) ? { ...entry, status: TAKEN_OVER } : entry)),
      });
      return { takenOver };
    },
  });
}

export { INVITATIONS_WAITING, TAKE_OVER_INVITED_CHILDREN };
