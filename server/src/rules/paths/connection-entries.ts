import { ConnectionStatus, connectionEntries, invitedAddressOf, isInvitationEntry } from '../../../../common/connection-records';
import { invitationAddress } from '../../../../common/invitation-address';
import { userDoc } from '../../../../common/store-paths';
import { getOwn, type Value, type ValueMap } from '../../../../common/values';
import type { RuleContext } from '../engine';

/** The user keeps an invitation entry for the address. */
export function keepsInvitationOf(user: ValueMap | null, address: string): boolean {
  return connectionEntries(user).some(
    (entry) => isInvitationEntry(entry) && invitedAddressOf(entry) === address && entry.status === ConnectionStatus.PENDING,
  );
}

const isLive = (status: Value | undefined) =>
  status === ConnectionStatus.CONNECTED || status === ConnectionStatus.CONNECTED_AND_PENDING;

/**
 * The address belongs to an adult the user is connected with (status 1 or 3): the address his
 * entry carries, or else the one of his user document. Inviting it again is a duplicate.
 */
export function isConnectedAddress(ctx: RuleContext, user: ValueMap | null, address: string): boolean {
  return connectionEntries(user).some((entry) => {
    if (!isLive(entry.status) || typeof entry.id !== 'string') return false;
    if (typeof entry.email === 'string' && invitationAddress(entry.email) === address) return true;
    const email = getOwn(ctx.get(userDoc(entry.id)) ?? {}, 'email');
    return typeof email === 'string' && invitationAddress(email) === address;
  });
}
