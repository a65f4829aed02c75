import { storage as appStorage, type FileStorage } from '@app/platform/storage';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { ChatRepository } from './chat-repository';

/** What the chat reads of the session: the signed-in adult, his record and children, the clients, the busy flags. */
export type ChatSession = Pick<
  UserController,
  | 'firestore'
  | 'accountClients'
  | 'firebaseUser'
  | 'user'
  | 'dependents'
  | 'selectedDependentIndex'
  | 'isLoading'
  | 'isSavingTopic'
>;

/** The chat's repository over the session's clients; tests hand their own file storage. */
export function chatRepositoryOf(session: ChatSession, storage: () => FileStorage = appStorage): ChatRepository {
  return new ChatRepository(session.firestore, () => session.accountClients.functions, storage);
}
