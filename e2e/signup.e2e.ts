/*
 * Fills in the signup form as a user would, follows the screens to the main one, and then compares
 * the result with the backend's own store and mail outbox. Input is typed unformatted on purpose,
 * so the same run shows the masks working in the page and the address normalised in storage. The
 * stored user and the mails are read last, after the main screen has opened.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { startTestBackend, type TestBackend } from '../server/test/harness';

// The built app (npm run build) served by a backend of its own, so that the test reads the stored
// documents and the outbox of mails directly.
let t: TestBackend;

test.beforeAll(async () => {
  const appDir = path.resolve('dist');
  // Checked before the backend starts, so a missing build fails with this instruction instead of
  // as a page that never loads.
  if (!fs.existsSync(path.join(appDir, 'index.html'))) throw new Error('Build the app first: npm run build');
  t = await startTestBackend({ appDir });
});

test.afterAll(() => t.close());

test('a new user signs up, is greeted and reaches the main screen; the account is stored, welcomed and asked to confirm its address', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto(`${t.httpUrl}/`);
  await page.getByRole('button', { name: 'Criar uma nova conta' }).click();
  await expect(page).toHaveURL(/\/signup$/);
  await page.getByLabel('Nome').fill('Ana Souza');
  // Typed key by key so that the field's mask sees each digit: 11988887777 becomes (11)
  // 98888-7777, and 15031990 below becomes 15/03/1990.
  await page.getByLabel('Telefone').pressSequentially('11988887777');
  await page.getByLabel('E-mail').fill(' Ana@X.com ');
  await page.getByLabel('Data de nascimento').pressSequentially('15031990');
  await page.getByLabel('Senha (mínimo 6 caracteres)').fill('segredo1');
  await page.getByLabel('Repita a senha').fill('segredo1');
  await expect(page.getByLabel('Telefone')).toHaveValue('(11) 98888-7777');
  await expect(page.getByLabel('Data de nascimento')).toHaveValue('15/03/1990');
  await page.getByTestId('btn-editDropDownCuston').click();
  await page.getByRole('option', { name: 'Busca na internet' }).click();

  const create = page.getByRole('button', { name: 'Criar Conta' });
  // Checked with the fields filled and neither box ticked, so the missing consents are what is
  // left to hold the button back.
  await expect(create).toBeDisabled();
  await page.getByRole('checkbox', { name: 'Concordo com os Termos de Uso' }).check();
  await page.getByRole('checkbox', { name: 'Concordo com a Política de Privacidade' }).check();
  await create.click();

  const review = page.getByRole('dialog');
  await expect(review.getByText('Por favor, revise seus dados!')).toBeVisible();
  await expect(review.getByText(' Ana@X.com ')).toBeVisible();
  await review.getByRole('button', { name: 'Confirmar' }).click();

  await expect(page.getByText('Cadastro realizado com sucesso!')).toBeVisible();
  await page.getByRole('button', { name: 'Começar' }).click();
  await expect(page).toHaveURL(/\/welcome$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Que bom ter você aqui!' })).toBeVisible();
  await page.getByRole('button', { name: 'Começar' }).click();
  await expect(page).toHaveURL(/\/basePages$/);
  // The main screen opened after the account's creation offers the first registration of children.
  await expect(page.getByRole('heading', { name: 'Vamos começar adicionando seu(s) filho(s)?' })).toBeVisible();

  const [user] = t.backend.store.query({
    collection: 'users',
    filters: [{ field: ['email'], op: '==', value: 'ana@x.com' }],
    orderBy: [],
    limit: null,
  });
  expect(user?.data).toMatchObject({ email: 'ana@x.com', name: 'Ana Souza', phone: '(11) 98888-7777' });
  const mails = t.backend.mail.outbox.entries().filter((entry) => entry.recipients.includes('ana@x.com'));
  // Sorting makes the check independent of the order of sending, and comparing the whole list also
  // fails on a missing, repeated or extra mail.
  expect(mails.map((entry) => entry.subject).sort()).toEqual(['Bem vindo(a) a Fenli!', 'Confirme seu e-mail no Fenli']);
  expect(errors).toEqual([]);
});
