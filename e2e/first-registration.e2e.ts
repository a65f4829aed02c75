/*
 * Takes new users from sign-up into the first registration of a child, on the built app, and then
 * checks what reached the store, the outbox and the browser's own storage. One test completes the
 * flow with a child and an invited connection; the other leaves it halfway. Both start with the
 * same sign-up helper and share one backend, so each uses its own e-mail address. Playwright gives
 * each test a new page with empty browser storage, so the second does not inherit the skip flag
 * the first one leaves behind.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { childCollection, inviteDoc, userDoc } from '../common/store-paths';
import { startTestBackend, type TestBackend } from '../server/test/harness';

// The built app (npm run build) served by a backend of its own, so that the test reads what the first
// registration stored.
let t: TestBackend;

test.beforeAll(async () => {
  const appDir = path.resolve('dist');
  // Without a build there is nothing to serve, so the run stops here with the command to use.
  if (!fs.existsSync(path.join(appDir, 'index.html'))) throw new Error('Build the app first: npm run build');
  t = await startTestBackend({ appDir });
});

test.afterAll(() => t.close());

// The phone size the screens are drawn for.
test.use({ viewport: { width: 360, height: 740 } });

/**
 * Used both ways: awaited after sign-up, and expected to stay away once the flow has been
 * finished.
 */
const FIRST_PROMPT = 'Vamos começar adicionando seu(s) filho(s)?';

/**
 * Looks the account up by e-mail, as the tests do not know the id the backend gave it. A missing
 * user throws, so callers get a document and not undefined.
 */
function storedUser(email: string) {
  const [user] = t.backend.store.query({
    collection: 'users',
    filters: [{ field: ['email'], op: '==', value: email }],
    orderBy: [],
    limit: null,
  });
  if (!user) throw new Error(`No user ${email}`);
  return user;
}

/** Signs up through the screens and goes from the welcome screen to the main screen's first prompt. */
async function signUpToFirstPrompt(page: Page, email: string): Promise<void> {
  await page.goto(`${t.httpUrl}/`);
  await page.getByRole('button', { name: 'Criar uma nova conta' }).click();
  await page.getByLabel('Nome').fill('Maria Souza');
  // Phone and birth date are typed key by key, so that the fields can format the digits as they
  // arrive.
  await page.getByLabel('Telefone').pressSequentially('11988887777');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Data de nascimento').pressSequentially('15031990');
  await page.getByLabel('Senha (mínimo 6 caracteres)').fill('segredo1');
  await page.getByLabel('Repita a senha').fill('segredo1');
  await page.getByTestId('btn-editDropDownCuston').click();
  await page.getByRole('option', { name: 'Busca na internet' }).click();
  await page.getByRole('checkbox', { name: 'Concordo com os Termos de Uso' }).check();
  await page.getByRole('checkbox', { name: 'Concordo com a Política de Privacidade' }).check();
  await page.getByRole('button', { name: 'Criar Conta' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
  await page.getByRole('button', { name: 'Começar' }).click();
  // The next button has the same name as the one just clicked. Waiting for the welcome address
  // keeps the second click from hitting the first screen's button again; the longer limit leaves
  // time for the account to be created.
  await expect(page).toHaveURL(/\/welcome$/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Começar' }).click();
  await expect(page.getByRole('heading', { name: FIRST_PROMPT })).toBeVisible();
}

test('a new user registers a child and invites a connection, and the flow ends at the calendar prompt', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  // Attached before the first page load, so errors thrown while the app starts are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await signUpToFirstPrompt(page, 'maria@example.com');
  await page.getByRole('button', { name: 'Adicionar filho(s)' }).click();
  await expect(page).toHaveURL(/\/fastDependentRegistration$/);

  await expect(page.getByRole('heading', { name: 'Cadastrar filho' })).toBeVisible();
  await page.getByLabel('Nome da criança').fill('Ana');
  // The browser's back button asks first; staying keeps what was typed.
  await page.goBack();
  const exit = page.getByRole('dialog');
  await expect(exit.getByRole('heading', { name: 'Deseja mesmo pular?' })).toBeVisible();
  await exit.getByRole('button', { name: 'Continuar cadastro' }).click();
  await expect(exit).toBeHidden();
  await expect(page.getByLabel('Nome da criança')).toHaveValue('Ana');

  // Nine digits are typed and the ninth is dropped: 120320201 becomes 12/03/2020.
  await page.getByLabel('Data de nascimento').pressSequentially('120320201');
  await expect(page.getByLabel('Data de nascimento')).toHaveValue('12/03/2020');
  // The save button appears only once a gender is chosen; "Menino" here also leads to the "OMS -
  // M" growth chart checked in the store below.
  await expect(page.getByRole('button', { name: 'Salvar filho' })).toBeHidden();
  await page.getByRole('button', { name: 'Menino' }).click();
  // The kinship list and both gender tiles share one row inside the section's padding.
  const section = await page.getByRole('region', { name: 'Informações essenciais' }).boundingBox();
  const lastTile = await page.getByRole('button', { name: 'Menina' }).boundingBox();
  // A bounding box is null for an element that is not visible, so this also narrows the types for
  // the sum below.
  if (!section || !lastTile) throw new Error('The main data section is not laid out');
  // The last tile must end at least 16 pixels before the section's right edge. With a section from
  // 16 to 344, for example, the tile may reach 328 at most.
  expect(lastTile.x + lastTile.width).toBeLessThanOrEqual(section.x + section.width - 16);
  await page.screenshot({ path: 'test-results/first-registration-child.png' });
  await page.getByRole('button', { name: 'Salvar filho' }).click();

  // Found by the fixed part of the sentence, then compared in full, so a wrong child's name shows
  // up as a text difference.
  const prompt = page.getByRole('heading', { name: /Vamos criar sua rede de apoio/ });
  await expect(prompt).toHaveText('Vamos criar sua rede de apoio e compartilhar o cuidado de Ana');
  await page.screenshot({ path: 'test-results/first-registration-connection-prompt.png' });
  await page.getByRole('dialog').getByRole('button', { name: 'Adicionar conexão' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Nova conexão' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enviar convite de conexão' })).toBeDisabled();

  await page.getByRole('button', { name: 'Adicionar conexão' }).click();
  // Typed with capitals on purpose: the field turns the address into lower case, and the stored
  // connection, the invitation and the mail are all looked up in that form.
  await page.getByLabel('E-mail da conexão').pressSequentially('Pai@Example.com');
  await expect(page.getByLabel('E-mail da conexão')).toHaveValue('pai@example.com');
  await expect(page.getByRole('heading', { name: 'pai@example.com' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Compartilhar Ana' }).click();
  await page.getByRole('button', { name: 'Visualizar' }).click();
  await page.getByRole('group', { name: 'Selecione o parentesco' }).getByRole('button').click();
  await page.getByRole('option', { name: 'Pai', exact: true }).click();
  await page.getByRole('radio', { name: 'Não' }).click();
  await page.screenshot({ path: 'test-results/first-registration-connection.png', fullPage: true });
  await page.getByRole('button', { name: 'Enviar convite de conexão' }).click();

  await expect(page.getByText('Email enviado com sucesso!!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Vamos adicionar os compromissos na agenda?' })).toBeVisible();
  await page.screenshot({ path: 'test-results/first-registration-calendar-prompt.png' });

  const user = storedUser('maria@example.com');
  const ids = user.data.dependentsIds as string[];
  // Exactly one child, so saving did not register it twice; its id leads to the child's document
  // and its measurements.
  expect(ids).toHaveLength(1);
  const child = t.backend.store.read(`dependents/${ids[0]}`);
  expect(child).toMatchObject({ data: { name: 'Ana', birth: '12/03/2020' }, health: { growthCharts: 'OMS - M' } });
  // One record is expected here although no step above enters a measurement. The collection name
  // must stay spelled as it is, since it is the key used for the lookup.
  const measurements = t.backend.store.query({
    collection: childCollection(ids[0], 'measuments'),
    filters: [],
    orderBy: [],
    limit: null,
  });
  expect(measurements).toHaveLength(1);
  // The outer comparison is strict about the number of connections, while each entry may hold more
  // fields than the two named.
  expect(t.backend.store.read(userDoc(user.id))?.connections).toEqual([
    expect.objectContaining({ who: 'pai@example.com', status: 0 }),
  ]);
  expect(t.backend.store.read(inviteDoc('pai@example.com'))).toMatchObject({
    senders: [expect.objectContaining({ sender: user.id, status: 'waiting' })],
  });
  const invitations = t.backend.mail.outbox.entries().filter((entry) => entry.recipients.includes('pai@example.com'));
  // Comparing the list of subjects also proves that a single mail went to the invited address.
  expect(invitations.map((entry) => entry.subject)).toEqual(['Convite de conexão.']);

  await page.getByRole('button', { name: 'Ir para a tela inicial' }).click();
  await expect(page).toHaveURL(/\/basePages$/);
  await expect(page.getByRole('button', { name: 'Sua conta' })).toBeVisible();
  // The flag is stored as text, so the comparison is with the string "true".
  expect(await page.evaluate(() => localStorage.getItem('fenli.prefs.skipDependentRegistration'))).toBe('true');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sua conta' })).toBeVisible({ timeout: 15_000 });
  // A check for a hidden heading passes at once when it is absent, so the pause gives a late
  // prompt time to appear and fail the test.
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: FIRST_PROMPT })).toBeHidden();
  expect(errors).toEqual([]);
});

// The counterpart of "Continuar cadastro" in the test above: the same question, answered the other
// way.
test('confirming the exit question leaves the flow for the main screen, storing no child', async ({ page }) => {
  test.setTimeout(60_000);
  await signUpToFirstPrompt(page, 'joana@example.com');
  await page.getByRole('button', { name: 'Adicionar filho(s)' }).click();
  await page.getByLabel('Nome da criança').fill('Bia');
  // The name has been typed but not saved, so going back raises the exit question.
  await page.goBack();
  await page.getByRole('dialog').getByRole('button', { name: 'Ir para a tela inicial' }).click();
  await expect(page).toHaveURL(/\/basePages$/);
  await expect(page.getByRole('button', { name: 'Sua conta' })).toBeVisible();
  await expect(page.getByLabel('Nome da criança')).toHaveCount(0);
  // The account itself exists, with an empty list of children: the typed name was dropped with the
  // form.
  expect(storedUser('joana@example.com').data.dependentsIds).toEqual([]);
});
