/*
 * Passes the post-login step's reads and writes straight on to a repository. Each method returns
 * the repository's promise as it is, so a failure reaches the caller, where `LoginController` logs
 * it.
 */
import type { DocumentSnapshot, Firestore, QuerySnapshot, Value } from '@app/platform/firestore';
import { LoginRepository } from '../data/login-repository';

/** The post-login step's operations, each that of the repository. */
export class LoginService {
  constructor(private readonly repository: LoginRepository) {}

  /**
   * Builds the repository too, for callers that hold only a store; `LoginController` calls it when
   * it first needs the service.
   */
  static over(firestore: Firestore): LoginService {
    return new LoginService(new LoginRepository(firestore));
  }

  getUser(id: string): Promise<DocumentSnapshot> {
    return this.repository.getUser(id);
  }

  getInvites(email: string): Promise<DocumentSnapshot> {
    return this.repository.getInvites(email);
  }

  updateUsers(id: string, value: Value, key: string): Promise<void> {
    return this.repository.updateUsers(id, value, key);
  }

  getUserNotifications(id: string): Promise<QuerySnapshot> {
    return this.repository.getUserNotifications(id);
  }

  updateUserNotifications(id: string, notificationId: string): Promise<void> {
    return this.repository.updateUserNotifications(id, notificationId);
  }

  getChildMedicines(childId: string): Promise<QuerySnapshot> {
    return this.repository.getChildMedicines(childId);
  }

  /**
   * An omitted `store` goes on as undefined, which makes the repository fall back to its own
   * store.
   */
  getDependentMedicines(childId: string, medicineId: string, store?: Firestore): Promise<DocumentSnapshot> {
    return this.repository.getDependentMedicines(childId, medicineId, store);
  }
}
