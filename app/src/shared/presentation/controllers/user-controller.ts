import { makeAutoObservable } from 'mobx';
import type { Navigator } from '../../../core/navigation';
import type { Auth, User } from '../../../platform/auth';

export const BASE_SCREEN_ROUTE = '/baseScreen';
export const BASE_PAGES_ROUTE = '/basePages';

/**
 * The session of the signed-in adult, shared by every screen of the run. For now it decides only where the
 * start goes: the landing screen when nobody is signed in, the main screen otherwise.
 */
export class UserController {
  firebaseUser: User | null = null;

  constructor(
    private readonly auth: Auth,
    private readonly navigator: Navigator,
  ) {
    makeAutoObservable<this, 'auth' | 'navigator'>(this, { auth: false, navigator: false }, { autoBind: true });
  }

  onInit(): void {
    // Registered by the first route's binding, before that route's page is on the stack: the restore
    // navigates from that page, so it starts once the page is there.
    queueMicrotask(() => void this.verifyCache());
  }

  /** Where the start goes: the landing screen when nobody is signed in, the main screen otherwise. */
  async verifyCache(): Promise<void> {
    const current = this.auth.currentUser;
    if (!current) {
      this.goToBaseScreen();
      return;
    }
    this.firebaseUser = current;
    if (this.navigator.currentRoute !== BASE_PAGES_ROUTE) await this.navigator.toNamed(BASE_PAGES_ROUTE);
  }

  private goToBaseScreen(): void {
    if (this.navigator.currentRoute !== BASE_SCREEN_ROUTE) void this.navigator.offNamed(BASE_SCREEN_ROUTE);
  }
}
