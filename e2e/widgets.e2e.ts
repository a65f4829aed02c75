/*
 * Drives a built page of widgets in a real browser and checks what only layout and input can show:
 * fonts, box positions, wheel snapping, typed dates and dialog dismissal. One harness is started
 * before the tests and closed after them, and its address is kept in module state that the tests
 * reach through `openGallery`. Each test loads the page afresh, so no widget state passes from one
 * to the next. Screenshots are saved as artifacts and compared with nothing; the assertions alone
 * decide the result.
 */
import { expect, type Page, test } from '@playwright/test';
import { type BuiltHarness, serveBuiltHarness } from './harness/built-harness';

// A page showing every element of the widget kit, built from the app's own modules and served on its own port.
let harness: BuiltHarness;
let origin = '';

test.beforeAll(async () => {
  // Raises the limit for this hook alone, since starting the harness may outlast the 30 seconds
  // the config allows; the tests keep that limit.
  test.setTimeout(120_000);
  harness = await serveBuiltHarness('widgets', { withPublic: false });
  origin = harness.origin;
});

test.afterAll(() => harness.close());

async function openGallery(page: Page) {
  await page.goto(`${origin}/`);
  await expect(page.getByRole('heading', { name: 'Componentes', level: 1 })).toBeVisible();
  // `evaluate` waits for the promise, so web fonts have loaded before text is measured. Sizes and
  // line counts taken in a fallback font would differ.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * `test.info()` works only while a test runs, so this must stay a function called inside one. The
 * path lies in that test's own output folder.
 */
const shot = (name: string) => ({ path: test.info().outputPath(`${name}.png`) });

/** Lets a dialog finish fading in before it is photographed. */
const settle = (page: Page) => page.waitForTimeout(400);

test('draws the kit in Montserrat at phone size', async ({ page }) => {
  await openGallery(page);
  expect(await page.evaluate(() => document.fonts.check('600 14px Montserrat'))).toBe(true);
  const family = await page.getByText('titleStyle', { exact: true }).evaluate((element) => getComputedStyle(element).fontFamily);
  expect(family).toContain('Montserrat');
  await page.screenshot({ ...shot('gallery'), fullPage: true });
});

test('opens the dropdown list right under its button and takes the chosen row', async ({ page }) => {
  await openGallery(page);
  const button = page.getByTestId('btn-editDropDownCuston');
  // Centring the button leaves room beneath it for the list, which the position check below relies
  // on.
  await button.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expect(page.getByText('Escolha uma opção!')).toBeVisible();
  await button.click();
  const list = page.getByRole('listbox');
  await expect(list).toBeVisible();
  await settle(page);
  const buttonBox = await button.boundingBox();
  // The box measured is that of the listbox's parent, reached by the XPath step `..`, not that of
  // the listbox itself.
  const paperBox = await list.locator('xpath=..').boundingBox();
  expect(Math.abs((paperBox?.y ?? 0) - ((buttonBox?.y ?? 0) + (buttonBox?.height ?? 0)))).toBeLessThan(2);
  expect(paperBox?.height).toBeLessThanOrEqual(200);
  expect(Math.round(paperBox?.width ?? 0)).toBe(Math.round(buttonBox?.width ?? 0));
  await page.screenshot(shot('dropdown-open'));
  await page.getByRole('option', { name: 'Babá' }).click();
  await expect(button).toHaveText('Babá');
  await expect(page.getByText('Escolha uma opção!')).toHaveCount(0);
});

test('shrinks a long tile label to fit two lines', async ({ page }) => {
  await openGallery(page);
  const long = page.getByText('Notificações e preferências de privacidade da conta');
  const short = page.getByText('Editar perfil');
  await long.scrollIntoViewIfNeeded();
  // Playwright sends this function to the browser as source text, so it cannot use variables of
  // this file.
  const sizeOf = (element: HTMLElement) => Number.parseFloat(getComputedStyle(element).fontSize);
  expect(await short.evaluate(sizeOf)).toBe(14);
  const longSize = await long.evaluate(sizeOf);
  expect(longSize).toBeLessThan(14);
  expect(longSize).toBeGreaterThanOrEqual(8);
  // Unclamped, the label takes at most two lines.
  const lines = await long.evaluate((element) => {
    element.style.webkitLineClamp = 'none';
    element.style.display = 'block';
    const style = getComputedStyle(element);
    // `scrollHeight` is a whole number, hence the 0.05 of slack below: two lines of 11.3 pixels
    // make 22.6, reported as 23, and 23 / 11.3 is about 2.04. A third line would give about 3.
    const count = element.scrollHeight / Number.parseFloat(style.lineHeight);
    element.style.webkitLineClamp = '';
    element.style.display = '';
    return count;
  });
  expect(lines).toBeLessThanOrEqual(2.05);
});

test('picks a time on the snapping wheels', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Escolher horário' }).click();
  const hours = page.getByRole('spinbutton', { name: 'Hora' });
  await expect(hours).toHaveAttribute('aria-valuetext', '09');
  await settle(page);
  await page.screenshot(shot('hour-wheels'));
  // Wheel events go to whatever is under the pointer, so it must be over the hours first.
  await hours.hover();
  // A row is 150 * 0.37 = 55.5 pixels high, so three rows are 166.5 pixels and take the wheel from
  // 09 to 12.
  await page.mouse.wheel(0, 150 * 0.37 * 3);
  await expect(hours).toHaveAttribute('aria-valuetext', '12');
  // The wheel comes to rest on a whole label.
  await expect
    .poll(() => hours.evaluate((element) => (element.scrollTop / (150 * 0.37)) % 1), { timeout: 3000 })
    .toBeLessThan(0.02);
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByTestId('result')).toHaveText('12:45');
});

test('fits the date picker inside the column and returns the chosen day', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Escolher data' }).click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  const box = await picker.boundingBox();
  const viewport = page.viewportSize();
  expect(box?.width).toBe(330);
  // Keeps 16 pixels free on both sides: in a viewport 412 wide, a 330-pixel picker may start
  // anywhere from x = 16 to 66.
  expect((box?.x ?? 0) >= 16 && (box?.x ?? 0) + (box?.width ?? 0) <= (viewport?.width ?? 0) - 16).toBe(true);
  await settle(page);
  await page.screenshot(shot('date-picker'));
  await page.getByRole('button', { name: '20 de fevereiro de 2024' }).click();
  await page.getByRole('button', { name: 'Mudar para modo de entrada' }).click();
  // The day tapped in the calendar carries over to the text field without being confirmed first.
  await expect(page.getByLabel('Inserir data')).toHaveValue('20/02/2024');
  await page.screenshot(shot('date-picker-input'));
  await page.getByLabel('Inserir data').fill('');
  // Keys are sent one by one, digits only, as on a phone keypad. 31 February does not exist, so OK
  // must show the error; 29 February 2024, typed next, is a real leap day.
  await page.getByLabel('Inserir data').pressSequentially('31022024');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Formato inválido.')).toBeVisible();
  await page.screenshot(shot('date-picker-error'));
  await page.getByLabel('Inserir data').fill('');
  await page.getByLabel('Inserir data').pressSequentially('29022024');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('result')).toHaveText('29/02/2024');
});

test('keeps the OK dialogs open until their button closes them', async ({ page }) => {
  await openGallery(page);
  // `exact` is needed because names match by substring otherwise, and "Abrir aviso" is also the
  // start of the topic button's name.
  await page.getByRole('button', { name: 'Abrir aviso', exact: true }).click();
  await expect(page.getByText('Atenção!')).toBeVisible();
  await settle(page);
  await page.screenshot(shot('generic-dialog'));
  await page.keyboard.press('Escape');
  // A click at raw coordinates lands on whatever covers that corner, so it tests a press outside
  // the dialog.
  await page.mouse.click(5, 5);
  await expect(page.getByText('Atenção!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Atenção!')).toHaveCount(0);

  await page.getByRole('button', { name: 'Abrir aviso de tópico' }).click();
  await expect(page.getByText('Conexões para esta despesa')).toBeVisible();
  await settle(page);
  await page.screenshot(shot('topic-dialog'));
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Conexões para esta despesa')).toHaveCount(0);
});
