import { invitedAddressOf, isInvitationEntry, mapEntries, waitingEntriesOf } from '../../../common/connection-records';
import { SENT_INVITATIONS } from '../../../common/operation-names';
import { none } from '../../../common/schema';
import { inviteDoc, userDoc } from '../../../common/store-paths';
import type { ValueMap } from '../../../common/values';
import { defineOperation, type ServerOperation } from './server-operation';

export interface SentInvitation {
  /** The invited address, as the invitation is kept under. */
  email: string;
  /** The caller's sender entry as stored (`sender`, `sendsDependents`, `status`), to withdraw it with `arrayRemove`. */
  entry: ValueMap;
}

/**
 * The invitations the caller made that still wait: for each address his connections keep an
 * invitation entry of, his own waiting sender entries in `invites/{address}`. The invitation
 * documents themselves stay unreadable to him, since other adults' offers to the same address
 * stand in them too. An address whose invitation was refused or accepted has none. Reads only.
 */
export function sentInvitations(): ServerOperation<null> {
  return defineOperation({
    name: SENT_INVITATIONS,
    data: none(),
    limits: { callsPerMinute: 60 },
    handle({ caller, tx }) {
      const user = tx.get(userDoc(caller.uid));
      const addresses = new Set<string>();
      for (const entry of mapEntries(user, 'connections')) {
        const address = isInvitationEntry(entry) ? invitedAddressOf(entry) : null;
        if (address !== null) addresses.add(address);
      }
      const invitations: SentInvitation[] = [];
      for (const email of addresses) {
        for (const entry of waitingEntriesOf(tx.get(inviteDoc(email)), caller.uid)) invitations.push({ email, entry });
      }
      return { invitations };
    },
  });
}

export { SENT_INVITATIONS };
