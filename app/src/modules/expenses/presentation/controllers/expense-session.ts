/*
 * Builds an expense service from the session's clients, putting a repository between it and the
 * stores. Callers may replace the functions, storage and clock.
 */
import type { Functions } from '@app/platform/functions';
import { storage as appStorage, type FileStorage } from '@app/platform/storage';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { ExpenseService } from '../../application/expense-service';
import { ExpensesRepository } from '../../data/expenses-repository';

/** The session's clients as the expenses repository takes them; tests hand their own file storage. */
export interface ExpenseClients {
  user: Pick<UserController, 'firestore' | 'accountClients' | 'firebaseUser' | 'user'>;
  functions?: () => Functions;
  storage?: () => FileStorage;
  now?: () => Date;
}

export function expenseServiceOf({ user, functions, storage, now }: ExpenseClients): ExpenseService {
  // Firestore is read from the user right here, whereas the default functions client is looked up
  // only when the repository calls for it.
  const repository = new ExpensesRepository(
    user.firestore,
    functions ?? (() => user.accountClients.functions),
    storage ?? appStorage,
  );
  return new ExpenseService(repository, user, now);
}
