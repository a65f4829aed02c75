/*
 * Plays the medicine and allergy sections of a child's health hub on three phones, one for each
 * adult, against one test backend. beforeAll switches the new hub on, seeds the accounts and the
 * child, and signs the phones in; the tests then reuse those pages and go from the main screen
 * into a section and back. Results are checked in three places: on the screen, in the backend's
 * store, and in the browser's IndexedDB, where the reminders are kept. The tests run serially
 * because pages, store and scheduled reminders carry over from one to the next, so each leaves its
 * phones on the main screen.
 */
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';
import { reminderId } from '../app/src/shared/application/helpers/reminder-ids';
import { childCollection, childDoc, childRecord, userCollection, userDoc } from '../common/store-paths';
import { Timestamp } from '../common/timestamp';
import { startTestBackend, type TestBackend, tempDir } from '../server/test/harness';
import { addDays, calendarAccount, newPhone, signInOn, two } from './harness/calendar-pages';

// Ana registered Lia; Bia may change her records ("Modificar"), Caio only sees them ("Visualizar"). Each adult
// has a phone of his own, and any error an app reports fails the test.
let t: TestBackend;
const ANA = { email: 'ana.remedios@example.com', name: 'Ana Souza' };
const BIA = { email: 'bia.remedios@example.com', name: 'Bia Lima' };
const CAIO = { email: 'caio.remedios@example.com', name: 'Caio Reis' };
const LIA = { id: 'lia', name: 'Lia' };
let ana = '';
let bia = '';
let caio = '';
let pageAna: Page;
let pageBia: Page;
let pageCaio: Page;
const pageErrors: string[] = [];

test.use({ viewport: { width: 360, height: 740 } });
test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ browser }) => {
  test.setTimeout(90_000);
  const appDir = path.resolve('dist');
  // The pages come from the finished build in dist, which this suite does not make itself.
  // Stopping here gives a clear message instead of a timeout on the first screen.
  if (!fs.existsSync(path.join(appDir, 'index.html'))) throw new Error('Build the app first: npm run build');
  // The health tab opens the new hub only where the remote configuration switches it on.
  const dataDir = tempDir();
  // Written before the backend starts, so the switch is already on when the first phone loads the
  // app.
  fs.writeFileSync(path.join(dataDir, 'remote-config.json'), JSON.stringify({ newHealth: true }));
  t = await startTestBackend({ appDir, dataDir });
  ana = await calendarAccount(t, ANA.email, ANA.name, { dependentsIds: [LIA.id] });
  bia = await calendarAccount(t, BIA.email, BIA.name, { receivedDependents: [{ id: LIA.id, power: 2, createdBy: ana }] });
  caio = await calendarAccount(t, CAIO.email, CAIO.name, { receivedDependents: [{ id: LIA.id, power: 1, createdBy: ana }] });
  const viewers = [ana, bia, caio].map((id) => ({ id, kinship: 'Mãe' }));
  await t.seed({ [childDoc(LIA.id)]: { data: { name: LIA.name, birth: '10/02/2023' }, createdBy: ana, viewers } });
  // The phones are opened after the child is seeded, so each sign-in finds her. They come from the
  // browser and not from a test's own page fixture, which is why they can stay open through the
  // whole suite.
  pageAna = await phoneOf(browser, ANA.email);
  pageBia = await phoneOf(browser, BIA.email);
  pageCaio = await phoneOf(browser, CAIO.email);
});

test.afterAll(() => t.close());

test.afterEach(() => {
  // The three phones report into one list, so a test can fail here because of an error on a phone
  // it did not touch. Errors raised during the sign-ins in beforeAll show up after the first test.
  expect(pageErrors).toEqual([]);
});

async function phoneOf(browser: Browser, email: string): Promise<Page> {
  const page = await newPhone(browser, email, pageErrors);
  await signInOn(page, t, email);
  return page;
}

/** From the main screen, Lia's health hub and one of its sections. */
async function openSection(page: Page, section: 'Medicamentos' | 'Alergias'): Promise<void> {
  // Steps through the list of children to the hub and waits for a heading at both stops, so that
  // the next click does not land on the screen being left. It must start from the main screen,
  // which is where leaveSection ends.
  await page.getByRole('main').getByRole('button', { name: 'Saúde' }).click();
  await page.getByRole('article', { name: LIA.name }).getByRole('button', { name: 'Visão Geral' }).click();
  await expect(page.getByRole('heading', { level: 1, name: LIA.name })).toBeVisible();
  await page.getByRole('button', { name: section, exact: true }).click();
  await expect(page.getByRole('heading', { level: 2, name: section })).toBeVisible();
}

/** Back from a section and the hub to the main screen. */
async function leaveSection(page: Page): Promise<void> {
  // A reload drops the open screens at once, however deep the test went, and the sign-in survives
  // it: the main screen comes up without a new login.
  await page.reload();
  await expect(page.getByRole('main')).toBeVisible();
}

interface Scheduled {
  id: number;
  title: string;
  body: string;
  /**
   * Milliseconds since the epoch; the first test subtracts a Date's getTime() from it.
   */
  at: number;
}

/** The reminders the page's device holds, by id. */
function scheduledOn(page: Page): Promise<Scheduled[]> {
  // The callback runs inside the page and cannot see this module's variables, so the database name
  // is declared within it. The result must be plain data, as it is serialized on its way back to
  // the test.
  return page.evaluate(async () => {
    const name = 'fenli-local-notifications';
    // Opening a database that does not exist would create it, empty and at version 1, and so
    // disturb the app that expects to set it up. A phone that never scheduled anything therefore
    // answers with an empty list before any open.
    if (!(await indexedDB.databases()).some((database) => database.name === name)) return [];
    return new Promise<Scheduled[]>((resolve, reject) => {
      const opening = indexedDB.open(name);
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const database = opening.result;
        if (!database.objectStoreNames.contains('scheduled')) {
          // Each path that got a connection closes it, because an open one would block the app
          // from upgrading or deleting the database later.
          database.close();
          resolve([]);
          return;
        }
        const all = database.transaction('scheduled', 'readonly').objectStore('scheduled').getAll();
        all.onerror = () => reject(all.error);
        all.onsuccess = () => {
          database.close();
          // Sorted by id, so the tests can compare the list with reminderId(base, 0),
          // reminderId(base, 1) and so on, position by position.
          resolve((all.result as Scheduled[]).sort((a, b) => a.id - b.id));
        };
      };
    });
  });
}

/** The documents of one of Lia's collections. */
function storedIn(collection: 'medicines' | 'allergies'): string[] {
  // documentsBelow also returns what lies deeper under the child. The prefix picks the collection,
  // its closing slash keeps out names that merely begin alike, and the second test drops paths
  // with a further slash, leaving only the collection's direct documents.
  const below = `${childCollection(LIA.id, collection)}/`;
  return t.backend.store
    .documentsBelow(childDoc(LIA.id))
    .map(({ path }) => path)
    .filter((path) => path.startsWith(below) && !path.slice(below.length).includes('/'));
}

/** The stored medicine named `name`, with its id. */
function storedMedicine(name: string): { id: string; data: Record<string, unknown> } | null {
  // Returns the first match, so a test must use a name of its own. The id is the last segment of
  // the path.
  for (const path of storedIn('medicines')) {
    const data = t.backend.store.read(path);
    if (data?.name === name) return { id: path.split('/').at(-1) ?? '', data };
  }
  return null;
}

function noticeTitles(uid: string): string[] {
  // The titles come in the store's order; a notice without a title gives an empty string instead
  // of being left out, so the count stays right.
  return t.backend.store
    .documentsBelow(userDoc(uid))
    .filter(({ path }) => path.startsWith(`${userCollection(uid, 'notifications')}/`))
    .map(({ path }) => String(t.backend.store.read(path)?.title ?? ''));
}

/**
 * A confirmation or warning can open on top of another dialog that holds the same text, so the
 * last match is taken. The locator is evaluated anew at each use.
 */
const dialogWith = (page: Page, text: string): Locator => page.getByRole('dialog').filter({ hasText: text }).last();
/**
 * Day, month and year as the date picker's input expects them; getMonth counts from 0, hence the
 * added 1.
 */
const typedDate = (date: Date) => `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;

/**
 * Fills the form but does not save it. The caller presses "Salvar", which lets the 64-dose test
 * start its clock just before that click. The time picker, the date picker and the option lists
 * are searched on the page, because they are not part of the popup's own content.
 */
async function fillNewMedicine(page: Page, name: string, interval: string, length: string, unit: string): Promise<void> {
  await page.getByRole('button', { name: 'Adicionar' }).click();
  const popup = dialogWith(page, 'Novo Medicamento');
  await popup.getByPlaceholder('Ex.: Tilenol').fill(name);
  await popup.getByRole('button', { name: 'Hora da primeira dose' }).click();
  await page.getByRole('button', { name: 'Digitar horário' }).click();
  await page.getByRole('textbox', { name: 'Hora' }).fill('08');
  await page.getByRole('textbox', { name: 'Minuto' }).fill('00');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await popup.getByRole('button', { name: 'Data da primeira dose' }).click();
  await page.getByRole('button', { name: 'Mudar para modo de entrada' }).click();
  // The date field is emptied first, so the typed digits do not mix with a date it already shows.
  await page.getByLabel('Inserir data').fill('');
  // Tomorrow at 08:00 lies ahead whatever the hour of the run, so no dose is already past when the
  // reminders are scheduled.
  await page.getByLabel('Inserir data').pressSequentially(typedDate(addDays(new Date(), 1)));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByTestId('medicine-interval').click();
  await page.getByRole('option', { name: interval, exact: true }).click();
  await popup.getByRole('textbox', { name: 'Duração' }).fill(length);
  // "dias" needs no choice because the form starts with it; another unit is picked from the list.
  if (unit !== 'dias') {
    await popup.getByRole('combobox', { name: 'Unidade' }).click();
    await page.getByRole('option', { name: unit, exact: true }).click();
  }
  await popup.getByRole('group', { name: 'Notificação?' }).getByRole('radio', { name: 'Sim' }).click();
}

test('a medicine with reminders schedules its six doses, tells Bia and Caio, and its deletion undoes both', async () => {
  await openSection(pageAna, 'Medicamentos');
  await fillNewMedicine(pageAna, 'Amoxicilina', '8h', '2', 'dias');
  await dialogWith(pageAna, 'Novo Medicamento').getByRole('button', { name: 'Salvar' }).click();
  await expect(pageAna.getByText('Amoxicilina', { exact: true })).toBeVisible();

  const stored = storedMedicine('Amoxicilina');
  // A missing medicine gives NaN and a null idNotification gives 0, so the check that follows
  // fails in both cases before the ids are derived from the base.
  const base = Number(stored?.data.idNotification);
  expect(base).toBeGreaterThan(0);
  // Polled because the medicine can appear on the screen before its reminders are scheduled. Two
  // days at 8-hour intervals make 48 / 8 = 6 doses, numbered 0 to 5.
  await expect
    .poll(async () => (await scheduledOn(pageAna)).map(({ id }) => id))
    .toEqual([0, 1, 2, 3, 4, 5].map((i) => reminderId(base, i)));
  const reminders = await scheduledOn(pageAna);
  expect(new Set(reminders.map(({ body }) => body))).toEqual(new Set(['Está na hora de Lia tomar amoxicilina']));
  const first = addDays(new Date(), 1);
  first.setHours(8, 0, 0, 0);
  // Distances from the first dose in hours: the last is at 40, since a dose at 48 would already
  // fall outside the two days.
  expect(reminders.map(({ at }) => (at - first.getTime()) / 3_600_000)).toEqual([0, 8, 16, 24, 32, 40]);
  for (const uid of [bia, caio]) expect(noticeTitles(uid)).toEqual(['Novo medicamento para Lia.']);

  await pageAna.getByRole('button', { name: 'Opções de Amoxicilina' }).click();
  await pageAna.getByRole('menuitem', { name: 'Excluir' }).click();
  await dialogWith(pageAna, 'Excluir medicamento?').getByRole('button', { name: 'Confirmar' }).click();
  await expect(pageAna.getByText('Amoxicilina', { exact: true })).toHaveCount(0);
  await expect.poll(() => scheduledOn(pageAna)).toEqual([]);
  expect(storedMedicine('Amoxicilina')).toBeNull();
  // Still one notice each: the one about the new medicine is gone, and one saying that it was
  // deleted stands in its place.
  for (const uid of [bia, caio]) {
    const titles = noticeTitles(uid);
    expect(titles.length).toBe(1);
    expect(titles[0]).toMatch(/foi excluído$/);
  }
  await leaveSection(pageAna);
});

test("Bia may not delete Ana's medicine, and Caio may not add one", async () => {
  // Seeded straight into the store as Ana's, without the form, so it has no reminders and sends no
  // notices. Its createdBy decides the next steps: Bia may modify Lia's records, yet cannot delete
  // this one because Ana created it.
  await t.seed({
    [childRecord(LIA.id, 'medicines', 'soro')]: {
      name: 'Soro',
      dateFirstDose: Timestamp.now(),
      dateLastDose: Timestamp.now(),
      intervalBetweenDoses: null,
      tempOfUse: null,
      typeTempOfUse: null,
      idNotification: null,
      addNotification: [],
      isAntibiotic: false,
      administeredQuantity: null,
      indicationOfUse: null,
      observation: null,
      medicineInUse: false,
      createdBy: ana,
      lastUpdateUserName: ANA.name,
      lastUpdateDate: Timestamp.now(),
    },
  });
  await openSection(pageBia, 'Medicamentos');
  await pageBia.getByRole('button', { name: 'Opções de Soro' }).click();
  await pageBia.getByRole('menuitem', { name: 'Excluir' }).click();
  await expect(dialogWith(pageBia, 'Você não tem permissão para excluir os dados deste filho.')).toBeVisible();
  await dialogWith(pageBia, 'Ops!').getByRole('button', { name: 'Ok' }).click();
  await leaveSection(pageBia);

  await openSection(pageCaio, 'Medicamentos');
  await pageCaio.getByRole('button', { name: 'Adicionar' }).click();
  // The warning answers the same button that opens the form for Ana, so Caio is stopped before he
  // can type anything.
  await expect(dialogWith(pageCaio, 'Você só tem permissão para visualizar este filho.')).toBeVisible();
  await dialogWith(pageCaio, 'Ops!').getByRole('button', { name: 'Ok' }).click();
  await leaveSection(pageCaio);
});

test('a four-hourly medicine for a year schedules its next 64 doses within a second', async () => {
  await openSection(pageAna, 'Medicamentos');
  await fillNewMedicine(pageAna, 'Vitamina D', '4h', '1', 'anos');
  const started = Date.now();
  await dialogWith(pageAna, 'Novo Medicamento').getByRole('button', { name: 'Salvar' }).click();
  // A year at 4-hour intervals has about 365 × 6 = 2190 doses, of which 64 are scheduled. The
  // short polling interval matters: the default waits grow up to a second and would be counted in
  // the time measured below.
  await expect.poll(async () => (await scheduledOn(pageAna)).length, { intervals: [50] }).toBe(64);
  expect(Date.now() - started).toBeLessThan(1000);
  const base = Number(storedMedicine('Vitamina D')?.data.idNotification);
  // The ids run from dose 0 to dose 63 without a gap, so it is the earliest doses that are kept.
  expect((await scheduledOn(pageAna)).map(({ id }) => id)).toEqual(Array.from({ length: 64 }, (_, i) => reminderId(base, i)));
  await leaveSection(pageAna);
});

test("allergies by risk; after Bia edits Ana's allergy, Ana still deletes it and Bia still cannot", async () => {
  await openSection(pageAna, 'Alergias');
  await pageAna.getByRole('button', { name: 'Adicionar' }).click();
  const popup = dialogWith(pageAna, 'Nova alergia');
  await popup.getByPlaceholder('Ex.: Amendoim').fill('Amendoim');
  await popup.getByRole('radio', { name: 'Severo' }).click();
  await popup.getByRole('button', { name: 'Salvar' }).click();
  await expect(pageAna.getByText('Alergia adicionada com sucesso!')).toBeVisible();
  await expect(pageAna.getByText('Amendoim', { exact: true })).toBeVisible();
  await pageAna.getByRole('button', { name: 'Leve', exact: true }).click();
  // The heading is awaited before the absence is checked; otherwise the count of 0 could be read
  // before the filter had changed the list. "Severo" then brings the allergy back, which shows it
  // was filtered and not lost.
  await expect(pageAna.getByRole('heading', { level: 2, name: 'Alergias - Leve' })).toBeVisible();
  await expect(pageAna.getByText('Amendoim', { exact: true })).toHaveCount(0);
  await pageAna.getByRole('button', { name: 'Severo', exact: true }).click();
  await expect(pageAna.getByText('Amendoim', { exact: true })).toBeVisible();
  await leaveSection(pageAna);

  await openSection(pageBia, 'Alergias');
  await pageBia.getByRole('button', { name: 'Opções de Amendoim' }).click();
  await pageBia.getByRole('menuitem', { name: 'Editar' }).click();
  const edit = dialogWith(pageBia, 'Editar alergia');
  await edit.getByPlaceholder('Ex.: coceira na garganta').fill('Coceira');
  await edit.getByRole('button', { name: 'Editar' }).click();
  await expect(pageBia.getByText('Alergia editada com sucesso!')).toBeVisible();
  // The edit made Bia the last to change the record but not its creator, so the deletion is still
  // refused to her and, further down, still open to Ana.
  await pageBia.getByRole('button', { name: 'Opções de Amendoim' }).click();
  await pageBia.getByRole('menuitem', { name: 'Excluir' }).click();
  await expect(dialogWith(pageBia, 'Você não tem permissão para excluir essa alergia.')).toBeVisible();
  await dialogWith(pageBia, 'Ops!').getByRole('button', { name: 'Ok' }).click();
  await leaveSection(pageBia);

  await openSection(pageAna, 'Alergias');
  await pageAna.getByRole('button', { name: 'Opções de Amendoim' }).click();
  await pageAna.getByRole('menuitem', { name: 'Excluir' }).click();
  await dialogWith(pageAna, 'Excluir alergia?').getByRole('button', { name: 'Confirmar' }).click();
  await expect(pageAna.getByText('Alergia apagada com sucesso!')).toBeVisible();
  expect(storedIn('allergies')).toEqual([]);
});
