import type { Functions } from '@app/platform/functions';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { ParentingService } from '../../application/parenting-service';
import { ParentingRepository } from '../../data/parenting-repository';

/** What the parenting schedule reads of the session: the signed-in adult, his record and his children. */
export type ParentingSession = Pick<UserController, 'firebaseUser' | 'user' | 'dependents' | 'selectedDependentIndex'>;

/** The session's store and operations clients, as the parenting repository takes them. */
export type ParentingClients = Pick<UserController, 'firestore' | 'accountClients'>;

export function parentingRepositoryOf(clients: ParentingClients, functions?: () => Functions): ParentingRepository {
  return new ParentingRepository(clients.firestore, functions ?? (() => clients.accountClients.functions));
}

export function parentingServiceOf(clients: ParentingClients): ParentingService {
  return new ParentingService(parentingRepositoryOf(clients));
}
