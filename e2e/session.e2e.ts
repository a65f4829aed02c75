import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { seedAdult } from './harness/adult-account';

// The built app against a backend of this test's own, with the app's rules: the road from the landing
// screen through the login's errors to the main screen, and the session kept across a reopening.
let t: TestBackend;
const email = `ana.${Date.now()}@example.com`;
const password = 'segredo1';

test.beforeAll(async () => {
  t = await startTestBackend({ appDir: path.resolve('dist') });
  await seedAdult(t, 'Ana Souza', email, password);
});

test.afterAll(() => t.close());

async function signIn(page: Page, typedEmail: string, typedPassword: string): Promise<void> {
  await page.getByLabel('E-mail', { exact: true }).fill(typedEmail);
  await page.getByLabel('Senha', { exact: true }).fill(typedPassword);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

test('the login tells its errors, signs in, and a reopening within five minutes keeps the session', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${t.httpUrl}/`);
  await expect(page).toHaveURL(/\/baseScreen$/);
  await page.getByRole('button', { name: 'Já tenho uma conta' }).click();
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, 'ninguem@example.com', password);
  await expect(page.getByText('Falha ao entrar: Não há usuário com este e-mail.')).toBeVisible();
  await expect(page.getByText('E-mail não cadastrado')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByText('E-mail não cadastrado')).toBeHidden();

  await signIn(page, email, 'errada99');
  await expect(page.getByText('Falha ao entrar: Sua senha está incorreta.')).toBeVisible();

  await signIn(page, email, '12345');
  await expect(page.getByText('Senha inválida!')).toBeVisible();

  await signIn(page, ` ${email} `, password);
  await expect(page).toHaveURL(/\/basePages$/);

  // Opened again at once: the session goes on without the login.
  await page.reload();
  await expect(page).toHaveURL(/\/basePages$/);
  await expect(page.getByText('Oi, Ana')).toBeVisible();

  // Opened again 301 seconds after the last access, with no fingerprint set up: the landing screen.
  await page.evaluate(() => localStorage.setItem('fenli.local.lastAcess', String(Math.floor(Date.now() / 1000) - 301)));
  await page.reload();
  await expect(page).toHaveURL(/\/baseScreen$/);
  await expect(page.getByRole('button', { name: 'Já tenho uma conta' })).toBeVisible();
  expect(errors).toEqual([]);
});
