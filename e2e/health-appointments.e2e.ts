/*
 * Drives the built app in phone-sized pages against a test backend, and checks each step both on
 * the screen and in the backend's store and files. The setup seeds the accounts and the child,
 * then leaves Ana's page open on the appointments list. Three of the four tests go on using that
 * page, so they must run in order: the first creates the appointment, the second deletes it, and
 * the last walks on from the emptied list. The viewer's test opens a page of its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { childCollection, childDoc, childRecord, userDoc } from '../common/store-paths';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { calendarAccount, newPhone, signInOn } from './harness/calendar-pages';

// Ana registered Lia; Bia may change Lia's records ("Modificar"), Caio only sees them ("Visualizar"). Ana
// adds an appointment with a measurement and an attached exam, then deletes it with everything it links.
let t: TestBackend;
let dataDir = '';
const ANA = { email: 'ana.consultas@example.com', name: 'Ana Souza' };
const BIA = { email: 'bia.consultas@example.com', name: 'Bia Lima' };
const CAIO = { email: 'caio.consultas@example.com', name: 'Caio Reis' };
const LIA = { id: 'lia-consultas', name: 'Lia' };
/**
 * Ana's account id, known once setup has created her account. The tests use it to find her user
 * document and to check who created a record.
 */
let ana = '';
let pageAna: Page;
/**
 * The same array goes to newPhone for each page opened here and is never emptied, so the check
 * after each test covers all pages so far.
 */
const pageErrors: string[] = [];

test.use({ viewport: { width: 360, height: 740 } });
// Later tests depend on the page and the records that earlier ones leave behind. Serial mode keeps
// them in order in one worker and skips the rest once one fails.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ browser }) => {
  // Inside a beforeAll hook this sets the time limit of the hook, which has to start the backend,
  // seed it and sign in.
  test.setTimeout(90_000);
  const appDir = path.resolve('dist');
  // The path is relative to the working directory, so the tests have to be started where dist
  // lies. Failing here names the cause, instead of letting sign-in time out on a page that isn't
  // there.
  if (!fs.existsSync(path.join(appDir, 'index.html'))) throw new Error('Build the app first: npm run build');
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-appointments-'));
  // Written before the backend starts on this directory, so the newHealth flag is in place from
  // the start.
  fs.writeFileSync(path.join(dataDir, 'remote-config.json'), JSON.stringify({ newHealth: true }));
  t = await startTestBackend({ appDir, dataDir });
  // Ana comes first because her id goes into the other two accounts as createdBy, and into the
  // child's document.
  ana = await calendarAccount(t, ANA.email, ANA.name, { dependentsIds: [LIA.id] });
  // Power 2 goes to Bia, who may change records, and power 1 to Caio, who may just look.
  const bia = await calendarAccount(t, BIA.email, BIA.name, { receivedDependents: [{ id: LIA.id, power: 2, createdBy: ana }] });
  const caio = await calendarAccount(t, CAIO.email, CAIO.name, {
    receivedDependents: [{ id: LIA.id, power: 1, createdBy: ana }],
  });
  // The link between child and adult is seeded on both sides: the accounts name the child, and the
  // child's document lists the same three adults as viewers.
  await t.seed({
    [childDoc(LIA.id)]: {
      data: { name: LIA.name },
      createdBy: ana,
      viewers: [
        { id: ana, kinship: 'Mãe' },
        { id: bia, kinship: 'Avó' },
        { id: caio, kinship: 'Pai' },
      ],
    },
  });
  // Comes after the seed, because opening the list goes through the child's card.
  pageAna = await openAppointments(browser, ANA.email);
});

test.afterAll(async () => {
  // The optional call covers a setup that failed before the backend was assigned. The backend is
  // closed before its data directory is removed.
  await t?.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

/** Signs in on a phone of its own and opens Lia's appointments from her card's health section. */
async function openAppointments(browser: Browser, email: string): Promise<Page> {
  const page = await newPhone(browser, email, pageErrors);
  await signInOn(page, t, email);
  await page.getByRole('button', { name: 'Filhos', exact: true }).click();
  await page.getByTestId('btn-health').first().click();
  await page.getByRole('button', { name: /Consultas/ }).click();
  // Waiting for the heading means callers get a page that already shows the appointments section.
  await expect(page.getByRole('heading', { level: 2, name: 'Consultas' })).toBeVisible();
  return page;
}

/**
 * Reads the store directly, with no filter or limit, and returns at once without retrying. Call it
 * after the screen has shown that a save or deletion is done, or it may see the earlier state.
 */
const appointments = () =>
  t.backend.store.query({ collection: childCollection(LIA.id, 'appointments'), filters: [], orderBy: [], limit: null });
/**
 * Covers the whole folder of the child, so files attached to appointments and files of standalone
 * documents are counted together.
 */
const filesOfLia = () => t.backend.files.pathsBelow(`health_tile/${LIA.id}`);

test('an appointment with weight, height and an attached exam', async () => {
  const page = pageAna;
  await page.getByRole('button', { name: 'Adicionar' }).click();
  // Up to three dialogs are open at once further on, so each is picked by a text of its own.
  const form = page.getByRole('dialog').filter({ hasText: 'Nova consulta' });
  await form.getByLabel('Especialidade médica').fill('Pediatra');
  // Digits are typed without slashes. Day 31 and month 02 are each in range but make no real date,
  // so this checks the calendar and not just the format.
  await form.getByLabel('Data da consulta').fill('31022024');
  await form.getByLabel('Motivo da consulta').fill('Tosse');
  // The field places the decimal comma itself, three digits from the right: 3500 becomes 3,500 and
  // is stored as the number 3.5.
  await form.getByLabel('Peso (kg)').fill('3500');
  await expect(form.getByLabel('Peso (kg)')).toHaveValue('3,500');
  await form.getByLabel('Altura (cm)').fill('50,5');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(form.getByText('Data inválida!')).toBeVisible();
  // A refused form must leave nothing behind in the store.
  expect(appointments()).toEqual([]);
  await form.getByLabel('Data da consulta').fill('10062024');

  await form.getByRole('button', { name: 'Adicionar anexo' }).click();
  const attachment = page.getByRole('dialog').filter({ hasText: 'Novo anexo' });
  await attachment.getByLabel('Data do documento').fill('10062024');
  // Role names match by substring unless exact is set, and 'Adicionar' would also match 'Adicionar
  // anexo' in the same dialog.
  await attachment.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(attachment.getByText('Título inválido!')).toBeVisible();
  await attachment.getByLabel('Título do documento').fill('Raio X');
  await attachment.getByRole('button', { name: 'Adicionar anexo' }).click();
  const consent = page.getByRole('dialog').filter({ hasText: 'Permissão de acesso' });
  await consent.getByRole('button', { name: 'Permitir' }).click();
  await expect(consent).toBeHidden();
  // The dialog may close before the answer reaches the store, so the stored value is polled. The
  // last test relies on it: with permission already given, the file choice there meets no consent
  // dialog.
  await expect.poll(() => t.backend.store.read(userDoc(ana))?.approvePermission).toBe(true);
  // The wait is set up before the click and awaited after it; otherwise the event could fire with
  // nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Escolher arquivos' }).click();
  await (await chooser).setFiles({ name: 'raio-x.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 raio x') });
  await expect(attachment.getByText('raio-x.pdf')).toBeVisible();
  await attachment.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(attachment).toBeHidden();
  // Adding the attachment to the form uploads nothing yet. The file is stored when the appointment
  // itself is saved.
  expect(filesOfLia()).toEqual([]);
  await expect(form.getByText('Raio X')).toBeVisible();
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(form).toBeHidden();

  const [stored] = appointments();
  expect(stored.data).toMatchObject({ date: '10/06/2024', medicalSpecialty: 'Pediatra', createdBy: ana });
  // The appointment holds just the ids of its measurement and documents, so each is read from its
  // own collection. The collection and field spellings are the stored keys and must match exactly.
  const measurement = t.backend.store.read(childRecord(LIA.id, 'measuments', stored.data.idHealthMeasumentModel as string));
  expect(measurement).toMatchObject({ date: '10/06/2024', weigth: 3.5, heigth: 50.5 });
  const [documentId] = stored.data.idsDocument as string[];
  expect(t.backend.store.read(childRecord(LIA.id, 'health_tile', documentId))).toMatchObject({
    fileDescription: 'Raio X',
    fileName: 'raio-x.pdf',
  });
  expect(filesOfLia()).toHaveLength(1);
  // The picked name stays out of the storage path and is kept in the document's fileName instead.
  expect(filesOfLia()[0]).not.toContain('raio');

  const card = page.getByText('Pediatra').first();
  await expect(card).toBeVisible();
  await page.getByRole('button', { name: 'Abrir' }).first().click();
  await expect(page.getByText('3.5', { exact: true })).toBeVisible();
  await expect(page.getByText('50.5', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Raio X/ })).toBeVisible();
});

test('deleting with the word typed in any letter case removes the appointment and all it links', async () => {
  const page = pageAna;
  const [stored] = appointments();
  // The linked ids are read before the deletion, since the appointment that holds them is gone
  // afterwards.
  const measurementId = stored.data.idHealthMeasumentModel as string;
  const [documentId] = stored.data.idsDocument as string[];
  await page.getByRole('button', { name: 'Opções' }).first().click();
  await page.getByRole('menuitem', { name: 'Excluir' }).click();
  const removal = page.getByRole('dialog').filter({ hasText: 'Excluir esta consulta?' });
  // The trailing space makes this differ from the required word, so it is refused: letter case is
  // ignored, surrounding space is not.
  await removal.getByLabel('Confirmação da exclusão').fill('excluir ');
  await removal.getByRole('button', { name: 'Confirmar' }).click();
  await expect(removal.getByText('Digite “EXCLUIR”.')).toBeVisible();
  await removal.getByLabel('Confirmação da exclusão').fill('ExClUiR');
  await removal.getByRole('button', { name: 'Confirmar' }).click();
  await expect(removal).toBeHidden();
  await expect(page.getByText('Você ainda não adicionou dados nesta seção.')).toBeVisible();
  expect(appointments()).toEqual([]);
  expect(t.backend.store.read(childRecord(LIA.id, 'measuments', measurementId))).toBeNull();
  expect(t.backend.store.read(childRecord(LIA.id, 'health_tile', documentId))).toBeNull();
  expect(filesOfLia()).toEqual([]);
});

test('a viewer is told he may only look', async ({ browser }) => {
  const page = await openAppointments(browser, CAIO.email);
  await page.getByRole('button', { name: 'Adicionar' }).click();
  await expect(page.getByRole('dialog').getByText(/Caso queira alterar ou adicionar consultas/)).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.context().close();
});

test('a document of "Exames e receitas": added with its file, downloaded under its picked name, deleted with its file', async () => {
  const page = pageAna;
  // Ana's page still shows the appointments list left by the deletion test, so the first step is
  // back to the health section.
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  await page.getByRole('button', { name: /Exames e/ }).click();
  await expect(page.getByRole('heading', { level: 2, name: 'Exames e receitas' })).toBeVisible();
  await page.getByRole('button', { name: 'Adicionar' }).click();
  const form = page.getByRole('dialog').filter({ hasText: 'Novo documento' });
  await form.getByLabel('Título do documento').fill('Hemograma');
  await form.getByLabel('Data do documento').fill('05012024');
  await form.getByRole('button', { name: 'Adicionar anexo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Escolher arquivos' }).click();
  await (await chooser).setFiles({
    name: 'hemograma.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 hemograma'),
  });
  await form.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(form).toBeHidden();
  await expect(page.getByText('Consulta 05/01/2024')).toBeVisible();
  expect(filesOfLia()).toHaveLength(1);

  // The file opens in a new tab, so the wait is on the context and not on the current page.
  const opened = page.context().waitForEvent('page');
  await page.getByText('Hemograma', { exact: true }).click();
  expect((await opened).url()).toContain('/files/v0/o/');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Opções' }).click();
  await page.getByRole('menuitem', { name: 'Baixar' }).click();
  // The download gets back the name the file was picked under.
  expect((await download).suggestedFilename()).toBe('hemograma.pdf');

  await page.getByRole('button', { name: 'Opções' }).click();
  await page.getByRole('menuitem', { name: 'Excluir' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Você ainda não adicionou dados nesta seção.')).toBeVisible();
  expect(filesOfLia()).toEqual([]);
});
