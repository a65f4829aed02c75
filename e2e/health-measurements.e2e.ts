/*
 * Tries the health measurement forms in a real browser against a test backend. Before the tests it
 * builds a small page from the health-hub harness into a temporary folder, has the backend serve
 * that folder, and seeds one child whom three adults share with different rights. A test opens the
 * hub on a new phone through openHub, works the dialogs as a user would, and then reads the
 * backend's store directly to see what was really saved. The tests share that store and must run
 * in order: the second expects the birth record that the first one left.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { build } from 'vite';
import { childCollection, childDoc } from '../common/store-paths';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { calendarAccount, newPhone, settle, signInOn } from './harness/calendar-pages';

// Ana registered Lia; Bia may change Lia's records ("Modificar"); Caio only sees them ("Visualizar").
// Ana records Lia at birth from the hub, a later measurement with an impossible date is refused, and Caio's
// add button only tells him why not.
let t: TestBackend;
let pageDir = '';
const ANA = { email: 'ana.saude@example.com', name: 'Ana Souza' };
const BIA = { email: 'bia.saude@example.com', name: 'Bia Lima' };
const CAIO = { email: 'caio.saude@example.com', name: 'Caio Reis' };
const LIA = { id: 'lia-saude', name: 'Lia Souza', birth: '10/01/2024' };
const VIEW_ONLY =
  'Você só tem permissão para visualizar este filho. Caso queira alterar ou adicionar medições, peça à pessoa que lhe convidou ao app para modificar a sua permissão.';

test.use({ viewport: { width: 360, height: 740 } });
// Serial mode keeps the order and skips the second test once the first has failed, since without
// the stored birth record its checks would mean nothing.
test.describe.configure({ mode: 'serial' });

const SHOTS = '/tmp/health-measurement-shots';
const shot = async (page: Page, name: string) => {
  await settle(page);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
};

/** Errors the apps reported: a step that failed behind the screens fails the test. */
const pageErrors: string[] = [];

test.beforeAll(async () => {
  // Called inside a hook, this extends the time of the hook itself, which has to fit a whole Vite
  // build, the backend's start and the seeding.
  test.setTimeout(180_000);
  fs.mkdirSync(SHOTS, { recursive: true });
  pageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-health-hub-'));
  // The output goes to a folder outside the Vite root, which Vite does not empty unless
  // emptyOutDir says so. The backend is started only after the build has ended, because it gets
  // this folder as its appDir.
  await build({
    configFile: path.resolve('vite.config.ts'),
    logLevel: 'warn',
    root: path.resolve('e2e/harness/health-hub'),
    publicDir: path.resolve('app/public'),
    build: { outDir: pageDir, emptyOutDir: true, manifest: false },
  });
  t = await startTestBackend({ appDir: pageDir });
  // Ana's account comes first: the entries of the other two name her uid as createdBy. Power 2 is
  // the right to modify and power 1 the right to view.
  const ana = await calendarAccount(t, ANA.email, ANA.name, { dependentsIds: [LIA.id] });
  const bia = await calendarAccount(t, BIA.email, BIA.name, { receivedDependents: [{ id: LIA.id, power: 2, createdBy: ana }] });
  const caio = await calendarAccount(t, CAIO.email, CAIO.name, {
    receivedDependents: [{ id: LIA.id, power: 1, createdBy: ana }],
  });
  await t.seed({
    [childDoc(LIA.id)]: {
      data: { name: LIA.name, birth: LIA.birth },
      // A key of the health map the measurement forms never change.
      health: { numberSUS: '700 1234' },
      createdBy: ana,
      viewers: [
        { id: ana, kinship: 'Mãe' },
        { id: bia, kinship: 'Avó' },
        { id: caio, kinship: 'Pai' },
      ],
    },
  });
});

test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

test.afterAll(async () => {
  // If the build fails, beforeAll ends before t is assigned, and the optional call keeps this hook
  // from throwing an error of its own on top.
  await t?.close();
  fs.rmSync(pageDir, { recursive: true, force: true });
});

/**
 * Reads the store without going through a page, so the tests count what was saved and not what a
 * screen shows. The collection name must keep its odd spelling, or the query finds nothing.
 */
const measurementsOfLia = () =>
  t.backend.store.query({ collection: childCollection(LIA.id, 'measuments'), filters: [], orderBy: [], limit: null });

/** Signs in on a phone of its own and opens Lia's health page. */
async function openHub(browser: Browser, email: string): Promise<Page> {
  const page = await newPhone(browser, email, pageErrors);
  await signInOn(page, t, email);
  // The function lives on the harness page's window, hence the cast. Lia is the only child seeded
  // for these accounts, and the heading awaited next confirms that index 0 opened her hub.
  await page.evaluate(() => (window as unknown as { showHealthHub(index: number): Promise<void> }).showHealthHub(0));
  await expect(page.getByRole('heading', { level: 1, name: LIA.name })).toBeVisible();
  await expect(page.getByTestId('btn-measurement')).toBeVisible();
  await settle(page);
  return page;
}

const summaryOf = (page: Page) => page.getByRole('list', { name: 'Resumo de saúde' });

/**
 * The option is looked up on the whole page and not inside the dropdown, so it is found wherever
 * the list is drawn. The match is exact, so a longer option that contains the text is not taken.
 */
async function choose(page: Page, dropdown: string, option: string): Promise<void> {
  await page.getByTestId(dropdown).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('the record at birth is saved from the hub, and an impossible date is refused', async ({ browser }) => {
  test.setTimeout(120_000);
  const page = await openHub(browser, ANA.email);
  for (const caption of ['Última medição', 'Peso', 'Altura'])
    await expect(summaryOf(page).getByText(caption, { exact: true })).toBeVisible();

  await shot(page, '01-hub-empty');
  await page.getByTestId('btn-measurement').click();
  const birth = page.getByRole('dialog').filter({ hasText: 'Vamos começar?' });
  await expect(birth).toBeVisible();
  await expect(birth.getByTestId('measurement-date')).toHaveValue(LIA.birth);
  const weight = birth.getByTestId('measurement-weight');
  // Typed key by key so that the field's mask runs as it does for a user: the digits 3500 become
  // 3,500. The Apgar field below turns 0910 into 09/10 in the same way.
  await weight.pressSequentially('3500');
  await expect(weight).toHaveValue('3,500');
  await birth.getByTestId('measurement-height').fill('50,5');
  const apgar = birth.getByTestId('measurement-apgar');
  await apgar.pressSequentially('0910');
  await expect(apgar).toHaveValue('09/10');
  await choose(page, 'dropdown-growthCharts', 'OMS - M');
  await shot(page, '02-birth-filled');
  await birth.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Dados atualizados com sucesso!')).toBeVisible();
  await expect(birth).toBeHidden();

  // The forms take a decimal comma, but the store holds numbers: 3,500 is kept as 3.5 and 50,5 as
  // 50.5. The growth chart and the Apgar result go to the health map of the child's own document,
  // not to the measurement.
  const [stored] = measurementsOfLia();
  expect(stored.data).toMatchObject({ isMeasurementBirth: true, weigth: 3.5, heigth: 50.5, date: LIA.birth });
  expect(t.backend.store.read(childDoc(LIA.id))?.health).toMatchObject({
    numberSUS: '700 1234',
    growthCharts: 'OMS - M',
    testAPGAR: '09/10',
  });
  for (const caption of ['Ao nascer', '3.5Kg', '50.5cm'])
    await expect(summaryOf(page).getByText(caption, { exact: true })).toBeVisible();

  await shot(page, '03-hub-after-birth');

  // A later measurement on a day that does not exist is not stored.
  await page.getByTestId('btn-measurement').click();
  const later = page.getByRole('dialog').filter({ hasText: 'Dados' });
  await expect(later).toBeVisible();
  const date = later.getByTestId('measurement-date');
  // The mask only places the slashes, so 31/02/2024 stays in the field although February 2024 has
  // 29 days. The refusal comes when the form is saved.
  await date.pressSequentially('31022024');
  await expect(date).toHaveValue('31/02/2024');
  await later.getByTestId('measurement-weight').pressSequentially('4200');
  await later.getByTestId('measurement-height').fill('54');
  await later.getByRole('button', { name: 'Salvar' }).click();
  await expect(later.getByText('Data inválida!')).toBeVisible();
  await shot(page, '04-invalid-date');
  // The one record left is the birth measurement, so the refused form added nothing.
  expect(measurementsOfLia()).toHaveLength(1);
});

test('a view-only adult is told why he cannot add a measurement', async ({ browser }) => {
  const page = await openHub(browser, CAIO.email);
  // Shown only because the first test saved a birth record; it also proves that a view-only adult
  // can read the summary.
  await expect(summaryOf(page).getByText('Ao nascer', { exact: true })).toBeVisible();
  await page.getByTestId('btn-measurement').click();
  const warning = page.getByRole('dialog').filter({ hasText: 'Ops!' });
  await expect(warning.getByText(VIEW_ONLY)).toBeVisible();
  await shot(page, '05-view-only');
  await warning.getByRole('button', { name: 'Ok' }).click();
  await expect(warning).toBeHidden();
  expect(measurementsOfLia()).toHaveLength(1);
});
