import { type Browser, expect, type Page } from '@playwright/test';
import { userDoc } from '../../common/store-paths';
import type { TestBackend } from '../../server/test/harness';
import { signUpDocument } from '../../server/test/rules-kit/account-scenario';

const password = 'segredo1';

/**
 * The adults of a browser test on one backend, each in a browser context of his own: accounts seeded with
 * a confirmed address, or opened through the sign-up screen, and the mails the backend sent them. The
 * errors their pages throw are collected in `pageErrors`. The backend is asked for when first used, so
 * that it may be started in `beforeAll`.
 */
export class AppAdults {
  readonly pageErrors: string[] = [];

  constructor(private readonly backend: () => TestBackend) {}

  /** A new account at `email` with its user document; its address confirmed, as invitations need. */
  readonly account = async (email: string, name: string, extra: Record<string, unknown> = {}): Promise<string> => {
    const t = this.backend();
    const { user } = await t.auth().createUserWithEmailAndPassword(email, password);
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
    t.backend.accounts.verifyEmail(t.backend.accounts.createActionCode('verify', user.uid).code);
    return user.uid;
  };

  readonly signIn = async (browser: Browser, email: string): Promise<Page> => {
    const page = await this.newPage(browser, email);
    await page.getByRole('button', { name: 'Já tenho uma conta' }).click();
    await page.getByLabel('E-mail', { exact: true }).fill(email);
    await page.getByLabel('Senha', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    return page;
  };

  /** Opens an account through the app's sign-up screen, as a new user does, and starts with it. */
  readonly signUp = async (browser: Browser, email: string, name: string): Promise<Page> => {
    const page = await this.newPage(browser, email);
    await page.getByRole('button', { name: 'Criar uma nova conta' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    await page.getByLabel('Nome').fill(name);
    await page.getByLabel('Telefone').pressSequentially('11977776666');
    await page.getByLabel('E-mail').fill(email);
    await page.getByLabel('Data de nascimento').pressSequentially('20071988');
    await page.getByLabel('Senha (mínimo 6 caracteres)').fill(password);
    await page.getByLabel('Repita a senha').fill(password);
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
  };

  /** The link of the newest mail to `to` with `subject`, from the outbox. */
  readonly mailedLink = async (to: string, subject: string): Promise<string> => {
    const newest = () =>
      this.backend()
        .backend.mail.outbox.entries()
        .find((entry) => entry.recipients.includes(to) && entry.subject === subject);
    await expect.poll(newest).toBeDefined();
    const href = /href="([^"]+)"/.exec(newest()?.html ?? '')?.[1];
    if (!href) throw new Error(`no link mailed to ${to}`);
    return href.replaceAll('&amp;', '&');
  };

  private async newPage(browser: Browser, email: string): Promise<Page> {
    const context = await browser.newContext();
    const page = await context.newPage();
    page.on('pageerror', (error) => this.pageErrors.push(`${email}: ${error.message}`));
    await page.goto(`${this.backend().httpUrl}/`);
    return page;
  }
}

/** Opens "Rede de apoio" from the main screen. */
export async function openConnections(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/basePages$/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Rede de apoio' }).click();
  await expect(page.getByRole('heading', { name: 'Rede de apoio', exact: true })).toBeVisible();
}
