import { fenliColors } from '@app/core/theme';
import type { AddressConfirmationPort } from '@app/shared/domain/ports/connections-port';
import { authErrorText } from '@app/shared/presentation/controllers/account-errors';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { makeAutoObservable, runInAction } from 'mobx';
import { InvitedAddressService } from '../../data/invited-address';

export const ADDRESS_CONFIRMATION_TITLE = 'Confirme seu e-mail';
export const RESEND_CONFIRMATION_LABEL = 'Reenviar e-mail de confirmação';

export function addressConfirmationText(address: string): string {
  return `Há convites de conexão esperando por você. Eles aparecem assim que você confirmar seu e-mail pelo link que enviamos para ${address}. Depois, é só voltar ao aplicativo.`;
}

export const confirmationSentText = (address: string): string => `Enviamos um novo link de confirmação para ${address}.`;

/**
 * Invitations are offered only to a confirmed address, so an adult who has not confirmed his yet is told
 * that some wait for it (the backend says no more than that) and may ask for the mail again. Once he has
 * confirmed it in the mail's link and comes back to the app, the account is read again and the invitations
 * are offered without a new sign-in.
 */
export class AddressConfirmation implements AddressConfirmationPort {
  /** Invitations wait for the signed-in user's address, which he has not confirmed yet. */
  invitationsWaiting = false;
  isSending = false;
  private reloading = false;

  constructor(private readonly session: UserController) {
    makeAutoObservable<this, 'session' | 'reloading'>(this, { session: false, reloading: false }, { autoBind: true });
  }

  get address(): string {
    return this.session.firebaseUser?.email ?? '';
  }

  /** Asks the backend whether invitations wait for the unconfirmed address; answers it. */
  async check(): Promise<boolean> {
    const account = this.session.firebaseUser;
    let waiting = false;
    if (account && !account.emailVerified) {
      waiting = await new InvitedAddressService(this.session.accountClients.functions).invitationsWaiting();
    }
    runInAction(() => {
      this.invitationsWaiting = waiting && this.session.firebaseUser === account;
    });
    return waiting;
  }

  /** Sends the confirmation mail again (the backend limits how often) and says how it went. */
  async resend(): Promise<void> {
    const account = this.session.firebaseUser;
    if (!account || this.isSending) return;
    const { snackbars } = this.session.services.navigator;
    this.isSending = true;
    try {
      await account.sendEmailVerification();
      void snackbars.show({ message: confirmationSentText(account.email) });
    } catch (error) {
      console.error('The confirmation mail was not sent again', error);
      void snackbars.show({ message: authErrorText(error), backgroundColor: fenliColors.error, textColor: fenliColors.white });
    } finally {
      runInAction(() => {
        this.isSending = false;
      });
    }
  }

  /**
   * The user is back in the app: an unconfirmed account is read again, and when the address has been
   * confirmed meanwhile the invitations waiting for it are offered.
   */
  async refresh(): Promise<void> {
    const account = this.session.firebaseUser;
    if (!account || account.emailVerified || this.reloading) return;
    this.reloading = true;
    try {
      await account.reload();
    } catch (error) {
      console.warn('The account could not be read again', error);
      return;
    } finally {
      this.reloading = false;
    }
    if (!account.emailVerified || this.session.firebaseUser !== account) return;
    runInAction(() => {
      this.invitationsWaiting = false;
    });
    const step = await this.session.services.postLogin(this.session);
    await step.onAddressConfirmed();
  }
}
