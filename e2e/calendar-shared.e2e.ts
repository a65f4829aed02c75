/*
 * Checks a calendar shared by two adults with different rights, running the built app in two
 * browser contexts against one test backend. The tests run in order and share both signed-in pages
 * and the store: the first creates a weekly series, and a later one hides one of its days. Helpers
 * drive the pickers and the month view, while others read the stored events and the reminders kept
 * in a page's IndexedDB, so that what the screens show is compared with what was saved. Each test
 * leaves its pages on the "Agenda" screen, where the next one starts.
 */
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { childDoc, childRecord, userDoc } from '../common/store-paths';
import { Timestamp } from '../common/timestamp';
import { eventDoc } from '../server/test/calendar-fixtures';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { signUpDocument } from '../server/test/rules-kit/account-scenario';
import { signInFromLanding } from './harness/sign-in';

// Two adults share Ana and Bia: Maria registered both; João may change Ana's events ("Modificar") and only
// see Bia's ("Visualizar"). Each adult has his own browser, so each keeps his own reminders.
let t: TestBackend;
const password = 'segredo1';
const MARIA = { email: 'maria.calendario@example.com', name: 'Maria Souza' };
const JOAO = { email: 'joao.calendario@example.com', name: 'João Lima' };
const ANA = { id: 'ana', name: 'Ana' };
const BIA = { id: 'bia', name: 'Bia' };
/**
 * Account ids, set by the setup once the accounts exist; the expectations on `createdBy` and on
 * notifications compare with them.
 */
let maria = '';
let joao = '';
let pageMaria: Page;
let pageJoao: Page;

test.use({ viewport: { width: 360, height: 740 } });
// Serial mode keeps the order and skips the rest after a failure, which is needed because later
// tests use the series and the pages left by earlier ones.
test.describe.configure({ mode: 'serial' });

const two = (value: number) => String(value).padStart(2, '0');
/**
 * Uses local date parts and not an ISO string, which would be in UTC and could name the
 * neighbouring day. 3 March 2024 gives "2024-03-03", the form in which repetition rules and
 * exception dates begin.
 */
const dayKey = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
/**
 * Counts calendar days through the Date constructor, so the result stays at local midnight even
 * when a clock change makes a day shorter or longer than 24 hours.
 */
const addDays = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
const today = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
/** The first Wednesday after today: the weekly event starts there, so that its reminders lie ahead. */
const firstDay = addDays(today, ((3 - today.getDay() + 7) % 7) + (today.getDay() === 3 ? 7 : 0));
/**
 * Two weeks after a Wednesday is a Wednesday again, so a series on Mondays and Wednesdays has five
 * occurrences: days 0, 5, 7, 12 and 14.
 */
const lastDay = addDays(firstDay, 14);
/**
 * The position must equal `getMonth()`, as the list serves both to write labels and, in
 * `selectDay`, to turn a shown month name back into a number.
 */
const MONTHS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];
const monthTitle = (date: Date) => {
  const name = MONTHS[date.getMonth()];
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${date.getFullYear()}`;
};
/**
 * The day is not padded here, unlike in the dialogs: "3 de março de 2024".
 */
const cellLabel = (date: Date) => `${date.getDate()} de ${MONTHS[date.getMonth()]} de ${date.getFullYear()}`;
/**
 * Digits only, day first: 3 March 2024 becomes "03032024".
 */
const typedDate = (date: Date) => `${two(date.getDate())}${two(date.getMonth() + 1)}${date.getFullYear()}`;

/** The calendar documents named `eventName`, by path. */
function storedEvents(eventName: string): Map<string, Record<string, unknown>> {
  // Walks everything below the children and keeps calendar documents with the wanted name. The map
  // is a snapshot, so waiting for a save means calling this again, as the polls do.
  const found = new Map<string, Record<string, unknown>>();
  for (const doc of t.backend.store.documentsBelow('dependents')) {
    const data = t.backend.store.read(doc.path);
    if (doc.path.includes('/calendar/') && data?.eventName === eventName) found.set(doc.path, data);
  }
  return found;
}

interface Scheduled {
  id: number;
  title: string;
  body: string;
  /**
   * Milliseconds since the epoch; the expected reminder times are compared as `getTime()` values.
   */
  at: number;
  payload: string | null;
}

/** The reminders the page's device holds, in time order; none before it scheduled any. */
function scheduledOn(page: Page): Promise<Scheduled[]> {
  // The callback runs inside the page and cannot see this module's variables, which is why the
  // database name is declared within it. Only data that can be serialised comes back.
  return page.evaluate(async () => {
    const name = 'fenli-local-notifications';
    // Opening a database that does not exist would create it, without the app's tables.
    if (!(await indexedDB.databases()).some((database) => database.name === name)) return [];
    return new Promise<Scheduled[]>((resolve, reject) => {
      const opening = indexedDB.open(name);
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const database = opening.result;
        // Asking for a transaction on a store that does not exist throws, and inside this event
        // handler the promise would then never settle. A missing store therefore counts as no
        // reminders.
        if (!database.objectStoreNames.contains('scheduled')) {
          database.close();
          resolve([]);
          return;
        }
        const all = database.transaction('scheduled', 'readonly').objectStore('scheduled').getAll();
        all.onerror = () => reject(all.error);
        all.onsuccess = () => {
          // The connection is closed as soon as the records are read, since an open one would
          // block a later upgrade or deletion of the database.
          database.close();
          resolve((all.result as Scheduled[]).sort((a, b) => a.at - b.at));
        };
      };
    });
  });
}

/**
 * The sign-up document supplies the base, the fields below it replace what these tests need fixed,
 * and `extra` wins over both because it is spread last.
 */
async function account(email: string, name: string, extra: Record<string, unknown>): Promise<string> {
  const { user } = await t.auth().createUserWithEmailAndPassword(email, password);
  await t.seed({
    [userDoc(user.uid)]: {
      ...signUpDocument(user.uid),
      name,
      email: user.email,
      walkthrough: false,
      answeredSurvey: true,
      connections: [],
      receivedDependents: [],
      ...extra,
    },
  });
  return user.uid;
}

/**
 * Each call opens a new context with its own IndexedDB, which is what lets the tests tell Maria's
 * reminders from João's. The page is returned on the "Agenda" screen, as `selectDay` expects.
 */
async function signIn(browser: Browser, email: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signInFromLanding(page, t.httpUrl, email, password);
  await page.getByRole('main').getByRole('button', { name: 'Agenda' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Agenda' })).toBeVisible();
  return page;
}

/** Shows the month of `date` on the calendar page and taps that day. */
async function selectDay(page: Page, date: Date): Promise<void> {
  const main = page.getByRole('main');
  // Year and month become one running number, so comparing across years is a plain comparison.
  // March 2024 is 2024 * 12 + 2 = 24290; from February 2025, which is 24301, eleven steps back are
  // needed.
  const target = date.getFullYear() * 12 + date.getMonth();
  // The bound of 60 steps, five years, stops the loop should the month view not move.
  for (let step = 0; step < 60; step++) {
    const shown = await main.getByText(/^[A-ZÇ][a-zç]+ \d{4}$/).innerText();
    if (shown === monthTitle(date)) break;
    const [name, year] = shown.split(' ');
    const current = Number(year) * 12 + MONTHS.indexOf(name.toLowerCase());
    await main.getByRole('button', { name: current > target ? 'Mês anterior' : 'Próximo mês' }).click();
  }
  // The exact match is needed because names are otherwise matched by substring, and "3 de março de
  // 2024" is also part of "13 de março de 2024".
  await main.getByRole('button', { name: cellLabel(date), exact: true }).click();
  // Waits until the day counts as selected, so that callers do not read the previous day's agenda.
  await expect(main.getByRole('button', { name: cellLabel(date), exact: true })).toHaveAttribute('aria-pressed', 'true');
}

const agendaOf = (page: Page) => page.getByRole('list', { name: 'Eventos do dia' });

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/**
 * Types the date instead of tapping through a calendar. The field is emptied first and then
 * receives single key presses, as from a keyboard. The final check wants no dialog at all, so this
 * must not be called while another one is open.
 */
async function pickDate(page: Page, opener: string, date: Date): Promise<void> {
  await page.getByRole('button', { name: opener }).click();
  await page.getByRole('button', { name: 'Mudar para modo de entrada' }).click();
  await page.getByLabel('Inserir data').fill('');
  await page.getByLabel('Inserir data').pressSequentially(typedDate(date));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function pickTime(page: Page, opener: string, hours: string, minutes: string): Promise<void> {
  await page.getByRole('button', { name: opener }).click();
  await page.getByRole('button', { name: 'Digitar horário' }).click();
  // Exact labels are needed here too: as a substring, "Hora" would also fit "Hora de início" and
  // "Hora de fim".
  await page.getByLabel('Hora', { exact: true }).fill(hours);
  await page.getByLabel('Minuto', { exact: true }).fill(minutes);
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Clicks the names in the given order and saves; the picker must be gone before the form behind it
 * can be used again.
 */
async function chooseChildren(page: Page, names: readonly string[]): Promise<void> {
  await page.getByRole('button', { name: 'Selecionar o(s) filho(s)' }).click();
  const picker = page.getByRole('dialog').filter({ hasText: 'Selecione a criança' });
  for (const name of names) await picker.getByRole('button', { name, exact: true }).click();
  await picker.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function chooseFrequency(page: Page, label: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Frequência' }).click();
  await page.getByRole('option', { name: label }).click();
}

test.beforeAll(async ({ browser }) => {
  test.setTimeout(90_000);
  const appDir = path.resolve('dist');
  // These tests serve an existing build and do not make one, so a missing one stops the run with a
  // clear message before the backend starts.
  if (!fs.existsSync(path.join(appDir, 'index.html'))) throw new Error('Build the app first: npm run build');
  t = await startTestBackend({ appDir });
  // Maria comes first because João's shares name her uid as their creator. His power of 2 on Ana
  // goes with changing and the 1 on Bia with seeing only, which the last test depends on.
  maria = await account(MARIA.email, MARIA.name, { dependentsIds: [ANA.id, BIA.id] });
  joao = await account(JOAO.email, JOAO.name, {
    receivedDependents: [
      { id: ANA.id, power: 2, createdBy: maria },
      { id: BIA.id, power: 1, createdBy: maria },
    ],
  });
  const viewers = [
    { id: maria, kinship: 'Mãe' },
    { id: joao, kinship: 'Pai' },
  ];
  // Every third day from Sunday 3 March 2024 at 09:05 until 10 March.
  const at = (day: number, hours: number, minutes: number) => Timestamp.fromDate(new Date(2024, 2, day, hours, minutes));
  // Three days apart from 3 March, the series falls on the 3rd, 6th and 9th; the next would be the
  // 12th, past the end on the 10th. No location is given, so the dialog later shows the fixture's
  // own.
  await t.seed({
    [childDoc(ANA.id)]: { data: { name: ANA.name }, createdBy: maria, viewers },
    [childDoc(BIA.id)]: { data: { name: BIA.name }, createdBy: maria, viewers },
    [childRecord(ANA.id, 'calendar', 'consulta')]: eventDoc(maria, MARIA.name, [ANA], {
      eventName: 'Consulta',
      from: at(3, 9, 5),
      to: at(3, 10, 0),
      type: 0,
      recurrenceRule: 'FREQ=DAILY;INTERVAL=3;UNTIL=2024-03-10 00:00:00.000;',
      recurrentEndDate: at(10, 0, 0),
    }),
  });
  // Both sign in after the seeding, so their first view of the calendar already holds the children
  // and the seeded series.
  pageMaria = await signIn(browser, MARIA.email);
  pageJoao = await signIn(browser, JOAO.email);
});

test.afterAll(() => t.close());

test('a weekly event for both children: one id, its rule, its reminders, one agenda item for each adult', async () => {
  test.setTimeout(90_000);
  const page = pageMaria;
  // The new event takes its date from the day selected here; the form below is given times but no
  // start date.
  await selectDay(page, firstDay);
  await page.getByRole('button', { name: 'Novo evento' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Novo evento' })).toBeVisible();
  await page.getByLabel('Título do evento').fill('Natação');
  await pickTime(page, 'Hora de início', '09', '05');
  // The end follows the start by one hour without being touched.
  await expect(page.getByRole('button', { name: 'Hora de fim' })).toHaveText('10:05');
  await page.getByRole('button', { name: 'Selecionar o tipo de evento' }).click();
  await page.getByRole('dialog').getByText('Atividade extracurricular').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Atividade extracurricular' })).toBeVisible();
  await chooseChildren(page, [ANA.name, BIA.name]);
  await expect(page.getByRole('button', { name: 'Ana, Bia' })).toBeVisible();
  await page.getByRole('switch', { name: 'Repetir o evento' }).check();
  await chooseFrequency(page, 'semana(s)');
  // Wednesday is tapped before Monday on purpose: the stored rule is expected to read BYDAY=WE,MO,
  // in the order of the taps and not of the week.
  await page.getByRole('button', { name: 'Qua', exact: true }).click();
  await page.getByRole('button', { name: 'Seg', exact: true }).click();
  await pickDate(page, 'Repetir até', lastDay);
  await page.getByRole('switch', { name: 'Notificar evento' }).check();
  await page.getByRole('button', { name: 'Gerenciar alerta' }).click();
  await page.getByRole('button', { name: '10 minutos antes' }).click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Você será notificado 10 minutos antes do evento')).toBeVisible();
  await page.getByText('Título do evento', { exact: true }).scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: 'test-results/calendar-shared-editor.png' });
  await page.getByRole('button', { name: 'Salvar evento' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Agenda' })).toBeVisible();

  // Two children mean two documents, and both must have arrived before they are compared.
  await expect.poll(() => storedEvents('Natação').size).toBe(2);
  const copies = storedEvents('Natação');
  const [first, second] = [...copies.keys()];
  const eventId = first.split('/').at(-1) ?? '';
  // Sorting makes the check independent of the order in which the store lists its documents.
  // Taking the id from one path and expecting it in both proves that the copies share it.
  expect([first, second].sort()).toEqual([childRecord(ANA.id, 'calendar', eventId), childRecord(BIA.id, 'calendar', eventId)]);
  const event = copies.get(first) ?? {};
  expect(copies.get(second)).toEqual(event);
  expect(event).toMatchObject({
    recurrenceRule: `FREQ=WEEKLY;INTERVAL=1;BYDAY=WE,MO;UNTIL=${dayKey(lastDay)} 00:00:00.000;`,
    allChild: [ANA, BIA],
    child: '{id: ana, name: Ana}, {id: bia, name: Bia}',
    createdBy: maria,
    createdByName: MARIA.name,
    notificationTime: 10,
    notificationType: 0,
    type: 2,
  });
  // Only Maria is listed, since she alone asked for a reminder. Her six-digit number is the common
  // start of the ids of all her reminders for this event.
  expect(event.datesToNotify).toEqual([{ idUser: maria, idNotification: expect.stringMatching(/^\d{6}$/) }]);
  const base = (event.datesToNotify as { idNotification: string }[])[0].idNotification;

  // Mondays and Wednesdays from the first day to the last, ten minutes before 09:05.
  const expected: number[] = [];
  // Works out the times without the app's rule parser: each Monday (1) and Wednesday (3) in the
  // range gets 08:55 local time, five entries in ascending order, like the sorted list from the
  // device.
  for (let day = firstDay; day <= lastDay; day = addDays(day, 1)) {
    if (day.getDay() === 1 || day.getDay() === 3)
      expected.push(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 8, 55).getTime());
  }
  // Scheduling on the device can finish after the event is stored, so the count is awaited before
  // the details are compared.
  await expect.poll(async () => (await scheduledOn(page)).length).toBe(expected.length);
  const reminders = await scheduledOn(page);
  expect(reminders.map((reminder) => reminder.at)).toEqual(expected);
  for (const reminder of reminders) {
    // The id is a number and loses its leading zeros, so it is padded back to ten digits. With the
    // base 000123, an id of 1231001 becomes "0001231001": the base, then a digit from 1 to 9, then
    // three more.
    const digits = String(reminder.id).padStart(10, '0');
    expect(digits).toMatch(/^\d{6}[1-9]\d{3}$/);
    expect(digits.slice(0, 6)).toBe(base);
    expect(reminder).toMatchObject({ title: 'Natação', body: ' Ana, Bia têm um compromisso às 09:05' });
    // Compared as text, so the order of the keys counts as well. The payload names one child, the
    // first, although the event belongs to both.
    expect(reminder.payload).toBe(
      `{"beforeMinutes":10,"type":"minutes","data":{"type":"event","dependentId":"ana","id":"${eventId}"}}`,
    );
  }
  // All of them begin with the same six digits, so the last four must tell the occurrences apart.
  expect(new Set(reminders.map((reminder) => reminder.id)).size).toBe(reminders.length);

  // João sees both children and is told once, under the first.
  const notices = t.backend.store
    .documentsBelow(userDoc(joao))
    .filter((doc) => doc.path.includes('/notifications/'))
    .map((doc) => t.backend.store.read(doc.path));
  // Comparing the whole list, and not searching it, is what proves that there is no second notice
  // for the other child.
  expect(notices).toEqual([
    expect.objectContaining({ notificationType: 0, read: false, title: 'Natação', id: eventId, child: ANA.id, createdBy: maria }),
  ]);

  // "Todos" is what both adults start with.
  await expect(agendaOf(page).getByRole('listitem')).toHaveCount(1);
  await expect(agendaOf(page).getByText('Natação | Ana, Bia', { exact: true })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/calendar-shared-tab.png' });
  await selectDay(pageJoao, firstDay);
  await expect(agendaOf(pageJoao).getByRole('listitem')).toHaveCount(1);
  await expect(agendaOf(pageJoao).getByText('Natação | Ana, Bia', { exact: true })).toBeVisible();
  // João sees the event but is not in its reminder list, so nothing may be scheduled on his
  // device.
  expect(await scheduledOn(pageJoao)).toEqual([]);

  await agendaOf(page).getByText('Natação | Ana, Bia').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Natação' })).toBeVisible();
  await expect(dialog.getByText('10 min antes')).toBeVisible();
  await expect(dialog.getByText('Semanalmente')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/calendar-shared-dialog-weekly.png' });
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
});

test('the save checks come in their order, each with its message, and nothing is written', async () => {
  test.setTimeout(90_000);
  const page = pageMaria;
  await selectDay(page, today);
  await page.getByRole('button', { name: 'Novo evento' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Novo evento' })).toBeVisible();
  // Each step mends the fault the earlier message named, or adds the next one; the form keeps its values.
  const steps: { change: () => Promise<void>; message: string }[] = [
    { change: async () => {}, message: 'É necessário selecionar ao menos 1 filho.' },
    {
      // Starting now, a reminder ten minutes ahead of it lies in the past.
      change: async () => {
        // The title is still empty at this point, and yet the message is about the reminder; that
        // shows the reminder check running before the title check.
        await chooseChildren(page, [ANA.name]);
        await page.getByRole('switch', { name: 'Notificar evento' }).check();
      },
      message: 'É necessário que o horário da notificação seja posterior ao horário atual.',
    },
    {
      change: () => page.getByRole('switch', { name: 'Notificar evento' }).uncheck(),
      message: 'É necessário informar o título do evento.',
    },
    {
      // The repetition ends where the event does.
      change: async () => {
        // Mending the title lets the save get as far as the repetition, whose end date has not
        // been moved beyond the event's own end.
        await page.getByLabel('Título do evento').fill('Reunião');
        await page.getByRole('switch', { name: 'Repetir o evento' }).check();
      },
      message: 'A data final de recorrência não pode ser igual ou menor que a data de fim do evento.',
    },
    {
      // Before the start, and so before the end too: the start's check comes first.
      change: () => pickDate(page, 'Repetir até', addDays(today, -1)),
      message: 'A data final de recorrência não pode ser menor do que a data de início.',
    },
    {
      change: async () => {
        // The end date is now valid, so the check reaches the weekdays, none of which is chosen.
        // Emptying the interval prepares the check that follows the loop.
        await pickDate(page, 'Repetir até', addDays(today, 7));
        await chooseFrequency(page, 'semana(s)');
        await page.getByLabel('Intervalo').fill('');
      },
      message: 'É necessário selecionar ao menos 1 dia da semana.',
    },
    { change: () => chooseFrequency(page, 'mês(es)'), message: 'É necessário informar ao menos 1 dia do mês.' },
  ];
  for (const { change, message } of steps) {
    await change();
    await page.getByRole('button', { name: 'Salvar evento' }).click();
    const warning = page.getByRole('dialog').filter({ hasText: 'Atenção!' });
    // The full text is required, because several of these messages begin alike and a partial match
    // could accept the wrong one.
    await expect(warning.getByText(message, { exact: true })).toBeVisible();
    await warning.getByRole('button', { name: 'OK' }).click();
    // The warning has to be gone before the next change, which would otherwise find its controls
    // covered.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  // The empty interval is shown as 1 once a weekday or month-day check has run.
  await expect(page.getByLabel('Intervalo')).toHaveValue('1');
  await expect(page.getByLabel('Título do evento')).toHaveValue('Reunião');

  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Descartar' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Agenda' })).toBeVisible();
  // After six refused saves and the discarded form, the title that was typed in must not be found
  // in the store.
  expect(storedEvents('Reunião').size).toBe(0);
});

test("deleting one occurrence hides that day only, on both adults' calendars, and keeps the reminders", async () => {
  test.setTimeout(90_000);
  const page = pageMaria;
  // Needs the series from the first test. The list is taken before the deletion so that the two
  // states can be compared entry by entry.
  const before = await scheduledOn(page);
  // Five days after a Wednesday is a Monday, the second occurrence of the series.
  const monday = addDays(firstDay, 5);
  await selectDay(page, monday);
  await agendaOf(page).getByText('Natação | Ana, Bia').click();
  const dialog = page.getByRole('dialog');
  // The dialog shortens months to three letters and a dot, so "março" becomes "mar.".
  const shortMonth = `${MONTHS[monday.getMonth()].slice(0, 3)}.`;
  await expect(dialog.getByText(`Seg, ${two(monday.getDate())} de ${shortMonth} 09:05`, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Editar' }).click();
  const prompt = page.getByRole('dialog').filter({ hasText: 'Editar evento recorrente' });
  // Limits the deletion to the opened occurrence; the days checked below would vanish if the whole
  // series were removed.
  await prompt.getByRole('radio', { name: 'Esse evento' }).click();
  await prompt.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Edição de Evento' })).toBeVisible();
  await page.getByRole('button', { name: 'Excluir evento' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Excluir evento?' }).getByRole('button', { name: 'Excluir' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Agenda' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await expect(agendaOf(page).getByText('Sem eventos')).toBeVisible();
  // The remaining Wednesdays, days 0, 7 and 14, must still show the event.
  for (const day of [firstDay, addDays(firstDay, 7), lastDay]) {
    await selectDay(page, day);
    await expect(agendaOf(page).getByText('Natação | Ana, Bia')).toBeVisible();
  }
  // João's page was not reloaded, so this also shows that the exception reaches a calendar that is
  // already open.
  await selectDay(pageJoao, monday);
  await expect(agendaOf(pageJoao).getByText('Sem eventos')).toBeVisible();

  const copies = [...storedEvents('Natação').values()];
  expect(copies).toHaveLength(2);
  // The exception is the occurrence's own start in local time, down to milliseconds, such as
  // "2024-03-04 09:05:00.000". It must be on both children's copies, or the day would stay visible
  // under one of them.
  for (const copy of copies) expect(copy.recurrenceExceptionDates).toEqual([`${dayKey(monday)} 09:05:00.000`]);
  // The list is unchanged as a whole, the hidden Monday's reminder included.
  expect(await scheduledOn(page)).toEqual(before);
});

test('the details of a series every third day read its start and its repetition', async () => {
  test.setTimeout(90_000);
  const page = pageMaria;
  await selectDay(page, new Date(2024, 2, 3));
  await agendaOf(page).getByText('Consulta | Ana', { exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Consulta' })).toBeVisible();
  await expect(dialog.getByText('Dom, 03 de mar. 09:05', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Dom, 03 de mar. 10:00', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Repete a cada 3 dias | Até dom, 10 de mar.', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Clube', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Inativas', { exact: true })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/calendar-shared-dialog-daily.png' });
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();

  // A later occurrence shows its own day.
  await selectDay(page, new Date(2024, 2, 9));
  await agendaOf(page).getByText('Consulta | Ana', { exact: true }).click();
  await expect(dialog.getByText('Sab, 09 de mar. 09:05', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
});

test('an adult who only sees Bia cannot create an event for her, on the screens or through the store', async () => {
  test.setTimeout(90_000);
  const page = pageJoao;
  await page.getByRole('button', { name: 'Escolher filho' }).click();
  await page.getByRole('group', { name: 'Escolha do filho' }).getByRole('button', { name: BIA.name }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Agenda' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Novo evento' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Escolher filho' }).click();
  await page.getByRole('group', { name: 'Escolha do filho' }).getByRole('button', { name: 'Todos' }).click();
  await page.getByRole('button', { name: 'Novo evento' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Novo evento' })).toBeVisible();
  await page.getByRole('button', { name: 'Selecionar o(s) filho(s)' }).click();
  const picker = page.getByRole('dialog').filter({ hasText: 'Selecione a criança' });
  // Ana's entry is awaited first; only then does the missing entry for Bia say something, since a
  // picker that is still empty would pass as well.
  await expect(picker.getByRole('button', { name: ANA.name, exact: true })).toBeVisible();
  await expect(picker.getByRole('button', { name: BIA.name, exact: true })).toHaveCount(0);
  await picker.getByRole('button', { name: 'Cancelar' }).click();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Agenda' })).toBeVisible();

  // Bia's own events he may open, but not edit.
  await t.seed({
    [childRecord(BIA.id, 'calendar', 'dentista')]: eventDoc(maria, MARIA.name, [BIA], {
      eventName: 'Dentista',
      from: Timestamp.fromDate(new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate(), 15, 0)),
      to: Timestamp.fromDate(new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate(), 16, 0)),
    }),
  });
  await selectDay(page, firstDay);
  await agendaOf(page).getByText('Dentista | Bia', { exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Dentista' })).toBeVisible();
  // Checked after the heading is visible, so the missing button is not merely a dialog that has
  // yet to fill.
  await expect(dialog.getByRole('button', { name: 'Editar' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();

  // Goes to the store as João without any screen, since hidden buttons do not prove that the write
  // itself is refused.
  const db = await t.client({ uid: joao, email: JOAO.email });
  // The two writes differ only in the child and the path. As the one for Ana is accepted, the
  // refusal for Bia must come from his right on her and not from the event's contents.
  const event = (child: { id: string; name: string }) =>
    eventDoc(joao, JOAO.name, [child], { datesToNotify: [{ idUser: joao, idNotification: '000123' }] });
  await expect(db.doc(childRecord(BIA.id, 'calendar', 'joao-bia')).set(event(BIA))).rejects.toMatchObject({
    code: 'permission-denied',
  });
  // The same event for the child he may change is taken.
  await db.doc(childRecord(ANA.id, 'calendar', 'joao-ana')).set(event(ANA));
  // The rejected write must have left no document behind.
  expect(t.backend.store.read(childRecord(BIA.id, 'calendar', 'joao-bia'))).toBeFalsy();
  db.terminate();
});
