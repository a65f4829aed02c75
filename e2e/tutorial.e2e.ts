/*
 * Walks through the tutorial and the checklist in a phone-sized page and checks what is on screen,
 * what is left on the back stack and the mark kept in local storage. That mark reads "true" once
 * the tutorial starts and "false" once its last step shows or the user backs out. The tests share
 * one backend and two accounts: ANA, who has a child, for the tutorial, and BETO, who has none,
 * for the checklist. Each signs in from the landing screen on its own page, and the tutorial tests
 * that leave through a step end in one common check of the main screen.
 */
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { childDoc, userDoc } from '../common/store-paths';
import { Timestamp } from '../common/timestamp';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { signInFromLanding } from './harness/sign-in';

// The built app against a backend of this test's own: the tutorial from the help hub to the main screen,
// its back handling, and the how-to-use checklist of a new user.
let t: TestBackend;
const password = 'segredo1';
/**
 * The time in the address keeps accounts from different runs apart.
 */
const ANA = `ana.tutorial.${Date.now()}@example.com`;
const BETO = `beto.tutorial.${Date.now()}@example.com`;

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Creates the sign-in first, because its uid is the key of the user document and the creator of
 * each child. The user and the children are seeded together, so every id in dependentsIds has its
 * document. An empty list adds no child documents.
 */
async function account(email: string, name: string, children: string[]): Promise<string> {
  const { user } = await t.auth().createUserWithEmailAndPassword(email, password);
  await t.seed({
    [userDoc(user.uid)]: {
      name,
      email: user.email,
      registrationDate: Timestamp.now(),
      walkthrough: false,
      answeredSurvey: false,
      dependentsIds: children,
      receivedDependents: [],
      connections: [],
      warning: [],
    },
    ...Object.fromEntries(children.map((id) => [childDoc(id), { data: { name: 'Lia Souza' }, createdBy: user.uid }])),
  });
  return user.uid;
}

test.beforeAll(async () => {
  t = await startTestBackend({ appDir: path.resolve('dist') });
  await account(ANA, 'Ana Souza', ['lia-tutorial']);
  await account(BETO, 'Beto Lima', []);
});

test.afterAll(() => t.close());

/** Any error the page throws fails the test. */
function watchErrors(page: Page): string[] {
  // The caller receives this same array and it fills as errors happen, so it has to be requested
  // before signing in and compared at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * The raw stored text, in which the quotes are part of the value: "true" is kept with its
 * quotation marks. Without an entry the result is null.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('fenli.local.tutorial'));
const popover = (page: Page) => page.locator('.driver-popover');
const entendi = (page: Page) => popover(page).getByRole('button', { name: 'Entendi' });
const home = (page: Page) => page.getByRole('main').getByText('Outras funcionalidades');

async function openHelp(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Opções' }).getByRole('button', { name: 'Ajuda' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Ajuda' })).toBeVisible();
}

/** "Passo a passo" on the help hub; answers once step 1's coach mark shows. */
async function startTutorial(page: Page): Promise<void> {
  await openHelp(page);
  await page.getByRole('button', { name: 'Passo a passo' }).click();
  // Read once, without polling: the mark has to be set by the time the tap returns, before the
  // first coach mark shows.
  expect(await stored(page)).toBe('"true"');
  await expect(popover(page).getByText('Passo 1', { exact: true })).toBeVisible();
}

/**
 * The main screen alone on the stack: back steps from the page it was on to the home page and then asks
 * before leaving, and no copy of a step shows on the way.
 */
async function expectMainScreenAlone(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/basePages$/);
  await expect(page.getByRole('button', { name: 'Sua conta' })).toBeVisible();
  await expect(popover(page)).toHaveCount(0);
  const exit = page.getByRole('dialog').filter({ hasText: 'SAIR DO APLICATIVO' });
  // Goes back at most three times and stops as soon as the exit prompt is there. If the second
  // back brings it up, the count is 1 at the next check and no third back is made, which could
  // otherwise dismiss the prompt.
  for (let backs = 0; backs < 3 && (await exit.count()) === 0; backs++) {
    await page.goBack();
    // The greeting button and the empty list appear in tutorial steps, so finding either here
    // would mean that a step was left on the stack.
    await expect(page.getByRole('button', { name: 'Saudação' })).toHaveCount(0);
    await expect(page.getByText('Nenhum dependente cadastrado!')).toHaveCount(0);
    // count() does not wait, so the prompt needs this pause to appear before the loop looks for it
    // again.
    await page.waitForTimeout(300);
  }
  await expect(exit.getByText('Tem certeza que deseja sair do aplicativo?')).toBeVisible();
  // Declining keeps the app open, and the page must still be the home page at the same address.
  await exit.getByRole('button', { name: 'Não' }).click();
  await expect(exit).toBeHidden();
  await expect(home(page)).toBeVisible();
  await expect(page).toHaveURL(/\/basePages$/);
}

test('"Passo a passo" leads through the six steps to the main screen, which back then leaves as usual', async ({ page }) => {
  const errors = watchErrors(page);
  await signInFromLanding(page, t.httpUrl, ANA, password);
  await startTutorial(page);
  await expect(popover(page).getByText('Para cadastrar os(as) filhos(as), vá na funcionalidade Dependentes')).toBeVisible();
  await page.screenshot({ path: 'test-results/tutorial-step-1.png' });
  // The dimmed area takes no taps.
  await page.mouse.click(20, 700);
  await expect(popover(page).getByText('Passo 1', { exact: true })).toBeVisible();

  // Title and text of each coach mark after the first, in the order they must appear; step 1 is
  // checked above.
  const steps: [string, string][] = [
    ['Passo 2', 'Clique no + e cadastre seus dependentes'],
    ['Passo 3', 'Para cadastrar conexões, acesse o menu lateral'],
    ['Passo 4', 'Clique no item Conexões'],
    [
      'Passo 5',
      'Preencha as informações do contato, selecione o(s) dependente(s) que gostaria de compartilhar com essa conexão e envie o convite',
    ],
    ['Pronto!', 'Agora é só preencher as informações e aproveitar Fenli no cuidado dos seus filhos.'],
  ];
  for (const [title, text] of steps) {
    // The button belongs to the coach mark now showing, so waiting for the next title before the
    // next tap keeps the loop in step with the app.
    await entendi(page).click();
    await expect(popover(page).getByText(title, { exact: true })).toBeVisible();
    await expect(popover(page).getByText(text)).toBeVisible();
    // Characters outside letters, digits and underscore are dropped from the file name: "Passo 2"
    // gives "Passo2" and "Pronto!" gives "Pronto".
    await page.screenshot({ path: `test-results/tutorial-${title.replace(/\W/g, '')}.png` });
  }
  await expect(page.getByRole('button', { name: 'Saudação' })).toContainText('Oi, Ana');
  // The tutorial counts as finished when the last coach mark shows, not when it is dismissed; the
  // tap that follows must leave the mark as it is.
  expect(await stored(page)).toBe('"false"');
  await entendi(page).click();
  expect(await stored(page)).toBe('"false"');
  await expectMainScreenAlone(page);
  expect(errors).toEqual([]);
});

test('back does nothing before a coach mark shows and leaves for the main screen alone once it does', async ({ page }) => {
  const errors = watchErrors(page);
  await signInFromLanding(page, t.httpUrl, ANA, password);
  await openHelp(page);
  await page.getByRole('button', { name: 'Passo a passo' }).click();
  await expect(page.getByRole('button', { name: 'Dependentes' })).toBeVisible();
  // Pressed in the gap where the step's tile is visible but its coach mark may not be. Back must
  // be swallowed here: step 1 still appears, no exit prompt opens and the main screen is not
  // reached.
  await page.goBack();
  await expect(popover(page).getByText('Passo 1', { exact: true })).toBeVisible();
  await expect(page.getByText('SAIR DO APLICATIVO')).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/basePages$/);

  // A tap on the highlighted tile moves on once, however often it comes.
  await page.getByRole('button', { name: 'Dependentes' }).dblclick();
  await expect(popover(page).getByText('Passo 2', { exact: true })).toBeVisible();
  // The step shows an empty list although ANA has a child stored. A count of exactly one proves
  // that the double tap did not open the step twice.
  await expect(page.getByText('Nenhum dependente cadastrado!')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Adicionar dependente' })).toHaveCount(1);
  await expect(page.getByText('Filho 01')).toHaveCount(0);

  await page.goBack();
  // Polled, because going back returns before the app has necessarily updated the mark.
  await expect.poll(() => stored(page)).toBe('"false"');
  await expectMainScreenAlone(page);
  expect(errors).toEqual([]);
});

test('in the menu step the first back closes the menu under the coach mark and the second leaves', async ({ page }) => {
  const errors = watchErrors(page);
  await signInFromLanding(page, t.httpUrl, ANA, password);
  await startTutorial(page);
  // Three taps lead from step 1 to step 4, the one that shows the side menu.
  for (const title of ['Passo 2', 'Passo 3', 'Passo 4']) {
    await entendi(page).click();
    await expect(popover(page).getByText(title, { exact: true })).toBeVisible();
  }
  const menu = page.getByRole('navigation', { name: 'Opções' });
  await expect(menu.getByRole('button', { name: 'Conexões' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Gerenciar' })).toHaveCount(0);
  await page.goBack();
  await expect(menu).toBeHidden();
  // The coach mark outlives the menu, so the first back has not ended the tutorial; the second one
  // does, and the mark turns "false".
  await expect(popover(page).getByText('Passo 4', { exact: true })).toBeVisible();
  await page.goBack();
  await expect.poll(() => stored(page)).toBe('"false"');
  await expectMainScreenAlone(page);
  expect(errors).toEqual([]);
});

test('a step opened while no tutorial runs, for a user past the walkthrough, shows the main screen at once', async ({ page }) => {
  const errors = watchErrors(page);
  await signInFromLanding(page, t.httpUrl, ANA, password);
  await openHelp(page);
  await page.getByRole('button', { name: 'Passo a passo' }).click();
  // Before the first step opens, the mark is changed under it.
  await page.evaluate(() => localStorage.setItem('fenli.local.tutorial', '"false"'));
  await expect(page).toHaveURL(/\/basePages$/);
  await expect(page.getByRole('button', { name: 'Sua conta' })).toBeVisible();
  // An absence cannot be waited for, so the test allows time for a late coach mark before checking
  // that neither it nor the dimming layer is there.
  await page.waitForTimeout(800);
  await expect(popover(page)).toHaveCount(0);
  await expect(page.locator('.driver-overlay')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the checklist marks each first step as the user completes it', async ({ page }) => {
  const errors = watchErrors(page);
  await signInFromLanding(page, t.httpUrl, BETO, password);
  const menu = page.getByRole('navigation', { name: 'Opções' });
  // Expects the menu to be closed, as it is after signing in and after each way of leaving the
  // checklist used below.
  const openChecklist = async () => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(menu).toBeVisible();
    await page.getByRole('button', { name: /Como usar Fenli\?/ }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Como usar Fenli?' })).toBeVisible();
  };
  const item = (number: number) => page.getByRole('button', { name: `Etapa ${number}` });
  // Checks all five items each time, so an item marked too early fails as well. With [1], item 1
  // must read "Feito" and items 2 to 5 "Não feito".
  const expectDone = async (done: number[]) => {
    for (const number of [1, 2, 3, 4, 5]) {
      await expect(item(number).getByRole('img')).toHaveAccessibleName(done.includes(number) ? 'Feito' : 'Não feito');
    }
  };
  await openChecklist();
  await expect(item(1)).toContainText('Comece cadastrando seus filhos como filhos.');
  await expectDone([]);
  await page.screenshot({ path: 'test-results/tutorial-checklist.png' });

  // Item 1: a child through the children form; its prompt opens over the checklist.
  await item(1).click();
  await page.getByRole('button', { name: 'Adicionar filho' }).click();
  await page.getByLabel('Nome da criança').fill('Caio');
  await page.getByLabel('Data de nascimento').pressSequentially('05062021');
  await page.getByRole('button', { name: 'Menino' }).click();
  await page.getByRole('button', { name: 'Salvar filho' }).click();
  await expect(page.getByRole('heading', { name: /Vamos criar sua rede de apoio/ })).toBeVisible();
  // This choice closes the prompt and leaves the checklist in view, where the saved child has
  // completed item 1.
  await page.getByRole('dialog').getByRole('button', { name: 'Adicionar outro filho' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectDone([1]);

  // Item 2: an invitation through the connection form.
  await item(2).click();
  await expect(page.getByRole('heading', { name: 'Nova conexão' })).toBeVisible();
  await page.getByRole('button', { name: 'Adicionar conexão' }).click();
  await page.getByLabel('E-mail da conexão').pressSequentially('mae.tutorial@example.com');
  // The checkbox exists for the child saved under item 1, so the two items have to be done in this
  // order.
  await page.getByRole('checkbox', { name: 'Compartilhar Caio' }).click();
  await page.getByRole('button', { name: 'Visualizar' }).click();
  await page.getByRole('group', { name: 'Selecione o parentesco' }).getByRole('button').click();
  await page.getByRole('option', { name: 'Mãe', exact: true }).click();
  await page.getByRole('radio', { name: 'Não' }).click();
  await page.getByRole('button', { name: 'Enviar convite de conexão' }).click();
  await expect(page.getByRole('heading', { name: 'Vamos adicionar os compromissos na agenda?' })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Adicionar evento' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Agenda' })).toBeVisible();
  // The calendar was opened from the prompt and not through item 3, so on return item 3 must still
  // be undone.
  await page.goBack();
  await expectDone([1, 2]);

  // Item 3 is marked at once and opens the calendar.
  await item(3).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Agenda' })).toBeVisible();
  await page.goBack();
  await expectDone([1, 2, 3]);

  // Item 4 closes the checklist and the menu and shows the health tab; opened again, all five are done.
  await item(4).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Como usar Fenli?' })).toHaveCount(0);
  await expect(menu).toBeHidden();
  await expect(page.getByRole('heading', { level: 1, name: 'Saúde', exact: true })).toBeVisible();
  await openChecklist();
  await expectDone([1, 2, 3, 4, 5]);
  // Item 5 was already done without having been tapped. Tapping it leaves the checklist open.
  await item(5).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Como usar Fenli?' })).toBeVisible();

  // The header's back arrow closes the checklist and the menu beneath it.
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Como usar Fenli?' })).toHaveCount(0);
  await expect(menu).toBeHidden();

  // "Pular" in the connection form closes it and offers the calendar over the checklist.
  await openChecklist();
  // An item that is done can still be opened again.
  await item(2).click();
  await expect(page.getByRole('heading', { name: 'Nova conexão' })).toBeVisible();
  await page.getByRole('button', { name: 'Pular' }).click();
  await expect(page.getByRole('heading', { name: 'Vamos adicionar os compromissos na agenda?' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Nova conexão' })).toHaveCount(0);
  // Unlike a step back, this choice closes the checklist and the menu together and ends on the
  // home page.
  await page.getByRole('dialog').getByRole('button', { name: 'Ir para a tela inicial' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Como usar Fenli?' })).toHaveCount(0);
  await expect(menu).toBeHidden();
  await expect(home(page)).toBeVisible();
  expect(errors).toEqual([]);
});
