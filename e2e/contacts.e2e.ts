/*
 * Follows contacts from the form to the stored copies, and checks who may see or change them. The
 * built app is served by a test backend seeded with three connected adults and four children; one
 * child's contact is kept as a separate copy below each child it belongs to. The first two tests
 * share one page of Ana's, creating a contact and then moving and deleting it. The last two write
 * through signed-in clients as well, to check what the store itself lets through. They run in
 * order, because a contact made in one test is used in the next.
 */
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { CONTACT, type Contact, contactViewerIds } from '../common/records/contact';
import { readAs } from '../common/schema';
import { childCollection, childDoc, childRecord, userDoc } from '../common/store-paths';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { calendarAccount, newPhone, signInOn } from './harness/calendar-pages';

// Ana registered Lia, Noah and Téo; Bia may change all three ("Modificar"), Caio sees Lia ("Visualizar").
// Each adult has a phone of her own, and any error an app reports fails the test.
let t: TestBackend;
const ANA = { email: 'ana.contatos@example.com', name: 'Ana Souza' };
const BIA = { email: 'bia.contatos@example.com', name: 'Bia Lima' };
const CAIO = { email: 'caio.contatos@example.com', name: 'Caio Reis' };
const LIA = { id: 'lia', name: 'Lia' };
const NOAH = { id: 'noah', name: 'Noah' };
const TEO = { id: 'teo', name: 'Téo' };
/** Shared with Bia to see only. */
const DAVI = { id: 'davi', name: 'Davi' };
/**
 * Account ids, known only after `beforeAll` has created the accounts; paths and records that need
 * them are therefore built inside hooks, tests and functions.
 */
let ana = '';
let bia = '';
let caio = '';
/**
 * Opened once and shared by the first two tests, so the second starts on the contacts page exactly
 * as the first left it, with the phone menu closed.
 */
let pageAna: Page;
const pageErrors: string[] = [];

test.use({ viewport: { width: 360, height: 740 } });
// The second test edits the contact the first one saved, and the fourth tries to change `escola`,
// which the third one writes.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ browser }) => {
  test.setTimeout(90_000);
  // Stops with a clear message when there is no build, before any backend or account is set up.
  if (!fs.existsSync(path.join(path.resolve('dist'), 'index.html'))) throw new Error('Build the app first: npm run build');
  t = await startTestBackend({ appDir: path.resolve('dist') });
  ana = await calendarAccount(t, ANA.email, ANA.name, { dependentsIds: [LIA.id, NOAH.id, TEO.id, DAVI.id] });
  // Builds the entries of children shared by Ana: `shared(1, LIA)` gives one entry with id `lia`,
  // power 1 and Ana as creator. It reads `ana`, so it may be called only after her account exists.
  const shared = (power: number, ...children: { id: string }[]) =>
    children.map((child) => ({ id: child.id, power, createdBy: ana }));
  bia = await calendarAccount(t, BIA.email, BIA.name, {
    receivedDependents: [...shared(2, LIA, NOAH, TEO), ...shared(1, DAVI)],
  });
  caio = await calendarAccount(t, CAIO.email, CAIO.name, { receivedDependents: shared(1, LIA) });
  const viewer = (id: string) => ({ id, kinship: 'Mãe' });
  const connected = (id: string) => ({ id, status: 1, inviteBy: ana });
  // The sharing is recorded at both ends, in each adult's received children and in each child's
  // viewers, and the two must agree. The user records are read back and spread first, so that
  // adding connections keeps what account creation stored.
  await t.seed({
    [childDoc(LIA.id)]: { data: { name: LIA.name }, createdBy: ana, viewers: [ana, bia, caio].map(viewer) },
    [childDoc(NOAH.id)]: { data: { name: NOAH.name }, createdBy: ana, viewers: [ana, bia].map(viewer) },
    [childDoc(TEO.id)]: { data: { name: TEO.name }, createdBy: ana, viewers: [ana, bia].map(viewer) },
    [childDoc(DAVI.id)]: { data: { name: DAVI.name }, createdBy: ana, viewers: [ana, bia].map(viewer) },
    [userDoc(ana)]: { ...t.backend.store.read(userDoc(ana)), connections: [connected(bia), connected(caio)] },
    [userDoc(bia)]: { ...t.backend.store.read(userDoc(bia)), connections: [connected(ana)] },
    [userDoc(caio)]: { ...t.backend.store.read(userDoc(caio)), connections: [connected(ana)] },
  });
  // Comes after the seeding, so that Ana's session starts with her connections and children in
  // place.
  pageAna = await openContacts(browser, ANA.email);
});

test.afterAll(() => t.close());

test.afterEach(() => {
  // The list is not cleared between tests, so an error from a page left open is caught at the end
  // of whichever test is running.
  expect(pageErrors).toEqual([]);
});

/** Records the links the app hands to the browser (phone and messaging apps) instead of following them. */
async function recordLinks(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own code. It must therefore be
  // added before the app is loaded, and each load starts with an empty list of links.
  await page.addInitScript(() => {
    const links: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = links;
    // Keeps the browser's own method, so that links of other kinds still work when code clicks
    // them.
    const click = HTMLAnchorElement.prototype.click;
    // A plain `function` is needed, because `this` must be the anchor being clicked. Only clicks
    // made by calling `click()` pass through here.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|whatsapp):/.test(this.href)) links.push(this.href);
      else click.call(this);
    };
  });
}

/**
 * Returns a copy of the list as it stands in the document now loaded, so it has to be read before
 * any reload.
 */
const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

async function openContacts(browser: Browser, email: string): Promise<Page> {
  const page = await newPhone(browser, email, pageErrors);
  // Recording has to be in place before `signInOn` loads the app.
  await recordLinks(page);
  await signInOn(page, t, email);
  await page.getByRole('button', { name: 'Contatos' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Contatos' })).toBeVisible();
  return page;
}

/** Every stored copy of contacts named `name`, by path. */
function copiesNamed(name: string): Map<string, Record<string, unknown>> {
  const found = new Map<string, Record<string, unknown>>();
  // Looks through everything stored below the children and narrows it by path, so a copy left
  // under the wrong child is found as well.
  for (const doc of t.backend.store.documentsBelow('dependents')) {
    const data = t.backend.store.read(doc.path);
    if (doc.path.includes('/contacts/') && data?.contactName === name) found.set(doc.path, data);
  }
  return found;
}

/**
 * Pop-ups can be open on top of each other, and an outer one may match too; the last match in the
 * document is taken.
 */
const dialogWith = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text }).last();
/**
 * The second filter applies to the one dialog already picked and does not search for another.
 * Being a locator, it is looked up again at each use, so `tile` in the tests follows the dialog as
 * it changes.
 */
const editor = (page: Page) => dialogWith(page, 'Salvar').filter({ hasText: 'contato' });

/** In the open editor, marks exactly the children named. */
async function chooseChildren(page: Page, children: { name: string }[]): Promise<void> {
  await editor(page).getByRole('button', { name: 'Escolher filhos' }).click();
  const picker = dialogWith(page, 'Selecione a criança');
  // Goes through all four children and not just the wanted ones, so that earlier marks are
  // removed. Moving from Lia and Noah to Noah and Téo clicks Lia off, leaves Noah, clicks Téo on
  // and leaves Davi.
  for (const child of [LIA, NOAH, TEO, DAVI]) {
    const row = picker.getByRole('checkbox', { name: child.name });
    const wanted = children.some((chosen) => chosen.name === child.name);
    // The attribute is the text `true` or `false`, so the wish is turned into a string before
    // comparing. A row already in the right state is not clicked, as that would flip it.
    if ((await row.getAttribute('aria-checked')) !== String(wanted)) await row.click();
    await expect(row).toHaveAttribute('aria-checked', String(wanted));
  }
  await picker.getByRole('button', { name: 'Salvar' }).click();
  await expect(picker).toBeHidden();
}

test('a contact for two children, shared with Bia, is stored under both and opens the messaging app', async () => {
  const page = pageAna;
  await expect(page.getByText('Não há contatos')).toBeVisible();
  await page.getByRole('button', { name: 'Adicionar contato' }).click();
  await page.getByRole('button', { name: 'Permitir acesso' }).click();
  await expect(page.getByRole('heading', { name: 'Novo contato' })).toBeVisible({ timeout: 5000 });
  // The consent is kept in Ana's user record; it is polled because the form may show before the
  // write has arrived.
  await expect.poll(() => t.backend.store.read(userDoc(ana))?.approvePermissionContacts).toBe(true);

  const tile = editor(page);
  // Saving with no child chosen must be refused with the warning, leave the form open and store
  // nothing under any child.
  await tile.getByRole('button', { name: 'Salvar' }).click();
  const warning = dialogWith(page, 'Atenção!');
  await expect(warning.getByText('É necessário selecionar ao menos 1 filho.')).toBeVisible();
  await warning.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { name: 'Novo contato' })).toBeVisible();
  expect(t.backend.store.documentsBelow('dependents').filter((doc) => doc.path.includes('/contacts/'))).toEqual([]);

  await tile.getByRole('textbox', { name: 'Nome' }).fill('Dra. Marta');
  await tile.getByRole('textbox', { name: 'Descrição' }).fill('Pediatra');
  const phone = tile.getByRole('textbox', { name: 'Telefone' });
  // Typed key by key, so that the field formats the number as it grows, the way it does under a
  // user's hands.
  await phone.pressSequentially('11987654321');
  await expect(phone).toHaveValue('(11) 98765-4321');
  await chooseChildren(page, [LIA, NOAH]);
  await expect(tile.getByText('Lia, Noah')).toBeVisible();

  await tile.getByRole('button', { name: 'Escolher rede de apoio' }).click();
  const viewers = dialogWith(page, 'Conexões para este contato');
  // Caio sees Lia only, so a contact of Noah cannot be shown to him.
  await expect(viewers.getByRole('checkbox', { name: `${ANA.name} (Eu)` })).toHaveAttribute('aria-checked', 'true');
  // Checked after Ana's own row has appeared, because a count of 0 would also hold for a list not
  // yet drawn.
  await expect(viewers.getByRole('checkbox', { name: CAIO.name })).toHaveCount(0);
  await viewers.getByRole('checkbox', { name: BIA.name }).click();
  await viewers.getByRole('button', { name: 'Confirmar' }).click();
  await expect(tile.getByText(`${ANA.name}, ${BIA.name}`)).toBeVisible();
  await tile.getByRole('button', { name: 'Salvar' }).click();
  await expect(tile).toBeHidden();

  // Waits for both copies before taking the snapshot used below; a single read could catch only
  // the first.
  await expect.poll(() => copiesNamed('Dra. Marta').size).toBe(2);
  const copies = copiesNamed('Dra. Marta');
  // The last part of the path is the contact's id. The next line uses it to prove that both copies
  // carry the same one; the expected list has Lia first because the paths are sorted.
  const id = [...copies.keys()][0].split('/').at(-1) ?? '';
  expect([...copies.keys()].sort()).toEqual([childRecord(LIA.id, 'contacts', id), childRecord(NOAH.id, 'contacts', id)]);
  const [first, second] = [...copies.values()];
  expect(first).toEqual(second);
  // Naming Bia restricts the contact: `viewerIds` lists Ana and Bia, and `visibleToAll` is false.
  expect(first).toMatchObject({ viewerIds: [ana, bia], visibleToAll: false, contactPhone: '(11) 98765-4321' });
  // Two stored copies, but one card on the page.
  await expect(page.getByRole('article')).toHaveCount(1);

  await page.getByRole('button', { name: 'Ligar para Dra. Marta' }).click();
  await page.getByRole('button', { name: 'Whatsapp' }).click();
  await page.getByRole('button', { name: 'Telefone' }).click();
  // Both links drop the brackets, space and dash of the stored number. The messaging link puts 55
  // in front of it, while the `tel:` link does not. Both were clicked from the same open menu.
  expect(await openedLinks(page)).toEqual(['whatsapp://send?1=pt_BR&phone=5511987654321&text=Ol%C3%A1', 'tel:11987654321']);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Whatsapp' })).toBeHidden();
});

test('editing moves the contact to Noah and Téo under its id, and deleting removes every copy', async () => {
  const page = pageAna;
  // Either copy will do, since they share the id. The local `path` hides the imported module
  // within this test.
  const [path] = copiesNamed('Dra. Marta').keys();
  const id = path.split('/').at(-1) ?? '';
  await page.getByRole('button', { name: 'Opções de Dra. Marta' }).click();
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  await expect(page.getByRole('heading', { name: 'Editar contato' })).toBeVisible();
  await chooseChildren(page, [NOAH, TEO]);
  await editor(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(editor(page)).toBeHidden();
  // Saving must drop Lia's copy, keep Noah's and add Téo's, all under the old id. Polling covers
  // the moment when only part of that has been stored.
  await expect
    .poll(() => [...copiesNamed('Dra. Marta').keys()].sort())
    .toEqual([childRecord(NOAH.id, 'contacts', id), childRecord(TEO.id, 'contacts', id)]);
  await expect(page.getByRole('article')).toHaveCount(1);

  await page.getByRole('button', { name: 'Opções de Dra. Marta' }).click();
  await page.getByRole('menuitem', { name: 'Excluir' }).click();
  const confirm = dialogWith(page, 'Excluir contato?');
  await expect(confirm.getByText('esta ação não poderá ser desfeita.')).toBeVisible();
  await confirm.getByRole('button', { name: 'Excluir' }).click();
  await expect(page.getByText('Não há contatos')).toBeVisible({ timeout: 6000 });
  // Searches all children by name, so a copy left behind under either child would be counted.
  expect(copiesNamed('Dra. Marta').size).toBe(0);
});

/** A contact of Lia by Ana, written through her own client, naming `viewers`. */
async function anasContact(id: string, name: string, viewers: { id: string; name: string }[]): Promise<void> {
  const db = await t.client({ uid: ana, email: ANA.email });
  const contact: Contact = {
    contactName: name,
    contactPhone: '(11) 3333-4444',
    contactDescription: '',
    contactAddress: '',
    allChild: [LIA],
    viewers,
    createdBy: ana,
    viewerIds: contactViewerIds(ana, viewers),
    visibleToAll: viewers.length === 0,
  };
  // Makes sure the hand-built record fits the contact schema, so that a mistake in it shows up
  // here and not as a puzzling refusal or a missing card.
  expect(readAs(CONTACT, contact)).not.toBeNull();
  await db.doc(childRecord(LIA.id, 'contacts', id)).set(contact);
}

test('a contact whose viewers leave Caio out never reaches him; one with no viewers does', async ({ browser }) => {
  await anasContact('oculto', 'Dr. Oculto', [
    { id: ana, name: ANA.name },
    { id: bia, name: BIA.name },
  ]);
  await anasContact('escola', 'Escola Sol', []);
  const page = await openContacts(browser, CAIO.email);
  await page.getByRole('button', { name: 'Escolher filho' }).click();
  await page.getByRole('group', { name: 'Escolha do filho' }).getByRole('button', { name: /Lia/ }).click();
  await expect(page.getByRole('article', { name: 'Escola Sol' })).toBeVisible();
  // Counted after the visible contact has appeared: one card means that `Dr. Oculto` was left out,
  // not that the list was still loading.
  await expect(page.getByRole('article')).toHaveCount(1);
  // Caio may only view Lia, so he gets no menu for changing the contact.
  await expect(page.getByRole('button', { name: 'Opções de Escola Sol' })).toHaveCount(0);

  const db = await t.client({ uid: caio, email: CAIO.email });
  // Asking for the whole collection is refused outright, since it holds a contact he may not see;
  // the store does not quietly leave that one out.
  await expect(db.collection(childCollection(LIA.id, 'contacts')).get()).rejects.toMatchObject({ code: 'permission-denied' });
  await expect(db.doc(childRecord(LIA.id, 'contacts', 'oculto')).get()).rejects.toMatchObject({ code: 'permission-denied' });
  // This narrower question is allowed and finds nothing. `escola` reaches him through
  // `visibleToAll`, not through an id in `viewerIds`.
  const named = await db.collection(childCollection(LIA.id, 'contacts')).where('viewerIds', 'array-contains', caio).get();
  expect(named.docs).toEqual([]);
  await page.context().close();
});

test('bad writes through Bia’s own client are refused and store nothing', async () => {
  const db = await t.client({ uid: bia, email: BIA.email });
  // Builds a complete contact in which author, viewers and children can be varied, so that each
  // attempt below is wrong in one chosen respect.
  const by = (author: string, viewers: { id: string; name: string }[], children = [LIA]): Contact => ({
    contactName: 'Recusado',
    contactPhone: '1',
    contactDescription: '',
    contactAddress: '',
    allChild: children,
    viewers,
    createdBy: author,
    viewerIds: contactViewerIds(author, viewers),
    visibleToAll: viewers.length === 0,
  });
  // Seeded past the access rules with Bia as its author, so that the refused delete turns on her
  // view-only right to Davi and not on whose contact it is.
  await t.seed({ [childRecord(DAVI.id, 'contacts', 'da-bia')]: by(bia, [], [DAVI]) });
  const refusals: [string, Promise<unknown>][] = [
    ['naming a stranger', db.doc(childRecord(LIA.id, 'contacts', 'r1')).set(by(bia, [{ id: 'estranho', name: 'X' }]))],
    ['in Ana’s name', db.doc(childRecord(LIA.id, 'contacts', 'r2')).set(by(ana, []))],
    ['an update of Ana’s contact', db.doc(childRecord(LIA.id, 'contacts', 'escola')).update({ contactName: 'Outra' })],
    ['a delete under a child she only sees', db.doc(childRecord(DAVI.id, 'contacts', 'da-bia')).delete()],
  ];
  for (const [what, write] of refusals) {
    // The label is passed as the message, so a failure tells which of the four writes got through.
    await expect(write, what).rejects.toMatchObject({ code: 'permission-denied' });
  }
  // The one left is the seeded contact under Davi: its delete was refused, and neither `r1` nor
  // `r2` was stored.
  expect(copiesNamed('Recusado').size).toBe(1);
  expect(t.backend.store.read(childRecord(LIA.id, 'contacts', 'escola'))?.contactName).toBe('Escola Sol');
});
