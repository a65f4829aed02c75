/*
 * Follows help requests through the built app and checks them both on screen and in the backend's
 * store. The tests share one backend, two signed-in pages, and the lists of page errors and
 * recorded pushes. They must run in order: the administrator's test needs the request stored by
 * the first, the third reads the answer given in the second, and the visitor's request takes the
 * number after Ana's. Each page also stays on the screen where the previous test left it.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { counterDoc } from '../common/store-paths';
import type { ValueMap } from '../common/values';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { calendarAccount, newPhone, signInOn } from './harness/calendar-pages';

// Ana asks for help from the app, with a photo; the support staff (made an administrator with the
// operator's command) takes the request in hand and answers; a visitor without an account asks from
// the landing screen. Any error a page reports fails the test.
let t: TestBackend;
const ANA = { email: 'ana.suporte@example.com', name: 'Ana Souza' };
const STAFF = { email: 'equipe.suporte@example.com', name: 'Equipe' };
/**
 * The uid, not the name: it is matched against the stored request's user and against the recipient
 * of each push.
 */
let ana = '';
let pageAna: Page;
let pageStaff: Page;
/**
 * The pages of all tests report into this one list and it is not emptied between tests, so an
 * error on either phone fails whichever test is running when it arrives.
 */
const pageErrors: string[] = [];
const pushes: { uid: string; data: Record<string, string> }[] = [];
/**
 * Resolved from the working directory, as "dist" is below, so the suite has to be started from the
 * repository root.
 */
const PHOTO = path.resolve('app/public/icons/badge-96.png');

test.use({ viewport: { width: 360, height: 740 } });
// Serial mode also skips the remaining tests once one fails, since they would start from a state
// that was not reached.
test.describe.configure({ mode: 'serial' });

const run = promisify(execFile);

test.beforeAll(async ({ browser }) => {
  // Called inside the hook, this extends the time of the hook itself, which starts a backend, runs
  // a command and signs in twice.
  test.setTimeout(90_000);
  const appDir = path.resolve('dist');
  if (!fs.existsSync(path.join(appDir, 'index.html'))) throw new Error('Build the app first: npm run build');
  t = await startTestBackend({ appDir });
  // Bound to its owner, because the wrapper below calls it as a plain function and it would
  // otherwise lose its "this".
  const send = t.backend.push.sendToUser.bind(t.backend.push);
  // Records every push on its way through and still sends it. The data is copied, so that a later
  // change to the content's data cannot alter the record.
  t.backend.push.sendToUser = (uid, content) => {
    pushes.push({ uid, data: { ...content.data } });
    return send(uid, content);
  };
  ana = await calendarAccount(t, ANA.email, ANA.name, {});
  await calendarAccount(t, STAFF.email, STAFF.name, {});
  // Runs as a separate process, pointed at this backend through its port and data directory. It is
  // awaited before the staff signs in below, so the help screen opens with the grant in place; a
  // non-zero exit rejects and stops the setup.
  await run('npx', ['tsx', 'scripts/admin.ts', 'grant', STAFF.email], {
    env: { ...process.env, PORT: String(t.port), DATA_DIR: t.dataDir },
  });
  // Starting the counter at 41 makes the expected numbers definite: Ana's request gets 42 and the
  // visitor's 43.
  await t.seed({ [counterDoc('support')]: { requestCount: 41 } });
  pageAna = await openHelp(browser, ANA.email);
  pageStaff = await openHelp(browser, STAFF.email);
});

test.afterAll(() => t.close());

// Runs after each test, so a page error fails a test whose own steps all passed.
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

/** Signs in on a phone of its own and opens "Ajuda" from the side menu. */
async function openHelp(browser: Browser, email: string): Promise<Page> {
  const page = await newPhone(browser, email, pageErrors);
  await signInOn(page, t, email);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Opções' }).getByRole('button', { name: 'Ajuda' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Ajuda' })).toBeVisible();
  return page;
}

/**
 * Reads the whole collection directly from the backend's store, with no filter, order or limit, so
 * the checks do not depend on what a screen chooses to show.
 */
function storedRequests(): { id: string; data: ValueMap }[] {
  return t.backend.store
    .query({ collection: 'support', filters: [], orderBy: [], limit: null })
    .map((doc) => ({ id: doc.id, data: doc.data }));
}

/**
 * The day in local time as dd.mm.yyyy, the form the request card shows. getMonth counts from 0,
 * hence the + 1: the 5th of March gives "05.03." followed by the year.
 */
const today = () => {
  const now = new Date();
  return `${String(now.getDate()).padStart(2, '0')}.${String(now.getMonth() + 1).padStart(2, '0')}.${now.getFullYear()}`;
};

test('a signed-in user sends a help request with a photo', async () => {
  const page = pageAna;
  // Ana has no administrator grant, so the entry to everybody's requests must be absent. The count
  // is meaningful at once because openHelp has already waited for the heading.
  await expect(page.getByRole('button', { name: 'Todas as Solictações' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Solicitar Suporte' }).click();
  await expect(page.getByRole('heading', { name: 'Abrir uma solicitação' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Tema' }).fill('Erro no app');
  // Spaces alone must count as an empty field, so the form stays open with its message and nothing
  // is stored.
  await page.getByRole('textbox', { name: 'Como podemos ajuda-lo?' }).fill('   ');
  await page.getByRole('button', { name: 'Enviar solicitação' }).click();
  await expect(page.getByText('Os campos devem ser preenchidos')).toBeVisible();
  await page.getByRole('textbox', { name: 'Como podemos ajuda-lo?' }).fill('A agenda não abre');

  await page.getByRole('button', { name: 'Adicione até 2 anexos' }).click();
  await page.getByRole('button', { name: 'Permitir' }).click();
  // The wait is started before the tap and awaited after it; started later, it could miss the file
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByText('Imagem escolhida com sucesso!')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Anexo 1' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Adicionar anexo' })).toBeVisible();

  await page.getByRole('button', { name: 'Enviar solicitação' }).click();
  const sent = page.getByRole('dialog');
  await expect(sent.getByText('Solicitação enviada com sucesso')).toBeVisible();
  await expect(sent.getByText('Acompanhe na aba "Minhas solicitações"')).toBeVisible();
  await sent.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Ajuda' })).toBeVisible();

  // Just one request is stored at this point, so taking the first is enough. Its status is 0 until
  // the administrator changes it to 1 in the next test, and the counter has moved from 41 to 42
  // with it.
  const [request] = storedRequests();
  expect(request.data).toMatchObject({ user: ana, theme: 'Erro no app', number: 42, status: 0 });
  expect(request.data.files).toHaveLength(1);
  expect(t.backend.store.read(counterDoc('support'))).toEqual({ requestCount: 42 });
});

test('the administrator takes the request in hand and answers it', async () => {
  const page = pageStaff;
  await page.getByRole('button', { name: 'Todas as Solictações' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Todas as solicitações' })).toBeVisible();
  // A locator is looked up again at each use, so this one keeps working after the list is redrawn
  // or filtered.
  const card = page.getByRole('button', { name: /Erro no app/ });
  await expect(card).toContainText(`Nº: 42. Criado em ${today()}`);

  await card.click();
  await expect(page.getByText('Criado por: Ana Souza')).toBeVisible();
  await page.getByRole('button', { name: 'Mudar status' }).click();
  await page.getByRole('button', { name: 'Em atendimento' }).click();
  // Choosing a status leads back to the list by itself; the card's icon then shows the new status
  // without a reload.
  await expect(page.getByRole('heading', { level: 1, name: 'Todas as solicitações' })).toBeVisible();
  await expect(card.getByRole('img', { name: 'Em atendimento' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mudar status para' })).toBeHidden();
  // Waits until the choices are gone, so that the next check sees the list and the next tap is not
  // caught by the closing sheet.
  const filter = async (choice: string) => {
    await page.getByRole('button', { name: 'Filtrar' }).click();
    await page.getByRole('button', { name: choice }).click();
    await expect(page.getByRole('heading', { name: 'Status dos atendimentos' })).toBeHidden();
  };
  // The request is now "Em atendimento", so another status must hide it and "Todas" must bring it
  // back.
  await filter('Encaminhado');
  await expect(card).toBeHidden();
  await filter('Todas');
  await expect(card).toBeVisible();

  await card.click();
  await page.getByRole('button', { name: 'Escrever mensagem' }).click();
  await page.getByRole('textbox', { name: 'Escreva uma mensagem' }).fill('Estamos verificando.\nJá voltamos.');
  await page.getByRole('button', { name: 'Enviar mensagem' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Ajuda' })).toBeVisible();

  const [request] = storedRequests();
  expect(request.data.status).toBe(1);
  // Polled, because the push may be recorded only after the screen has moved on. The uid filter
  // leaves out pushes to anyone else.
  await expect
    .poll(() => pushes.filter((push) => push.uid === ana).map((push) => push.data))
    .toContainEqual(expect.objectContaining({ type: 'support', id: request.id }));
});

test('the user reads the answer, signed "Fenli", in the request’s history', async () => {
  const page = pageAna;
  // Starts from the help screen, where the first test left this page.
  await page.getByRole('button', { name: 'Minhas Solicitações' }).click();
  await page.getByRole('button', { name: /Erro no app/ }).click();
  await expect(page.getByText('Status - Em atendimento')).toBeVisible();
  const history = page.getByRole('list', { name: 'Histórico de mensagens' });
  // Exactly one entry: the message is listed, while the change of status adds none of its own.
  await expect(history.getByRole('listitem')).toHaveCount(1);
  await expect(history.getByRole('listitem').first()).toContainText('Fenli');
  await expect(history.getByRole('listitem').first()).toContainText('Estamos verificando.');
  await expect(page.getByRole('button', { name: 'Mudar status' })).toHaveCount(0);
});

test('a visitor asks for help from the landing screen', async ({ browser }) => {
  const page = await newPhone(browser, 'visitante', pageErrors);
  await page.goto(t.httpUrl);
  await page.getByRole('button', { name: 'Precisa de ajuda?' }).click();
  await expect(page.getByRole('heading', { name: 'Abrir uma solicitação' })).toBeVisible();

  await page.getByRole('button', { name: 'Enviar solicitação' }).click();
  await expect(page.getByText('Todos campos obrigatórios precisam ser preenchidos.')).toBeVisible();

  await page.getByRole('textbox', { name: 'Nome' }).fill('Rui Lima');
  await page.getByRole('textbox', { name: 'Email' }).fill('rui.x.com');
  await page.getByRole('textbox', { name: 'Descreva o problema' }).fill('Não consigo entrar');
  await page.getByRole('button', { name: 'Enviar solicitação' }).click();
  await expect(page.getByText('E-mail inválido!')).toBeVisible();

  await page.getByRole('textbox', { name: 'Email' }).fill('rui@x.com');
  // Typed key by key so that the field can format as it goes: 11987654321 becomes (11) 98765-4321,
  // which is also the form stored.
  await page.getByRole('textbox', { name: 'Telefone (opcional)' }).pressSequentially('11987654321');
  await expect(page.getByRole('textbox', { name: 'Telefone (opcional)' })).toHaveValue('(11) 98765-4321');
  await page.getByRole('button', { name: 'Enviar solicitação' }).click();
  await expect(page.getByRole('dialog').getByText('Solicitação enviada com sucesso.')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Precisa de ajuda?' })).toBeVisible();

  // Looked up by name because Ana's request is in the collection too. A request sent without
  // signing in carries no user field, and its contact details come from the form.
  const visitor = storedRequests().find((request) => request.data.name === 'Rui Lima');
  expect(visitor?.data).not.toHaveProperty('user');
  expect(visitor?.data).toMatchObject({
    theme: 'Suporte na tela inicial - sem login',
    email: 'rui@x.com',
    phone: '(11) 98765-4321',
    number: 43,
  });
});
