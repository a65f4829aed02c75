import type { UserController } from '@app/shared/presentation/controllers/user-controller';

/**
 * What the health screens use of the session: the store clients, the signed-in adult (his uid is written as
 * `createdBy`, his name as `lastUpdateUserName`), his children with their access entries and their reload.
 */
export type HealthUser = Pick<
  UserController,
  'firestore' | 'accountClients' | 'firebaseUser' | 'user' | 'dependents' | 'dependentAccess' | 'getDependents'
>;
