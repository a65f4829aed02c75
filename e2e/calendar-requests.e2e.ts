/*
 * Plays one browser scenario in which two adults share the calendar of two children: one asks for
 * changes to events, the other decides, and the outcome is checked on the screens and in the
 * backend's store. The setup builds a page of its own, starts a backend that serves it, then seeds
 * accounts, children and events. Small store readers and page helpers feed a single long test
 * whose steps build on one another: the untouched summaries first, then an approved request, then
 * a refused one, and the history last. Errors gathered from both pages are judged at the very end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { build } from 'vite';
import { childDoc, childRecord, childRecordRequests, userCollection, userDoc } from '../common/store-paths';
import { Timestamp } from '../common/timestamp';
import type { ValueMap } from '../common/values';
import { eventDoc } from '../server/test/calendar-fixtures';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { signInFromLanding } from './harness/sign-in';

// Ana made the events of Lia and Noah; Bia may change them ("Modificar"). Bia asks for changes from the
// daily summary's details, Ana accepts one and refuses the other, and both show in the history.
let t: TestBackend;
let pageDir = '';
const password = 'segredo1';
const lia = { id: 'lia-req', name: 'Lia Souza' };
const noah = { id: 'noah-req', name: 'Noah Souza' };
const today = new Date();
const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
// The next Saturday after today: within the summary's two weeks, never today.
const saturdayOffset = ((6 - midnight.getDay() + 7) % 7) + (midnight.getDay() === 6 ? 7 : 0);
/**
 * The offset lies between 1 and 7: on a Friday it is (6 - 5 + 7) % 7 = 1, on a Sunday 13 % 7 = 6,
 * and on a Saturday 0 + 7 = 7. The Date constructor rolls over month ends, so 30 January plus 3
 * becomes 2 February.
 */
const saturday = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() + saturdayOffset);
/**
 * Builds local wall-clock times, because the screens print local hours; the 09h00 expected in a
 * summary holds as long as the browser and the test process share a time zone.
 */
const on = (day: Date, hours: number, minutes: number) =>
  Timestamp.fromDate(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes));
/**
 * The account id exists only after the setup has created the account, so nothing evaluated at
 * module load may read it; the same goes for `bia`.
 */
let ana = '';
/** Errors either app reported: a step that failed behind the screens. */
const pageErrors: string[] = [];
let bia = '';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Creates the sign-in account first, because the profile document is stored under the uid that
 * this returns. `extra` is spread last and so replaces the empty defaults, which is how Ana gets
 * `dependentsIds` and Bia `receivedDependents`.
 */
async function account(email: string, name: string, extra: ValueMap): Promise<string> {
  const { user } = await t.auth().createUserWithEmailAndPassword(email, password);
  await t.seed({
    [userDoc(user.uid)]: {
      name,
      email: user.email,
      registrationDate: Timestamp.now(),
      walkthrough: false,
      answeredSurvey: true,
      dependentsIds: [],
      receivedDependents: [],
      connections: [],
      warning: [],
      ...extra,
    },
  });
  // A confirmed address, so that the sign-in looks for invitations.
  t.backend.accounts.verifyEmail(t.backend.accounts.createActionCode('verify', user.uid).code);
  return user.uid;
}

// The order matters: the page must be built before the backend is pointed at its directory, and
// both accounts must exist before the children, whose `createdBy` and `viewers` hold the uids.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  pageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-calendar-requests-page-'));
  await build({
    configFile: path.resolve('vite.config.ts'),
    logLevel: 'warn',
    root: path.resolve('e2e/harness/calendar-requests'),
    publicDir: path.resolve('app/public'),
    build: { outDir: pageDir, emptyOutDir: true, manifest: false },
  });
  t = await startTestBackend({ appDir: pageDir });
  ana = await account('ana.autora@example.com', 'Ana Souza', { dependentsIds: [lia.id, noah.id] });
  // Bia's side of the sharing. The `viewers` list seeded on each child is the other side, and the
  // two must name the same people for the scenario to hold.
  const received = [lia, noah].map((child) => ({ id: child.id, power: 2, createdBy: ana }));
  bia = await account('bia.avo@example.com', 'Bia Lima', { receivedDependents: received });
  const viewers = [
    { id: ana, kinship: 'Mãe' },
    { id: bia, kinship: 'Avó' },
  ];
  const both = [lia, noah];
  // Each event is built once for both children and stored under each of them with the same id, so
  // a change has two copies to keep equal. The reminder list is empty, which keeps reminders out
  // of this scenario.
  const event = (name: string, type: number, from: Timestamp, to: Timestamp) =>
    eventDoc(ana, 'Ana Souza', both, { eventName: name, type, from, to, datesToNotify: [], notificationTime: 0 });
  const swim = event('Natação', 2, on(saturday, 9, 0), on(saturday, 10, 30));
  const piano = event('Piano', 1, on(saturday, 15, 0), on(saturday, 16, 0));
  await t.seed({
    [childDoc(lia.id)]: { data: { name: lia.name }, createdBy: ana, viewers },
    [childDoc(noah.id)]: { data: { name: noah.name }, createdBy: ana, viewers },
    ...Object.fromEntries(both.map((child) => [childRecord(child.id, 'calendar', 'swim'), swim])),
    ...Object.fromEntries(both.map((child) => [childRecord(child.id, 'calendar', 'piano'), piano])),
  });
});

// Closes the backend before deleting the directory it serves. The optional call covers a setup
// that failed before `t` was assigned, where a plain call would hide the first error behind a
// second one.
test.afterAll(async () => {
  await t?.close();
  fs.rmSync(pageDir, { recursive: true, force: true });
});

const stored = (docPath: string) => t.backend.store.read(docPath);
/**
 * Reads a whole collection without filter or limit and takes the last path segment as the id, so a
 * request found under one child can be looked up under the other.
 */
const listed = (collection: string) =>
  t.backend.store
    .query({ collection, filters: [], orderBy: [], limit: null })
    .map((doc) => ({ id: doc.path.split('/').at(-1) as string, data: doc.data }));
const requestsOf = (childId: string, eventId: string) => listed(childRecordRequests(childId, 'calendar', eventId));

/**
 * A context of its own gives each adult separate cookies and storage, so both stay signed in side
 * by side.
 */
async function signIn(browser: Browser, email: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  // The listeners are attached before the first navigation; errors raised while the landing page
  // loads or the sign-in runs would otherwise be missed. The email prefix tells whose page failed.
  page.on('pageerror', (error) => pageErrors.push(`${email}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') pageErrors.push(`${email}: ${message.text()}`);
  });
  await signInFromLanding(page, t.httpUrl, email, password);
  return page;
}

/** Once dialogs have faded in. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

/** Picks `name` ("Todos" or a child's first name) in the child selector of the home page. */
async function pickChild(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Escolher filho' }).click();
  // The pattern allows one leading character and spaces before the name, so both "Lia" and "L Lia
  // Souza" match, while a name further inside a label does not.
  await page
    .getByRole('group', { name: 'Escolha do filho' })
    .getByRole('button', { name: new RegExp(`^\\S?\\s*${name}`) })
    .click();
}

/**
 * Several dialogs can be open at once, since an event's details open over the summary; the
 * greeting text singles out this one.
 */
const summary = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Olá!' });

/** From the home page: Lia's summary, moved on to Saturday. */
async function openSaturdaySummary(page: Page): Promise<void> {
  await pickChild(page, 'Lia');
  // Waiting for today's empty summary proves that the dialog shows the chosen child before the
  // paging starts. It also relies on the events lying on a later day than today.
  await expect(summary(page)).toContainText('Lia Souza não tem atividades neste dia.');
  for (let day = 0; day < saturdayOffset; day++) {
    // The heading is read before the click and must differ afterwards. Without that wait, a quick
    // second click could come before the day has changed, and the count of steps would no longer
    // match the day shown.
    const header = await summary(page).getByRole('heading').textContent();
    await summary(page).getByRole('button', { name: '>' }).click();
    await expect(summary(page).getByRole('heading')).not.toHaveText(header ?? '');
  }
}

/** Bia asks to change an event from its details over the summary; `change` edits the form. */
async function requestChange(page: Page, eventName: string, change: () => Promise<void>, reason: string): Promise<void> {
  // Expects the page to be on the home screen, where the child selector opens the summary. It ends
  // once the form's submit button is gone, which says nothing about the store yet; callers poll
  // for the stored request.
  await openSaturdaySummary(page);
  await summary(page)
    .getByRole('button', { name: new RegExp(`^${eventName}`) })
    .click();
  await page.getByRole('dialog').filter({ hasText: 'Filho(s)' }).getByRole('button', { name: 'Editar' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Edição de\nEvento');
  await expect(page.getByText('Explique brevemente o motivo da edição:')).toBeVisible();
  await change();
  await page.getByLabel('Motivo da edição').fill(reason);
  await page.getByRole('button', { name: 'Solicitar edição' }).click();
  await expect(page.getByRole('button', { name: 'Solicitar edição' })).toBeHidden();
}

/**
 * Starts from the home screen, whose main area holds the "Agenda" button, and leaves the request's
 * dialog open for `popUp` to find.
 */
async function openPendingRequest(page: Page): Promise<void> {
  await page.getByRole('main').getByRole('button', { name: 'Agenda' }).click();
  await page.getByRole('button', { name: 'Solicitações pendentes' }).click();
}

const popUp = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Solicitação de alteração de evento' });

test('a change request is asked for, accepted, refused and recorded, and the summaries list the day', async ({ browser }) => {
  test.setTimeout(180_000);
  const pageA = await signIn(browser, 'ana.autora@example.com');
  const pageB = await signIn(browser, 'bia.avo@example.com');

  // Summaries of Ana, before any change.
  await pickChild(pageA, 'Todos');
  await expect(summary(pageA)).toContainText('Não há atividades para este dia.');
  // Today is the first day of the range, so there is no way back from it; the last day is checked
  // the same way below, with the forward button missing.
  await expect(summary(pageA).getByRole('button', { name: '<' })).toHaveCount(0);
  await summary(pageA).getByRole('button', { name: 'OK' }).click();
  await expect(summary(pageA)).toBeHidden();
  await openSaturdaySummary(pageA);
  const longDate = format(saturday, "EEEE, dd 'de' MMMM", { locale: ptBR });
  await expect(summary(pageA)).toContainText(`Olá!Este é o resumo de atividades de Lia Souza para ${longDate}:`);
  // Given an array, the matcher demands exactly these rows in this order, so an extra event or a
  // wrong sort by start time fails too.
  await expect(summary(pageA).getByTestId('summary-row')).toHaveText([
    'NataçãoLia Souza09h00 - 10h30',
    'PianoLia Souza15h00 - 16h00',
  ]);
  await settled(pageA);
  await pageA.screenshot({ path: 'test-results/daily-summary-phone.png' });
  // The summary already stands `saturdayOffset` days ahead, so only the rest up to day 14 is
  // clicked: with an offset of 5, nine clicks.
  for (let day = saturdayOffset; day < 14; day++) await summary(pageA).getByRole('button', { name: '>' }).click();
  // The locale writes weekday names in lower case, while the heading starts with a capital and
  // ends with a full stop; the expected text is adjusted to both.
  await expect(summary(pageA).getByRole('heading')).toHaveText(
    `${format(new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() + 14), 'EEEE, dd/MMM', {
      locale: ptBR,
    }).replace(/^./, (first) => first.toUpperCase())}.`,
  );
  await expect(summary(pageA).getByRole('button', { name: '>' })).toHaveCount(0);
  await expect(summary(pageA).getByRole('button', { name: '<' })).toHaveCount(1);
  await summary(pageA).getByRole('button', { name: 'OK' }).click();
  await expect(summary(pageA)).toBeHidden();

  // Bia moves the swimming lesson to 9:05: a request under both children, the event unchanged.
  await requestChange(
    pageB,
    'Natação',
    async () => {
      await pageB.getByRole('button', { name: 'Hora de início' }).click();
      await pageB.getByRole('button', { name: 'Digitar horário' }).click();
      // Only the minutes are filled in; the hour stays at the event's own 9, which gives 9:05.
      await pageB.getByLabel('Minuto').fill('05');
      await pageB.getByRole('button', { name: 'Confirmar' }).click();
    },
    'A aula começa mais tarde',
  );
  // The write may arrive after the form has closed, hence the poll. The id found here under Lia
  // must also exist under Noah, which the loop below checks.
  await expect.poll(() => requestsOf(lia.id, 'swim').length).toBe(1);
  const [swimRequest] = requestsOf(lia.id, 'swim');
  for (const child of [lia, noah]) {
    expect(stored(childRecord(child.id, 'calendar', 'swim'))?.from).toEqual(on(saturday, 9, 0));
    expect(stored(`${childRecordRequests(child.id, 'calendar', 'swim')}/${swimRequest.id}`)).toMatchObject({
      status: 'waiting',
      sendTo: ana,
      createdById: bia,
      changes: expect.objectContaining({ changedStart: true }),
    });
  }

  // The requester is offered nothing to decide, and the operation refuses him.
  await pageB.getByRole('main').getByRole('button', { name: 'Agenda' }).click();
  await expect(pageB.getByRole('heading', { level: 1, name: 'Agenda' })).toBeVisible();
  await expect(pageB.getByRole('list', { name: 'Eventos do dia' })).toBeVisible();
  // A count of zero is true at once on a page that is still loading, so the heading and the day's
  // list are awaited first.
  await expect(pageB.getByRole('button', { name: 'Solicitações pendentes' })).toHaveCount(0);
  // Calls the operation directly with a token for Bia, because a hidden button alone does not show
  // that the server refuses her. The stored status is read again afterwards to prove that the
  // refusal changed nothing.
  const ownDecision = await fetch(`${t.httpUrl}/api/functions/decideEventChangeRequest`, {
    method: 'POST',
    headers: { authorization: `Bearer ${t.issueToken({ uid: bia })}`, 'content-type': 'application/json' },
    body: JSON.stringify({ data: { childId: lia.id, eventId: 'swim', requestId: swimRequest.id, approve: true } }),
  });
  expect(await ownDecision.json()).toMatchObject({ code: 'permission-denied' });
  expect(stored(`${childRecordRequests(lia.id, 'calendar', 'swim')}/${swimRequest.id}`)?.status).toBe('waiting');

  // Ana accepts it.
  await openPendingRequest(pageA);
  await expect(popUp(pageA)).toContainText(
    'Bia Lima solicitou sua aprovação para a seguinte alteração no evento Natação de Lia Souza, Noah Souza :',
  );
  // The request's text prints the time without padding, 9:5, whereas the summary prints the same
  // time as 09h05.
  await expect(popUp(pageA)).toContainText('Hora de início para 9:5');
  await settled(pageA);
  await pageA.screenshot({ path: 'test-results/event-change-popup-phone.png' });
  await popUp(pageA).getByRole('button', { name: 'Aceitar' }).click();
  await expect(popUp(pageA)).toBeHidden();
  // Approval must reach both copies of the event and both copies of the request, or the two
  // children's calendars would drift apart.
  for (const child of [lia, noah]) {
    expect(stored(childRecord(child.id, 'calendar', 'swim'))?.from).toEqual(on(saturday, 9, 5));
    expect(stored(`${childRecordRequests(child.id, 'calendar', 'swim')}/${swimRequest.id}`)).toMatchObject({
      status: 'approved',
      approvedName: 'Ana Souza',
    });
  }
  expect(stored(`${userCollection(ana, 'requests')}/${swimRequest.id}`)).toMatchObject({ status: 'approved' });
  // The requester is told of the change and the one who approved it is not. Other notifications
  // may exist, so Bia's list is searched for a match and Ana's is filtered by the event id.
  expect(listed(userCollection(bia, 'notifications')).map((entry) => entry.data)).toEqual(
    expect.arrayContaining([expect.objectContaining({ notificationType: 0, id: 'swim', createdBy: ana })]),
  );
  expect(listed(userCollection(ana, 'notifications')).filter((entry) => entry.data.id === 'swim')).toEqual([]);
  await expect(pageA.getByRole('button', { name: 'Solicitações pendentes' })).toHaveCount(0);
  await pageA.getByRole('navigation', { name: 'Navegação principal' }).getByRole('button', { name: 'Home' }).click();
  await openSaturdaySummary(pageA);
  await expect(summary(pageA).getByTestId('summary-row').first()).toHaveText('NataçãoLia Souza09h05 - 10h30');
  await summary(pageA).getByRole('button', { name: 'OK' }).click();
  await expect(summary(pageA)).toBeHidden();

  // Bia asks to move the piano lesson to 16:00; Ana refuses, first without the reason "Enviar" needs.
  await pageB.getByRole('navigation', { name: 'Navegação principal' }).getByRole('button', { name: 'Home' }).click();
  await requestChange(
    pageB,
    'Piano',
    async () => {
      await pageB.getByLabel('Local').fill('Escola de música');
    },
    'Mudou de sala',
  );
  await expect.poll(() => requestsOf(noah.id, 'piano').length).toBe(1);
  await openPendingRequest(pageA);
  await expect(popUp(pageA)).toContainText('Local para Escola de música');
  await popUp(pageA).getByRole('button', { name: 'Recusar' }).click();
  const refusal = pageA.getByRole('dialog').filter({ hasText: 'Você recusou a proposta de alteração' });
  // Sending without a justification must bring up the notice and leave the refusal dialog open,
  // since the same dialog is filled in and sent again right after.
  await refusal.getByRole('button', { name: 'Enviar' }).click();
  const notice = pageA.getByRole('dialog').filter({ hasText: 'Você precisa informar a justificativa!' });
  await notice.getByRole('button', { name: 'Ok' }).click();
  await expect(notice).toBeHidden();
  await refusal.getByPlaceholder('Escreva aqui a justificativa.').fill('A sala continua a mesma');
  await refusal.getByRole('button', { name: 'Enviar' }).click();
  await expect(popUp(pageA)).toBeHidden();
  // The id is taken from Noah's copy and looked up under Lia, so this also proves that the refusal
  // reached both children.
  const [pianoRequest] = requestsOf(noah.id, 'piano');
  expect(stored(`${childRecordRequests(lia.id, 'calendar', 'piano')}/${pianoRequest.id}`)).toMatchObject({
    status: 'disapproved',
    disapprovalName: 'Ana Souza',
    disapprovalJustification: 'A sala continua a mesma',
  });
  expect(stored(`${userCollection(ana, 'requests')}/${pianoRequest.id}`)).toMatchObject({ status: 'disapproved' });
  // The refused location must not have been written: the event keeps the one it was seeded with.
  expect(stored(childRecord(noah.id, 'calendar', 'piano'))?.location).toBe('Clube');

  // The history of all children: one card per event, the refusal with its reason.
  await pageA.evaluate(() => (window as unknown as { showEventHistory(): Promise<void> }).showEventHistory());
  await expect(pageA.getByText('Histórico de edições de eventos')).toBeVisible();
  const expand = pageA.getByRole('button', { name: 'Expandir' });
  await expect(expand).toHaveCount(2);
  // The locator is resolved anew for each click, so the second click relies on an opened card no
  // longer matching "Expandir". Both cards must be open, because the checks below read one request
  // from each event.
  await expand.first().click();
  await expand.first().click();
  const block = (change: string) => pageA.getByTestId('history-request').filter({ hasText: change });
  await expect(block('Local para Escola de música')).toContainText('Edição solicitada por Bia Lima em ');
  await expect(block('Local para Escola de música')).toContainText('Solicitação recusada por Ana Souza');
  await expect(block('Local para Escola de música')).toContainText('Justificativa recusa');
  await expect(block('Local para Escola de música')).toContainText('A sala continua a mesma');
  await expect(block('Hora de início para 9:5')).toContainText('Solicitação aceita por Ana Souza');
  // Once the banners of the two requests have gone.
  await expect(pageA.getByRole('button', { name: 'Solicitação de alteração de evento' })).toHaveCount(0, { timeout: 15_000 });
  await settled(pageA);
  await pageA.screenshot({ path: 'test-results/event-history-phone.png' });
  // Stands last so that it covers both pages over the whole scenario. Bia's refused decision adds
  // nothing here, as it was sent from the test process and not from a page.
  expect(pageErrors).toEqual([]);
});
