/*
 * Carries the values of a deletion record unchanged from the controller to the repository, and
 * hands back the repository's promise, so a failed write rejects at the caller.
 */
import type { Timestamp } from '@app/platform/firestore';
import type { DeleteAccountRepository } from '../data/delete-account-repository';

export class DeleteAccountService {
  constructor(private readonly repository: DeleteAccountRepository) {}

  createDeletedAccount(
    uid: string,
    email: string,
    reason: string,
    name: string | null,
    registerDate: Timestamp | null,
  ): Promise<void> {
    return this.repository.createDeletedAccount(uid, email, reason, name, registerDate);
  }
}
