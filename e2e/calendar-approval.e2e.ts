import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { childDoc, childRecord, childRecordRequests } from '../common/store-paths';
import { Timestamp } from '../common/timestamp';
import { eventDoc } from '../server/test/calendar-fixtures';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import {
  addDays,
  agendaOf,
  calendarAccount,
  dayKey,
  pickTime,
  selectDay,
  settle,
  signInToAgenda,
  wednesdayAfter,
} from './harness/calendar-pages';

// Ana registered Lia and Noah and keeps a weekly English lesson for both, Wednesdays 18:00 to 19:00.
// Carlos may change Lia's events ("Modificar") and does not see Noah, the lesson's last child. He asks,
// from one of the lesson's later Wednesdays, for the whole series two hours earlier; Ana accepts on her
// phone, and both phones show the new times.
let t: TestBackend;
const ANA = { email: 'ana.aprovacao@example.com', name: 'Ana Souza' };
const CARLOS = { email: 'carlos.aprovacao@example.com', name: 'Carlos Lima' };
const LIA = { id: 'lia-aprovacao', name: 'Lia Souza' };
const NOAH = { id: 'noah-aprovacao', name: 'Noah Souza' };
let ana = '';
let carlos = '';

test.use({ viewport: { width: 390, height: 844 } });

const today = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
/** The first Wednesday after today, and the one after it. */
const firstDay = wednesdayAfter(today);
const secondDay = addDays(firstDay, 7);
const lastDay = addDays(firstDay, 21);
const at = (day: Date, hours: number, minutes: number) =>
  Timestamp.fromDate(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes));
const ddMMyyyy = (day: Date) => dayKey(day).split('-').reverse().join('/');
const copyOf = (childId: string) => t.backend.store.read(childRecord(childId, 'calendar', 'ingles'));
const requestsOf = (childId: string) =>
  t.backend.store.query({
    collection: childRecordRequests(childId, 'calendar', 'ingles'),
    filters: [],
    orderBy: [],
    limit: null,
  });

/** Errors either app reported: a step that failed behind the screens. */
const pageErrors: string[] = [];

test.beforeAll(async () => {
  const appDir = path.resolve('dist');
  if (!fs.existsSync(path.join(appDir, 'index.html'))) throw new Error('Build the app first: npm run build');
  t = await startTestBackend({ appDir });
  ana = await calendarAccount(t, ANA.email, ANA.name, { dependentsIds: [LIA.id, NOAH.id] });
  carlos = await calendarAccount(t, CARLOS.email, CARLOS.name, {
    receivedDependents: [{ id: LIA.id, power: 2, createdBy: ana }],
  });
  const lesson = eventDoc(ana, ANA.name, [LIA, NOAH], {
    eventName: 'Inglês',
    type: 1,
    from: at(firstDay, 18, 0),
    to: at(firstDay, 19, 0),
    recurrenceRule: `FREQ=WEEKLY;INTERVAL=1;BYDAY=WE;UNTIL=${dayKey(lastDay)} 00:00:00.000;`,
    recurrentEndDate: at(lastDay, 0, 0),
    datesToNotify: [],
    notificationTime: 0,
  });
  await t.seed({
    [childDoc(LIA.id)]: {
      data: { name: LIA.name },
      createdBy: ana,
      viewers: [
        { id: ana, kinship: 'Mãe' },
        { id: carlos, kinship: 'Pai' },
      ],
    },
    [childDoc(NOAH.id)]: { data: { name: NOAH.name }, createdBy: ana, viewers: [{ id: ana, kinship: 'Mãe' }] },
    [childRecord(LIA.id, 'calendar', 'ingles')]: lesson,
    [childRecord(NOAH.id, 'calendar', 'ingles')]: lesson,
  });
});

test.afterAll(() => t?.close());

test('a new time for a whole shared series is asked for, accepted, and shown on both phones', async ({ browser }) => {
  test.setTimeout(120_000);
  const pageCarlos = await signInToAgenda(browser, t, CARLOS.email, pageErrors);
  const pageAna = await signInToAgenda(browser, t, ANA.email, pageErrors);

  // Carlos opens the whole series from a later Wednesday: it is read under Lia, the child he sees.
  await selectDay(pageCarlos, secondDay);
  const item = agendaOf(pageCarlos).getByRole('listitem').filter({ hasText: 'Inglês | Lia Souza' });
  await expect(item).toContainText('18:00 - 19:00');
  await item.getByText('Inglês | Lia Souza').click();
  await pageCarlos.getByRole('dialog').filter({ hasText: 'Filho(s)' }).getByRole('button', { name: 'Editar' }).click();
  const prompt = pageCarlos.getByRole('dialog').filter({ hasText: 'Editar evento recorrente' });
  await prompt.getByRole('radio', { name: 'Todos os eventos' }).click();
  await prompt.getByRole('button', { name: 'Ok' }).click();
  await expect(pageCarlos.getByRole('heading', { level: 1, name: 'Edição de Evento' })).toBeVisible();
  await expect(pageCarlos.getByRole('button', { name: 'Dia de início' })).toHaveText(ddMMyyyy(firstDay));

  // Two hours earlier: the end moves with the start.
  await pickTime(pageCarlos, 'Hora de início', '16', '00');
  await expect(pageCarlos.getByRole('button', { name: 'Hora de fim' })).toHaveText('17:00');
  await pageCarlos.getByLabel('Motivo da edição').fill('A escola mudou o horário');
  await settle(pageCarlos);
  await pageCarlos.screenshot({ path: 'test-results/calendar-approval-request.png' });
  await pageCarlos.getByRole('button', { name: 'Solicitar edição' }).click();
  await expect(pageCarlos.getByRole('heading', { level: 1, name: 'Agenda' })).toBeVisible();
  await expect.poll(() => requestsOf(LIA.id).length).toBe(1);
  expect(requestsOf(LIA.id)[0].data.calendarDataRequest).toMatchObject({ from: at(firstDay, 16, 0), to: at(firstDay, 17, 0) });

  // Ana accepts it.
  await pageAna.getByRole('button', { name: 'Solicitações pendentes' }).click();
  const popUp = pageAna.getByRole('dialog').filter({ hasText: 'Solicitação de alteração de evento' });
  await expect(popUp).toContainText('Hora de início para 16:0');
  await expect(popUp).toContainText('Hora de fim para 17:0');
  await settle(pageAna);
  await pageAna.screenshot({ path: 'test-results/calendar-approval-popup.png' });
  await popUp.getByRole('button', { name: 'Aceitar' }).click();
  await expect(popUp).toBeHidden();

  // Every child's copy holds the new times, Noah's too, on the series' own first day.
  await expect.poll(() => copyOf(LIA.id)?.from).toEqual(at(firstDay, 16, 0));
  for (const childId of [LIA.id, NOAH.id]) {
    expect(copyOf(childId)).toMatchObject({ from: at(firstDay, 16, 0), to: at(firstDay, 17, 0), createdBy: ana });
  }
  expect(copyOf(NOAH.id)).toEqual(copyOf(LIA.id));

  // Both phones: the first and the later Wednesday at the new times.
  for (const day of [firstDay, secondDay]) {
    await selectDay(pageAna, day);
    await expect(agendaOf(pageAna).getByRole('listitem').filter({ hasText: 'Inglês | Lia Souza, Noah Souza' })).toContainText(
      '16:00 - 17:00',
    );
    await selectDay(pageCarlos, day);
    await expect(agendaOf(pageCarlos).getByRole('listitem').filter({ hasText: 'Inglês | Lia Souza' })).toContainText(
      '16:00 - 17:00',
    );
  }
  await settle(pageAna);
  await pageAna.screenshot({ path: 'test-results/calendar-approval-agenda-ana.png' });
  await settle(pageCarlos);
  await pageCarlos.screenshot({ path: 'test-results/calendar-approval-agenda-carlos.png' });
  expect(pageErrors).toEqual([]);
});
