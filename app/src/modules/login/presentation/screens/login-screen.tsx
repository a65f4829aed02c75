/*
 * Draws the login form and links its fields, switches and buttons to a `LoginController` and the
 * shared `UserController`. Typing goes straight to the login controller, which holds the values;
 * the screen itself keeps only the form state and whether a sign-in was attempted. Pressing
 * "Entrar" or submitting the password field validates first and then hands over to
 * `useLoginActions`. While the user controller is loading, the button is disabled and shows a
 * spinner.
 */
import { useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { fenliColors, screenHeight, useSizing } from '@app/core/theme';
import { SupportWithoutLoginScreen } from '@app/modules/help';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { FenliCustomFormField, Form, FormState } from '@app/shared/presentation/widgets';
import { Box, Button, CircularProgress, FormControlLabel, LinearProgress, Switch, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { LoginController } from '../controllers/login-controller';
import { LoginFooterLinks } from '../widgets/login-footer-links';
import { useLoginActions } from './use-login-actions';

/**
 * Null means valid, here and in `passwordError`. Only the presence of "@" is checked, so even "a@"
 * passes and the backend has the final say.
 */
export const emailError = (email: string): string | null => (email.includes('@') ? null : 'E-mail inválido!');
/**
 * Counts the characters as typed, spaces included: "12345" fails, "123456" passes.
 */
export const passwordError = (password: string): string | null => (password.length < 6 ? 'Senha inválida!' : null);

/** The login: e-mail and password, the remember switches, "Entrar", password recovery, sign-up and help. */
export const LoginScreen = observer(function LoginScreen() {
  useSizing();
  const navigator = useNavigator();
  const user = useController(UserController);
  const login = usePutController(() => new LoginController(user));
  // The initializer function runs on the first render only, so one `FormState` serves the screen
  // for as long as it is mounted.
  const [form] = useState(() => new FormState());
  // Keeps errors hidden until the first attempt. From then on they follow the typed values on
  // every render, so a corrected field loses its error at once.
  const [submitted, setSubmitted] = useState(false);
  const passwordInput = useRef<HTMLInputElement>(null);
  const actions = useLoginActions(user, login, navigator);
  const height = screenHeight();
  // One element reused between the sections: on a screen 800 high it is 17.6 high. Without
  // `flexShrink: 0` the column could squeeze it away.
  const gap = <Box sx={{ height: height * 0.022, flexShrink: 0 }} />;
  // A null e-mail means it is still being loaded: the field starts empty and the progress line
  // shows below it. The fields take these values as initial values only, so text set by the
  // controller, not typed, needs a new `fieldsVersion` in their keys to appear.
  const email = login.email ?? '';
  const password = login.password ?? '';

  const signIn = () => {
    // Taking the focus away closes the on-screen keyboard of a touch device. The check is needed
    // because `activeElement` can be null or an element without `blur`.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Set before validating, so that a refused attempt still shows its errors.
    setSubmitted(true);
    if (!form.validate()) return;
    void actions.signIn();
  };

  // The header takes 22% of the screen height and the white panel at least 76%: 176 and 608 on a
  // screen 800 high. The panel is given a minimum, not a fixed height, so longer content makes the
  // outer box scroll.
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: fenliColors.primary }}>
      <Box sx={{ height: height * 0.22, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box component="img" src="/images/logotipo-vertical-colorido-inversao.svg" alt="Fenli" sx={{ width: 130, height: 130 }} />
      </Box>
      <Box
        component="main"
        sx={{
          minHeight: height * 0.76,
          bgcolor: fenliColors.white,
          borderRadius: '50px 50px 0 0',
          px: '50px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {gap}
        <Typography component="h1" variant="headerStyle" sx={{ textAlign: 'center' }}>
          Login
        </Typography>
        {gap}
        <Form state={form}>
          <FenliCustomFormField
            key={`email-${login.fieldsVersion}`}
            label="E-mail"
            name="email"
            autoComplete="username"
            keyboardType="email"
            textCapitalization="none"
            initialValue={email}
            onChanged={login.setEmail}
            validator={emailError}
            errorText={submitted ? emailError(email) : null}
            onSubmitted={() => passwordInput.current?.focus()}
          />
          {login.email === null && <LinearProgress sx={{ height: 2 }} aria-label="Carregando o e-mail" />}
          {gap}
          <FenliCustomFormField
            key={`password-${login.fieldsVersion}`}
            label="Senha"
            name="password"
            autoComplete="current-password"
            inputRef={passwordInput}
            obscureText
            textCapitalization="none"
            initialValue={password}
            onChanged={login.setpass}
            validator={passwordError}
            errorText={submitted ? passwordError(password) : null}
            onSubmitted={signIn}
          />
        </Form>
        {gap}
        <FormControlLabel
          control={<Switch checked={login.rememberEmail} onChange={login.setRemember} />}
          label="Lembrar meu email"
          sx={{ color: fenliColors.primary }}
        />
        <FormControlLabel
          control={<Switch checked={login.rememberPass} onChange={login.setRememberPass} />}
          label="Lembrar minha senha"
          sx={{ color: fenliColors.primary }}
        />
        {gap}
        <Button
          variant="contained"
          disableElevation
          disabled={user.isLoading}
          aria-label={user.isLoading ? 'Entrando' : undefined}
          onClick={signIn}
          sx={{
            alignSelf: 'center',
            flexShrink: 0,
            width: '100%',
            maxWidth: 300,
            height: height * 0.082,
            borderRadius: '25px',
            bgcolor: fenliColors.primary,
            color: fenliColors.white,
            fontSize: 18,
            fontWeight: 600,
            '&.Mui-disabled': { bgcolor: fenliColors.primary, color: fenliColors.white },
          }}
        >
          {user.isLoading ? <CircularProgress size={24} sx={{ color: fenliColors.white }} /> : 'Entrar'}
        </Button>
        {gap}
        <LoginFooterLinks
          onForgotPassword={() => void actions.recoverPassword()}
          onSignUp={() => void navigator.offNamed('/signup')}
          onHelp={() => void navigator.off(() => <SupportWithoutLoginScreen origin="Problema no login - sem login" />)}
        />
        {gap}
      </Box>
    </Box>
  );
});

export default LoginScreen;
