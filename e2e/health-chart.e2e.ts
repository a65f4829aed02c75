/*
 * Builds a small page around the health hub, serves it from a test backend and checks the growth
 * chart in a signed-in browser. A canvas has no elements to query for its curves, so the page
 * offers functions on window: one reports what is drawn, one turns chart values into pixels for
 * real mouse clicks, and one zooms. The two tests share the backend and its seeded children but
 * open pages of their own, one for each child.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { build } from 'vite';
import { childDoc, childRecord } from '../common/store-paths';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { calendarAccount, newPhone, settle, signInOn } from './harness/calendar-pages';

// Ana registered Lia on the girls' WHO curves and recorded her at birth with 3.2 kg: the hub draws Lia's
// weight over the seven bands, and a tap on a point tells what it is.
let t: TestBackend;
let pageDir = '';
const ANA = { email: 'ana.curva@example.com', name: 'Ana Souza' };
const LIA = { id: 'lia-curva', name: 'Lia Souza', birth: '10/01/2024' };
const TEO = { id: 'teo-curva', name: 'Teo Souza', birth: '01/01/2023' };

test.use({ viewport: { width: 360, height: 740 } });

/**
 * The screenshots are written here for people to look at; no test compares them. The directory is
 * fixed and is not removed afterwards.
 */
const SHOTS = '/tmp/health-chart-shots';
/**
 * Shared by both tests and never emptied; each test checks it as its last step.
 */
const pageErrors: string[] = [];

/**
 * Plain data, because it has to be serialized on its way out of the browser. For a series, points
 * is a count and first is its first point as x and y, such as [0, 3.2]. Zoom start and end are
 * percentages of the whole range.
 */
interface Drawing {
  series: { id: string; name: string; color: string; points: number; first: number[] }[];
  xAxis: { min: number; max: number; interval: number };
  yAxis: { min: number; max: number; name: string };
  zoom: { start: number; end: number; disabled: boolean }[];
}

/**
 * Describes what the built page is expected to put on window. The calls below cast to it, so the
 * compiler can't notice if the page and this type drift apart.
 */
type ChartWindow = {
  showHealthHub(index: number): Promise<void>;
  chartDrawing(): Drawing;
  chartPixel(x: number, y: number): [number, number];
  zoomChart(start: number, end: number): void;
};

test.beforeAll(async () => {
  // The hook runs a whole Vite build before it can start the backend, hence the long limit.
  test.setTimeout(180_000);
  fs.mkdirSync(SHOTS, { recursive: true });
  pageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-health-chart-'));
  // The root is the harness page's folder, so the other paths are made absolute. The output lies
  // outside that root, where Vite empties a directory just when emptyOutDir is set explicitly.
  await build({
    configFile: path.resolve('vite.config.ts'),
    logLevel: 'warn',
    root: path.resolve('e2e/harness/health-chart'),
    publicDir: path.resolve('app/public'),
    build: { outDir: pageDir, emptyOutDir: true, manifest: false },
  });
  // Needs the finished build, as it serves the page from that directory.
  t = await startTestBackend({ appDir: pageDir });
  // The order of the ids matches the indexes used by the tests: showHealthHub(0) is Lia and
  // showHealthHub(1) is Teo.
  const ana = await calendarAccount(t, ANA.email, ANA.name, { dependentsIds: [LIA.id, TEO.id] });
  await t.seed({
    [childDoc(LIA.id)]: {
      data: { name: LIA.name, birth: LIA.birth },
      health: { growthCharts: 'OMS - F' },
      createdBy: ana,
      viewers: [{ id: ana, kinship: 'Mãe' }],
    },
    [childRecord(LIA.id, 'measuments', 'nascer')]: {
      ...measurement(LIA.birth, ana),
      weigth: 3.2,
      heigth: 49,
      isMeasurementBirth: true,
    },
    [childDoc(TEO.id)]: {
      data: { name: TEO.name, birth: TEO.birth },
      health: { growthCharts: 'CDC - M' },
      createdBy: ana,
      viewers: [{ id: ana, kinship: 'Mãe' }],
    },
    [childRecord(TEO.id, 'measuments', 'nascer')]: {
      ...measurement(TEO.birth, ana),
      weigth: 3.4,
      heigth: 50,
      isMeasurementBirth: true,
    },
    [childRecord(TEO.id, 'measuments', 'depois')]: { ...measurement('15/03/2024', ana), weigth: 10, heigth: 80 },
  });
});

/**
 * Gives a record with no measures in it: weight, height and head size are all null. Callers must
 * spread it first and put their own values after it, or the nulls would overwrite them.
 */
function measurement(date: string, createdBy: string) {
  return {
    date,
    lastUpdateDate: date,
    lastUpdateUserName: ANA.name,
    weigth: null,
    heigth: null,
    cephalicPerimeter: null,
    createdBy,
  };
}

test.afterAll(async () => {
  await t?.close();
  fs.rmSync(pageDir, { recursive: true, force: true });
});

/**
 * A snapshot taken at the moment of the call. After anything that redraws the chart, poll it until
 * the expected change shows.
 */
const drawing = (page: Page) => page.evaluate(() => (window as unknown as ChartWindow).chartDrawing());

async function tapPoint(page: Page, x: number, y: number): Promise<void> {
  // Takes x in months and y in the unit of the measure shown. The mouse needs viewport pixels, so
  // the chart has to be scrolled into view and at rest before this runs. The pair travels as an
  // array because evaluate passes on a single argument.
  const [px, py] = await page.evaluate(([x, y]) => (window as unknown as ChartWindow).chartPixel(x, y), [x, y]);
  await page.mouse.click(px, py);
}

test("the hub draws the child's weight over the WHO bands, and a tap tells a point", async ({ browser }) => {
  test.setTimeout(90_000);
  const page = await newPhone(browser, ANA.email, pageErrors);
  await signInOn(page, t, ANA.email);
  await page.evaluate(() => (window as unknown as ChartWindow).showHealthHub(0));
  await expect(page.getByRole('heading', { level: 1, name: LIA.name })).toBeVisible();
  const chart = page.getByRole('img', { name: 'Gráfico de crescimento' });
  await expect(chart.locator('canvas')).toBeVisible();
  // Eight series are the seven bands plus the child's own line. The canvas can be visible before
  // they are all drawn, hence the poll.
  await expect.poll(async () => (await drawing(page)).series.length).toBe(8);
  await chart.scrollIntoViewIfNeeded();
  // Without a settled page, the pixels worked out for the taps below could be out of date by the
  // time of the click.
  await settle(page);
  await page.screenshot({ path: path.join(SHOTS, '01-chart.png') });

  const drawn = await drawing(page);
  // The bands come from the highest to the lowest, with 12 points each, and the line breaks are
  // part of the names.
  expect(drawn.series.slice(0, 7).map(({ name, points }) => [name, points])).toEqual(
    [
      'Muito acima\n da média',
      'Acima da média',
      'Um pouco acima\n da média',
      'Média',
      'Um pouco abaixo\n da média',
      'Abaixo da média',
      'Muito abaixo\n da média',
    ].map((name) => [name, 12]),
  );
  // The child's line is last. Its one point is the birth record: month 0, 3.2 kg.
  expect(drawn.series[7]).toMatchObject({ id: 'child', name: LIA.name, color: '#24112F', points: 1, first: [0, 3.2] });
  expect(drawn.xAxis).toEqual({ min: 0, max: 12, interval: 2 });
  expect(drawn.yAxis).toEqual({ min: 0, max: 17.5, name: 'Peso (Kg)' });

  // The tooltip shows inside the chart.
  await tapPoint(page, 0, 3.2);
  const tooltip = chart.getByText(LIA.name, { exact: true });
  await expect(tooltip).toBeVisible();
  await expect(chart.getByText(' 0 mês : 3.2Kg', { exact: true })).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, '02-child-tooltip.png') });

  // The median band at 6 months (7.3 kg).
  await tapPoint(page, 6, 7.3);
  const median = chart.getByText('Média', { exact: true });
  await expect(median).toBeVisible();
  // Tapping another point replaces the child's tooltip instead of adding a second one.
  await expect(tooltip).toBeHidden();
  await page.screenshot({ path: path.join(SHOTS, '03-band-tooltip.png') });
  // A tooltip hides by itself.
  await expect(median).toBeHidden({ timeout: 8_000 });

  // Without navigation a drag moves nothing; with it a zoom to half the range ticks every month, and
  // turning it off shows the whole range again.
  const [fromX, fromY] = await page.evaluate(() => (window as unknown as ChartWindow).chartPixel(6, 10));
  await page.mouse.move(fromX, fromY);
  await page.mouse.down();
  // The five steps send mouse moves along the way, as a real drag does, and not one jump to the
  // end.
  await page.mouse.move(fromX + 60, fromY, { steps: 5 });
  await page.mouse.up();
  // Both zoom entries must still cover the full range and be disabled after the drag.
  expect((await drawing(page)).zoom).toEqual([
    { start: 0, end: 100, disabled: true },
    { start: 0, end: 100, disabled: true },
  ]);
  const navigation = page.getByRole('switch', { name: 'Ativar navegação na tabela' });
  await navigation.check();
  await expect.poll(async () => (await drawing(page)).zoom[0].disabled).toBe(false);
  // The arguments are percentages: half of the 12 months leaves six in view, few enough for a tick
  // each month.
  await page.evaluate(() => (window as unknown as ChartWindow).zoomChart(0, 50));
  await expect.poll(async () => (await drawing(page)).xAxis.interval).toBe(1);
  await page.screenshot({ path: path.join(SHOTS, '04-zoomed.png') });
  await navigation.uncheck();
  await expect.poll(async () => (await drawing(page)).xAxis.interval).toBe(2);
  // The interval polled above shows that the redraw has happened, so the zoom can be read once
  // without retrying.
  expect((await drawing(page)).zoom[0]).toEqual({ start: 0, end: 100, disabled: true });
  expect(pageErrors).toEqual([]);
});

test("a CDC chart of an older child follows the measure chosen and ends the bands at the child's age", async ({ browser }) => {
  test.setTimeout(60_000);
  const page = await newPhone(browser, ANA.email, pageErrors);
  await signInOn(page, t, ANA.email);
  await page.evaluate(() => (window as unknown as ChartWindow).showHealthHub(1));
  await expect(page.getByRole('heading', { level: 1, name: TEO.name })).toBeVisible();
  const chart = page.getByRole('img', { name: 'Gráfico de crescimento' });
  await expect(chart.locator('canvas')).toBeVisible();
  // Ten series here: nine bands and the child's line.
  await expect.poll(async () => (await drawing(page)).series.length).toBe(10);
  await page.getByTestId('dropdown-valueDropDonwChart').click();
  await page.getByRole('option', { name: 'Altura', exact: true }).click();
  // Waiting for the new axis name ensures that the snapshot below is of the height chart and not
  // of the measure shown before.
  await expect.poll(async () => (await drawing(page)).yAxis.name).toBe('Altura (cm)');
  // In this snapshot the nine bands have 29 points each and the child's line has two, for the
  // birth record and the one of 15/03/2024.
  const drawn = await drawing(page);
  // 15/03/2024 is 14 months and 14 days after the birth: the bands run to 14.0 months.
  expect(drawn.series.map(({ points }) => points)).toEqual([...Array(9).fill(29), 2]);
  // Two bands bear the name 'Normal', and both must have the same colour.
  expect(drawn.series.filter(({ name }) => name === 'Normal').map(({ color }) => color)).toEqual(['#2196F3', '#2196F3']);
  // The axis reaches 15 because the child's last point lies past month 14.
  expect(drawn.xAxis).toEqual({ min: 0, max: 15, interval: 2 });
  await chart.scrollIntoViewIfNeeded();
  await settle(page);
  // The 14 extra days count as a fraction of a 31-day month, so x is about 14.45. The tooltip
  // drops that fraction: 14 whole months read as 1 year and 2 months, and the height is shown with
  // one decimal.
  await tapPoint(page, 14 + 14 / 31, 80);
  await expect(chart.getByText(' 1 ano e 2 meses : 80.0cm', { exact: true })).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, '05-cdc-height.png') });
  expect(pageErrors).toEqual([]);
});
