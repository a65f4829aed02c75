import { storage as appStorage } from '@app/platform/storage';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { SupportRepository } from '../../data/support-repository';
import type { Sender } from './request-controllers';

/** The help requests' repository over the session's clients. */
export function supportRepositoryOf(user: Pick<UserController, 'firestore' | 'accountClients'>): SupportRepository {
  return new SupportRepository(user.firestore, () => user.accountClients.functions, appStorage);
}

/** The signed-in user as the sender of a thread's messages. */
export function senderOf(user: Pick<UserController, 'firebaseUser' | 'user' | 'isAdmin'>): Sender {
  return { uid: user.firebaseUser?.uid ?? '', name: user.user?.name ?? '', isAdmin: user.isAdmin };
}
