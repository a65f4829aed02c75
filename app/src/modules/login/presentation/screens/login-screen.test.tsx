/*
 * Drives the login screen inside a running app against one test backend and one registered
 * account, both shared by all the tests. Each test opens its own app through `openLogin`, types
 * and presses as a user would, then checks the page, the current route, the app's storage and the
 * fake browser password store. The first group covers validation, failures, sign-in and the
 * remembered e-mail; the second covers the remembered password.
 */
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BrowserPasswordStore } from '../../../../../test/browser-password-store';
import {
  registerAccount,
  type SessionApp,
  sessionApp,
  startSessionBackend,
  type TestAccount,
  type TestBackend,
} from '../../../../../test/session-app';
import { typeInto } from '../../../../../test/test-typing';
import { LoginScreen } from './login-screen';

let t: TestBackend;
let account: TestAccount;
/**
 * Apps opened by the running test, kept so that `afterEach` can close them even when an assertion
 * failed halfway.
 */
const apps: SessionApp[] = [];

beforeAll(async () => {
  t = await startSessionBackend();
  account = await registerAccount(t, { name: 'Ana Souza' });
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its apps, so none is closed twice.
  for (const app of apps.splice(0)) app.close();
  cleanup();
});
afterAll(() => t.close());

/**
 * The login screen of a fresh app; `storedEmail` is what an earlier visit left on the device, `browser` sets
 * up the browser's password store before the screen asks it.
 */
async function openLogin(storedEmail?: string, browser?: (passwords: BrowserPasswordStore) => void) {
  // The list is emptied after each test, so the first app of a test is `login0`; the number only
  // tells apart apps opened within one test.
  const app = sessionApp(t, `login${apps.length}`);
  apps.push(app);
  // Storage and password store are prepared before `start`, because the screen reads them as it
  // opens. An undefined `storedEmail` leaves the key absent instead of writing an empty value.
  if (storedEmail !== undefined) app.storage.write('email', storedEmail);
  browser?.(app.passwords);
  // Opened from the landing screen, where the start takes a visitor who is not signed in.
  const ui = within(app.start('/baseScreen', [{ name: '/login', page: () => <LoginScreen /> }]));
  await act(async () => {
    await Promise.resolve();
    void app.navigator.toNamed('/login');
  });
  // Reachable once the page has slid in.
  await ui.findByRole('button', { name: 'Entrar' });
  // These are the inputs mounted right now. A change of `fieldsVersion` replaces both fields, and
  // then `email`, `password` and `fill` still point at the detached ones; tests that go on after
  // such a change look the field up again.
  const email = ui.getByLabelText('E-mail') as HTMLInputElement;
  const password = ui.getByLabelText('Senha') as HTMLInputElement;
  const press = (name: string) => act(() => fireEvent.click(ui.getByRole('button', { name })));
  const fill = (typedEmail: string, typedPassword: string) =>
    act(() => {
      typeInto(email, typedEmail);
      typeInto(password, typedPassword);
    });
  return { app, ui, email, password, press, fill };
}

describe('the login screen', () => {
  it('starts with the remembered e-mail and checks the fields before anything is sent', async () => {
    const { app, ui, email, fill, press } = await openLogin('ana@exemplo.com.br');
    expect(email.value).toBe('ana@exemplo.com.br');
    // Both values break their rule: no "@" in the first, and five characters where the password
    // needs six.
    await fill('sem-arroba', '12345');
    press('Entrar');
    expect(ui.getByText('E-mail inválido!')).toBeTruthy();
    expect(ui.getByText('Senha inválida!')).toBeTruthy();
    // Loading is switched on only after validation passes, so false here means that no sign-in
    // began.
    expect(app.user.isLoading).toBe(false);
    // Six characters are enough, and the error goes without another press because it is worked out
    // anew on each render after the first attempt.
    await fill('a@b.c', '123456');
    expect(ui.queryByText('Senha inválida!')).toBeNull();

    press('Esqueci minha senha');
    expect(await ui.findByText('Favor informar seu email antes de solicitar nova senha')).toBeTruthy();
  });

  it('shows why a sign-in failed, and offers the sign-up for an unknown e-mail', async () => {
    const { app, ui, fill, press } = await openLogin();
    await fill(account.email, 'errada99');
    press('Entrar');
    expect(await ui.findByText('Falha ao entrar: Sua senha está incorreta.')).toBeTruthy();
    // The message appears before `finally` ends the loading state. Until then the button is called
    // "Entrando", so `getByRole` throws and `waitFor` tries again.
    await vi.waitFor(() => expect(ui.getByRole('button', { name: 'Entrar' }).hasAttribute('disabled')).toBe(false));

    act(() => app.navigator.snackbars.closeAll());
    await fill('ninguem@example.com', 'segredo1');
    press('Entrar');
    expect(await ui.findByText('Falha ao entrar: Não há usuário com este e-mail.')).toBeTruthy();
    expect(await ui.findByText('E-mail não cadastrado')).toBeTruthy();
    press('Criar conta');
    await vi.waitFor(() => expect(app.navigator.currentRoute).toBe('/signup'));
  });

  it('signs in, keeping the button busy until the first page opens, and remembers the e-mail', async () => {
    const { app, ui, fill, press } = await openLogin();
    await fill(` ${account.email} `, account.password);
    press('Entrar');
    // Checked without waiting: `signIn` sets the loading flag before its first `await`, so the
    // button is already busy when the press returns.
    expect(ui.getByRole('button', { name: 'Entrando' }).hasAttribute('disabled')).toBe(true);
    await vi.waitFor(() => expect(app.navigator.currentRoute).toBe('/basePages'));
    expect(app.user.isLoading).toBe(false);
    // The e-mail is stored as typed, spaces included, although the sign-in accepted it.
    expect(app.storage.getString('email')).toBe(` ${account.email} `);
    expect(app.user.user?.name).toBe('Ana Souza');
  });

  it('forgets the e-mail when asked to, and sends the reset mail for the typed one', async () => {
    const { app, ui, fill, press } = await openLogin('antigo@example.com');
    await fill(account.email, account.password);
    // Switches remembering off, so the later sign-in takes the `removeEmail` branch.
    act(() => fireEvent.click(ui.getByLabelText('Lembrar meu email')));
    press('Esqueci minha senha');
    expect(
      await ui.findByText('Foi enviado um email com instruções de cadastro de uma nova senha. Verifique seu email!'),
    ).toBeTruthy();
    press('Entrar');
    await vi.waitFor(() => expect(app.navigator.currentRoute).toBe('/basePages'));
    expect(app.storage.has('email')).toBe(false);
  });
});

describe('"Lembrar minha senha"', () => {
  /** The field as drawn now: a filled or emptied field is drawn anew. */
  const field = (ui: ReturnType<typeof within>, label: string) => ui.getByLabelText(label) as HTMLInputElement;
  /** Every text the app keeps in the browser's storage. */
  const appStorage = () => Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);

  it('fills the login with what the browser keeps, so that one tap signs in', async () => {
    const { app, ui, press } = await openLogin('antigo@example.com', (passwords) => {
      passwords.saved.push({ id: account.email, password: account.password });
    });
    // Looked up on each try, since filling the fields from the browser mounts new inputs.
    await vi.waitFor(() => expect(field(ui, 'Senha').value).toBe(account.password));
    expect(field(ui, 'E-mail').value).toBe(account.email);
    press('Entrar');
    await vi.waitFor(() => expect(app.navigator.currentRoute).toBe('/basePages'));
    expect(app.passwords.gets).toBe(1);
  });

  it('hands the password that signed in to the browser, never to the app’s storage', async () => {
    const { app, fill, press } = await openLogin();
    // Typed in capitals and with spaces around the password, to show below that the browser
    // receives the account's own e-mail and the bare password.
    await fill(account.email.toUpperCase(), ` ${account.password} `);
    press('Entrar');
    await vi.waitFor(() => expect(app.navigator.currentRoute).toBe('/basePages'));
    expect(app.passwords.saved).toEqual([{ id: account.email, password: account.password, name: 'Ana Souza' }]);
    expect(appStorage().some((entry) => entry.includes(account.password))).toBe(false);
  });

  it('switched off, empties the field, keeps nothing and asks the browser not to hand the password over unasked', async () => {
    const { app, ui, password, fill, press } = await openLogin();
    await fill(account.email, account.password);
    act(() => fireEvent.click(ui.getByLabelText('Lembrar minha senha')));
    const emptied = field(ui, 'Senha');
    // A different element proves that the field was mounted anew; its initial value is read only
    // then, which is how it becomes empty.
    expect(emptied).not.toBe(password);
    expect(emptied.value).toBe('');
    expect(app.passwords.silentAccessPrevented).toBe(1);
    // Typed again because an empty password would stop at validation and never reach the sign-in.
    act(() => typeInto(emptied, account.password));
    press('Entrar');
    await vi.waitFor(() => expect(app.navigator.currentRoute).toBe('/basePages'));
    expect(app.passwords.saved).toEqual([]);
  });

  it('leaves what the user typed while the browser’s chooser was open', async () => {
    // Replaced by the promise's `resolve` while `openLogin` runs, so the test decides when the
    // chooser finishes.
    let choose = () => {};
    const { app, ui, fill } = await openLogin(undefined, (passwords) => {
      passwords.saved.push({ id: 'outra@example.com', password: 'outra123' });
      passwords.chooser = new Promise((resolve) => {
        choose = resolve;
      });
    });
    await fill(account.email, 'digitada1');
    // The async `act` lets the callbacks waiting on the chooser run before the fields are checked.
    await act(async () => choose());
    // Without this check the test would also pass if the browser had never been asked.
    expect(app.passwords.gets).toBe(1);
    expect(field(ui, 'E-mail').value).toBe(account.email);
    expect(field(ui, 'Senha').value).toBe('digitada1');
  });
});
