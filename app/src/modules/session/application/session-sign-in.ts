import type { Outcome } from '@app/core/controller';
import type { ValueMap } from '@app/platform/firestore';
import { getErrorString } from '@app/shared/application/helpers/auth-error-text';
import { typedPassword } from '@app/shared/application/helpers/typed-password';
import { BASE_SCREEN_ROUTE, SPLASH_ROUTE } from '@app/shared/constants/session-settings';
import type { SignInOutcome, SignInRequest } from '@app/shared/domain/ports/session-port';
import { makeAutoObservable, runInAction } from 'mobx';
import type { SessionContext } from './session-context';
import type { SessionRestore } from './session-restore';
import { codeOf, readUserDocument } from './user-document';

/** The sign-in with its push token and reminder repair, the password recovery and the sign-out. */
export class SessionSignIn {
  private watchingSubscription = false;

  constructor(
    private readonly context: SessionContext,
    private readonly restore: SessionRestore,
  ) {
    makeAutoObservable<this, 'context' | 'restore' | 'watchingSubscription'>(
      this,
      { context: false, restore: false, watchingSubscription: false },
      { autoBind: true },
    );
  }

  /**
   * Signs in with the e-mail and password, reads the user, records the access, loads the children, repairs
   * the reminders of events other adults changed and stores the device's push token. Answers once the
   * session is ready (the children loaded), or with the text to show. `isLoading` is raised and left for the
   * caller, who clears it once the post-login step that follows has ended.
   */
  async signIn({ email, password }: SignInRequest): Promise<SignInOutcome> {
    const { session, device } = this.context;
    session.isLoading = true;
    try {
      const { user: account } = await session.services.auth.signInWithEmailAndPassword(email.trim(), typedPassword(password));
      runInAction(() => {
        session.firebaseUser = account;
      });
      const isAdmin = await this.context.repository().isAdmin(account.uid);
      runInAction(() => {
        session.isAdmin = isAdmin;
      });
      const user = await readUserDocument(this.context.repository(), account);
      runInAction(() => {
        session.user = user;
      });
      device.writeLastAccess();
      await session.getDependents();
      // After the children: the repair reads the events' copies under the children the user sees.
      await this.repairChangedReminders(user.notifyToUpdate);
      try {
        // Only the entries repaired: one another adult adds meanwhile waits for the next sign-in.
        if (user.notifyToUpdate.length > 0) {
          await this.context.repository().clearRepairedReminders(account.uid, user.notifyToUpdate);
        }
      } catch (error) {
        console.error('The repaired reminders could not be cleared from the user document', error);
      }
      this._saveToken(account.uid).catch((error: unknown) => console.error('The push token could not be stored', error));
    } catch (error) {
      console.error('The sign-in failed', error);
      return { kind: 'failed', message: getErrorString(codeOf(error)), code: codeOf(error) };
    }
    runInAction(() => {
      session.isCreatingAccount = false;
    });
    return { kind: 'done' };
  }

  /** Stores this device's push token under the user, so that his messages reach it. */
  private async _saveToken(uid: string): Promise<void> {
    const { messaging } = this.context.session.services;
    if (!this.watchingSubscription && messaging.onPushSubscriptionChange) {
      // For the rest of the run: notifications allowed later, or a subscription the browser rotates, are filed then.
      this.watchingSubscription = true;
      messaging.onPushSubscriptionChange(() => {
        this.refileDevice().catch((error: unknown) => console.error('The push subscription could not be filed', error));
      });
    }
    const token = await messaging.getToken();
    if (!token) return;
    const subscription = (await messaging.getPushSubscription?.()) ?? null;
    await this.context.repository().saveDeviceToken(uid, token, subscription);
    // Reminders scheduled before the token was filed were refused by the backend: they go now.
    this.context.session.services.notificationsPlugin.fileWithBackend?.();
  }

  /**
   * Files the device's token again with its current push subscription, for the signed-in user: once
   * notifications are allowed, after the browser rotated the subscription, and at a restored start.
   */
  async refileDevice(): Promise<void> {
    const uid = this.context.session.firebaseUser?.uid;
    if (!uid || !this.context.session.services.messaging.getPushSubscription) return;
    await this._saveToken(uid);
  }

  /** Asks for the password-reset mail; a refusal carries the text to show. */
  async recoveryPass(email: string): Promise<Outcome> {
    try {
      await this.context.session.services.auth.sendPasswordResetEmail(email.trim());
    } catch (error) {
      console.error('The password reset was refused', error);
      return { kind: 'failed', message: getErrorString(codeOf(error)) };
    }
    return { kind: 'done' };
  }

  /** The reminders of events that other adults changed, scheduled again on this device; never fails the sign-in. */
  private async repairChangedReminders(entries: readonly ValueMap[]): Promise<void> {
    if (entries.length === 0) return;
    try {
      const calendar = await this.context.session.calendar();
      await calendar.repairChangedReminders(entries);
    } catch (error) {
      console.error('The reminders of changed events could not be repaired', error);
    }
  }

  /**
   * Ends the session, or only locks it where the device's fingerprint re-entry is enabled. Signing out also
   * deletes this device's push token document, so that the account's messages stop reaching the device.
   */
  async signOut(): Promise<void> {
    const { session, device } = this.context;
    try {
      device.setDependentRegistrationSkipped(false);
    } catch (error) {
      console.error('The first-use choice could not be reset', error);
    }
    const { navigator, auth } = session.services;
    if (device.fingerprintEnabled()) {
      device.lockLastAccess();
      this.restore.verifyCache().catch((error: unknown) => console.error('The session could not be restored', error));
      void navigator.offAllNamed(SPLASH_ROUTE);
      return;
    }
    device.forgetLastAccess();
    await this.deleteDeviceToken(session.firebaseUser?.uid ?? auth.currentUser?.uid ?? null);
    try {
      await auth.signOut();
    } catch (error) {
      console.error(getErrorString(codeOf(error)), error);
      return;
    }
    void navigator.offAllNamed(BASE_SCREEN_ROUTE);
    runInAction(() => {
      session.clearChildren();
      session.dropConnections();
      session.user = null;
      session.firebaseUser = null;
      session.isAdmin = false;
    });
  }

  private async deleteDeviceToken(uid: string | null): Promise<void> {
    if (uid === null) return;
    try {
      const token = await this.context.session.services.messaging.getToken();
      if (token) await this.context.repository().deleteDeviceToken(uid, token);
    } catch (error) {
      console.error('The push token of this device could not be deleted', error);
    }
  }
}
