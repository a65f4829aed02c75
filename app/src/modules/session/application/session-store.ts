import type { Outcome } from '@app/core/controller';
import { SessionRepository } from '@app/shared/data/session-repository';
import type { UserModel } from '@app/shared/domain/models/user-model';
import type { SessionPort, SignInOutcome, SignInRequest, SignUpOutcome } from '@app/shared/domain/ports/session-port';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { makeAutoObservable, runInAction } from 'mobx';
import { DeviceSessionState } from './device-session-state';
import type { SessionContext } from './session-context';
import { SessionRestore } from './session-restore';
import { SessionSignIn } from './session-sign-in';
import { SessionSignUp } from './session-sign-up';

/**
 * The work of the signed-in adult's session: the start's restore, the sign-in and sign-out, the sign-up, and
 * the small writes of the user's record and of this device's choices. One for the run, made with
 * `UserController`, which hands these operations on to it and keeps their state (the account, the record,
 * the busy flags) for the screens.
 */
export class SessionStore implements SessionPort {
  private readonly context: SessionContext;
  private readonly restore: SessionRestore;
  private readonly signing: SessionSignIn;
  private readonly signingUp: SessionSignUp;

  constructor(private readonly session: UserController) {
    this.context = {
      session,
      device: new DeviceSessionState(session.services),
      // Made at each use: the app's services look the store client up when first used, and a start that never
      // needs it (signed out, or a test of the route table without the platform) must never reach it.
      repository: () => new SessionRepository(session.services.firestore),
    };
    this.restore = new SessionRestore(this.context);
    this.signing = new SessionSignIn(this.context, this.restore);
    this.signingUp = new SessionSignUp(this.context);
    makeAutoObservable<this, 'session' | 'context' | 'restore' | 'signing' | 'signingUp'>(
      this,
      { session: false, context: false, restore: false, signing: false, signingUp: false },
      { autoBind: true },
    );
  }

  start(): void {
    const { session } = this;
    // Lives for the whole run, as the session does.
    session.services.appFocus?.(() => {
      // Only an unconfirmed account has an address to take up: no other return loads the connections' code.
      if (session.firebaseUser?.emailVerified !== false) return;
      session
        .connections()
        .then((connections) => connections.addressConfirmation.refresh())
        .catch((error: unknown) => console.error('The confirmed address was not taken up', error));
    });
    // Registered by the first route's binding, before that route's page is on the stack: the restore
    // navigates from that page, so it starts once the page is there.
    queueMicrotask(() => {
      this.restore.verifyCache().then(
        // A restored session files the subscription this browser has now: it may have rotated while closed.
        () =>
          this.signing.refileDevice().catch((error: unknown) => console.error('The push subscription could not be filed', error)),
        (error: unknown) => console.error('The session could not be restored', error),
      );
    });
  }

  verifyCache(): Promise<void> {
    return this.restore.verifyCache();
  }

  loadCurrentUser(options?: { fromSplash?: boolean }): Promise<void> {
    return this.restore.loadCurrentUser(options);
  }

  signIn(request: SignInRequest): Promise<SignInOutcome> {
    return this.signing.signIn(request);
  }

  recoveryPass(email: string): Promise<Outcome> {
    return this.signing.recoveryPass(email);
  }

  signOut(): Promise<void> {
    return this.signing.signOut();
  }

  signUp(password: string, model: UserModel): Promise<SignUpOutcome> {
    return this.signingUp.signUp(password, model);
  }

  _saveUserData(model: UserModel): Promise<void> {
    return this.signingUp._saveUserData(model);
  }

  verifyIsAdmin(uid: string): Promise<boolean> {
    return this.context.repository().isAdmin(uid);
  }

  async walkthroughOff(uid: string): Promise<void> {
    await this.context.repository().updateUser(uid, { walkthrough: false });
    runInAction(() => {
      if (this.session.user) this.session.user.walkthrough = false;
    });
  }

  async setSkipValue(value: boolean): Promise<boolean> {
    this.context.device.setDependentRegistrationSkipped(value);
    return value;
  }

  approvePermission(uid: string): void {
    this.context
      .repository()
      .updateUser(uid, { approvePermission: true })
      .catch((error: unknown) => console.error('The permission answer could not be saved', error));
    if (this.session.user) this.session.user.approvePermission = true;
  }

  approvePermissionContacts(uid: string): void {
    this.session.isSavingContactsPermission = true;
    this.context
      .repository()
      .updateUser(uid, { approvePermissionContacts: true })
      .catch((error: unknown) => console.error('The contacts permission answer could not be saved', error));
    if (this.session.user) this.session.user.approvePermissionContacts = true;
    this.session.isSavingContactsPermission = false;
  }

  touchLastAccess(): void {
    this.context.device.writeLastAccess();
  }

  isDependentRegistrationSkipped(): boolean {
    return this.context.device.isDependentRegistrationSkipped();
  }
}
