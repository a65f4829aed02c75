import { userDoc } from '@common/store-paths';
import { makeAutoObservable, runInAction } from 'mobx';
import { busy } from '../../../core/controller';
import type { Navigator } from '../../../core/navigation';
import { type Auth, AuthError, EmailAuthProvider, type User, type UserCredential } from '../../../platform/auth';
import type { Firestore, ValueMap } from '../../../platform/firestore';
import { MailerMailSend } from '../../application/services/mailer-mail-send';
import { UserModel } from '../../domain/models/user-model';
import { AccountClients } from './account-clients';
import { authErrorText, deletionErrorText, errorCodeOf, UNDEFINED_ERROR_TEXT } from './account-errors';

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

  // Sign-up, account deletion and profile members follow.

  /** The backend clients of the members below; the app's own unless a test hands others. */
  accountClients = new AccountClients();
  /** Busy flag of the sign-up button; every sign-in clears it as well. */
  isCreatingAccount = false;
  /** Whether the last password confirmation of the account deletion succeeded. */
  passwordConfirmed = true;

  // provided by the session core
  user: UserModel | null = null;
  // provided by the session core
  isLoading = false;

  // provided by the session core
  get firestore(): Firestore {
    return this.accountClients.firestore;
  }

  // provided by the session core
  setLoading(value?: boolean): void {
    this.isLoading = value ?? !this.isLoading;
  }

  // provided by the session core
  async signIn(
    email: string,
    onFail: (message: string, code: string | null) => void,
    onSuccess: () => void | Promise<void>,
    password: string,
  ): Promise<void> {
    try {
      const { user } = await this.auth.signInWithEmailAndPassword(email.trim(), password.trim());
      const path = userDoc(user.uid);
      const data = (await this.firestore.doc(path).get()).data();
      if (!data) throw new Error(`${path} does not exist`);
      runInAction(() => {
        this.firebaseUser = user;
        this.user = UserModel.fromJson(data, path);
      });
      await onSuccess();
      runInAction(() => {
        this.isCreatingAccount = false;
      });
    } catch (error) {
      console.error('The sign-in failed', error);
      onFail(authErrorText(error), errorCodeOf(error));
    }
  }

  // provided by the session core
  async signOut(): Promise<void> {
    await this.auth.signOut();
    runInAction(() => {
      this.user = null;
      this.firebaseUser = null;
    });
    void this.navigator.offAllNamed(BASE_SCREEN_ROUTE);
  }

  /**
   * Creates the account, writes its user document, then hands over to `onSuccess` and sends the welcome
   * mail and the mailing-list contact. An account whose document could not be written is removed again, so
   * that no account is left that could never sign in; `onFail` then gets the reason.
   */
  async signUp(
    onFail: (message: string) => void,
    onSuccess: () => void | Promise<void>,
    password: string,
    model: UserModel,
  ): Promise<void> {
    await busy(this, 'isCreatingAccount', async () => {
      let credential: UserCredential;
      try {
        credential = await this.auth.createUserWithEmailAndPassword(model.email ?? '', password);
      } catch (error) {
        console.error('The account could not be created', error);
        onFail(authErrorText(error));
        return;
      }
      const account = credential.user;
      runInAction(() => {
        this.firebaseUser = account;
      });
      // Stored as the accounts service keeps it, since other users find the account by it.
      model.email = account.email;
      try {
        await this._saveUserData(model);
      } catch (error) {
        console.error('The user document of the new account could not be written', error);
        await this.removeHalfMadeAccount(account);
        onFail(authErrorText(error));
        return;
      }
      await onSuccess();
      this.sendWelcomeMail(model.name ?? '');
      await this.accountClients.marketing.sendRequest(model.email ?? '', {
        name: model.name ?? '',
        birthDate: model.birthDate ?? undefined,
      });
    });
  }

  /** Makes `model` the signed-in user's record and writes it whole as the new account's user document. */
  async _saveUserData(model: UserModel): Promise<void> {
    const uid = this.firebaseUser?.uid;
    if (uid === undefined) throw new AuthError('no-current-user', 'Nobody is signed in.');
    this.user = model;
    await this.firestore.doc(userDoc(uid)).set(model.toMap());
  }

  private async removeHalfMadeAccount(account: User): Promise<void> {
    try {
      await account.delete();
    } catch (error) {
      console.error('The account without a user document could not be removed', error);
    }
    runInAction(() => {
      this.user = null;
      this.firebaseUser = null;
    });
  }

  private sendWelcomeMail(name: string): void {
    MailerMailSend.welcome(name)
      .sendMessage(this.accountClients.mail)
      .then((sent) => console.log(sent ? 'Mensagem enviada com sucesso!' : 'erro no envio do email de bem vindo'))
      .catch((error: unknown) => console.error('erro no envio do email de bem vindo', error));
  }

  /** Confirms the signed-in user's password with the accounts service; never throws. */
  async validatePassword(password: string): Promise<boolean> {
    try {
      const account = this.auth.currentUser;
      if (account === null) throw new AuthError('no-current-user', 'Nobody is signed in.');
      const { user } = await account.reauthenticateWithCredential(EmailAuthProvider.credential(account.email, password));
      runInAction(() => {
        this.passwordConfirmed = true;
      });
      return user !== null;
    } catch (error) {
      console.error('The password was not confirmed', error);
      runInAction(() => {
        this.passwordConfirmed = false;
      });
      return false;
    }
  }

  /**
   * Deletes the signed-in account with everything the backend removes with it, then signs out here. A
   * session confirmed too long ago is confirmed again with `password`. A failure changes nothing and is
   * handed to `onFail`.
   */
  async deleteAccount(password: string, onFail: (message: string) => void = () => {}): Promise<void> {
    await busy(this, 'isLoading', async () => {
      try {
        await this.runAccountDeletion(password);
      } catch (error) {
        console.error('The account could not be deleted', error);
        onFail(deletionErrorText(error));
        return;
      }
      // The backend has ended every session of the account: only this device's state is left to clear.
      await this.signOut();
    });
  }

  private async runAccountDeletion(password: string): Promise<void> {
    const deleteAccount = this.accountClients.functions.httpsCallable<null, null>('deleteAccount');
    try {
      await deleteAccount();
    } catch (error) {
      if (errorCodeOf(error) !== 'functions/failed-precondition') throw error;
      if (!(await this.validatePassword(password))) throw new AuthError('wrong-password', 'The password was not confirmed.');
      await deleteAccount();
    }
  }

  /**
   * Writes the keys of `data` into the signed-in user's document and reads the document again into `user`.
   * Never throws: a failure goes to `onFail`.
   */
  async saveProfile(onFail: () => void, onSuccess: () => void, data: ValueMap): Promise<void> {
    await busy(this, 'isLoading', async () => {
      try {
        const uid = this.auth.currentUser?.uid;
        if (uid === undefined) throw new AuthError('no-current-user', 'Nobody is signed in.');
        const ref = this.firestore.doc(userDoc(uid));
        await ref.update(data);
        const stored = (await ref.get()).data();
        if (!stored) throw new Error(`${ref.path} does not exist`);
        runInAction(() => {
          this.user = UserModel.fromJson(stored, ref.path);
        });
      } catch (error) {
        console.error('The profile could not be saved', error);
        onFail();
        return;
      }
      onSuccess();
    });
  }

  /**
   * Confirms `currentPassword`, then sets `newPassword`. `onError` gets the text to show with the error's
   * code: "Senha atual incorreta" when the current password is wrong, the accounts service's text otherwise.
   */
  async updatePass(
    currentPassword: string,
    newPassword: string,
    onError: (message: string, code: string | null) => void | Promise<void>,
    onSuccess: () => void | Promise<void>,
  ): Promise<void> {
    const account = this.auth.currentUser;
    if (account === null) {
      await onError(UNDEFINED_ERROR_TEXT, null);
      return;
    }
    try {
      await account.reauthenticateWithCredential(EmailAuthProvider.credential(account.email, currentPassword));
    } catch (error) {
      console.error('The current password was not confirmed', error);
      const code = errorCodeOf(error);
      await onError(code === 'wrong-password' ? 'Senha atual incorreta' : authErrorText(error), code);
      return;
    }
    try {
      await account.updatePassword(newPassword);
    } catch (error) {
      console.error('The password could not be changed', error);
      await onError(authErrorText(error), errorCodeOf(error));
      return;
    }
    await onSuccess();
  }
}
