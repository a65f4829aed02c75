import fs from 'node:fs';
import path from 'node:path';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { userDoc } from '../../common/store-paths';
import { startTestBackend, type TestBackend } from '../../server/test/harness';
import { signUpDocument } from '../../server/test/rules-kit/account-scenario';

export const PASSWORD = 'segredo1';

/**
 * The built app (npm run build) served by a backend of the test file's own, started before its tests and
 * closed after them, so that a test reads the stored documents and the outbox of mails directly.
 */
export function builtAppBackend(): () => TestBackend {
  let t: TestBackend | null = null;
  test.beforeAll(async () => {
    const appDir = path.resolve('dist');
    if (!fs.existsSync(path.join(appDir, 'index.html'))) throw new Error('Build the app first: npm run build');
    t = await startTestBackend({ appDir });
  });
  test.afterAll(() => t?.close());
  return () => {
    if (t === null) throw new Error('The backend starts before the tests');
    return t;
  };
}

/** An account with a finished sign-up, its user document holding `extra`; its address not confirmed. */
export async function seedAccount(
  t: TestBackend,
  email: string,
  name: string,
  extra: Record<string, unknown> = {},
): Promise<string> {
  const { user } = await t.auth().createUserWithEmailAndPassword(email, PASSWORD);
  await t.seed({
    [userDoc(user.uid)]: {
      ...signUpDocument(user.uid),
      name,
      email: user.email,
      walkthrough: false,
      answeredSurvey: true,
      connections: [],
      receivedDependents: [],
      ...extra,
    },
  });
  return user.uid;
}

/**
 * What the browser tests of the built app do as a user does: make an account, sign in, sign up through the
 * app's screen, and read the link of a mail from the backend's outbox. Errors of the pages go to `pageErrors`.
 */
export function sessionSteps(backend: () => TestBackend, pageErrors: string[]) {
  /** A new account at `email` with its user document; its address confirmed, as invitations need. */
  async function account(email: string, name: string, extra: Record<string, unknown> = {}): Promise<string> {
    const t = backend();
    const uid = await seedAccount(t, email, name, extra);
    t.backend.accounts.verifyEmail(t.backend.accounts.createActionCode('verify', uid).code);
    return uid;
  }

  async function newPage(browser: Browser, email: string): Promise<Page> {
    const context = await browser.newContext();
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(`${email}: ${error.message}`));
    await page.goto(`${backend().httpUrl}/`);
    return page;
  }

  async function signIn(browser: Browser, email: string): Promise<Page> {
    const page = await newPage(browser, email);
    await page.getByRole('button', { name: 'Já tenho uma conta' }).click();
    await page.getByLabel('E-mail', { exact: true }).fill(email);
    await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Entrar' }).click();
    return page;
  }

  /** Opens an account through the app's sign-up screen, as a new user does, and starts with it. */
  async function signUp(browser: Browser, email: string, name: string): Promise<Page> {
    const page = await newPage(browser, email);
    await page.getByRole('button', { name: 'Criar uma nova conta' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    await page.getByLabel('Nome').fill(name);
    await page.getByLabel('Telefone').pressSequentially('11977776666');
    await page.getByLabel('E-mail').fill(email);
    await page.getByLabel('Data de nascimento').pressSequentially('20071988');
    await page.getByLabel('Senha (mínimo 6 caracteres)').fill(PASSWORD);
    await page.getByLabel('Repita a senha').fill(PASSWORD);
    await page.getByTestId('btn-editDropDownCuston').click();
    await page.getByRole('option', { name: 'Busca na internet' }).click();
    await page.getByRole('checkbox', { name: 'Concordo com os Termos de Uso' }).check();
    await page.getByRole('checkbox', { name: 'Concordo com a Política de Privacidade' }).check();
    await page.getByRole('button', { name: 'Criar Conta' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('Cadastro realizado com sucesso!')).toBeVisible();
    await page.getByRole('button', { name: 'Começar' }).click();
    await expect(page).toHaveURL(/\/welcome$/, { timeout: 15_000 });
    return page;
  }

  /** The link of the newest mail to `to` with `subject`, from the outbox. */
  async function mailedLink(to: string, subject: string): Promise<string> {
    const newest = () =>
      backend()
        .backend.mail.outbox.entries()
        .find((entry) => entry.recipients.includes(to) && entry.subject === subject);
    await expect.poll(newest).toBeDefined();
    const href = /href="([^"]+)"/.exec(newest()?.html ?? '')?.[1];
    if (!href) throw new Error(`no link mailed to ${to}`);
    return href.replaceAll('&amp;', '&');
  }

  /** From the support network, invites `typed` to share the child ("Visualizar", kinship "Pai") and sends it. */
  async function sendInvitation(page: Page, typed: string, child: { id: string; name: string }): Promise<void> {
    await page.getByRole('button', { name: 'Nova conexão' }).first().click();
    await page.getByLabel('E-mail do contato').fill(typed);
    await page.getByRole('button', { name: child.name, exact: true }).click();
    await page.getByRole('button', { name: 'Visualizar' }).click();
    await page.getByTestId(`kinship-${child.id}`).click();
    await page.getByRole('option', { name: 'Pai' }).click();
    await page.getByRole('button', { name: 'Não', exact: true }).click();
    await page.getByRole('button', { name: 'Enviar' }).click();
  }

  return { account, signIn, signUp, mailedLink, sendInvitation };
}

/** Opens "Rede de apoio" from the main screen. */
export async function openConnections(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/basePages$/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Rede de apoio' }).click();
  await expect(page.getByRole('heading', { name: 'Rede de apoio', exact: true })).toBeVisible();
}
