/*
 * Checks which health screen opens, the older card or the new hub, as a remote switch is turned,
 * and follows the hub on to the vaccine waitlist. The app runs from the finished build against a
 * test backend, and setNewHealth turns the switch while the pages stay open. The tests form one
 * story and must run in order: Ana saves an allergy on the older card, Caio reads it there on his
 * phone, and his page, left on the hub, is where the waitlist test begins. The store is read
 * directly to confirm what the screens wrote.
 */
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, expect, type Page, test } from '@playwright/test';
import {
  adminDoc,
  childDoc,
  childRecord,
  HEALTH_VACCINE_NOTIFICATION,
  healthVaccineNotificationDoc,
} from '../common/store-paths';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { calendarAccount, newPhone, signInOn } from './harness/calendar-pages';

// Ana created Lia; Bia holds "Modificar" and Caio "Visualizar". Each adult has a phone of his own, and any
// error an app reports fails the test.
let t: TestBackend;
const ANA = { email: 'ana.visao@example.com', name: 'Ana Souza' };
const BIA = { email: 'bia.visao@example.com', name: 'Bia Lima' };
const CAIO = { email: 'caio.visao@example.com', name: 'Caio Reis' };
const LIA = { id: 'lia', name: 'Lia' };
let ana = '';
let bia = '';
let caio = '';
let pageAna: Page;
let pageCaio: Page;
const pageErrors: string[] = [];

test.use({ viewport: { width: 360, height: 740 } });
test.describe.configure({ mode: 'serial' });

/** Flips the remote switch of the new health screens; the app reads it at each tap. */
function setNewHealth(on: boolean): void {
  // Replaces the whole configuration file in the running backend's data folder, so it can be
  // called only once t has been started. Neither the backend nor the page is restarted.
  fs.writeFileSync(path.join(t.dataDir, 'remote-config.json'), JSON.stringify({ newHealth: on }));
}

test.beforeAll(async ({ browser }) => {
  test.setTimeout(90_000);
  const appDir = path.resolve('dist');
  if (!fs.existsSync(path.join(appDir, 'index.html'))) throw new Error('Build the app first: npm run build');
  t = await startTestBackend({ appDir });
  ana = await calendarAccount(t, ANA.email, ANA.name, { dependentsIds: [LIA.id] });
  // A function because the entry needs Ana's uid, known only after her account exists. Bia gets
  // power 2 and Caio power 1.
  const received = (power: number) => ({ receivedDependents: [{ id: LIA.id, power, createdBy: ana }] });
  bia = await calendarAccount(t, BIA.email, BIA.name, received(2));
  caio = await calendarAccount(t, CAIO.email, CAIO.name, received(1));
  // The measurement is dated 02/01/2025 and carries Bia's name, which is what the health tab later
  // quotes as the latest update. The two keys in the health map are there to show that saving the
  // older card leaves them alone.
  await t.seed({
    [childDoc(LIA.id)]: {
      data: { name: LIA.name },
      createdBy: ana,
      viewers: [
        { id: ana, kinship: 'Mãe' },
        { id: bia, kinship: 'Avó' },
        { id: caio, kinship: 'Pai' },
      ],
      health: { numberSUS: '898001', growthCharts: 'OMS - F' },
    },
    [childRecord(LIA.id, 'measuments', 'm1')]: {
      date: '02/01/2025',
      lastUpdateDate: '02/01/2025',
      lastUpdateUserName: BIA.name,
      createdBy: bia,
      weigth: 10,
      heigth: 80,
      cephalicPerimeter: null,
    },
  });
  setNewHealth(false);
  // Only Ana's phone opens here. Caio's waits for the second test, so that it loads the children
  // after her save.
  pageAna = await openPhone(browser, ANA.email);
});

test.afterAll(() => t.close());

test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

async function openPhone(browser: Browser, email: string): Promise<Page> {
  const page = await newPhone(browser, email, pageErrors);
  await signInOn(page, t, email);
  return page;
}

/**
 * A function and not a value, so each call, and each round of a poll, reads the document as it is
 * at that moment.
 */
const health = () => t.backend.store.read(childDoc(LIA.id))?.health as Record<string, unknown>;

test('the children tab opens the older health card while the new health is off, and the hub once it is on', async () => {
  const page = pageAna;
  await page.getByRole('main').getByRole('button', { name: 'Filhos' }).click();
  await expect(page.getByRole('heading', { name: 'Filhos' })).toBeVisible();
  await page.getByRole('article', { name: LIA.name }).getByTestId('btn-health').click();
  const card = page.getByRole('dialog');
  await expect(card.getByRole('heading', { name: 'Saúde' })).toBeVisible();
  await expect(card.getByText('Nenhum documento anexado!')).toBeVisible();
  await card.getByLabel('Alergias').fill('Amendoim');
  await card.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => health().allergies).toBe('Amendoim');
  // Written key by key: what only the other health screens edit stays.
  expect(health()).toMatchObject({ numberSUS: '898001', growthCharts: 'OMS - F' });
  // Only the end of the text is matched, the time and the author's name, because the moment of
  // saving differs from run to run.
  expect(String(health().lastUpdate)).toMatch(/ às \d\d:\d\d por Ana Souza$/);

  // Turned on without reloading the page: the same button that opened a dialog before now leaves
  // the list of children for the hub.
  setNewHealth(true);
  await page.getByRole('article', { name: LIA.name }).getByTestId('btn-health').click();
  await expect(page.getByRole('heading', { name: 'Filhos' })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('main').getByText(LIA.name, { exact: true }).first()).toBeVisible();
  // Turned off again because the next test begins with the older card.
  setNewHealth(false);
});

test('the health tab shows a card per child with its latest update and opens the child’s health', async ({ browser }) => {
  // Signed in after Ana's save, his phone reads the children with it.
  pageCaio = await openPhone(browser, CAIO.email);
  const page = pageCaio;
  await page.getByRole('main').getByRole('button', { name: 'Saúde' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Saúde', exact: true })).toBeVisible();
  const card = page.getByRole('article', { name: LIA.name });
  await expect(card.getByText('Atualizado por Bia Lima em 02/01/2025')).toBeVisible();
  // boundingBox gives null for a card that is not visible; the result is then undefined and the
  // check fails instead of throwing.
  expect((await card.boundingBox())?.height).toBe(140);

  // A viewer looks at the older card but may change nothing there.
  await card.getByRole('button', { name: /Visão Geral/ }).click();
  const older = page.getByRole('dialog');
  await expect(older.getByLabel('Alergias')).toHaveValue('Amendoim');
  // The value checked just above proves that the card has loaded, so the missing buttons are
  // really withheld and not merely late.
  await expect(older.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
  await expect(older.getByRole('button', { name: 'Adicionar documento' })).toHaveCount(0);
  await older.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Left on from here, with Caio's page on the hub; the next test starts from that state.
  setNewHealth(true);
  await card.getByRole('button', { name: /Visão Geral/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Saúde', exact: true })).toHaveCount(0);
  await expect(page.getByRole('main').getByText(LIA.name, { exact: true }).first()).toBeVisible();
});

test('the hub’s vaccine tile leads to the waitlist, which keeps one document per adult', async () => {
  const page = pageCaio;
  await page.getByRole('button', { name: /Vacinas/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Vacinas' })).toBeVisible();
  await expect(page.getByText(`${CAIO.name}, quer ser a primeira pessoa do aplicativo Fenli a experimentar?`)).toBeVisible();
  // The second press shows that the entry is stored under the adult's uid and written over, not
  // added again.
  for (let press = 0; press < 2; press++) {
    await page.getByRole('button', { name: 'Me avise!' }).click();
    const done = page.getByRole('dialog').filter({ hasText: 'Pronto!' });
    await expect(done).toBeVisible({ timeout: 10_000 });
    await done.getByRole('button', { name: 'Ok' }).click();
    // Back on the hub.
    await expect(page.getByRole('heading', { level: 1, name: 'Vacinas' })).toHaveCount(0);
    // Only the first round goes back to the vaccine page; after the second, the test stays on the
    // hub.
    if (press === 0) await page.getByRole('button', { name: /Vacinas/ }).click();
  }
  // The list of children puts a comma and a space after each name, the last one included, so a
  // single child gives "Lia, ".
  expect(t.backend.store.read(healthVaccineNotificationDoc(caio))).toMatchObject({
    email: CAIO.email,
    name: CAIO.name,
    currentUID: caio,
    childrenListName: `${LIA.name}, `,
  });
  // One document however often he presses, which only an administrator lists.
  await t.seed({ [adminDoc('adm')]: { name: 'Administração' } });
  // The administrator's document is seeded before this client lists the collection. The list has
  // to hold Caio's uid once and nothing else.
  const admin = await t.client({ uid: 'adm', email: 'adm@example.com' });
  expect((await admin.collection(HEALTH_VACCINE_NOTIFICATION).get()).docs.map((doc) => doc.id)).toEqual([caio]);
});
