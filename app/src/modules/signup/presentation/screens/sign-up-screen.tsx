/*
 * Collects the new account's data, has it reviewed in a dialog, creates the account and then signs
 * the new user in. The texts and error messages live in the form controller, while the busy flags
 * come from the shared user controller. Control runs from `createAccount` to the review dialog,
 * then through `confirm` and `onSignedUp` to the success dialog, whose button starts
 * `signInNewAccount`. The form must keep its e-mail and password until that last step, because the
 * first sign-in reads them again.
 */
import { DialogHost, useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { fenliColors, useSizing } from '@app/core/theme';
import { SupportWithoutLoginScreen } from '@app/modules/help';
import { PrivacyPolicy } from '@app/modules/privacy_policy';
import { TermsOfUse } from '@app/modules/terms_of_use';
import { operatingSystem } from '@app/platform/device';
import { FirebaseAnalyticsService } from '@app/shared/application/services/firebase-analytics-service';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showGenericDialogOk } from '@app/shared/presentation/dialogs';
import {
  DateInputMaskFormatter,
  DropDownCuston,
  FenliCheckboxListTile,
  FenliCustomFormField,
  FilteringTextInputFormatter,
  PhoneInputMaskFormatter,
} from '@app/shared/presentation/widgets';
import { Box, Button, CircularProgress, Link, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useMemo, useRef } from 'react';
import { SingUpController } from '../controllers/sing-up-controller';
import { ReviewDataDialog } from '../popups/review-data-dialog';
import { SignUpSuccessDialog } from '../popups/sign-up-success-dialog';

/**
 * The phone check counts characters, not digits, and wants at least 14. A text like (00) 0000-0000
 * is exactly 14 long and passes, while its ten bare digits would not, so the mask's punctuation
 * matters to the validation.
 */
const PHONE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new PhoneInputMaskFormatter()];
/**
 * `parseBirthText` accepts only two digits, two digits and four digits parted by slashes:
 * 05/03/1990 gives 5 March 1990, while 05031990 gives null.
 */
const DATE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new DateInputMaskFormatter()];

/** The title of the dialog that tells why the account was not created. */
export const SIGN_UP_FAILED_TITLE = 'Atenção';

/** How long the new account is left before its first sign-in. */
export const FIRST_SIGN_IN_DELAY_MS = 5000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Does nothing while the field is not mounted, since the ref is null then.
 */
function focus(ref: RefObject<HTMLInputElement | null>): void {
  ref.current?.focus();
}

/**
 * A link that runs a callback instead of following an address, hence rendered as a button; the
 * explicit type keeps it from submitting a surrounding form.
 */
function CaptionLink({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <Link
      component="button"
      type="button"
      onClick={onClick}
      sx={{ color: fenliColors.primary, fontSize: 13, textAlign: 'left', textDecorationColor: 'inherit' }}
    >
      {children}
    </Link>
  );
}

/** The sign-up form: the new account's data, the two agreements and "Criar Conta". */
export default observer(function SignUpScreen() {
  // The drop-down takes this width less 50, the sum of the white panel's two side paddings of
  // 25px. At 375 it is 325, and `Math.max` keeps it from going below 0.
  const { width } = useSizing();
  const navigator = useNavigator();
  // Kept across renders, so the dialogs of one sign-up go through the same host unless the
  // navigator changes.
  const dialogs = useMemo(() => new DialogHost(navigator), [navigator]);
  const userController = useController(UserController);
  const analytics = useController(FirebaseAnalyticsService);
  const form = usePutController(() => new SingUpController());
  // Submitting a field moves the focus on in the order of these refs, and the last one just loses
  // it. The name comes first and is never a target, so it has no ref. The hooks run in this fixed
  // order on each render, as React requires.
  const fields = {
    phone: useRef<HTMLInputElement>(null),
    email: useRef<HTMLInputElement>(null),
    birth: useRef<HTMLInputElement>(null),
    pass: useRef<HTMLInputElement>(null),
    passConfirm: useRef<HTMLInputElement>(null),
  };

  // A ref rather than state: the new value is seen at once by a second tap, without waiting for a
  // render.
  const signingIn = useRef(false);
  const signInNewAccount = async () => {
    // The progress indicator may be tapped away during the wait; a second tap on "Começar" must not sign in twice.
    if (signingIn.current) return;
    signingIn.current = true;
    const progress = dialogs.open(() => <CircularProgress aria-label="Entrando" sx={{ m: 3 }} />, {
      paperSx: { bgcolor: 'transparent', boxShadow: 'none' },
    });
    // The loading flag is still down here, so the button of the success dialog is not yet disabled
    // by it.
    await delay(FIRST_SIGN_IN_DELAY_MS);
    // Takes the focus off whatever element holds it, which also dismisses an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    userController.setLoading(true);
    const email = form.email;
    try {
      // A refused sign-in comes back as an outcome with `kind` set to failed, not as an exception.
      // On success the loading flag is left up for this function to clear after the post-login
      // step.
      const signedIn = await userController.signIn({ email, password: form.pass });
      if (signedIn.kind === 'failed') {
        userController.setLoading(false);
        void navigator.snackbars.show({
          message: `Falha ao entrar: ${signedIn.message}`,
          durationMs: 3000,
          backgroundColor: fenliColors.error,
          textColor: fenliColors.white,
        });
        // The account is the one sign-up placed in the session. The mail is sent without waiting,
        // and a failure is only logged, as the message above already tells the user that the
        // sign-in failed.
        if (signedIn.code === 'email-not-verified') {
          userController.firebaseUser
            ?.sendEmailVerification()
            .catch((error: unknown) => console.error('The verification mail was not sent', error));
        }
      } else {
        const postLogin = await userController.services.postLogin(userController);
        // Passed in the same trimmed, lower-case form that `userModel` gives the e-mail. The
        // loading flag comes down only after this step has ended.
        await postLogin.onSuccess(email.trim().toLowerCase());
        userController.setLoading(false);
      }
    } finally {
      // Runs on success, failure and exception alike: the indicator goes away and another tap on
      // the button can try again.
      progress.close();
      signingIn.current = false;
    }
  };

  // Runs once the account and its user document exist; the welcome mail and the other follow-ups
  // may still be under way. The analytics calls are not awaited, so they do not hold back the
  // greeting.
  const onSignedUp = (closeReview: () => void) => {
    void analytics.novosCadastros(form.email.trim().toLowerCase());
    // The birth date is optional, so an empty one is not reported.
    if (form.birth !== '') void analytics.idadeCadastrados(form.birth);
    void analytics.deOndeVeio(form.cameFrom);
    closeReview();
    // Neither a tap outside nor the back action closes this dialog, which leaves its button as the
    // way on.
    void dialogs.show(() => <SignUpSuccessDialog userController={userController} onStart={() => void signInNewAccount()} />, {
      barrierDismissible: false,
      backAllowed: false,
      paperSx: { borderRadius: '16px' },
    });
  };

  // The record is built from the form at the moment of confirming. On failure `closeReview` is not
  // called, so the review stays open beneath the error message and the user can edit or confirm
  // again.
  const confirm = async (closeReview: () => void) => {
    const signedUp = await userController.signUp(form.pass, form.userModel(operatingSystem()));
    if (signedUp.kind === 'failed') {
      userController.setLoading(false);
      void showGenericDialogOk({ message: signedUp.message, title: SIGN_UP_FAILED_TITLE }, dialogs);
    } else {
      onSignedUp(closeReview);
    }
  };

  const createAccount = () => {
    // `validate` has to run first: it marks the form as submitted, which makes the error texts
    // appear. It leaves the birth date out, hence the second check: an empty date passes, but
    // 31/02/2000 rolls over to 2 March, no longer matches what was typed and stops here.
    if (!form.validate() || !form.birthIsAcceptable) return;
    // The host hands in `close`, which serves both ways out: editing calls it at once, confirming
    // only after the account was created. Editing leaves the form controller's values untouched.
    void dialogs.show(
      (close) => (
        <ReviewDataDialog
          form={form}
          userController={userController}
          onEdit={() => close()}
          onConfirm={() => void confirm(close)}
        />
      ),
      { barrierDismissible: false, paperSx: { borderRadius: '16px' } },
    );
  };

  // Stays up through the welcome that follows a successful sign-up, so the button under the
  // dialogs remains disabled until then. Apart from this, it needs both agreements checked; the
  // fields themselves are judged only on the tap.
  const busy = userController.isCreatingAccount;
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: fenliColors.primary }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
        <Box component="img" src="/images/logotipo-vertical-colorido-inversao.svg" alt="Fenli" sx={{ width: 130, height: 130 }} />
      </Box>
      <Box
        sx={{
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 50,
          borderTopRightRadius: 50,
          px: '25px',
          pt: '32px',
          pb: '32px',
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        <Typography variant="headerStyle" component="h1" sx={{ textAlign: 'center' }}>
          Cadastro
        </Typography>
        <FenliCustomFormField
          label="Nome"
          autoComplete="name"
          onChanged={form.setName}
          errorText={form.nameErrorText}
          onSubmitted={() => focus(fields.phone)}
        />
        <FenliCustomFormField
          label="Telefone"
          inputRef={fields.phone}
          keyboardType="phone"
          autoComplete="tel-national"
          inputFormatters={PHONE_FORMATTERS}
          onChanged={form.setPhone}
          errorText={form.phoneErrorText}
          onSubmitted={() => focus(fields.email)}
        />
        <FenliCustomFormField
          label="E-mail"
          inputRef={fields.email}
          keyboardType="email"
          textCapitalization="none"
          autoComplete="username"
          onChanged={form.setEmail}
          errorText={form.emailErrorText}
          onSubmitted={() => focus(fields.birth)}
        />
        <FenliCustomFormField
          label="Data de nascimento"
          inputRef={fields.birth}
          keyboardType="number"
          inputFormatters={DATE_FORMATTERS}
          onChanged={form.setBirth}
          errorText={form.birthErrorText}
          onSubmitted={() => focus(fields.pass)}
        />
        <FenliCustomFormField
          label="Senha (mínimo 6 caracteres)"
          inputRef={fields.pass}
          obscureText
          textCapitalization="none"
          autoComplete="new-password"
          onChanged={form.setPass}
          errorText={form.passErrorText}
          onSubmitted={() => focus(fields.passConfirm)}
        />
        <FenliCustomFormField
          label="Repita a senha"
          inputRef={fields.passConfirm}
          obscureText
          textCapitalization="none"
          autoComplete="new-password"
          onChanged={form.setPassConfirm}
          errorText={form.passConfirmErrorText}
          onSubmitted={() => fields.passConfirm.current?.blur()}
        />
        <DropDownCuston
          valid
          customError
          width={Math.max(0, width - 50)}
          itemHeight={40}
          title={
            <Typography sx={{ color: fenliColors.primary, fontSize: 14, fontWeight: 600 }}>
              Como você encontrou a Fenli?
            </Typography>
          }
          value={form.cameFrom}
          items={form.cameFromOptions}
          onChanged={form.setValueDropDown}
          errorText={form.selectCameFrom}
          testId="btn-editDropDownCuston"
        />
        <Box>
          <FenliCheckboxListTile
            value={form.termsChecked}
            onChanged={form.setCheckedValue}
            activeColor={fenliColors.primary}
            boxRadius={6}
            title={
              <CaptionLink onClick={() => void navigator.to(() => <TermsOfUse showAppBar />)}>
                Concordo com os Termos de Uso
              </CaptionLink>
            }
          />
          <FenliCheckboxListTile
            value={form.privacyChecked}
            onChanged={form.setPrivacityCheckedValue}
            activeColor={fenliColors.primary}
            boxRadius={6}
            title={
              <CaptionLink onClick={() => void navigator.to(() => <PrivacyPolicy showAppBar />)}>
                Concordo com a Política de Privacidade
              </CaptionLink>
            }
          />
        </Box>
        <Button
          variant="contained"
          disableElevation
          disabled={!form.canSubmit || busy}
          onClick={createAccount}
          aria-label="Criar Conta"
          sx={{ alignSelf: 'center', width: 219, height: 52, borderRadius: '25px', fontSize: 16 }}
        >
          {busy ? <CircularProgress size={24} sx={{ color: fenliColors.white }} /> : 'Criar Conta'}
        </Button>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
          <CaptionLink onClick={() => void navigator.offNamed('/login')}>Já possui uma conta?</CaptionLink>
          <CaptionLink
            onClick={() => void navigator.off(() => <SupportWithoutLoginScreen origin="Problema em cadastro novo - sem login" />)}
          >
            Precisa de ajuda?
          </CaptionLink>
        </Box>
      </Box>
    </Box>
  );
});
