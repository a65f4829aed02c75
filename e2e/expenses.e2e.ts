/*
 * Drives two signed-in phones, Ana's and Bia's, through the expenses screens of the built app and
 * compares what the screens show with what the backend's store holds. The setup starts one
 * backend, seeds two children and a connection between the adults, and leaves both phones on the
 * expenses tab. The tests share those phones and that store, so every test but the last takes the
 * phones it used back to the tab. Their order matters too: the last test deletes the "Escola"
 * expense that the first one creates. An expense for both children is stored as two documents with
 * one id, which is why the helpers read the store by title and expect pairs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';
import { childDoc, childRecord, userDoc } from '../common/store-paths';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { calendarAccount, newPhone, signInOn } from './harness/calendar-pages';

// Ana registered Lia and Noah; Bia may change the expenses of both ("Modificar"). Each adult has a phone of
// her own, and any error either app reports fails the test.
let t: TestBackend;
const ANA = { email: 'ana.despesas@example.com', name: 'Ana Souza' };
const BIA = { email: 'bia.despesas@example.com', name: 'Bia Lima' };
const LIA = { id: 'lia', name: 'Lia' };
const NOAH = { id: 'noah', name: 'Noah' };
/**
 * The account ids, empty until the setup has created the accounts; code that runs while the file
 * loads must not read them.
 */
let ana = '';
let bia = '';
let pageAna: Page;
let pageBia: Page;
/**
 * Both phones report into this one array and nothing here empties it, so an error stays in it for
 * the checks after later tests too.
 */
const pageErrors: string[] = [];
const SHOTS = '/tmp/expense-shots';

test.use({ viewport: { width: 360, height: 740 } });
// Serial mode runs the tests in the order written and skips the rest after a failure, which fits
// tests that build on each other's stored expenses.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ browser }) => {
  // Called inside a hook, this sets the time limit of the hook, not of the tests.
  test.setTimeout(90_000);
  const appDir = path.resolve('dist');
  // Stops with a clear instruction before a backend is started that would have no app to serve.
  if (!fs.existsSync(path.join(appDir, 'index.html'))) throw new Error('Build the app first: npm run build');
  fs.mkdirSync(SHOTS, { recursive: true });
  t = await startTestBackend({ appDir });
  // Ana's account comes first because Bia's received children carry Ana's id as their creator.
  ana = await calendarAccount(t, ANA.email, ANA.name, { dependentsIds: [LIA.id, NOAH.id] });
  bia = await calendarAccount(t, BIA.email, BIA.name, {
    receivedDependents: [LIA, NOAH].map((child) => ({ id: child.id, power: 2, createdBy: ana })),
  });
  // Both children get the same viewers, so either adult can be picked for an expense of either
  // child.
  const viewers = [
    { id: ana, kinship: 'Mãe' },
    { id: bia, kinship: 'Avó' },
  ];
  // The seed runs after both accounts exist: each user document is read back and spread, so the
  // fields already stored are carried over and only the connections are set here. The connection
  // is written on both sides, each naming the other adult, with Ana as the inviter on both.
  await t.seed({
    [childDoc(LIA.id)]: { data: { name: LIA.name }, createdBy: ana, viewers },
    [childDoc(NOAH.id)]: { data: { name: NOAH.name }, createdBy: ana, viewers },
    [userDoc(ana)]: { ...t.backend.store.read(userDoc(ana)), connections: [{ id: bia, status: 1, inviteBy: ana }] },
    [userDoc(bia)]: { ...t.backend.store.read(userDoc(bia)), connections: [{ id: ana, status: 1, inviteBy: ana }] },
  });
  // The phones sign in only after the seed, so the children and the connection are already in the
  // store when the apps first load.
  pageAna = await openExpenses(browser, ANA.email);
  pageBia = await openExpenses(browser, BIA.email);
});

test.afterAll(() => t.close());

test.afterEach(() => {
  // Comparing with an empty array, rather than checking its length, prints the reported messages
  // when the check fails.
  expect(pageErrors).toEqual([]);
});

/** Signs in on a phone of its own and opens the expenses tab from the home tab's card. */
async function openExpenses(browser: Browser, email: string): Promise<Page> {
  const page = await newPhone(browser, email, pageErrors);
  await signInOn(page, t, email);
  // The search is limited to the main area, so a button of the same name elsewhere on the screen
  // is not matched.
  await page.getByRole('main').getByRole('button', { name: 'Despesas' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Despesas' })).toBeVisible();
  return page;
}

/** Leaves the expenses tab for the home tab and opens it again, which loads the cards anew. */
async function reopenExpenses(page: Page): Promise<void> {
  // Playwright refuses to click when a locator matches several elements; taking the first avoids
  // that if more than one back button is in the page.
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  await page.getByRole('main').getByRole('button', { name: 'Despesas' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Despesas' })).toBeVisible();
}

/** The copies of the expense titled `title`, by path. */
function storedExpenses(title: string): Map<string, Record<string, unknown>> {
  const found = new Map<string, Record<string, unknown>>();
  // Walks everything stored below the children and keeps the documents that lie in an expenses
  // collection and carry the title. Tests must therefore use a different title for each expense,
  // or the copies of two expenses would be mixed.
  for (const doc of t.backend.store.documentsBelow('dependents')) {
    const data = t.backend.store.read(doc.path);
    if (doc.path.includes('/expenses/') && data?.title === title) found.set(doc.path, data);
  }
  return found;
}

/** Every copy of `title`, once there are two, checked to lie under one id of Lia and Noah. */
async function bothCopies(title: string): Promise<Record<string, unknown>[]> {
  // Saving on screen and storing are not awaited together, so the count is polled; the store is
  // then read again for the copies themselves.
  await expect.poll(() => storedExpenses(title).size).toBe(2);
  const copies = storedExpenses(title);
  // The id is the last segment of the first copy's path. Both expected paths are built from that
  // one id, so copies stored under two different ids fail the comparison. Sorting makes the order
  // independent of the store's, with "lia" before "noah".
  const id = [...copies.keys()][0].split('/').at(-1) ?? '';
  expect([...copies.keys()].sort()).toEqual([childRecord(LIA.id, 'expenses', id), childRecord(NOAH.id, 'expenses', id)]);
  return [...copies.values()];
}

/**
 * Polls until exactly two copies have the status: a missing or a third copy fails just as one left
 * on the old status does. The titles are read afresh on every try.
 */
async function expectStatusOfCopies(title: string, status: string): Promise<void> {
  await expect.poll(() => [...storedExpenses(title).values()].map((copy) => copy.status)).toEqual([status, status]);
}

const card = (page: Page, child: { name: string }) => page.getByRole('region', { name: child.name });

/**
 * Picks an option from a dropdown found by its test id, then waits until the list is gone, so that
 * the next click cannot land on a list that is still closing.
 */
async function choose(page: Page, testId: string, option: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** The child's list, on the year of the expenses' due date (the list opens on the current year). */
async function openList(page: Page, child: { name: string }): Promise<void> {
  await card(page, child)
    .getByRole('button', { name: /Todas as despesas/ })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: child.name })).toBeVisible();
  // The year has to match the due date typed in fillNewExpense, 15/05/2025; change both together.
  await page.getByRole('group', { name: 'Anos' }).getByRole('button', { name: '2025' }).click();
}

/** The last dialog on show whose text holds `text`. */
const dialogWith = (page: Page, text: string): Locator => page.getByRole('dialog').filter({ hasText: text }).last();

/** Lets animations end before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(400);

/** From Lia's card, fills the new expense for Lia and Noah shared with Bia, up to its "Salvar". */
async function fillNewExpense(page: Page, title: string, approval: 'Sim' | 'Não'): Promise<void> {
  // Stops before saving so that a caller can still set more fields, as the custom split test does.
  // The approval answer decides the stored status: "Não" gives "approved" at once, "Sim" gives
  // "waiting".
  await card(page, LIA).getByRole('button', { name: 'Nova despesa' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Nova despesa' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Título' }).fill(title);
  // The digits are typed one key at a time so that the field's mask handles each. The last two
  // digits are the cents: 25000 becomes 250,00.
  await page.getByRole('textbox', { name: 'Valor' }).pressSequentially('25000');
  await expect(page.getByRole('textbox', { name: 'Valor' })).toHaveValue('250,00');
  // The mask adds the slashes, turning 15052025 into 15/05/2025.
  await page.getByRole('textbox', { name: 'Vencimento' }).pressSequentially('15052025');
  await expect(page.getByRole('textbox', { name: 'Vencimento' })).toHaveValue('15/05/2025');

  await page.getByText('Selecionar filho(s)').click();
  const children = dialogWith(page, 'Selecione a criança');
  for (const child of [LIA, NOAH]) {
    const row = children.getByRole('checkbox', { name: child.name });
    // A click toggles the row, so a child that is already ticked is left alone; clicking it would
    // remove it from the expense.
    if ((await row.getAttribute('aria-checked')) !== 'true') await row.click();
    await expect(row).toHaveAttribute('aria-checked', 'true');
  }
  await children.getByRole('button', { name: 'Salvar' }).click();
  // The dialog must be gone before the form is used again, as it would otherwise take the next
  // click.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Lia, Noah')).toBeVisible();

  await page.getByText('Compartilhar dados da despesa com').click();
  const viewers = dialogWith(page, 'Conexões para esta despesa');
  await viewers.getByRole('checkbox', { name: BIA.name }).click();
  await viewers.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The approval question is awaited after the status is chosen, so the radio button is not looked
  // for before the question shows.
  await choose(page, 'status-expense', 'Em aberto');
  await expect(page.getByText(/^Solicitar a aprovação de/)).toBeVisible();
  await page.getByRole('radio', { name: approval, exact: true }).click();
}

test('an expense of Lia and Noah shared with Bia: the masked value, one id for both copies, the list and its total', async () => {
  test.setTimeout(60_000);
  const page = pageAna;
  await expect(card(page, LIA)).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/tab.png`, fullPage: true });

  await fillNewExpense(page, 'Escola', 'Não');
  await page.getByRole('textbox', { name: 'Título' }).scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/new-expense.png`, fullPage: true });
  // The exact name keeps other buttons whose names merely contain "Salvar" from matching.
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.getByText('Despesa criada com sucesso')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Despesas' })).toBeVisible();

  const copies = await bothCopies('Escola');
  // The two copies must be equal in every field, so checking the first one below covers both.
  expect(copies[1]).toEqual(copies[0]);
  // The masked text 250,00 is stored as the number 250, and the viewers are Ana herself followed
  // by Bia. The status is "approved" because no approval was asked for.
  expect(copies[0]).toMatchObject({
    value: 250,
    status: 'approved',
    statusExpense: 'Em aberto',
    allViewersIds: [ana, bia],
    createdBy: ana,
    createdByName: ANA.name,
  });

  await openList(page, LIA);
  const item = page.getByRole('article', { name: 'Escola' });
  await expect(item).toBeVisible();
  await expect(item.getByText('Aprovada')).toBeVisible();
  // The total equals this expense alone, since it is the first one stored; an expense for the same
  // year created earlier would change the sum.
  await expect(page.getByText('Total: R$ 250,00')).toBeVisible();
  await page.getByRole('heading', { level: 1, name: LIA.name }).scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/list.png`, fullPage: true });
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Despesas' })).toBeVisible();
});

test('an untouched form names every missing field, a thirteenth month is refused, and nothing is stored', async () => {
  const page = pageAna;
  // The count of all documents below the children is taken before the form opens and compared at
  // the end, so a stray document of any kind is noticed, not just an expense.
  const before = t.backend.store.documentsBelow('dependents').length;
  await card(page, LIA).getByRole('button', { name: 'Nova despesa' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Nova despesa' })).toBeVisible();
  await expect(page.getByText('Selecionar filho(s)')).toBeVisible();

  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  for (const text of [
    'Título obrigatório!',
    'Valor obrigatório!',
    'Vencimento obrigatório!',
    'Selecione o filho!',
    'Selecione uma opção',
  ]) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  // Day 15, month 13, year 2024: the value has the full length of a date, so it is the month that
  // gets refused and not a missing field.
  await page.getByRole('textbox', { name: 'Vencimento' }).pressSequentially('15132024');
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.getByText('Data Inválida - Mês')).toBeVisible();
  expect(t.backend.store.documentsBelow('dependents').length).toBe(before);
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Despesas' })).toBeVisible();
});

test('a request for approval waits on Bia, who refuses it with a justification; the history names her', async () => {
  test.setTimeout(60_000);
  await fillNewExpense(pageAna, 'Dentista', 'Sim');
  await pageAna.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(pageAna.getByText('Despesa criada com sucesso')).toBeVisible();
  const copies = await bothCopies('Dentista');
  expect(copies.map((copy) => copy.status)).toEqual(['waiting', 'waiting']);

  await openList(pageAna, LIA);
  await expect(pageAna.getByRole('article', { name: 'Dentista' }).getByText('Aguardando aprovação')).toBeVisible();
  await pageAna.getByRole('button', { name: 'Voltar' }).first().click();

  // Bia's phone may have loaded its cards before Ana saved this expense; reopening the tab fetches
  // them again.
  await reopenExpenses(pageBia);
  const requests = card(pageBia, LIA).getByRole('button', { name: 'Solicitações' });
  // One request, because "Escola" was stored as approved and never waited for Bia.
  await expect(requests.locator('[data-badge]')).toHaveText('1');
  await requests.click();
  await expect(pageBia.getByRole('heading', { level: 1, name: 'Solicitações' })).toBeVisible();
  const waiting = pageBia.getByRole('article', { name: 'Dentista' });
  await waiting.getByRole('button', { name: 'Abrir' }).click();
  await pageBia.getByRole('heading', { level: 1, name: 'Solicitações' }).scrollIntoViewIfNeeded();
  await settle(pageBia);
  await pageBia.screenshot({ path: `${SHOTS}/requests.png`, fullPage: true });
  await waiting.getByRole('button', { name: 'Recusar' }).click();
  const refusal = pageBia.getByRole('dialog').last();
  // Sending without a justification must leave the dialog open and both copies waiting; only the
  // second attempt, with text, goes through.
  await refusal.getByRole('button', { name: 'Enviar' }).click();
  await expect(refusal).toBeVisible();
  expect([...storedExpenses('Dentista').values()].map((copy) => copy.status)).toEqual(['waiting', 'waiting']);
  await refusal.getByLabel('Justificativa').fill('O valor combinado era outro.');
  await refusal.getByRole('button', { name: 'Enviar' }).click();
  await expect(refusal).toBeHidden();
  // Refusing on Lia's card changes Noah's copy as well.
  await expectStatusOfCopies('Dentista', 'disapproved');
  await pageBia.getByRole('button', { name: 'Voltar' }).first().click();

  await card(pageBia, LIA).getByRole('button', { name: 'Histórico' }).click();
  await pageBia.getByRole('group', { name: 'Seções' }).getByRole('button', { name: 'Recusadas' }).click();
  const refused = pageBia.getByRole('article', { name: 'Dentista' });
  await refused.getByRole('button', { name: 'Abrir' }).click();
  await expect(refused).toContainText(`Recusada por ${BIA.name}`);
  await pageBia.getByRole('button', { name: 'Voltar' }).first().click();
});

/** A 1×1 PNG, the payment proof's picture. */
const PROOF_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test('a custom split accepted by Bia with a payment proof: what each pays, and who attached the proof', async () => {
  test.setTimeout(60_000);
  await fillNewExpense(pageAna, 'Farmácia', 'Sim');
  await choose(pageAna, 'payed-for', 'Personalizado');
  // Typed in cents like the value: 15000 is 150 and 10000 is 100, which together make the
  // expense's 250.
  await pageAna.getByRole('textbox', { name: 'R$ 150.00' }).pressSequentially('15000');
  await pageAna.getByRole('textbox', { name: 'R$ 100.00' }).pressSequentially('10000');
  await pageAna.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(pageAna.getByText('Despesa criada com sucesso')).toBeVisible();
  // One copy is enough here, as bothCopies has already checked that there are two under the same
  // id.
  const [copy] = await bothCopies('Farmácia');
  expect(copy).toMatchObject({ payedFor: 'Personalizado', splitValueOwner: 150, splitValueConnection: 100, status: 'waiting' });

  await reopenExpenses(pageBia);
  await card(pageBia, LIA).getByRole('button', { name: 'Solicitações' }).click();
  const waiting = pageBia.getByRole('article', { name: 'Farmácia' });
  await waiting.getByRole('button', { name: 'Abrir' }).click();
  await waiting.getByRole('button', { name: 'Aceitar' }).click();
  const split = dialogWith(pageBia, 'Você aceitou a divisão de despesa');
  await expect(split).toContainText(`${ANA.name} Pagou R$ 150,00`);
  await expect(split).toContainText('Você vai pagar R$ 100,00');
  // The wait for the file chooser starts before the click that opens it and is awaited only
  // afterwards. Awaiting it here would block for ever short of the timeout, and starting it after
  // the click could miss the event.
  const chooser = pageBia.waitForEvent('filechooser');
  await split.getByRole('button', { name: 'Adicionar comprovante de pagamento' }).click();
  await (await chooser).setFiles({ name: 'comprovante.png', mimeType: 'image/png', buffer: PROOF_PNG });
  // Waits until the dialog has taken in the picture, shown by the button becoming usable.
  await expect(split.getByRole('button', { name: 'Adicionar', exact: true })).toBeEnabled();
  await split.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(split).toBeHidden();
  await expectStatusOfCopies('Farmácia', 'approved');
  const proofs = [...storedExpenses('Farmácia').values()].map((stored) => stored.imageSplitValueAfterAccept);
  // The first check rules out a missing proof, since two undefined values would also pass the
  // equality that follows.
  expect(proofs[0]).toEqual(expect.any(String));
  expect(proofs[1]).toBe(proofs[0]);
  await pageBia.getByRole('button', { name: 'Voltar' }).first().click();

  await openList(pageAna, LIA);
  const item = pageAna.getByRole('article', { name: 'Farmácia' });
  await item.getByRole('button', { name: 'Abrir' }).click();
  await item.getByRole('button', { name: 'Abrir anexos' }).click();
  await expect(item).toContainText(`Comprovante anexado por ${BIA.name}`);
  await pageAna.getByRole('button', { name: 'Voltar' }).first().click();
});

test('Bia asks to delete an expense, Ana approves, and the history names Ana', async () => {
  test.setTimeout(60_000);
  await openList(pageBia, LIA);
  const item = pageBia.getByRole('article', { name: 'Escola' });
  // The first button of the article opens the menu that holds the delete entry.
  await item.getByRole('button').first().click();
  await pageBia.getByRole('menuitem', { name: 'Excluir' }).click();
  const ask = dialogWith(pageBia, 'Solicitar a exclusão desta despesa?');
  await ask.getByRole('button', { name: 'Solicitar' }).click();
  // Asking does not delete: both copies stay, marked as waiting for Ana's answer.
  await expectStatusOfCopies('Escola', 'waitingDelete');
  await pageBia.getByRole('button', { name: 'Voltar' }).first().click();

  await reopenExpenses(pageAna);
  const requests = card(pageAna, LIA).getByRole('button', { name: 'Solicitações' });
  // "Dentista" was refused and "Farmácia" accepted by now, so the deletion is the one open request
  // on Lia's card.
  await expect(requests.locator('[data-badge]')).toHaveText('1');
  await requests.click();
  await pageAna.getByRole('button', { name: 'Solicitação de exclusão de despesa' }).click();
  const confirm = pageAna.getByRole('dialog').last();
  await expect(confirm.getByText('Escola')).toBeVisible();
  await confirm.getByRole('button', { name: 'Aprovar' }).click();
  await expect(confirm).toBeHidden();
  // Approval keeps both documents in the store and only marks them "deleted", which lets the
  // history below still show the expense.
  await expectStatusOfCopies('Escola', 'deleted');
  await pageAna.getByRole('button', { name: 'Voltar' }).first().click();

  await card(pageAna, LIA).getByRole('button', { name: 'Histórico' }).click();
  await pageAna.getByRole('group', { name: 'Seções' }).getByRole('button', { name: 'Excluídas' }).click();
  const deleted = pageAna.getByRole('article', { name: 'Escola' });
  await deleted.getByRole('button', { name: 'Abrir' }).click();
  await expect(deleted).toContainText(`Despesa excluída por ${ANA.name}`);
});
