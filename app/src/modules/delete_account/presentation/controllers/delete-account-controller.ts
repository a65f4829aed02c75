/*
 * Gives the screen an action that passes a deletion record's values to the service and returns its
 * promise, failures included.
 */
import type { Timestamp } from '@app/platform/firestore';
import { makeAutoObservable } from 'mobx';
import type { DeleteAccountService } from '../../application/delete-account-service';

/** Records why the user leaves, before the account is deleted. */
export class DeleteAccountController {
  constructor(private readonly service: DeleteAccountService) {
    // The service is left out of observation; `autoBind` keeps `this` when a method is passed as a
    // callback.
    makeAutoObservable<this, 'service'>(this, { service: false }, { autoBind: true });
  }

  createDeletedAccount(
    uid: string,
    email: string,
    reason: string,
    name: string | null,
    registerDate: Timestamp | null,
  ): Promise<void> {
    return this.service.createDeletedAccount(uid, email, reason, name, registerDate);
  }
}
