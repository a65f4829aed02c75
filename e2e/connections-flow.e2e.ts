import fs from 'node:fs';
import path from 'node:path';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { childDoc, inviteDoc, userDoc } from '../common/store-paths';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { signUpDocument } from '../server/test/rules-kit/account-scenario';

// The built app (npm run build) with two adults in their own browser contexts against one backend.
let t: TestBackend;
const password = 'segredo1';

test.beforeAll(async () => {
  const appDir = path.resolve('dist');
  if (!fs.existsSync(path.join(appDir, 'index.html'))) throw new Error('Build the app first: npm run build');
  t = await startTestBackend({ appDir });
});

test.afterAll(() => t.close());

const stored = (docPath: string) => t.backend.store.read(docPath);

/** A new account at `email` with its user document; its address confirmed, as invitations need. */
async function account(email: string, name: string, extra: Record<string, unknown> = {}): Promise<string> {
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
}

async function signIn(browser: Browser, email: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${t.httpUrl}/`);
  await page.getByRole('button', { name: 'Já tenho uma conta' }).click();
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  return page;
}

async function openConnections(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/basePages$/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Rede de apoio' }).click();
  await expect(page.getByRole('heading', { name: 'Rede de apoio', exact: true })).toBeVisible();
}

test('A invites B with Ana, B accepts at sign-in, and both see the connection', async ({ browser }) => {
  test.setTimeout(120_000);
  const a = await account('ana.mae@example.com', 'Maria Souza', { dependentsIds: ['ana'] });
  await t.seed({ [childDoc('ana')]: { data: { name: 'Ana' }, createdBy: a, viewers: [{ id: a }] } });

  const pageA = await signIn(browser, 'ana.mae@example.com');
  await openConnections(pageA);
  await pageA.getByRole('button', { name: 'Nova conexão' }).first().click();
  await pageA.getByLabel('E-mail do contato').fill('B@X.com ');
  await pageA.getByRole('button', { name: 'Ana', exact: true }).click();
  await pageA.getByRole('button', { name: 'Visualizar' }).click();
  await pageA.getByTestId('kinship-ana').click();
  await pageA.getByRole('option', { name: 'Pai' }).click();
  await pageA.getByRole('button', { name: 'Não', exact: true }).click();
  await pageA.getByRole('button', { name: 'Enviar' }).click();
  await expect(pageA.getByText('Convite enviado')).toBeVisible();
  await expect(pageA.getByText('Email enviado com sucesso!!')).toBeVisible();
  await expect(pageA.getByRole('heading', { name: 'Nova conexão' })).toBeHidden();
  expect(stored(userDoc(a))?.connections).toEqual([expect.objectContaining({ who: 'b@x.com', status: 0 })]);
  expect(stored(inviteDoc('b@x.com'))).toMatchObject({ senders: [expect.objectContaining({ status: 'waiting' })] });
  const mails = t.backend.mail.outbox.entries().filter((entry) => entry.recipients.includes('b@x.com'));
  expect(mails.map((entry) => entry.subject)).toEqual(['Convite de conexão.']);

  const b = await account('b@x.com', 'João Lima');
  const pageB = await signIn(browser, 'b@x.com');
  const invitation = pageB.getByRole('dialog').filter({ hasText: 'deseja adicionar você como conexão' });
  await expect(
    invitation.getByText(/deseja adicionar você como conexão para que vocês possam compartilhar o cuidado de Ana\./),
  ).toBeVisible({ timeout: 15_000 });
  await invitation.getByRole('button', { name: 'Sim' }).click();
  await expect(invitation).toBeHidden();
  await openConnections(pageB);
  await expect(pageB.getByTestId('connection-card').filter({ hasText: 'Conectado(a)' })).toHaveCount(1);
  expect(stored(userDoc(b))?.receivedDependents).toEqual([
    expect.objectContaining({ id: 'ana', power: 1, createdBy: a, acceptedDate: expect.anything() }),
  ]);
  expect(stored(childDoc('ana'))?.viewers).toEqual(expect.arrayContaining([expect.objectContaining({ id: b })]));

  const againA = await signIn(browser, 'ana.mae@example.com');
  await openConnections(againA);
  await expect(againA.getByTestId('connection-card').filter({ hasText: 'Conectado(a)' })).toHaveCount(1);

  await againA.getByRole('button', { name: 'Nova conexão' }).first().click();
  await againA.getByLabel('E-mail do contato').fill('b@x.com');
  await againA.getByRole('button', { name: 'Ana', exact: true }).click();
  await againA.getByRole('button', { name: 'Visualizar' }).click();
  await againA.getByTestId('kinship-ana').click();
  await againA.getByRole('option', { name: 'Pai' }).click();
  await againA.getByRole('button', { name: 'Enviar' }).click();
  await expect(againA.getByText('Você já possui um convite para esta pessoa!')).toBeVisible();
});
