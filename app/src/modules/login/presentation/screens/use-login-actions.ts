/*
 * Carries out the sign-in and the password recovery for the login screen. Both read the typed
 * values from the login controller, call the user controller and report through snackbars; a
 * sign-in for an unknown e-mail also opens the dialog that can lead to the sign-up.
 */
import type { Navigator } from '@app/core/navigation';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { useMemo } from 'react';
import type { LoginController } from '../controllers/login-controller';
import { showEmailNotRegisteredDialog } from '../popups/email-not-registered-dialog';

const FAILURE_RED = '#F44336';
const NOTICE_PURPLE = '#251230';
/**
 * Compared with the failure message by exact equality, so a change of wording on one side alone
 * stops the dialog from opening.
 */
const UNKNOWN_EMAIL = 'Não há usuário com este e-mail.';

/** What the login screen's buttons do, over its controllers. */
export function loginActions(user: UserController, login: LoginController, navigator: Navigator) {
  const { snackbars } = navigator;

  const showFailure = (message: string) => {
    void snackbars.show({
      message: `Falha ao entrar: ${message}`,
      backgroundColor: FAILURE_RED,
      textColor: '#FFFFFF',
      durationMs: 3000,
    });
    if (message === UNKNOWN_EMAIL) {
      void showEmailNotRegisteredDialog(user.dialogs).then((create) => {
        if (create) void navigator.toNamed('/signup');
      });
    }
  };

  const notice = (title: string, message: string, durationMs: number) =>
    void snackbars.show({ title, message, backgroundColor: NOTICE_PURPLE, textColor: '#FFFFFF', durationMs });

  return {
    /** Signs in with the typed e-mail and password, then runs the post-login step; the form was validated. */
    async signIn(): Promise<void> {
      const email = login.email ?? '';
      // Runs before the request, so the choice about the e-mail holds even when the sign-in fails.
      if (login.rememberEmail) login.setEmail(email);
      else login.removeEmail();
      user.setLoading(true);
      try {
        const signedIn = await user.signIn({ email, password: login.password ?? '' });
        if (signedIn.kind === 'failed') showFailure(signedIn.message);
        else {
          // Reached only after a successful sign-in, so a refused password is never handed on for
          // keeping.
          login.storePass();
          await login.onSuccess();
        }
      } catch (error) {
        console.error('The sign-in could not be completed', error);
        showFailure('Um erro indefinido ocorreu.');
      } finally {
        // Comes after `onSuccess` has finished, which keeps the button busy through the post-login
        // step, and also runs after a failure.
        user.setLoading(false);
      }
    },

    /** "Esqueci minha senha": the reset mail for the typed e-mail. */
    async recoverPassword(): Promise<void> {
      const email = (login.email ?? '').trim();
      if (!email.includes('@') || email.length < 6) {
        notice('ATENÇÃO', 'Favor informar seu email antes de solicitar nova senha', 2000);
        return;
      }
      const requested = await user.recoveryPass(email);
      if (requested.kind === 'failed') notice('Erro', requested.message, 2000);
      else notice('ATENÇÃO', 'Foi enviado um email com instruções de cadastro de uma nova senha. Verifique seu email!', 5000);
    },
  };
}

export function useLoginActions(user: UserController, login: LoginController, navigator: Navigator) {
  return useMemo(() => loginActions(user, login, navigator), [user, login, navigator]);
}
