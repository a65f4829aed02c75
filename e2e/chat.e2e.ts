/*
 * Drives one conversation on two signed-in phones and checks each step both on the screens and in
 * the backend's store. The setup hook creates the accounts, seeds the children and the connection,
 * and signs both pages in. The first test then creates the topic through the app and fills `TOPIC`
 * and `oiId`, which the later tests need to find the stored messages. The tests therefore run in
 * order, each taking over the pages and messages the previous one left. Errors from both phones
 * gather in `pageErrors`, which has to be empty after each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { format } from 'date-fns';
import { Functions } from '../app/src/platform/functions';
import { pdfPageTexts } from '../app/test/pdf-text';
import { FieldValue } from '../common/field-value';
import { DELETE_CHAT_MESSAGE, SEND_CHAT_MESSAGE } from '../common/operation-names';
import { childDoc, topicChat, topicChatMessage, userDoc } from '../common/store-paths';
import { Timestamp } from '../common/timestamp';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { calendarAccount, newPhone, signInOn } from './harness/calendar-pages';

// Ana registered Lia and Noah and shares both with Bia ("Modificar"); Ana opens the topic "Escola" about both
// children with Bia as participant. Each adult has a phone of her own, and any error either app reports fails the test.
let t: TestBackend;
const ANA = { email: 'ana.chat@example.com', name: 'Ana' };
const BIA = { email: 'bia.chat@example.com', name: 'Bia' };
const LIA = { id: 'lia', name: 'Lia' };
const NOAH = { id: 'noah', name: 'Noah' };
/**
 * The app creates the topic, so its id is unknown until the first test reads it from a stored
 * path. `copies` and `chatOf` build their paths from it at call time and are of no use before
 * that.
 */
let TOPIC = '';
let oiId = '';
let ana = '';
let bia = '';
let pageAna: Page;
let pageBia: Page;
const pageErrors: string[] = [];

test.use({ viewport: { width: 360, height: 740 } });
// Serial mode keeps the tests in file order and skips the rest once one fails, which they need
// because they share the topic, the pages and the stored messages.
test.describe.configure({ mode: 'serial' });

/**
 * The result keeps the order Lia, Noah, with null where a copy does not exist, so a caller can
 * destructure it or check that both copies are there.
 */
const copies = (messageId: string) =>
  [LIA.id, NOAH.id].map((child) => t.backend.store.read(topicChatMessage(child, TOPIC, messageId)));
/**
 * Sorted by `when` with the oldest first, so index 0 is the topic's first message.
 */
const chatOf = (childId: string) =>
  t.backend.store.query({
    collection: topicChat(childId, TOPIC),
    filters: [],
    orderBy: [{ field: ['when'], direction: 'asc' }],
    limit: null,
  });

/** Calls a server operation as `uid`, answering its error code or "ok". */
async function callAs(uid: string, email: string, name: string, data: unknown): Promise<string> {
  // The call goes to the server with a freshly issued token and bypasses the screens, so a refusal
  // seen here is the server's own and not a button the app hides. Success and failure both resolve
  // to a string, which lets a test compare the outcome in one assertion.
  const functions = new Functions({ baseUrl: t.httpUrl });
  functions.setAuthToken(t.issueToken({ uid, email, emailVerified: true }));
  return functions
    .httpsCallable(name)(data)
    .then(
      () => 'ok',
      (error: { code?: string }) => error.code ?? 'no code',
    );
}

test.beforeAll(async ({ browser }) => {
  test.setTimeout(90_000);
  const appDir = path.resolve('dist');
  // The pages are served from the built app, so a missing build stops the hook here with a clear
  // message instead of failing later at sign-in.
  if (!fs.existsSync(path.join(appDir, 'index.html'))) throw new Error('Build the app first: npm run build');
  t = await startTestBackend({ appDir });
  ana = await calendarAccount(t, ANA.email, ANA.name, { dependentsIds: [LIA.id, NOAH.id] });
  // Ana's account has to exist before this call, because each entry of Bia's received children
  // carries Ana's uid as `createdBy`.
  bia = await calendarAccount(t, BIA.email, BIA.name, {
    receivedDependents: [LIA, NOAH].map((child) => ({ id: child.id, power: 2, createdBy: ana })),
  });
  const childViewers = [
    { id: ana, kinship: 'Mãe' },
    { id: bia, kinship: 'Avó' },
  ];
  // Each user document is spread from its stored state, so the fields written when the account was
  // created stay beside the new connections. Seeding comes before the sign-ins below, so both apps
  // start with the children and the connection in place.
  await t.seed({
    [childDoc(LIA.id)]: { data: { name: LIA.name }, createdBy: ana, viewers: childViewers },
    [childDoc(NOAH.id)]: { data: { name: NOAH.name }, createdBy: ana, viewers: childViewers },
    [userDoc(ana)]: { ...t.backend.store.read(userDoc(ana)), connections: [{ id: bia, status: 1, inviteBy: ana }] },
    [userDoc(bia)]: { ...t.backend.store.read(userDoc(bia)), connections: [{ id: ana, status: 1, inviteBy: ana }] },
  });
  pageAna = await phone(browser, ANA.email);
  pageBia = await phone(browser, BIA.email);
});

test.afterAll(() => t.close());

test.afterEach(() => {
  // The list is shared by both phones and is not reset between tests. A test that provokes an
  // error on purpose has to take that entry out itself before it ends.
  expect(pageErrors).toEqual([]);
});

async function phone(browser: Browser, email: string): Promise<Page> {
  const page = await newPhone(browser, email, pageErrors);
  await signInOn(page, t, email);
  return page;
}

/** Goes to the messages tab from the bottom bar. */
async function openMessagesTab(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Mensagens' }).click();
  await expect(page.getByRole('button', { name: 'Nova mensagem', exact: true })).toBeVisible();
}

/**
 * The pattern wants the title followed by both children in this order and allows any white space,
 * or none, between title and names.
 */
const topicCard = (page: Page) => page.getByRole('button', { name: /^Escola\s*Lia, Noah/ });

/** Opens the topic from its card on the messages tab. */
async function openFromTab(page: Page): Promise<void> {
  await topicCard(page).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Escola' })).toBeVisible();
}

/** The copies of the topic titled Escola, by path. */
function topicCopies(): Map<string, Record<string, unknown>> {
  const found = new Map<string, Record<string, unknown>>();
  for (const doc of t.backend.store.documentsBelow('dependents')) {
    const data = t.backend.store.read(doc.path);
    // The pattern accepts exactly four path segments: "dependents/lia/messages/abc" matches, while
    // a chat message stored deeper below that topic does not.
    if (/^dependents\/[^/]+\/messages\/[^/]+$/.test(doc.path) && data?.topic === 'Escola') found.set(doc.path, data);
  }
  return found;
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Mensagem' });

async function send(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await page.getByRole('button', { name: 'Enviar' }).click();
}

test('a new topic is stored under both children with its first message, and the other participant reads it', async () => {
  await openMessagesTab(pageAna);
  await pageAna.getByRole('button', { name: 'Nova mensagem', exact: true }).click();
  await pageAna.getByRole('textbox', { name: 'Título deste grupo de mensagens' }).fill('Escola');
  // More than one "Selecione" button may be on the form at this point, and the first opens the
  // choice of children. The later click has no `first()`, so Playwright's strict mode requires a
  // single match by then.
  await pageAna.getByRole('button', { name: 'Selecione', exact: true }).first().click();
  await pageAna.getByRole('checkbox', { name: LIA.name }).click();
  await pageAna.getByRole('checkbox', { name: NOAH.name }).click();
  await pageAna.getByRole('button', { name: 'Salvar' }).click();
  // The picker has to be gone before the next click, or its own controls could still be matched or
  // cover the form.
  await expect(pageAna.getByRole('heading', { name: 'Selecione a criança' })).toHaveCount(0);
  await pageAna.getByRole('button', { name: 'Selecione', exact: true }).click();
  await pageAna.getByRole('checkbox', { name: BIA.name }).click();
  await pageAna.getByRole('button', { name: 'Confirmar' }).click();
  await expect(pageAna.getByRole('heading', { name: 'Conexões para esta conversa' })).toHaveCount(0);
  await pageAna.getByRole('textbox', { name: 'Primeira mensagem' }).fill('Oi');
  await pageAna.getByRole('button', { name: 'Inserir' }).click();
  await expect(pageAna.getByRole('heading', { level: 1, name: 'Escola' })).toBeVisible();
  await expect(pageAna.getByRole('banner').getByText('Lia, Noah')).toBeVisible();
  await expect(pageAna.getByRole('banner').getByText('Ana, Bia')).toBeVisible();

  const topics = topicCopies();
  // The segment at index 1 is the child's id. Sorting makes the comparison independent of the
  // order in which the store lists the documents.
  expect([...topics.keys()].map((path) => path.split('/')[1]).sort()).toEqual([LIA.id, NOAH.id]);
  // The last segment is the topic's id. The next assertion proves that both children hold the
  // topic under the same id, which `copies` relies on.
  TOPIC = [...topics.keys()][0].split('/').pop() ?? '';
  expect([...topics.keys()].every((path) => path.endsWith(`/${TOPIC}`))).toBe(true);
  for (const topic of topics.values()) expect(topic.readerIds).toEqual([ana, bia]);
  // The topic's screen can appear before the first message is stored, so the count is polled
  // rather than read once.
  await expect.poll(() => chatOf(LIA.id).length).toBe(1);
  oiId = chatOf(LIA.id)[0].path.split('/').pop() ?? '';
  const [underLia, underNoah] = copies(oiId);
  // One message under both copies; the receipts of each copy come on their own.
  expect({ ...underNoah, whoRead: null }).toEqual({ ...underLia, whoRead: null });
  expect(underLia).toMatchObject({ text: 'Oi', who: ANA.name, createdBy: ana, typeOf: 'new' });
  // A missing time counts as 0, which lies far more than a minute from now and so fails the next
  // check instead of passing unnoticed.
  const sentAt = (underLia?.when as Timestamp | undefined)?.toMillis() ?? 0;
  expect(Math.abs(sentAt - Date.now())).toBeLessThan(60_000);
  // The whole collection is compared with a one-element list, so a second notification, such as
  // one for each child, would fail here.
  const bias = t.backend.store.query({ collection: `users/${bia}/notifications`, filters: [], orderBy: [], limit: null });
  expect(bias.map((doc) => doc.data)).toEqual([expect.objectContaining({ id: oiId, topicId: TOPIC, createdBy: ana })]);

  await openMessagesTab(pageBia);
  // The locator is evaluated anew at each use, so the same `dot` serves for the unread colour now
  // and for its absence after Bia has read the topic and gone back.
  const dot = topicCard(pageBia).getByTestId('unread-dot');
  await expect(dot).toHaveCSS('background-color', 'rgb(255, 225, 178)');
  await openFromTab(pageBia);
  await expect(pageBia.getByText('Oi', { exact: true })).toBeVisible();
  const receiptOf = (data: Record<string, unknown> | null) => (data?.whoRead as { userId: string }[] | undefined) ?? [];
  // Receipts are counted per copy, not just looked for: [1, 1] means that Bia is recorded once
  // under each child, and a duplicate would give 2. Polling allows for the write that follows the
  // opening of the chat.
  await expect
    .poll(() => copies(oiId).map((data) => receiptOf(data).filter((entry) => entry.userId === bia).length))
    .toEqual([1, 1]);
  // Ana's page has not been reloaded or left since she sent the message, so the receipt has to
  // reach it live.
  await expect(pageAna.getByRole('img', { name: 'Lida' })).toBeVisible();
  await pageBia.getByRole('button', { name: 'Voltar' }).first().click();
  await expect(dot).not.toHaveCSS('background-color', 'rgb(255, 225, 178)');
});

test('a message holding a listed word is refused on any line, and nothing is stored', async () => {
  // The second text has the listed word on its first line and a harmless second line, so a check
  // that looked at the last line alone would let it through.
  for (const text of ['que vaca', 'que vaca\nok']) {
    await send(pageAna, text);
    const warning = pageAna.getByRole('dialog').filter({ hasText: 'podem ser ofensivas' });
    await expect(warning.getByText('vaca', { exact: true })).toBeVisible();
    await warning.getByRole('button', { name: 'OK' }).click();
    await expect(warning).toHaveCount(0);
    await expect(field(pageAna)).toHaveValue(text);
  }
  // Only "Oi" may be stored after both attempts. The refused text stays in the field, so it is
  // cleared before the next test takes over the page.
  expect(chatOf(LIA.id)).toHaveLength(1);
  await field(pageAna).fill('');
});

test('the conversation is exported as a PDF whose text reads back', async () => {
  await pageAna.getByRole('button', { name: 'Menu da conversa' }).click();
  // The wait is set up before the click and awaited after it, since a download that began earlier
  // than the listener would be missed.
  const download = pageAna.waitForEvent('download');
  await pageAna.getByRole('menuitem', { name: 'Exportar conversa' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Fenli_Lia, Noah_chat.pdf');
  const bytes = new Uint8Array(fs.readFileSync(await file.path()));
  const text = (await pdfPageTexts(bytes)).flat();
  // The expected lines come from the stored time, not from the clock: a message sent on 5 March
  // 2025 at 14:07 gives "Data 05/03/2025" and "Ana: Oi (14:07)". They match only if the browser
  // and the test process share a time zone.
  const sent = (copies(oiId)[0]?.when as Timestamp | undefined)?.toDate() ?? new Date(0);
  expect(text).toEqual(
    expect.arrayContaining(['Título: Escola', `Data ${format(sent, 'dd/MM/yyyy')}`, `Ana: Oi (${format(sent, 'HH:mm')})`]),
  );
  await pageAna.keyboard.press('Escape');
});

test('the sender deletes a message within five minutes, and is told when they have passed', async () => {
  await send(pageAna, 'Tchau');
  const bubble = pageAna.getByText('Tchau', { exact: true });
  await expect(bubble).toBeVisible();
  await bubble.click({ button: 'right' });
  await pageAna.getByRole('menuitem', { name: 'Excluir mensagem' }).click();
  await pageAna.getByRole('dialog').filter({ hasText: 'Deseja excluir' }).getByRole('button', { name: 'Confirmar' }).click();
  await expect(bubble).toBeHidden();
  // "Oi" is the one message that remains, so a count of 1 under each child shows that the deletion
  // reached both copies.
  await expect.poll(() => chatOf(NOAH.id).length).toBe(1);
  expect(chatOf(LIA.id)).toHaveLength(1);

  // The old message is a copy of "Oi" with its time set six minutes back, one past the limit.
  // Keeping the sender's fields means that age is what the refusal turns on.
  const old = { ...copies(oiId)[0], text: 'Antiga', when: Timestamp.fromMillis(Date.now() - 6 * 60_000), whoRead: [] };
  await t.seed({ [topicChatMessage(LIA.id, TOPIC, 'old')]: old, [topicChatMessage(NOAH.id, TOPIC, 'old')]: old });
  await pageAna.getByText('Antiga', { exact: true }).click({ button: 'right' });
  await pageAna.getByRole('menuitem', { name: 'Excluir mensagem' }).click();
  await pageAna.getByRole('dialog').filter({ hasText: 'Deseja excluir' }).getByRole('button', { name: 'Confirmar' }).click();
  const refusal = pageAna.getByRole('dialog').filter({ hasText: 'não pode mais ser excluída' });
  await expect(refusal.getByText('Esta mensagem não pode mais ser excluída.')).toBeVisible();
  await refusal.getByRole('button', { name: 'Ok' }).click();
  // The backend's refusal is an answer with an error status, which the browser itself logs: that one line is
  // what the refusal looks like, not a fault of the app.
  const refused = pageErrors.findIndex(
    (line) => line.startsWith(`${ANA.email}: Failed to load resource`) && line.includes('400'),
  );
  // This has to hold before the splice: `findIndex` gives -1 when there is no match, and
  // `splice(-1, 1)` would then drop the last entry, an unrelated error.
  expect(refused).toBeGreaterThanOrEqual(0);
  pageErrors.splice(refused, 1);
  expect(copies('old').every((data) => data !== null)).toBe(true);
  // The same deletion sent straight to the server shows that the time limit is enforced there too,
  // not just in the dialog.
  expect(await callAs(ana, ANA.email, DELETE_CHAT_MESSAGE, { childId: LIA.id, topicId: TOPIC, messageId: 'old' })).toBe(
    'functions/failed-precondition',
  );
});

test('a participant removed from the topic reads the notice and can no longer send', async () => {
  await pageAna.getByRole('button', { name: 'Menu da conversa' }).click();
  await pageAna.getByRole('menuitem', { name: 'Editar participantes' }).click();
  await pageAna.getByRole('checkbox', { name: 'Excluir participante(s)' }).click();
  await pageAna.getByRole('dialog').filter({ hasText: 'O que você deseja fazer?' }).getByRole('button', { name: 'Ok' }).click();
  const removal = pageAna.getByRole('dialog').filter({ hasText: 'Excluir participante(s) desta conversa' });
  await removal.getByRole('checkbox', { name: BIA.name }).click();
  await removal.getByRole('button', { name: 'Excluir' }).click();
  await expect(pageAna.getByText('Ana removeu Bia desta conversa.')).toBeVisible();
  await expect(pageAna.getByRole('banner').getByText('Ana', { exact: true })).toBeVisible();
  // Bia opens the topic again from her messages tab, as it stands now.
  await openFromTab(pageBia);
  // The same removal is worded for its reader: Ana's phone names Bia, while Bia's says "você".
  await expect(pageBia.getByText('Ana removeu você desta conversa.')).toBeVisible();
  await expect(pageBia.getByText('Você não pode enviar mensagens porque')).toBeVisible();
  await expect(pageBia.getByText('não participa mais desta conversa.')).toBeVisible();
  await expect(field(pageBia)).toHaveCount(0);
  // The last two checks go round the screens. Bia's own client may no longer write even a read
  // receipt on an existing message, and the server refuses a message sent in her name.
  const biasStore = await t.client({ uid: bia, email: BIA.email });
  const receipt = { userId: bia, nameRead: BIA.name, timestamp: Timestamp.now() };
  const write = biasStore.doc(topicChatMessage(LIA.id, TOPIC, 'old')).update({ whoRead: FieldValue.arrayUnion(receipt) });
  expect(
    await write.then(
      () => 'ok',
      (error: { code?: string }) => error.code,
    ),
  ).toBe('permission-denied');
  expect(await callAs(bia, BIA.email, SEND_CHAT_MESSAGE, { childId: LIA.id, topicId: TOPIC, text: 'Oi' })).toBe(
    'functions/permission-denied',
  );
});
