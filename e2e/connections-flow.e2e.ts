/*
 * Walks two adults through the whole life of a connection in the built app: invitation,
 * acceptance, a wider right, withdrawal of the shared child, the end of the connection and a fresh
 * invitation. Each step is driven through the pages and then checked against the backend's stored
 * records, so the screen and the data are compared at both ends. Some checks go through a client
 * signed in as B, to show that the store refuses what the pages do not offer. The tests share the
 * backend, the two user ids and the list of page errors, and run in order because each needs the
 * records the earlier ones left.
 */
import { expect, type Page, test } from '@playwright/test';
import { childDoc, inviteDoc, userDoc } from '../common/store-paths';
import { builtAppBackend, openConnections, sessionSteps } from './harness/session-steps';

// The built app (npm run build) with two adults in their own browser contexts against one backend.
const backend = builtAppBackend();

/**
 * Reads the record from the backend's store itself, not through a signed-in client, so a check can
 * see records that A or B would be refused. `backend()` is called only when `stored` is, not while
 * the module loads.
 */
const stored = (docPath: string) => backend().backend.store.read(docPath);

/**
 * The same array goes to `sessionSteps` and is compared with an empty list at the end of the last
 * test, so it must not be replaced by a new one in between.
 */
const pageErrors: string[] = [];
const { account, signIn, signUp, mailedLink, sendInvitation } = sessionSteps(backend, pageErrors);

// Each test goes on from the state the one before it left.
test.describe.configure({ mode: 'serial' });
/**
 * User ids, both set in the first test and used by the later ones to build document paths. Until
 * then they are empty, which is one reason the later tests cannot run alone.
 */
let a = '';
let b = '';

async function openChildren(page: Page): Promise<void> {
  // Sign-in and reload both lead here, so the address gets a longer wait than the steps that
  // follow it.
  await expect(page).toHaveURL(/\/basePages$/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Filhos', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Filhos', exact: true })).toBeVisible();
}

/** Opens Ana's "Dados gerais" from the children tab. */
async function openAnaData(page: Page) {
  await openChildren(page);
  await page.getByRole('article', { name: 'Ana' }).getByText('Dados gerais').click();
  // Text filters ignore case, so this matches the pop-up by its title; the heading check below
  // then makes sure the right one is open before the caller uses the returned locator.
  const tile = page.getByRole('dialog').filter({ hasText: 'Dados Gerais' });
  await expect(tile.getByRole('heading', { name: 'Dados Gerais' })).toBeVisible();
  return tile;
}

/** Opens the page of the one connection from the support network. */
async function openTheConnection(page: Page) {
  await openConnections(page);
  // Needs exactly one card: Playwright refuses to click when a locator matches several elements,
  // so a second connection would fail here instead of opening the wrong one.
  await page.getByTestId('connection-card').getByRole('button', { name: 'Abrir conexão' }).click();
  await expect(page.getByText('Compartilhando o cuidado de:')).toBeVisible();
}

/** Types the confirmation word into the removal pop-up and confirms. */
async function confirmRemoval(page: Page, title: string): Promise<void> {
  const popup = page.getByRole('dialog').filter({ hasText: title });
  await popup.getByLabel('Confirmação').fill('EXCLUIR');
  await popup.getByRole('button', { name: 'Confirmar' }).click();
  // Callers read the store after this returns, so the pop-up must have closed first.
  await expect(popup).toBeHidden();
}

test('A invites B with Ana; B signs up, confirms his address, accepts on his return, and both see the connection', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  a = await account('ana.mae@example.com', 'Maria Souza', { dependentsIds: ['ana'] });
  // Seeded after the account exists because the child's record names A's id both as creator and as
  // sole viewer.
  await backend().seed({ [childDoc('ana')]: { data: { name: 'Ana' }, createdBy: a, viewers: [{ id: a }] } });

  const pageA = await signIn(browser, 'ana.mae@example.com');
  await openConnections(pageA);
  await sendInvitation(pageA, 'B@x.com ', { id: 'ana', name: 'Ana' });
  await expect(pageA.getByText('Convite enviado')).toBeVisible();
  await expect(pageA.getByText('Email enviado com sucesso!!')).toBeVisible();
  await expect(pageA.getByRole('heading', { name: 'Nova conexão' })).toBeHidden();
  // While the invitation is open, A's entry knows B only by address (`who`) and has status 0.
  // After acceptance it is found by B's id with status 1.
  expect(stored(userDoc(a))?.connections).toEqual([expect.objectContaining({ who: 'b@x.com', status: 0 })]);
  // The invitation is stored under the invited address, since B has no account yet. Power 1 is the
  // right to view; the second test raises it to 2, view and modify.
  expect(stored(inviteDoc('b@x.com'))).toMatchObject({
    senders: [
      expect.objectContaining({
        sender: a,
        status: 'waiting',
        sendsDependents: [expect.objectContaining({ id: 'ana', power: 1, kinship: 'Pai', createdBy: a })],
      }),
    ],
  });
  const mails = backend()
    .backend.mail.outbox.entries()
    .filter((entry) => entry.recipients.includes('b@x.com'));
  // Comparing the whole list of subjects also proves that exactly one mail went to B. It has to
  // happen before B signs up, because signing up sends him another.
  expect(mails.map((entry) => entry.subject)).toEqual(['Convite de conexão.']);

  // B opens his account in the app with the invited address as he types it; an unconfirmed address is
  // offered nothing yet, only told that invitations wait for its confirmation.
  const pageB = await signUp(browser, ' B@X.com', 'João Lima');
  const invitation = pageB.getByRole('dialog').filter({ hasText: 'deseja adicionar você como conexão' });
  const notice = pageB.getByRole('dialog').filter({ hasText: 'Confirme seu e-mail' });
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(pageB.getByRole('heading', { name: 'Que bom ter você aqui!' })).toBeVisible();
  // A count of 0 is already true on a page that has drawn nothing, so this follows the welcome
  // heading, which shows that the app has got past sign-up.
  await expect(invitation).toHaveCount(0);
  const [created] = backend().backend.store.query({
    collection: 'users',
    filters: [{ field: ['email'], op: '==', value: 'b@x.com' }],
    orderBy: [],
    limit: null,
  });
  // A path such as `users/abc` gives `abc`. If no account was found `b` becomes empty, and the
  // next expectation fails on the missing record.
  b = created?.path.replace(/^users\//, '') ?? '';
  expect(created?.data).toMatchObject({ name: 'João Lima', email: 'b@x.com' });

  // He confirms the address from the mail sign-up sent and comes back to the app, still signed in.
  await pageB.goto(await mailedLink('b@x.com', 'Confirme seu e-mail no Fenli'));
  await expect(pageB.getByText('Seu e-mail foi confirmado.')).toBeVisible();
  await pageB.goto(`${backend().httpUrl}/`);
  await expect(
    invitation.getByText(/deseja adicionar você como conexão para que vocês possam compartilhar o cuidado de Ana\./),
  ).toBeVisible({ timeout: 15_000 });
  await invitation.getByRole('button', { name: 'Sim' }).click();
  await expect(invitation).toBeHidden();
  await openConnections(pageB);
  await expect(pageB.getByTestId('connection-card').filter({ hasText: 'Conectado(a)' })).toHaveCount(1);
  expect(stored(userDoc(b))?.receivedDependents).toEqual([
    expect.objectContaining({ id: 'ana', power: 1, createdBy: a, acceptedDate: expect.anything() }),
  ]);
  // B is added beside the viewers already there, hence `arrayContaining`; A must not lose her own
  // entry.
  expect(stored(childDoc('ana'))?.viewers).toEqual(expect.arrayContaining([expect.objectContaining({ id: b })]));
  // Both sides are compared in full. A's entry has the invited address in `email` and no `who` any
  // more; B's entry has no address. `inviteBy` is A on both.
  expect(stored(userDoc(a))?.connections).toEqual([{ id: b, status: 1, inviteBy: a, email: 'b@x.com' }]);
  expect(stored(userDoc(b))?.connections).toEqual([{ id: a, status: 1, inviteBy: a }]);
  // The invitation record stays, with its list of senders emptied.
  expect(stored(inviteDoc('b@x.com'))?.senders).toEqual([]);

  // A signs in afresh, so this list is drawn from the stored state and not from what her first
  // page remembered.
  const againA = await signIn(browser, 'ana.mae@example.com');
  await openConnections(againA);
  await expect(againA.getByTestId('connection-card').filter({ hasText: 'Conectado(a)' })).toHaveCount(1);

  // Fills in the same invitation once more. With the connection in place the form must answer with
  // a refusal, where the first attempt reported success.
  await againA.getByRole('button', { name: 'Nova conexão' }).first().click();
  await againA.getByLabel('E-mail do contato').fill('b@x.com');
  await againA.getByRole('button', { name: 'Ana', exact: true }).click();
  await againA.getByRole('button', { name: 'Visualizar' }).click();
  await againA.getByTestId('kinship-ana').click();
  await againA.getByRole('option', { name: 'Pai' }).click();
  await againA.getByRole('button', { name: 'Enviar' }).click();
  await expect(againA.getByText('Você já possui um convite para esta pessoa!')).toBeVisible();
});

test('B sees Ana read-only until A lets him modify her data', async ({ browser }) => {
  test.setTimeout(120_000);
  const pageB = await signIn(browser, 'b@x.com');
  const tile = await openAnaData(pageB);
  await expect(tile.getByLabel('Nome')).toHaveValue('Ana');
  await expect(tile.getByText('Nenhum documento anexado!')).toBeVisible();
  // The two absences are checked after the name has appeared, since missing buttons prove nothing
  // before the tile is filled.
  await expect(tile.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
  await expect(tile.getByRole('button', { name: 'Adicionar documento' })).toHaveCount(0);

  // What the screen leaves out, the store refuses: B reads Ana but writes neither her nor his own right.
  const asB = await backend().client({ uid: b });
  // The first `data()` unwraps the snapshot; the second `data` is the field of the child's record
  // that holds her details.
  expect((await asB.doc(childDoc('ana')).get()).data()?.data).toMatchObject({ name: 'Ana' });
  await expect(asB.doc(childDoc('ana')).update({ 'data.rg': '1' })).rejects.toMatchObject({ code: 'permission-denied' });
  // Copies B's own entries and changes nothing but the power, from 1 to 2, so the refusal below
  // concerns the raised right and not a malformed record.
  const raised = ((stored(userDoc(b))?.receivedDependents ?? []) as Record<string, unknown>[]).map((entry) => ({
    ...entry,
    power: 2,
  }));
  await expect(asB.doc(userDoc(b)).update({ receivedDependents: raised })).rejects.toMatchObject({
    code: 'permission-denied',
  });

  const pageA = await signIn(browser, 'ana.mae@example.com');
  await openTheConnection(pageA);
  const row = pageA.getByTestId('dependent-widget').filter({ hasText: 'Ana' });
  await expect(row).toContainText('Permissão de visualizar');
  await expect(row).toContainText(/Filho enviado em \d{2}\/\d{2}\/\d{4}/);
  await row.getByRole('button', { name: 'Opções de Ana' }).click();
  await pageA.getByRole('menuitem', { name: 'Editar acesso' }).click();
  const access = pageA.getByRole('dialog').filter({ hasText: 'Editar permissão para Ana' });
  // The pop-up must open on the right now in force, power 1, before the other one is chosen.
  await expect(access.getByRole('button', { name: 'Visualizar' })).toHaveAttribute('aria-pressed', 'true');
  await access.getByRole('button', { name: 'Modificar' }).click();
  await access.getByRole('button', { name: 'Salvar' }).click();
  await expect(access).toBeHidden();
  await expect(row).toContainText('Permissão de visualizar e modificar');
  // The pop-up starts the change and does not wait for it.
  await expect
    .poll(() => stored(userDoc(b))?.receivedDependents)
    .toEqual([expect.objectContaining({ id: 'ana', power: 2, createdBy: a, acceptedDate: expect.anything() })]);

  // B's session reads his rights again at sign-in.
  await pageB.reload();
  // The same tile that had no save button above now accepts a change, which shows that the new
  // right reached B's page.
  const editable = await openAnaData(pageB);
  await editable.getByLabel('RG').fill('12345');
  await editable.getByRole('button', { name: 'Salvar' }).click();
  await expect(editable).toBeHidden();
  // `lastUpdate` has to end with the name of the person who saved, here B, although A created the
  // record.
  expect(stored(childDoc('ana'))?.data).toMatchObject({
    name: 'Ana',
    rg: '12345',
    lastUpdate: expect.stringMatching(/ por João Lima$/),
  });
});

test('A takes Ana back from B, then ends the connection: B is left with nothing of theirs, and may be invited again', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const pageA = await signIn(browser, 'ana.mae@example.com');
  await openTheConnection(pageA);
  await pageA.getByRole('button', { name: 'Opções de Ana' }).click();
  await pageA.getByRole('menuitem', { name: 'Excluir acesso' }).click();
  const removal = pageA.getByRole('dialog').filter({ hasText: 'Excluir o acesso de Ana desta conexão?' });
  await expect(removal).toContainText('Você tem certeza? João Lima perderá o acesso a todas as informações deste filho.');
  await confirmRemoval(pageA, 'Excluir o acesso de Ana desta conexão?');
  await expect(pageA.getByText('Não há filhos Compartilhados')).toBeVisible();
  // Taking the child back clears both ends of the sharing, B's received list and the child's
  // viewers, while the two checks after these show the connection itself still at status 1.
  expect(stored(userDoc(b))?.receivedDependents).toEqual([]);
  expect(stored(childDoc('ana'))?.viewers).toEqual([{ id: a }]);
  expect(stored(userDoc(a))?.connections).toEqual([expect.objectContaining({ id: b, status: 1 })]);
  expect(stored(userDoc(b))?.connections).toEqual([expect.objectContaining({ id: a, status: 1 })]);

  const asB = await backend().client({ uid: b });
  // The same read succeeded for B in the previous test, so the refusal comes from the withdrawn
  // sharing.
  await expect(asB.doc(childDoc('ana')).get()).rejects.toMatchObject({ code: 'permission-denied' });
  const pageB = await signIn(browser, 'b@x.com');
  await openChildren(pageB);
  await expect(pageB.getByText('Nenhum filho cadastrado.')).toBeVisible();
  await pageB.getByRole('button', { name: 'Voltar' }).first().click();
  await openTheConnection(pageB);
  await expect(pageB.getByText('Não há filhos Compartilhados')).toBeVisible();

  // A's page is still on the connection after the child was removed, so it can be ended from there
  // without opening it again.
  await pageA.getByRole('button', { name: 'Excluir conexão' }).click();
  const ending = pageA.getByRole('dialog').filter({ hasText: 'Excluir esta conexão?' });
  await expect(ending).toContainText('Ao confirmar, esta ação não poderá ser desfeita.');
  await confirmRemoval(pageA, 'Excluir esta conexão?');
  await expect(pageA.getByRole('heading', { name: 'Rede de apoio', exact: true })).toBeVisible();
  await expect(pageA.getByText(/^Você não tem uma rede de apoio\./)).toBeVisible();
  // Ending it from A's side must empty B's list as well; B takes no step of his own.
  expect(stored(userDoc(a))?.connections).toEqual([]);
  expect(stored(userDoc(b))?.connections).toEqual([]);
  expect(stored(userDoc(b))?.receivedDependents).toEqual([]);

  await expect(asB.doc(childDoc('ana')).get()).rejects.toMatchObject({ code: 'permission-denied' });
  // With the connection gone, A's own user record is closed to B too, not only the child's.
  await expect(asB.doc(userDoc(a)).get()).rejects.toMatchObject({ code: 'permission-denied' });
  // B's page was left open on the connection that has since ended, so it is reloaded before his
  // list is checked.
  await pageB.reload();
  await openConnections(pageB);
  await expect(pageB.getByTestId('connection-card')).toHaveCount(0);
  await expect(pageB.getByText(/^Você não tem uma rede de apoio\./)).toBeVisible();

  // Nothing of the ended connection stands in the way of a new invitation.
  await pageA.getByRole('button', { name: 'Nova conexão' }).first().click();
  await pageA.getByLabel('E-mail do contato').fill('b@x.com');
  await pageA.getByRole('button', { name: 'Ana', exact: true }).click();
  await pageA.getByRole('button', { name: 'Visualizar' }).click();
  await pageA.getByTestId('kinship-ana').click();
  await pageA.getByRole('option', { name: 'Pai' }).click();
  await pageA.getByRole('button', { name: 'Enviar' }).click();
  // The form that refused this address in the first test accepts it now, because neither side
  // lists the other any more.
  await expect(pageA.getByText('Convite enviado')).toBeVisible();
  await pageB.reload();
  // The offer appears straight after the reload: B confirmed his address in the first test, so no
  // notice has to come before it.
  await expect(pageB.getByRole('dialog').filter({ hasText: 'deseja adicionar você como conexão' })).toBeVisible({
    timeout: 15_000,
  });
  // Covers the pages of all three tests, as the list is never emptied on the way.
  expect(pageErrors).toEqual([]);
});
