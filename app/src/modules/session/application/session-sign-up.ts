import { busy } from '@app/core/controller';
import { AuthError, type User, type UserCredential } from '@app/platform/auth';
import { typedPassword } from '@app/shared/application/helpers/typed-password';
import { MailerMailSend } from '@app/shared/application/services/mailer-mail-send';
import type { UserModel } from '@app/shared/domain/models/user-model';
import type { SignUpOutcome } from '@app/shared/domain/ports/session-port';
import { authErrorText } from '@app/shared/presentation/controllers/account-errors';
import { makeAutoObservable, runInAction } from 'mobx';
import type { SessionContext } from './session-context';

/** The sign-up's account and user document, then the welcome of the new account. */
export class SessionSignUp {
  constructor(private readonly context: SessionContext) {
    makeAutoObservable<this, 'context'>(this, { context: false }, { autoBind: true });
  }

  /**
   * Creates the account and writes its user document, then answers, so that the caller greets the new user
   * while the welcome mail, the address confirmation mail and the mailing-list contact follow. An account
   * whose document could not be written is removed again, so that no account is left that could never sign
   * in; the outcome then carries the reason.
   */
  async signUp(password: string, model: UserModel): Promise<SignUpOutcome> {
    const { session } = this.context;
    return busy(session, 'isCreatingAccount', async (): Promise<SignUpOutcome> => {
      let credential: UserCredential;
      try {
        credential = await session.auth.createUserWithEmailAndPassword(model.email ?? '', typedPassword(password));
      } catch (error) {
        console.error('The account could not be created', error);
        return { kind: 'failed', message: authErrorText(error) };
      }
      const account = credential.user;
      runInAction(() => {
        session.firebaseUser = account;
      });
      // Stored as the accounts service keeps it, since other users find the account by it.
      model.email = account.email;
      try {
        await this._saveUserData(model);
      } catch (error) {
        console.error('The user document of the new account could not be written', error);
        await this.removeHalfMadeAccount(account);
        return { kind: 'failed', message: authErrorText(error) };
      }
      // Raised before the outer call lowers it: the busy flag stays up through the welcome.
      const welcomed = busy(session, 'isCreatingAccount', () => this.welcomeNewAccount(account, model));
      return { kind: 'done', welcomed };
    });
  }

  private async welcomeNewAccount(account: User, model: UserModel): Promise<void> {
    this.sendWelcomeMail(model.name ?? '');
    this.sendAddressConfirmation(account);
    await this.context.session.accountClients.marketing.sendRequest(model.email ?? '', {
      name: model.name ?? '',
      birthDate: model.birthDate ?? undefined,
    });
  }

  /** Makes `model` the signed-in user's record and writes it whole as the new account's user document. */
  async _saveUserData(model: UserModel): Promise<void> {
    const { session } = this.context;
    const uid = session.firebaseUser?.uid;
    if (uid === undefined) throw new AuthError('no-current-user', 'Nobody is signed in.');
    session.user = model;
    await this.context.repository().setUser(uid, model);
  }

  private async removeHalfMadeAccount(account: User): Promise<void> {
    try {
      await account.delete();
    } catch (error) {
      console.error('The account without a user document could not be removed', error);
    }
    runInAction(() => {
      this.context.session.user = null;
      this.context.session.firebaseUser = null;
    });
  }

  /**
   * Invitations are offered only to a confirmed address, and nothing else asks the accounts service for the
   * confirmation mail of a new account: without it an invited adult who signs up would never see them.
   */
  private sendAddressConfirmation(account: User): void {
    account.sendEmailVerification().catch((error: unknown) => console.error('The address confirmation mail was not sent', error));
  }

  private sendWelcomeMail(name: string): void {
    MailerMailSend.welcome(name)
      .sendMessage(this.context.session.accountClients.mail)
      .then((sent) => console.log(sent ? 'Mensagem enviada com sucesso!' : 'erro no envio do email de bem vindo'))
      .catch((error: unknown) => console.error('erro no envio do email de bem vindo', error));
  }
}
