import type { User } from '@app/platform/auth';
import {
  BASE_PAGES_ROUTE,
  BASE_SCREEN_ROUTE,
  SESSION_REUSE_SECONDS,
  SPLASH_PAUSE_MS,
  WELCOME_ROUTE,
} from '@app/shared/constants/session-settings';
import { makeAutoObservable, runInAction } from 'mobx';
import type { SessionContext } from './session-context';
import { readUserDocument } from './user-document';

/** The start's decision where to go, and the reload of the signed-in user that a restored session makes. */
export class SessionRestore {
  constructor(private readonly context: SessionContext) {
    makeAutoObservable<this, 'context'>(this, { context: false }, { autoBind: true });
  }

  /**
   * Where the start goes: the landing screen when nobody is signed in or the last access is unknown; the
   * session again when the last access is at most five minutes old, or older and the device's fingerprint
   * confirms the user where the user enabled it; the landing screen otherwise. The account stays signed in
   * on every road to the landing screen, which offers the login again.
   */
  async verifyCache(): Promise<void> {
    const { session, device } = this.context;
    const lastAccess = device.lastAccess();
    const now = Math.floor(session.services.clock.now() / 1000);
    const current = session.services.auth.currentUser;
    if (!current) {
      this.goToBaseScreen();
      return;
    }
    if (lastAccess === null) {
      await this.toBaseScreenAfterPause();
      return;
    }
    runInAction(() => {
      session.firebaseUser = current;
    });
    if (now - lastAccess <= SESSION_REUSE_SECONDS || (await this.confirmWithFingerprint())) {
      await this.loadCurrentUser({ fromSplash: true });
      return;
    }
    await this.toBaseScreenAfterPause();
  }

  /** Whether the device's fingerprint confirms the user; every failure (none enabled, none enrolled, refused) is a no. */
  private async confirmWithFingerprint(): Promise<boolean> {
    if (!this.context.device.fingerprintEnabled()) return false;
    const { biometrics } = this.context.session.services;
    try {
      if (!(await biometrics.isSupported())) return false;
      if (!(await biometrics.isEnrolled())) return false;
      return await biometrics.authenticate();
    } catch (error) {
      console.warn('The fingerprint check failed', error);
      return false;
    }
  }

  /**
   * Reads the signed-in user's document again, loads the children and starts the post-login step, which
   * ends on the first page. After the start's pause the main screen opens unless the step already went
   * elsewhere or shows a dialog (a page opened over the dialog would hide the question it waits for).
   * `fromSplash`: the restore at start, whose splash screen stays for the whole pause, so the step's
   * first page waits for the pause too and then opens in place of the main screen.
   */
  async loadCurrentUser({ fromSplash = false }: { fromSplash?: boolean } = {}): Promise<void> {
    const { session, device } = this.context;
    const firebaseUser = session.firebaseUser;
    if (!firebaseUser) {
      await this.toBaseScreenAfterPause();
      return;
    }
    const postLogin = await session.services.postLogin(session);
    await this.refreshUnconfirmedAccount(firebaseUser);
    const user = await readUserDocument(this.context.repository(), firebaseUser);
    const isAdmin = await this.context.repository().isAdmin(firebaseUser.uid);
    runInAction(() => {
      session.isAdmin = isAdmin;
      session.user = user;
    });
    device.writeLastAccess();
    await session.getDependents();
    const pause = session.services.clock.wait(SPLASH_PAUSE_MS);
    let stepAwaitsPause = false;
    const beforeFirstPage = fromSplash
      ? () => {
          stepAwaitsPause = true;
          return pause;
        }
      : undefined;
    postLogin
      .onSuccess(firebaseUser.email, beforeFirstPage)
      .catch((error: unknown) => console.error('The post-login step of the restored session failed', error));
    await pause;
    // The step that was only waiting for the pause opens its first page itself, right after this.
    if (stepAwaitsPause) return;
    const { navigator } = session.services;
    const route = navigator.currentRoute;
    if (route !== BASE_PAGES_ROUTE && route !== WELCOME_ROUTE && navigator.top?.kind === 'page') {
      void navigator.toNamed(BASE_PAGES_ROUTE);
    }
  }

  /**
   * A restored session keeps the account as it was at sign-in; an address confirmed since (the mail's link
   * opened in the browser) must count, or the invitations to it would be shown but never answered.
   */
  private async refreshUnconfirmedAccount(account: User): Promise<void> {
    if (account.emailVerified) return;
    try {
      await account.reload();
    } catch (error) {
      console.warn('The account could not be read again', error);
    }
  }

  goToBaseScreen(): void {
    const { navigator } = this.context.session.services;
    if (navigator.currentRoute !== BASE_SCREEN_ROUTE) void navigator.offNamed(BASE_SCREEN_ROUTE);
  }

  async toBaseScreenAfterPause(): Promise<void> {
    await this.context.session.services.clock.wait(SPLASH_PAUSE_MS);
    runInAction(() => this.goToBaseScreen());
  }
}
