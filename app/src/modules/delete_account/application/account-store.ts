import { busy, type Outcome } from '@app/core/controller';
import { AuthError, EmailAuthProvider } from '@app/platform/auth';
import type { ValueMap } from '@app/platform/firestore';
import { typedPassword } from '@app/shared/application/helpers/typed-password';
import { SURVEY_AFTER_DAYS } from '@app/shared/constants/survey-settings';
import type { UserModel } from '@app/shared/domain/models/user-model';
import type { AccountPort, PasswordChangeOutcome } from '@app/shared/domain/ports/account-port';
import {
  authErrorText,
  deletionErrorText,
  errorCodeOf,
  UNDEFINED_ERROR_TEXT,
} from '@app/shared/presentation/controllers/account-errors';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { addDays } from 'date-fns';
import { makeAutoObservable, runInAction } from 'mobx';
import { AccountRepository } from '../data/account-repository';
import { PesquisaController } from '../presentation/controllers/pesquisa-controller';
import { showPesquisaDialog } from '../presentation/popups/pesquisa-dialog';

/** What the account's work reads and writes of the session: the signed-in adult, his record, the busy flag. */
export type AccountSessionSource = Pick<
  UserController,
  'auth' | 'firestore' | 'accountClients' | 'services' | 'dialogs' | 'firebaseUser' | 'user' | 'isLoading' | 'signOut'
>;

/** The survey is offered from twenty days after registration (to the minute) until it is answered. */
export function isSurveyDue(user: UserModel, nowMs: number): boolean {
  if (user.answeredSurvey || !user.registrationDate) return false;
  const due = addDays(user.registrationDate.toDate(), SURVEY_AFTER_DAYS);
  due.setSeconds(0, 0);
  return nowMs >= due.getTime();
}

/**
 * The signed-in adult's own account: the profile, the password change, the deletion of the account and the
 * satisfaction survey. One for the session, which the session controller loads on first use
 * (`UserController.account()`) and hands these operations on to; their busy flag is the session's `isLoading`.
 */
export class AccountStore implements AccountPort {
  passwordConfirmed = true;
  /** Registered by this store once the survey prompt has been answered in this run. */
  private surveyAnswered: PesquisaController | null = null;

  constructor(private readonly session: AccountSessionSource) {
    makeAutoObservable<this, 'session' | 'surveyAnswered'>(this, { session: false, surveyAnswered: false }, { autoBind: true });
  }

  /** The store access, with the session's clients as they are now (a test may hand others). */
  private repository(): AccountRepository {
    return new AccountRepository(this.session.firestore, this.session.accountClients.functions);
  }

  async validatePassword(password: string): Promise<boolean> {
    try {
      const account = this.session.auth.currentUser;
      if (account === null) throw new AuthError('no-current-user', 'Nobody is signed in.');
      const { user } = await account.reauthenticateWithCredential(
        EmailAuthProvider.credential(account.email, typedPassword(password)),
      );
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
   * session confirmed too long ago is confirmed again with `password`. A failure changes nothing and carries
   * the text to show.
   */
  async deleteAccount(password: string): Promise<Outcome> {
    return busy(this.session, 'isLoading', async (): Promise<Outcome> => {
      try {
        await this.runAccountDeletion(password);
      } catch (error) {
        console.error('The account could not be deleted', error);
        return { kind: 'failed', message: deletionErrorText(error) };
      }
      // The backend has ended every session of the account: only this device's state is left to clear.
      await this.session.signOut();
      return { kind: 'done' };
    });
  }

  private async runAccountDeletion(password: string): Promise<void> {
    const repository = this.repository();
    try {
      await repository.deleteAccount();
    } catch (error) {
      if (errorCodeOf(error) !== 'functions/failed-precondition') throw error;
      if (!(await this.validatePassword(password))) throw new AuthError('wrong-password', 'The password was not confirmed.');
      await repository.deleteAccount();
    }
  }

  /**
   * Writes the keys of `data` into the signed-in user's document and reads the document again into the
   * session's `user`. Never throws: a failure is answered (the caller shows its own text).
   */
  async saveProfile(data: ValueMap): Promise<Outcome<object>> {
    return busy(this.session, 'isLoading', async (): Promise<Outcome<object>> => {
      try {
        const uid = this.session.auth.currentUser?.uid;
        if (uid === undefined) throw new AuthError('no-current-user', 'Nobody is signed in.');
        const user = await this.repository().updateProfile(uid, data);
        runInAction(() => {
          this.session.user = user;
        });
      } catch (error) {
        console.error('The profile could not be saved', error);
        return { kind: 'failed' };
      }
      return { kind: 'done' };
    });
  }

  /**
   * Confirms `currentPassword`, then sets `newPassword`. A failure carries the text to show with the error's
   * code: "Senha atual incorreta" when the current password is wrong, the accounts service's text otherwise.
   */
  async updatePass(currentPassword: string, newPassword: string): Promise<PasswordChangeOutcome> {
    const account = this.session.auth.currentUser;
    if (account === null) return { kind: 'failed', message: UNDEFINED_ERROR_TEXT, code: null };
    try {
      await account.reauthenticateWithCredential(EmailAuthProvider.credential(account.email, typedPassword(currentPassword)));
    } catch (error) {
      console.error('The current password was not confirmed', error);
      const code = errorCodeOf(error);
      return { kind: 'failed', message: code === 'wrong-password' ? 'Senha atual incorreta' : authErrorText(error), code };
    }
    try {
      await account.updatePassword(typedPassword(newPassword));
    } catch (error) {
      console.error('The password could not be changed', error);
      return { kind: 'failed', message: authErrorText(error), code: errorCodeOf(error) };
    }
    return { kind: 'done' };
  }

  /**
   * Invites the user to the satisfaction survey from twenty days after registration until he declines it;
   * completes when the invitation is closed.
   */
  async pesquisa(): Promise<void> {
    const { user, firebaseUser, services, dialogs } = this.session;
    const uid = firebaseUser?.uid;
    if (!user || !uid || !isSurveyDue(user, services.clock.now())) return;
    const { surveyUrl, openUrl, registry } = services;
    await showPesquisaDialog(dialogs, {
      onDecline: async () => {
        await this.repository().markSurveyAnswered(uid);
        runInAction(() => {
          user.answeredSurvey = true;
        });
      },
      onParticipate: () => {
        try {
          openUrl(surveyUrl);
        } catch (error) {
          throw new Error(`Could not launch ${surveyUrl}`, { cause: error });
        }
      },
    });
    this.surveyAnswered ??= registry.putAppWide(new PesquisaController());
  }
}
