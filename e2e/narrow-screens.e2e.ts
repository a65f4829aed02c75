/*
 * Drives the app built into `dist` against a test backend and measures, in the browser's own
 * layout, that controls stay within a narrow viewport. One backend serves both tests; each test
 * creates its own account, signs in through the landing screen and then walks the app. The test of
 * long names is one chain: the child added through the form is needed later by the menus, the
 * choice of child, the picker and the invitation, so no step in between may remove it.
 */
import path from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { childDoc, userDoc } from '../common/store-paths';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { signUpDocument } from '../server/test/rules-kit/account-scenario';
import { signInFromLanding } from './harness/sign-in';

// The built app on phone-sized screens, down to 320 px wide: long children's names give way to the
// controls beside them, and the side menu's logo keeps its scaled size.
let t: TestBackend;
const password = 'segredo1';
const LONG_NAME = 'Pedro Henrique Albuquerque Cavalcanti de Vasconcelos Ribeiro';
// A name with no blank to break it at, whole in the places that show the first name.
const JOINED_NAME = 'Joaquim-Bartolomeu-Maximiliano-Constantino-Albuquerque-Filho';

test.beforeAll(async () => {
  // The path is resolved against the working directory, so the run has to start at the project's
  // root with a build already in place.
  t = await startTestBackend({ appDir: path.resolve('dist') });
});

test.afterAll(() => t.close());

/** An account that already has the child with the joined name. */
async function account(): Promise<{ uid: string; email: string }> {
  // Both tests create an account on the same backend; the time in the address keeps the two apart.
  const email = `ana.narrow.${Date.now()}@example.com`;
  const { user } = await t.auth().createUserWithEmailAndPassword(email, password);
  const joined = `joined-${user.uid}`;
  // The two documents have to agree: the user lists the child in `dependentsIds`, and the child
  // names the user as creator and viewer. `signUpDocument` is spread first, so that the fields
  // after it win.
  await t.seed({
    [childDoc(joined)]: {
      data: { name: JOINED_NAME, birth: '01/02/2019', kinship: 'Mãe' },
      createdBy: user.uid,
      viewers: [{ id: user.uid, kinship: 'Mãe' }],
    },
    [userDoc(user.uid)]: {
      ...signUpDocument(user.uid),
      name: 'Ana Souza',
      email: user.email,
      walkthrough: false,
      answeredSurvey: true,
      dependentsIds: [joined],
    },
  });
  return { uid: user.uid, email: user.email };
}

async function signIn(page: Page, email: string): Promise<void> {
  await signInFromLanding(page, t.httpUrl, email, password);
  // The greeting comes from the seeded name 'Ana Souza'; waiting for it ensures that the main
  // screen is up before a test presses anything.
  await expect(page.getByText('Oi, Ana')).toBeVisible();
}

/** The whole of the element comes to lie within the screen's width (once a page or menu has slid in). */
async function expectOnScreen(page: Page, element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  // Without a viewport size the width is 0, which no visible element fits, so the check fails
  // instead of passing unmeasured. The width is read once, so a resize has to come before the
  // call.
  const width = page.viewportSize()?.width ?? 0;
  await expect
    .poll(async () => {
      const box = await element.boundingBox();
      // At 320 px a box at x 280 that is 40 wide just fits (320 ≤ 320), while one at x 281 does
      // not. Only the horizontal extent counts; the element may lie below the fold.
      return box !== null && box.x >= 0 && box.x + box.width <= width;
    })
    .toBe(true);
}

test('children with 60-character names keep their menus, choices and sharing controls in reach from 320 px', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // A shortened name would let the layout pass without strain, so the lengths are pinned.
  expect([LONG_NAME.length, JOINED_NAME.length]).toEqual([60, 60]);
  await page.setViewportSize({ width: 320, height: 640 });
  const ana = await account();
  await signIn(page, ana.email);

  const main = page.getByRole('main');
  await main.getByRole('button', { name: 'Filhos' }).click();
  await page.getByRole('button', { name: 'Adicionar filho', exact: true }).click();
  const form = page.getByRole('dialog');
  await form.getByLabel('Nome').fill(LONG_NAME);
  await form.getByLabel('Data de nascimento').pressSequentially('05032020');
  await form.getByTestId('kinship').click();
  await page.getByRole('option', { name: 'Mãe' }).click();
  await form.getByRole('button', { name: 'Cadastrar' }).click();

  const menuOf = (name: string) => page.getByRole('article', { name }).getByRole('button', { name: `Opções de ${name}` });
  for (const width of [320, 390]) {
    await page.setViewportSize({ width, height: 844 });
    for (const name of [LONG_NAME, JOINED_NAME]) {
      await expectOnScreen(page, menuOf(name));
      await expectOnScreen(page, page.getByRole('article', { name }).getByText('Educação'));
    }
  }
  await page.setViewportSize({ width: 320, height: 640 });
  // Both dialogs reached from this menu are left without confirming, since later steps still need
  // the child.
  await menuOf(LONG_NAME).click();
  await expectOnScreen(page, page.getByRole('menuitem', { name: 'Excluir' }));
  await expectOnScreen(page, page.getByRole('menuitem', { name: 'Exportar dados' }));
  await page.getByRole('menuitem', { name: 'Exportar dados' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Exportação de dados' });
  await expect(confirm.getByText('Tem certeza que deseja gerar um PDF com todos os dados desse filho?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Cancelar' }).click();
  await expect(confirm).toBeHidden();
  await menuOf(LONG_NAME).click();
  await page.getByRole('menuitem', { name: 'Excluir' }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Excluir filho' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The floating button's choice of child shows first names; the joined one is one word.
  await page.goBack();
  await page.getByRole('button', { name: 'Escolher filho' }).click();
  const choice = page.getByRole('group', { name: 'Escolha do filho' });
  await expectOnScreen(page, choice.getByText(JOINED_NAME, { exact: true }));
  await expectOnScreen(page, choice.getByText('Pedro', { exact: true }));
  await choice.getByText('Pedro', { exact: true }).click();
  const summary = page.getByRole('dialog').filter({ hasText: 'não tem atividades neste dia.' });
  await expectOnScreen(page, summary.getByRole('button', { name: 'OK' }));
  await summary.getByRole('button', { name: 'OK' }).click();

  // The new event's child picker.
  await main.getByRole('button', { name: 'Agenda' }).click();
  await page.getByRole('button', { name: 'Novo evento' }).click();
  await page.getByRole('button', { name: 'Selecionar o(s) filho(s)' }).click();
  const picker = page.getByRole('dialog').filter({ hasText: 'Selecione a criança' });
  await picker.getByRole('button', { name: JOINED_NAME }).click();
  await expect(picker.getByRole('button', { name: JOINED_NAME, pressed: true })).toBeVisible();
  // With the press above, the joined name is measured selected and the long one unselected.
  for (const name of [LONG_NAME, JOINED_NAME]) await expectOnScreen(page, picker.getByText(name, { exact: true }));
  await expectOnScreen(page, picker.getByRole('button', { name: 'Salvar' }));
  await picker.getByRole('button', { name: 'Cancelar' }).click();

  // The invitation's rows keep their arrows, and an opened row its access choices.
  await page.goto(`${t.httpUrl}/basePages`);
  await main.getByRole('button', { name: 'Rede de apoio' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Nova conexão' }).first().click();
  for (const name of [LONG_NAME, JOINED_NAME]) await expectOnScreen(page, page.getByRole('button', { name: `Abrir ${name}` }));
  await page.getByRole('button', { name: JOINED_NAME, exact: true }).click();
  await expectOnScreen(page, page.getByRole('button', { name: 'Modificar' }));
  // Anything sticking out to the right would make the document wider than the screen, so this also
  // covers elements that no step above measures.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(320);
  expect(errors).toEqual([]);
});

test('the side menu shows its logo at 290 × 90 scaled to the screen', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const ana = await account();
  await signIn(page, ana.email);
  await page.getByRole('button', { name: 'Menu' }).click();
  const logo = page.getByRole('dialog').getByRole('img', { name: 'Fenli' });
  await expect(logo).toBeVisible();
  // The width factor of a 390-wide screen: 0.85 × 390 / 360.
  const factor = (0.85 * 390) / 360;
  // The factor is about 0.921, so the logo should measure about 267.0 × 82.9. With 0 digits
  // `toBeCloseTo` allows a difference below 0.5. The width is polled while the menu opens; the
  // height is read once after that.
  await expect.poll(async () => (await logo.boundingBox())?.width).toBeCloseTo(290 * factor, 0);
  expect((await logo.boundingBox())?.height).toBeCloseTo(90 * factor, 0);
});
