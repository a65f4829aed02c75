import { busy } from '@app/core/controller';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { makeAutoObservable } from 'mobx';
import { childrenListName } from '../../application/children-list-name';
import { HealthVaccineWaitlistRepository } from '../../data/health-vaccine-waitlist-repository';

/** How joining the waitlist ended: `incomplete` when the user's record lacks the e-mail or the name. */
export type WaitlistSubscription = 'done' | 'failed' | 'incomplete';

/** The waitlist of the coming vaccine records for the signed-in user. */
export class HealthVaccineWaitlistController {
  isSubscribing = false;

  constructor(
    private readonly userController: UserController,
    private readonly repository = new HealthVaccineWaitlistRepository(userController.firestore),
  ) {
    makeAutoObservable<this, 'userController' | 'repository'>(
      this,
      { userController: false, repository: false },
      { autoBind: true },
    );
  }

  /** The user's name, as the screen greets him. */
  get userName(): string {
    return this.userController.user?.name ?? '';
  }

  async createListHealthVaccine(): Promise<WaitlistSubscription> {
    const uid = this.userController.auth.currentUser?.uid;
    const email = this.userController.user?.email;
    const name = this.userController.user?.name;
    if (!uid || !email || !name) return 'incomplete';
    const subscriber = { uid, email, name, childrenListName: childrenListName(this.userController.dependentNames) };
    try {
      await busy(this, 'isSubscribing', () => this.repository.createListHealthVaccine(subscriber));
      return 'done';
    } catch (error) {
      console.error('Erro ao salvar a inscrição na lista das vacinas', error);
      return 'failed';
    }
  }
}
