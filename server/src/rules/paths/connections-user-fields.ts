import { invitedAddressOf, isInvitationEntry, mapEntries, ownAddress } from '../../../../common/connection-records';
import { invitationAddress } from '../../../../common/invitation-address';
import { INVITATION_ENTRY } from '../../../../common/records/connection-entries';
import { matches } from '../../../../common/schema';
import { isValueMap, type Value } from '../../../../common/values';
import type { Predicate, RuleContext } from '../engine';
import { addsOnlyEntry, or, removesOnlyEntries } from '../helpers';
import { isConnectedAddress } from './connection-entries';

/**
 * The owner's invitation entry for an address he invites: `who` normalised, status 0, not his own
 * address, not one he already keeps an entry for, not that of an adult he is connected with.
 */
function isNewInvitationEntry(entry: Value, ctx: RuleContext): boolean {
  if (!matches(INVITATION_ENTRY, entry)) return false;
  const address = invitationAddress(entry.who);
  if (address === null || address !== entry.who || address === ownAddress(ctx.auth)) return false;
  const kept = mapEntries(ctx.resource, 'connections').some(
    (other) => isInvitationEntry(other) && invitedAddressOf(other) === address,
  );
  return !kept && !isConnectedAddress(ctx, ctx.resource, address);
}

/**
 * What the owner changes in his own `connections`: he adds the entry of an address he invites, or
 * takes his invitation entries out (a withdrawal). An entry naming another adult carries rights on
 * both sides, so only the server's operations add, change or remove one.
 */
export const ownConnectionsChange: Predicate = or(
  addsOnlyEntry('connections', isNewInvitationEntry),
  removesOnlyEntries('connections', (entry) => isValueMap(entry) && isInvitationEntry(entry)),
);
