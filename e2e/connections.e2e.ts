/*
 * Checks how the connection screens are laid out at phone size, using a harness page with fixed
 * entries instead of accounts and a live backend. One server is started before the tests and
 * closed after them; each test loads its start page anew and so begins from the same four cards.
 * The checks combine texts and button states with measured boxes: nothing may stick out sideways,
 * and certain elements must share a line. Each test also leaves screenshots in its output folder.
 */
import { expect, test } from '@playwright/test';
import { type BuiltHarness, serveBuiltHarness } from './harness/built-harness';

// The connection screens over fixed data, built from the app's own modules and served on its own port.
let harness: BuiltHarness;
/**
 * Set once the harness is serving, so it may be used inside tests but not while the module loads.
 */
let origin = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await serveBuiltHarness('connections');
  origin = harness.origin;
});

test.afterAll(() => harness.close());

/**
 * A function and not a constant, because `test.info()` works only while a test is running.
 * `shot('new-connection')` gives a path ending in `new-connection.png` in that test's own output
 * folder.
 */
const shot = (name: string) => ({ path: test.info().outputPath(`${name}.png`) });

test('draws the support network at phone size, one card per entry with its state', async ({ page }) => {
  await page.goto(`${origin}/`);
  await expect(page.getByRole('heading', { name: 'Rede de apoio', exact: true })).toBeVisible();
  // Text drawn in a fallback font has other widths, so measuring and taking the picture wait until
  // the fonts have loaded.
  await page.evaluate(() => document.fonts.ready);
  const cards = page.getByTestId('connection-card');
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0)).toContainText('Conectado(a)');
  await expect(cards.nth(1)).toContainText('Convite pendente');
  // Nothing runs past the phone's width.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  // The difference is how far content reaches past the window: 410 px of content in a 390 px
  // window gives 20 and fails, an exact fit gives 0.
  expect(overflow).toBeLessThanOrEqual(0);
  for (const index of [0, 1, 2, 3]) {
    const box = await cards.nth(index).boundingBox();
    // Checks each card's left and right edges: at x 16 and 358 wide it ends at 374, inside a 390
    // px screen. A card without a box counts as x -1 and fails.
    expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= (page.viewportSize()?.width ?? 0)).toBe(true);
  }
  await page.screenshot({ ...shot('connection-tab'), fullPage: true });
});

test('draws the new-connection form at phone size with an open child row', async ({ page }) => {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Nova conexão' }).first().click();
  await expect(page.getByRole('heading', { name: 'Nova conexão' })).toBeVisible();
  await expect(page.getByText('Selecione o parentesco')).toBeVisible();
  const send = page.getByRole('button', { name: 'Enviar' });
  // Disabled while the address is empty. The address typed next, with a capital and a trailing
  // space, must be enough to enable it.
  await expect(send).toBeDisabled();
  await page.getByLabel('E-mail do contato').fill('B@x.com ');
  await expect(send).toBeEnabled();
  const box = await send.boundingBox();
  // The lower edge of the button has to lie within the screen, so that the form can be sent
  // without scrolling.
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(page.viewportSize()?.height ?? 0);
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  await page.waitForTimeout(300);
  await page.screenshot(shot('new-connection'));
});

test.describe('on the narrowest phone', () => {
  // Applies to this group only; the tests above keep the configured viewport.
  test.use({ viewport: { width: 360, height: 740 } });

  test('the invitation the user sent spans the column and keeps its two answers on one line', async ({ page }) => {
    await page.goto(`${origin}/`);
    const card = page.getByTestId('connection-card').filter({ hasText: 'carla@exemplo.com' });
    await card.getByRole('button', { name: 'Visualizar convite' }).click();
    const popup = page.getByRole('dialog').filter({ hasText: 'Convite de conexão' });
    await expect(popup.getByText('Situação:')).toBeVisible();
    const paper = await popup.boundingBox();
    // On a 360 px screen this leaves at most 20 px for both side margins together.
    expect(paper?.width ?? 0).toBeGreaterThanOrEqual(340);
    const remove = await popup.getByRole('button', { name: 'Excluir convite' }).boundingBox();
    const resend = await popup.getByRole('button', { name: 'Reenviar convite' }).boundingBox();
    // Equal top edges mean one line; if the second button wrapped, its `y` would be larger.
    expect(remove?.y).toBe(resend?.y);
    await page.screenshot(shot('my-invitation-popup'));
  });

  test('the page of a connection with an offered child, and the notice that nothing is left to offer', async ({ page }) => {
    await page.goto(`${origin}/`);
    const card = page.getByTestId('connection-card').filter({ hasText: 'duda@exemplo.com' });
    await card.getByRole('button', { name: 'Abrir conexão' }).click();
    await expect(page.getByText('Compartilhando o cuidado de:')).toBeVisible();
    // The page slides in from the right.
    await page.waitForTimeout(300);
    const offered = page.getByTestId('pending-child-card');
    await expect(offered).toContainText('Ana');
    await expect(offered).toContainText('Convite pendente');
    const width = page.viewportSize()?.width ?? 0;
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    const view = await offered.getByRole('button', { name: 'Visualizar convite' }).boundingBox();
    const status = await offered.getByText('Convite pendente').boundingBox();
    expect((status?.x ?? 0) + (status?.width ?? 0)).toBeLessThanOrEqual(width);
    // Compares vertical centres, since a button and a label differ in height. A button at y 100,
    // 40 high, has its centre at 120; a label at y 109, 20 high, at 119. The difference of 1
    // passes.
    expect(Math.abs((view?.y ?? 0) + (view?.height ?? 0) / 2 - ((status?.y ?? 0) + (status?.height ?? 0) / 2))).toBeLessThan(4);
    await page.screenshot({ ...shot('edit-connection'), fullPage: true });

    await page.getByRole('button', { name: 'Compartilhar outros filhos' }).click();
    const notice = page.getByRole('dialog').filter({ hasText: 'Compartilhar filhos' });
    await expect(notice.getByText('Cadastre novos filhos para realizar esta conexão.')).toBeVisible();
    await page.waitForTimeout(300);
    const paper = await notice.boundingBox();
    // Same edge check as for the cards, made after the pause so that the box is measured at rest.
    expect((paper?.x ?? -1) >= 0 && (paper?.x ?? 0) + (paper?.width ?? 0) <= width).toBe(true);
    await page.screenshot(shot('not-dependent-shared'));
    await notice.getByRole('button', { name: 'Ok' }).click();
    await expect(notice).toBeHidden();
  });
});
