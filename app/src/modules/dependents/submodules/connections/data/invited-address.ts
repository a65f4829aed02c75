import type { Functions } from '@app/platform/functions';
import { INVITATIONS_WAITING, TAKE_OVER_INVITED_CHILDREN } from '@common/operation-names';

/** The server operations about what waits for the signed-in user's own address. */
export class InvitedAddressService {
  constructor(private readonly functions: Functions) {}

  /** Whether invitations wait for the address; all the backend tells before the address is confirmed. */
  async invitationsWaiting(): Promise<boolean> {
    const result = await this.functions.httpsCallable<null, { waiting: boolean }>(INVITATIONS_WAITING)(null);
    return result.data.waiting;
  }

  /** Takes over the children invited by the confirmed address; answers how many. */
  async takeOverInvitedChildren(): Promise<number> {
    const result = await this.functions.httpsCallable<null, { takenOver: number }>(TAKE_OVER_INVITED_CHILDREN)(null);
    return result.data.takenOver;
  }
}
