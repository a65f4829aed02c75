/*
 * Takes a child's record through its whole life in the children tab, from registration to
 * deletion, and checks that an account with six children is refused another. The setup hook builds
 * a page from the harness folder into a temporary directory and serves it from a backend that both
 * tests share. Each test makes its own account, signs in and opens the tab through a function that
 * page puts on `window`. What the screens show is then compared with the stored documents, the
 * attached files and the exported PDF.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { build } from 'vite';
import { pdfPageTexts } from '../app/test/pdf-text';
import { childDoc, userDoc } from '../common/store-paths';
import { Timestamp } from '../common/timestamp';
import { startTestBackend, type TestBackend } from '../server/test/harness';

// The built app, with a hook that opens the children tab, against a backend of this test's own.
let t: TestBackend;
let pageDir = '';
const password = 'segredo1';

test.beforeAll(async () => {
  // The hook runs a complete Vite build before starting the backend, so it gets three minutes.
  test.setTimeout(180_000);
  pageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-children-page-'));
  // The output directory lies outside `root`, and Vite empties such a directory only when
  // `emptyOutDir` is set explicitly.
  await build({
    configFile: path.resolve('vite.config.ts'),
    logLevel: 'warn',
    root: path.resolve('e2e/harness/children'),
    publicDir: path.resolve('app/public'),
    build: { outDir: pageDir, emptyOutDir: true, manifest: false },
  });
  t = await startTestBackend({ appDir: pageDir });
});

test.afterAll(async () => {
  // The backend serves its pages from `pageDir`, so it is closed before the directory is removed.
  await t.close();
  fs.rmSync(pageDir, { recursive: true, force: true });
});

async function account(name: string, extra: Record<string, unknown> = {}): Promise<{ uid: string; email: string }> {
  const email = `${name.split(' ')[0].toLowerCase()}.${Date.now()}@example.com`;
  const { user } = await t.auth().createUserWithEmailAndPassword(email, password);
  await t.seed({
    [userDoc(user.uid)]: {
      name,
      email: user.email,
      registrationDate: Timestamp.now(),
      walkthrough: false,
      answeredSurvey: false,
      approvePermission: true,
      dependentsIds: [],
      receivedDependents: [],
      connections: [],
      warning: [],
      ...extra,
    },
  });
  return { uid: user.uid, email: user.email };
}

/** Signs in through the login screen and opens the children tab over the main screen. */
async function openTab(page: Page, email: string): Promise<void> {
  await page.goto(`${t.httpUrl}/`);
  await page.getByRole('button', { name: 'Já tenho uma conta' }).click();
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  // Sign-in has to be finished before the tab is opened, as the hook places the tab over the main
  // screen. The cast is needed because the type of `window` does not know the function.
  await expect(page).toHaveURL(/\/basePages$/);
  await page.evaluate(() => (window as unknown as { openChildrenTab(): Promise<void> }).openChildrenTab());
  await expect(page.getByRole('heading', { name: 'Filhos' })).toBeVisible();
}

/** Closes the message dialog that shows `text` with its "OK". */
async function pressOk(page: Page, text: string): Promise<void> {
  // Filtering by text picks the right dialog when another one is open behind it, as with the
  // deletion form later on.
  const message = page.getByRole('dialog').filter({ hasText: text });
  await message.getByRole('button', { name: 'OK' }).click();
  await expect(message).toBeHidden();
}

const stored = (docPath: string) => t.backend.store.read(docPath);
const filesOf = (childId: string) => t.backend.files.pathsBelow(`data_tile/${childId}`);

test('a child is registered, its data checked and saved, a document attached, the data exported and the child deleted', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  // Uncaught exceptions are gathered during the whole test and checked in its last line, so one
  // thrown early does not hide the step that follows.
  page.on('pageerror', (error) => errors.push(error.message));
  // The emoji tests the export: the PDF is expected to show "?" in its place and the rest of the
  // number unchanged.
  const ana = await account('Ana Souza', { phone: '(11) 98888-7777 📱' });
  await openTab(page, ana.email);
  await expect(page.getByText('Nenhum filho cadastrado.')).toBeVisible();

  await page.getByRole('button', { name: 'Adicionar filho', exact: true }).click();
  const form = page.getByRole('dialog');
  await expect(form.getByText('Cadastrar filho(a)')).toBeVisible();
  await form.getByLabel('Nome').fill('Ana Souza');
  // The digits are typed one by one so that the field formats them as for a person: 05032020 is
  // stored as 05/03/2020.
  await form.getByLabel('Data de nascimento').pressSequentially('05032020');
  await form.getByTestId('kinship').click();
  await page.getByRole('option', { name: 'Mãe' }).click();
  await form.getByRole('button', { name: 'Cadastrar' }).click();
  const card = page.getByRole('article', { name: 'Ana Souza' });
  await expect(card).toBeVisible();
  // The app chooses the child's id, so it is read from the adult's list. It has one entry, because
  // the account started with none.
  const [id] = (stored(userDoc(ana.uid))?.dependentsIds ?? []) as string[];
  expect(stored(childDoc(id))).toMatchObject({
    data: { name: 'Ana Souza', birth: '05/03/2020', kinship: 'Mãe' },
    viewers: [{ id: ana.uid, kinship: 'Mãe' }],
    createdBy: ana.uid,
  });

  // An adult the child was never shared with can neither read nor change it.
  const stranger = await t.client({ uid: 'estranho' });
  await expect(stranger.doc(childDoc(id)).get()).rejects.toMatchObject({ code: 'permission-denied' });
  await expect(stranger.doc(childDoc(id)).update({ 'data.cpf': '1' })).rejects.toMatchObject({ code: 'permission-denied' });

  await card.getByText('Dados gerais').click();
  const tile = page.getByRole('dialog').filter({ hasText: 'Dados Gerais' });
  await expect(tile.getByRole('heading', { name: 'Dados Gerais' })).toBeVisible();
  const cpf = tile.getByLabel('CPF');
  // The two numbers fail for different reasons. 11111111111 has check digits that fit the
  // arithmetic but is one digit repeated. For 111444777 the check digits come to 3 and 5, so an
  // ending of 36 is wrong and 35, used further down, is right.
  for (const wrong of ['11111111111', '11144477736']) {
    await cpf.fill('');
    await cpf.pressSequentially(wrong);
    await tile.getByRole('button', { name: 'Salvar' }).click();
    await expect(tile.getByText('CPF inválido!')).toBeVisible();
  }
  // Both fields are still empty in the store, so neither refused attempt wrote anything.
  expect(stored(childDoc(id))?.data).toMatchObject({ cpf: '', lastUpdate: '' });

  await tile.getByRole('button', { name: 'Adicionar documento' }).click();
  const attach = page.getByRole('dialog').filter({ hasText: 'Novo anexo' });
  await attach.getByLabel('Título do documento').fill('Certidão');
  await attach.getByRole('button', { name: 'Anexar arquivo' }).click();
  // The listener has to exist before the click that opens the chooser. The file is then supplied
  // from memory, so no fixture on disk is needed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Escolher arquivos' }).click();
  await (await chooser).setFiles({ name: 'certidao.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 teste') });
  await expect(attach.getByTestId('attach-file-name')).toHaveText('certidao.pdf');
  await attach.getByRole('button', { name: 'Inserir' }).click();
  await expect(attach).toBeHidden();
  await expect(tile.getByText('Certidão')).toBeVisible();
  // The attachment is already stored although the tile itself has not been saved yet. Its path
  // must not reveal the name of the file the user picked.
  expect(filesOf(id)).toHaveLength(1);
  expect(filesOf(id)[0]).not.toContain('certidao');

  await cpf.fill('');
  await cpf.pressSequentially('11144477735');
  await expect(cpf).toHaveValue('111.444.777-35');
  await tile.getByRole('button', { name: 'Salvar' }).click();
  await expect(tile).toBeHidden();
  const saved = stored(childDoc(id))?.data as Record<string, unknown>;
  expect(saved.cpf).toBe('111.444.777-35');
  // The moment of saving is not known here, so only the shape is checked, as in "05/03/2025 às
  // 14:07 por Ana Souza".
  expect(saved.lastUpdate).toMatch(/^\d{2}\/\d{2}\/\d{4} às \d{2}:\d{2} por Ana Souza$/);

  await card.getByRole('button', { name: 'Opções de Ana Souza' }).click();
  await page.getByRole('menuitem', { name: 'Exportar dados' }).click();
  await expect(page.getByText('Tem certeza que deseja gerar um PDF com todos os dados desse filho?')).toBeVisible();
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Fenli_Ana Souza_dados.pdf');
  const texts = (await pdfPageTexts(new Uint8Array(fs.readFileSync(await download.path())))).flat();
  expect(texts).toEqual(
    expect.arrayContaining([
      'Exportação dos Dados',
      'DADOS DO USUÁRIO',
      'Nome: Ana Souza',
      `Email: ${ana.email}`,
      'Telefone: (11) 98888-7777 ?',
      'DEPENDENTE',
      'Data de nascimento: 05/03/2020',
      'CPF: 111.444.777-35',
    ]),
  );

  await card.getByRole('button', { name: 'Opções de Ana Souza' }).click();
  await page.getByRole('menuitem', { name: 'Excluir' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Excluir filho' });
  // The trailing space makes this entry fail, while "Excluir" with a capital is accepted below:
  // the comparison ignores case but not extra characters. The form stays open after the refusal,
  // so it can be filled again.
  await confirm.getByLabel("Digite 'excluir' no campo abaixo.").fill('excluir ');
  await confirm.getByRole('button', { name: 'Excluir' }).click();
  await pressOk(page, "'Você deve digitar 'excluir' para confirmar a exclusão do seu filho!");
  expect(stored(childDoc(id))).not.toBeNull();
  await confirm.getByLabel("Digite 'excluir' no campo abaixo.").fill('Excluir');
  await confirm.getByRole('button', { name: 'Excluir' }).click();
  await pressOk(page, 'Filho Ana Souza excluído!');
  await expect(card).toBeHidden();
  await expect(page.getByText('Nenhum filho cadastrado.')).toBeVisible();
  expect(stored(childDoc(id))).toBeNull();
  expect(stored(userDoc(ana.uid))?.dependentsIds).toEqual([]);
  // The files may disappear a little after the success message, so they are polled, whereas the
  // child's document and the adult's list are expected to be up to date at once.
  await expect.poll(() => filesOf(id)).toEqual([]);
  // Deleting a document does not by itself imply that the collection below it is gone, so the
  // attachments' records are checked separately.
  expect(t.backend.store.query({ collection: `dependents/${id}/data_tile`, filters: [], orderBy: [], limit: null })).toEqual([]);
  expect(errors).toEqual([]);
});

test('an account with six children of its own is told of the limit', async ({ page }) => {
  // The children are seeded directly, which makes it unnecessary to fill in the form six times.
  // The same ids go into the adult's list and the children's paths, so the two sides agree.
  const ids = ['c1', 'c2', 'c3', 'c4', 'c5', 'c6'].map((id) => `${id}-${Date.now()}`);
  const bruno = await account('Bruno Lima', { dependentsIds: ids });
  await t.seed(
    Object.fromEntries(
      ids.map((id, i) => [
        childDoc(id),
        { data: { name: `Filho ${i + 1}` }, createdBy: bruno.uid, viewers: [{ id: bruno.uid }] },
      ]),
    ),
  );
  await openTab(page, bruno.email);
  // Waiting for all six cards makes sure the app has loaded the children before the button is
  // pressed, since the limit depends on their number.
  await expect(page.getByRole('article')).toHaveCount(6);
  await page.getByRole('button', { name: 'Adicionar filho', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Limite excedido')).toBeVisible();
  await expect(dialog.getByText('Existe um limite de 6 cadastros de Filhos.')).toBeVisible();
});
