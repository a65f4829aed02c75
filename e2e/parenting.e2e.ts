/*
 * Plays one shared schedule through its whole life with three signed-in pages against one test
 * backend. What an account does on its screens is checked in the backend's store, in the recorded
 * pushes and on the other accounts' pages. The setup builds the app into a temporary directory,
 * starts the backend on it and seeds accounts and child, so the ids used later exist only after
 * it. The test is a single chain: each stage needs the status that the one before left in the
 * store, and a page sees another account's change after entering the schedule mode again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { build } from 'vite';
import { expandWeeklyPattern } from '../app/src/modules/parenting/application/expand-weekly-pattern';
import { childCollection, childDoc, childRecordRequests, userDoc } from '../common/store-paths';
import type { Timestamp } from '../common/timestamp';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { addDays, calendarAccount, dayKey, MONTHS, settle, signInToAgenda } from './harness/calendar-pages';

// Ana registered Lia; Bia may change Lia's records ("Modificar") and is Ana's connection. Ana proposes a
// "2 - 2 - 3" schedule with Bia, Bia refuses without a reason first and then accepts; Bia asks for one day
// less, Ana accepts; then one asks to delete it and the other confirms. Caio only sees Lia and is told so.
let t: TestBackend;
let pageDir = '';
const ANA = { email: 'ana.convivencia@example.com', name: 'Ana Souza' };
const BIA = { email: 'bia.convivencia@example.com', name: 'Bia Lima' };
const CAIO = { email: 'caio.convivencia@example.com', name: 'Caio Reis' };
const LIA = { id: 'lia-convivencia', name: 'Lia' };
/**
 * The accounts' ids, known only once `beforeAll` has created the accounts; the seeded documents
 * and the checks on stored records refer to them.
 */
let ana = '';
let bia = '';
let caio = '';

test.use({ viewport: { width: 360, height: 740 } });
// The ids, the recorded pushes and the store are shared state, so tests in this file have to run
// in order in one worker.
test.describe.configure({ mode: 'serial' });

const SHOTS = '/tmp/parenting-shots';
/**
 * Lets the page settle before taking the picture. The pictures are for looking at: no step
 * compares them with anything.
 */
const shot = async (page: Page, name: string) => {
  await settle(page);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
};

/**
 * Reads the store directly and returns at once, without waiting for a write still on its way.
 * After a press on a page, wrap the call in `expect.poll`.
 */
const schedulesOf = (childId: string) =>
  t.backend.store.query({ collection: childCollection(childId, 'parenting'), filters: [], orderBy: [], limit: null });

/**
 * Change and deletion requests lie beneath their schedule, so both ids are needed to find them. No
 * order is asked for, so pick a request by its id when there is more than one.
 */
const requestsOf = (childId: string, scheduleId: string) =>
  t.backend.store.query({
    collection: childRecordRequests(childId, 'parenting', scheduleId),
    filters: [],
    orderBy: [],
    limit: null,
  });

/**
 * Ana's value belongs to the colour 'Azul Fenli' that she picks in the form. Nobody picks one for
 * Bia in this test; hers is the colour expected on the remaining days.
 */
const ANA_BAR = '#A4B5E4';
const BIA_BAR = '#FFCDB6';
const sameDay = (a: Date, b: Date) => dayKey(a) === dayKey(b);
/**
 * For 5 March 2020 this joins 5, `MONTHS[2]` and 2020 with ' de '. The day has no leading zero,
 * and `getMonth` counts from 0, as the index into `MONTHS` does.
 */
const cellLabel = (date: Date) => `${date.getDate()} de ${MONTHS[date.getMonth()]} de ${date.getFullYear()}`;

/** The days of the shown month from the schedule's start on: Ana's underlined in her colour, the others in Bia's. */
async function expectBars(page: Page, anaDays: readonly Date[], start: Date): Promise<void> {
  const bars = page.getByRole('main').locator('[data-bar]');
  // `evaluateAll` does not wait for elements, so without this line an empty calendar would yield
  // an empty list.
  await expect(bars.first()).toBeVisible();
  const shown = await bars.evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-bar')));
  // Bars are matched to days by position: bar 0 is `start`, bar 3 is `start` plus three days. This
  // holds only while the page shows the month of `start` and every day from there on has a bar.
  // The number of bars comes from the screen, since the days left in the month depend on the date
  // of the run.
  const expected = shown.map((_, index) => {
    const day = addDays(start, index);
    return anaDays.some((anaDay) => sameDay(anaDay, day)) ? ANA_BAR : BIA_BAR;
  });
  expect(shown).toEqual(expected);
}

/** Pages the edit screen's calendar to the month of `date`. */
async function showMonth(page: Page, date: Date): Promise<void> {
  const title = `${MONTHS[date.getMonth()].charAt(0).toUpperCase()}${MONTHS[date.getMonth()].slice(1)} ${date.getFullYear()}`;
  // Pages forward only, so `date` must not lie before the month on show. `isVisible` answers at
  // once, so a month already shown needs no press, and one two months ahead needs two. The bound
  // of 24 ends the loop if the title never turns up, and the expectation below then fails.
  for (let step = 0; step < 24 && !(await page.getByText(title, { exact: true }).isVisible()); step++) {
    await page.getByRole('button', { name: 'Próximo mês' }).click();
  }
  await expect(page.getByText(title, { exact: true })).toBeVisible();
}

/**
 * A week with no day set, passed for the three further weeks of the pattern because the schedule
 * repeats a single one.
 */
const NO_DAYS = [false, false, false, false, false, false, false];

/**
 * Filled by the wrapper that `beforeAll` puts around the backend's sending, and read once the
 * proposal is stored.
 */
const pushes: { uid: string; data: Record<string, unknown> }[] = [];

/** Errors either app reported: a step that failed behind the screens. */
const pageErrors: string[] = [];

test.beforeAll(async () => {
  test.setTimeout(180_000);
  fs.mkdirSync(SHOTS, { recursive: true });
  // The app with a way to its page of schedule history, which no control of the app selects.
  pageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fenli-parenting-page-'));
  // The app's own configuration is used with another root, so `publicDir` has to be given: by
  // default it would be looked for beneath that root. The output goes to the temporary directory
  // and leaves `dist` alone. `emptyOutDir` is stated because Vite does not empty a directory
  // outside the root by itself.
  await build({
    configFile: path.resolve('vite.config.ts'),
    logLevel: 'warn',
    root: path.resolve('e2e/harness/calendar-requests'),
    publicDir: path.resolve('app/public'),
    build: { outDir: pageDir, emptyOutDir: true, manifest: false },
  });
  t = await startTestBackend({ appDir: pageDir });
  // Every push the backend sends, by receiver, whether or not a device of his takes it.
  const send = t.backend.push.sendToUser.bind(t.backend.push);
  // The method was bound before being replaced, so it keeps its `this` and the wrapper does not
  // call itself. The push is recorded before it is passed on, so that one whose sending fails is
  // listed too, and `data` is copied so that later changes to the content's own fields do not
  // reach the record.
  t.backend.push.sendToUser = (uid, content) => {
    pushes.push({ uid, data: { ...content.data } });
    return send(uid, content);
  };
  // Ana comes first because the other two accounts quote her id. Hers in turn has to name theirs,
  // which is why her document is written a second time below. In what Bia and Caio receive of Lia,
  // only `power` differs.
  ana = await calendarAccount(t, ANA.email, ANA.name, { dependentsIds: [LIA.id] });
  bia = await calendarAccount(t, BIA.email, BIA.name, {
    receivedDependents: [{ id: LIA.id, power: 2, createdBy: ana }],
    connections: [{ id: ana, status: 1, inviteBy: ana }],
  });
  caio = await calendarAccount(t, CAIO.email, CAIO.name, {
    receivedDependents: [{ id: LIA.id, power: 1, createdBy: ana }],
    connections: [{ id: ana, status: 1, inviteBy: ana }],
  });
  // Read back and spread into the new version, so that what `calendarAccount` stored, such as
  // `dependentsIds`, stays beside the connections.
  const anaDoc = t.backend.store.read(userDoc(ana));
  await t.seed({
    [userDoc(ana)]: {
      ...anaDoc,
      connections: [
        { id: bia, status: 1, inviteBy: ana, email: BIA.email },
        { id: caio, status: 1, inviteBy: ana, email: CAIO.email },
      ],
    },
    [childDoc(LIA.id)]: {
      data: { name: LIA.name },
      createdBy: ana,
      viewers: [
        { id: ana, kinship: 'Mãe' },
        { id: bia, kinship: 'Mãe' },
        { id: caio, kinship: 'Tio' },
      ],
    },
  });
});

test.afterAll(async () => {
  // `t` is still undefined if the build failed, hence the `?.`. The backend serves files from
  // `pageDir`, so it closes before the directory goes.
  await t?.close();
  fs.rmSync(pageDir, { recursive: true, force: true });
});

async function chooseChild(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Escolher filho' }).click();
  await page
    .getByRole('group', { name: 'Escolha do filho' })
    .getByRole('button', { name: new RegExp(`^\\S?\\s*${name}`) })
    .click();
}

async function openParenting(page: Page): Promise<void> {
  await page.getByRole('main').getByRole('button', { name: 'Convivência' }).click();
}

/** Taps the form's save button and expects the pop-up that tells `message`, then closes it. */
async function expectRefusal(page: Page, button: string, message: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  const popup = page.getByRole('dialog').filter({ hasText: message });
  await expect(popup).toBeVisible();
  // The last button closes the pop-up, whatever its label. Waiting until it is gone keeps it from
  // covering the control that the next step presses.
  await popup.getByRole('button').last().click();
  await expect(popup).toBeHidden();
}

test('a schedule is proposed, refused without a reason, accepted, changed and deleted', async ({ browser }) => {
  test.setTimeout(180_000);
  const pageAna = await signInToAgenda(browser, t, ANA.email, pageErrors);
  // With every child shown, the form opens without a child.
  await openParenting(pageAna);
  await expect(pageAna.getByRole('heading', { level: 1, name: 'Convivência' })).toBeVisible();
  await pageAna.getByRole('button', { name: 'Nova convivência' }).click();
  await expect(pageAna.getByRole('heading', { level: 1, name: 'Nova convivência' })).toBeVisible();
  await shot(pageAna, '02-ana-form');
  // The form reports one missing thing at a time, in a fixed order: child, then colour, then
  // weekdays. Each choice made below therefore brings up the next message.
  await expectRefusal(pageAna, 'Salvar convivência', 'Você precisa selecionar ao menos 1 filho!');
  await pageAna.getByRole('button', { name: 'Selecionar o(s) filho(s)' }).click();
  // Pickers are told apart by the radio group they hold: 'Filhos', 'Cores' or 'Conexões'.
  const children = pageAna.getByRole('dialog').filter({ has: pageAna.getByRole('radiogroup', { name: 'Filhos' }) });
  await children.getByRole('radio', { name: LIA.name }).click();
  await shot(pageAna, '03-ana-child-picker');
  await children.getByRole('button', { name: 'Salvar' }).click();
  await expect(children).toBeHidden();
  await expectRefusal(pageAna, 'Salvar convivência', 'Você precisa selecionar a cor de sua preferência!');
  // Leaving without saving keeps the store free of schedules, which the next step relies on.
  await pageAna.getByRole('button', { name: 'Voltar' }).click();

  // Lia alone: she has no schedule yet, and the form opens for her.
  await chooseChild(pageAna, LIA.name);
  const none = pageAna.getByRole('dialog').filter({ hasText: 'Lia ainda não possui marcações no calendário de convivência.' });
  await expect(none).toBeVisible();
  await shot(pageAna, '01-ana-empty');
  await none.getByRole('button', { name: 'Adicionar convivência' }).click();
  await expect(pageAna.getByRole('heading', { level: 1, name: 'Nova convivência' })).toBeVisible();
  // The child's name on the button shows that the form took Lia over, so the first refusal is now
  // the one about the colour.
  await expect(pageAna.getByRole('button', { name: LIA.name, exact: true })).toBeVisible();
  await expectRefusal(pageAna, 'Salvar convivência', 'Você precisa selecionar a cor de sua preferência!');
  await pageAna.getByRole('button', { name: 'Selecionar a sua cor no calendário' }).click();
  const colours = pageAna.getByRole('dialog').filter({ has: pageAna.getByRole('radiogroup', { name: 'Cores' }) });
  await colours.getByRole('radio', { name: 'Azul Fenli' }).click();
  await shot(pageAna, '04-ana-colours');
  await colours.getByRole('button', { name: 'Salvar' }).click();
  await expect(colours).toBeHidden();
  await expectRefusal(pageAna, 'Salvar convivência', 'Você precisa selecionar pelo menos 1 dia na semana de convivência!');

  // Bia shares it; two days, two days, three days, every week.
  await pageAna.getByRole('button', { name: 'Selecionar a conexão' }).click();
  const partners = pageAna.getByRole('dialog').filter({ has: pageAna.getByRole('radiogroup', { name: 'Conexões' }) });
  await partners.getByRole('radio', { name: new RegExp(BIA.name) }).click();
  await shot(pageAna, '05-ana-connection-picker');
  await partners.getByRole('button', { name: 'Salvar' }).click();
  await expect(partners).toBeHidden();
  await pageAna.getByText('2 - 2 - 3', { exact: true }).click();
  await shot(pageAna, '06-ana-form-filled');
  await pageAna.getByRole('button', { name: 'Solicitar aprovação' }).click();
  const resume = pageAna.getByRole('dialog').filter({ hasText: 'Está tudo certo?' });
  await expect(resume).toBeVisible();
  await shot(pageAna, '07-ana-resume');
  // The form's own button only opens this summary; the proposal is stored after the confirmation
  // here.
  await resume.getByRole('button', { name: 'Sim, continuar' }).click();
  await expect(resume).toBeHidden();
  await expect(pageAna.getByRole('heading', { level: 1, name: 'Nova convivência' })).toBeHidden();

  await expect.poll(() => schedulesOf(LIA.id).length).toBe(1);
  const [proposal] = schedulesOf(LIA.id);
  const stored = proposal.data;
  expect(stored).toMatchObject({ status: 'waiting', createdId: ana, connectionId: bia, connectionName: BIA.name });
  // The dates depend on the day of the run, so the expected list is computed from the stored start
  // and end with the app's own function. Two days on, two off and three on give Ana five days in
  // each full week and leave Bia two. What this proves is that the preset and the saving agree
  // with that expansion.
  const expected = expandWeeklyPattern(
    [true, true, false, false, true, true, true],
    NO_DAYS,
    NO_DAYS,
    NO_DAYS,
    (stored.startDate as Timestamp).toDate(),
    (stored.endDate as Timestamp).toDate(),
  );
  // Compared in milliseconds and in order, so a day stored at another time of day would count as
  // different.
  expect((stored.allDates as Timestamp[]).map((day) => day.toMillis())).toEqual(expected.map((day) => day.getTime()));
  await shot(pageAna, '08-ana-waiting');
  // The list has to equal a single entry, so a second push to Bia by then would fail too.
  // `objectContaining` leaves room for further fields in the data.
  await expect
    .poll(() => pushes.filter((sent) => sent.uid === bia))
    .toEqual([{ uid: bia, data: expect.objectContaining({ type: 'parenting', id: proposal.id, dependentId: LIA.id }) }]);

  // Caio sees Lia and is told of the proposal between the two others.
  const pageCaio = await signInToAgenda(browser, t, CAIO.email, pageErrors);
  await chooseChild(pageCaio, LIA.name);
  await openParenting(pageCaio);
  const between = pageCaio
    .getByRole('dialog')
    .filter({ hasText: `Existe um convite de convivência entre ${ANA.name} e ${BIA.name}.` });
  await expect(between).toBeVisible();
  await shot(pageCaio, '08b-caio-invitation');
  await between.getByRole('button').last().click();
  await expect(between).toBeHidden();

  // Bia is asked; a refusal needs its reason, and without one nothing is written.
  const pageBia = await signInToAgenda(browser, t, BIA.email, pageErrors);
  await openParenting(pageBia);
  await expect(pageBia.getByRole('article', { name: LIA.name })).toBeVisible();
  await shot(pageBia, '09-bia-list-all');
  // With all children shown Bia gets a list; choosing Lia is what brings up the question.
  await chooseChild(pageBia, LIA.name);
  const asked = pageBia.getByRole('dialog').filter({ hasText: 'Solicitação de convivência' });
  await expect(asked).toBeVisible();
  await shot(pageBia, '10-bia-proposal');
  await asked.getByRole('button', { name: 'Recusar' }).click();
  // The question stays open beneath this dialog, so the dialog is found by its 'Enviar' button.
  const reason = pageBia.getByRole('dialog').filter({ has: pageBia.getByRole('button', { name: 'Enviar' }) });
  await expect(reason).toBeVisible();
  await shot(pageBia, '11-bia-refusal');
  await reason.getByRole('button', { name: 'Enviar' }).click();
  await expect(pageBia.getByText('Você precisa informar a justificativa!')).toBeVisible();
  await shot(pageBia, '12-bia-refusal-empty');
  // Read once, without polling: the message is already on screen, and the status must not have
  // moved.
  expect(schedulesOf(LIA.id).map((copy) => copy.data.status)).toEqual(['waiting']);
  await pageBia
    .getByRole('dialog')
    .filter({ hasText: 'Você precisa informar a justificativa!' })
    .getByRole('button', { name: 'Ok' })
    .click();
  await reason.getByRole('button', { name: 'Voltar' }).click();
  await expect(reason).toBeHidden();
  // Going back from the reason returned Bia to the question, which is still open and can be
  // accepted.
  await asked.getByRole('button', { name: 'Aceitar' }).click();
  await expect(asked).toBeHidden();
  await expect.poll(() => schedulesOf(LIA.id).map((copy) => copy.data.status)).toEqual(['approved']);
  await shot(pageBia, '13-bia-approved');
  // These are Ana's days as stored. They serve as the reference for the bars on all three pages,
  // for picking a day of Bia's and for the length of the changed list.
  const approvedDays = (schedulesOf(LIA.id)[0].data.allDates as Timestamp[]).map((day) => day.toDate());
  await expectBars(pageBia, approvedDays, (stored.startDate as Timestamp).toDate());
  // Ana's tab went back to calendar mode when it found no approved schedule.
  await expect(pageAna.getByRole('heading', { level: 1, name: 'Agenda' })).toBeVisible();
  await openParenting(pageAna);
  await expect(pageAna.getByRole('button', { name: 'Editar convivência' })).toBeVisible();
  await expectBars(pageAna, approvedDays, (stored.startDate as Timestamp).toDate());
  await shot(pageAna, '14-ana-approved');

  // Caio may look at it, not edit it.
  await pageCaio.getByRole('main').getByRole('button', { name: 'Calendário' }).click();
  await openParenting(pageCaio);
  await expectBars(pageCaio, approvedDays, (stored.startDate as Timestamp).toDate());
  await pageCaio.getByRole('button', { name: 'Editar convivência' }).click();
  const notEditable = pageCaio
    .getByRole('dialog')
    .filter({ hasText: `Só pode editar essa convivência ${ANA.name} e ${BIA.name}.` });
  await expect(notEditable).toBeVisible();
  await shot(pageCaio, '14b-caio-not-editable');
  await notEditable.getByRole('button', { name: 'Ok' }).click();
  await expect(notEditable).toBeHidden();

  // Bia takes one of her days off the calendar and asks Ana for it.
  const start = (stored.startDate as Timestamp).toDate();
  // Looks for the first day after the start that is not Ana's. If she holds the four days after
  // the start, the search ends on the fifth. It comes to an end because the pattern leaves two
  // days of each week to Bia.
  let given = addDays(start, 1);
  while (approvedDays.some((day) => sameDay(day, given))) given = addDays(given, 1);
  await pageBia.getByRole('button', { name: 'Editar convivência' }).click();
  await expect(pageBia.getByRole('heading', { level: 1, name: 'Editar convivência' })).toBeVisible();
  // The day found may fall in the month after the one on show.
  await showMonth(pageBia, given);
  await shot(pageBia, '15-bia-edit');
  await pageBia.getByRole('button', { name: cellLabel(given), exact: true }).click();
  await pageBia.getByLabel('Justificativa').fill('Viagem de trabalho');
  await shot(pageBia, '16-bia-edit-changed');
  await pageBia.getByRole('button', { name: 'Solicitar aprovação' }).click();
  await expect(pageBia.getByRole('heading', { level: 1, name: 'Editar convivência' })).toBeHidden();
  await expect.poll(() => requestsOf(LIA.id, proposal.id).length).toBe(1);
  const [change] = requestsOf(LIA.id, proposal.id);
  expect(change.data).toMatchObject({ status: 'waiting', createdId: bia, sendTo: ana });
  const newDates = (change.data.newDates as Timestamp[]).map((day) => day.toMillis());
  // `allDates` and `newDates` list Ana's days, so a day that Bia gives up makes the list longer by
  // one: 20 approved days would become 21.
  expect(newDates).toHaveLength(approvedDays.length + 1);

  // Ana accepts: the schedule holds the new days. Her tab looks requests up as she enters the mode.
  await pageAna.getByRole('main').getByRole('button', { name: 'Calendário' }).click();
  await openParenting(pageAna);
  await pageAna.getByRole('button', { name: 'Solicitações pendentes' }).click();
  const changePopup = pageAna.getByRole('dialog').filter({ has: pageAna.getByRole('button', { name: 'Aceitar' }) });
  await expect(changePopup).toBeVisible();
  await shot(pageAna, '17-ana-change');
  await changePopup.getByRole('button', { name: 'Aceitar' }).click();
  await expect(changePopup).toBeHidden();
  // Until Ana accepts, the new days stand only in the request; now the schedule has to hold the
  // same list in the same order.
  await expect.poll(() => (schedulesOf(LIA.id)[0].data.allDates as Timestamp[]).map((day) => day.toMillis())).toEqual(newDates);
  // Not polled, so the request has to be marked by the time the schedule shows its new days.
  expect(requestsOf(LIA.id, proposal.id)[0].data.status).toBe('approved');
  await chooseChild(pageAna, 'Todos');
  // The name is that of the person who asked for the change, not of Ana, who accepted it.
  await expect(pageAna.getByRole('article', { name: LIA.name })).toContainText(`Atualizado por ${BIA.name}`);
  await shot(pageAna, '18-ana-list-updated');
  await pageAna.getByRole('article', { name: LIA.name }).getByRole('button', { name: 'Histórico' }).click();
  await expect(pageAna.getByRole('heading', { name: 'Histórico de Edições' })).toBeVisible();
  await expect(pageAna.getByRole('article', { name: /^Edição de / })).toContainText(`Por ${BIA.name}`);
  await shot(pageAna, '18b-ana-schedule-history');
  await pageAna.getByRole('button', { name: 'Voltar' }).click();
  await expect(pageAna.getByRole('heading', { level: 1, name: 'Convivência' })).toBeVisible();

  // Bia asks to end it; Ana agrees, and every copy is marked refused.
  await pageBia.getByRole('main').getByRole('button', { name: 'Calendário' }).click();
  await openParenting(pageBia);
  await pageBia.getByRole('button', { name: 'Editar convivência' }).click();
  await pageBia.getByRole('button', { name: 'Solicitar exclusão' }).click();
  const deletion = pageBia.getByRole('dialog').filter({ hasText: 'Caso sim, por favor, justifique abaixo o motivo:' });
  await deletion.getByPlaceholder('Ex.: Chegamos em um novo acordo de convivência.').fill('Novo acordo entre nós');
  await shot(pageBia, '19-bia-deletion');
  await deletion.getByRole('button', { name: 'Enviar' }).click();
  await expect(pageBia.getByText('Solicitação de exclusão enviada com sucesso')).toBeVisible();
  await shot(pageBia, '20-bia-deletion-sent');
  await expect.poll(() => requestsOf(LIA.id, proposal.id).length).toBe(2);
  // The accepted change stays stored beside the new request, so the deletion is the one with
  // another id. If it were not found, `ending` would be undefined and the next check would fail.
  const ending = requestsOf(LIA.id, proposal.id).find((request) => request.id !== change.id);
  expect(ending?.data).toMatchObject({ status: 'waiting', requestType: 'delete', createdId: bia, sendTo: ana });

  await pageAna.getByRole('main').getByRole('button', { name: 'Calendário' }).click();
  await chooseChild(pageAna, LIA.name);
  await openParenting(pageAna);
  await pageAna.getByRole('button', { name: 'Solicitações pendentes' }).click();
  const agree = pageAna.getByRole('dialog').filter({ has: pageAna.getByRole('button', { name: 'Sim, excluir' }) });
  await expect(agree).toContainText('Novo acordo entre nós');
  await shot(pageAna, '21-ana-deletion');
  await agree.getByRole('button', { name: 'Sim, excluir' }).click();
  await expect(pageAna.getByText('Convivência excluída com sucesso')).toBeVisible();
  await shot(pageAna, '22-ana-deleted');
  // The schedule is not removed from the store; it stays with a new status, and the history below
  // can still list it.
  await expect.poll(() => schedulesOf(LIA.id).map((copy) => copy.data.status)).toEqual(['disapproved']);

  // The history of Lia's schedules: the proposal, the change and the deletion, each with its reason.
  await pageAna.evaluate(() => (window as unknown as { showParentingHistory(): Promise<void> }).showParentingHistory());
  await expect(pageAna.getByText('Histórico de edições de convivência')).toBeVisible();
  await expect(pageAna.getByText(/^Convivência com/)).toHaveCount(3);
  // Ana made the proposal; the change and the deletion were Bia's, which gives one and two.
  await expect(pageAna.getByText(`por ${ANA.name}`)).toHaveCount(1);
  await expect(pageAna.getByText(`por ${BIA.name}`)).toHaveCount(2);
  await shot(pageAna, '23-ana-history');
  const expand = pageAna.getByRole('button', { name: 'Expandir' });
  await expect(expand).toHaveCount(3);
  // `first()` is looked up anew for each press. The loop relies on an opened card's button no
  // longer being called 'Expandir', so that the first match is the next closed card.
  for (let card = 0; card < 3; card++) await expand.first().click();
  // Newest first: the deletion request, the change, and the proposal, which tells how it ended.
  const history = pageAna.getByRole('main');
  await expect(history.getByText('Exclusão solicitada')).toBeVisible();
  await expect(history.getByText('Novo acordo entre nós')).toHaveCount(2);
  await expect(history.getByText('Justificativa edição')).toBeVisible();
  await expect(history.getByText('Viagem de trabalho')).toBeVisible();
  await expect(history.getByText('Convivência excluída por acordo')).toBeVisible();
  // Approvals count the other way round from the requests: Ana approved the change and the
  // deletion, Bia the proposal.
  await expect(history.getByText(`Solicitação aprovada por ${ANA.name}`)).toHaveCount(2);
  await expect(history.getByText(`Solicitação aprovada por ${BIA.name}`)).toHaveCount(1);
  await shot(pageAna, '24-ana-history-open');
  // All three pages report into this one list, so it is checked after the last step.
  expect(pageErrors).toEqual([]);
});
