/*
 * Signs in at phone width against a backend of its own and checks that the day agenda shows an
 * occurrence of a repeating event beside a single event, then that the occurrence opens its
 * details. The setup hook creates the account first, because its uid goes into the user, child and
 * event documents seeded afterwards. The test meets that data only through the page, and its dates
 * all derive from one `today` taken when the module loads.
 */
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { shellRules } from '../app/test/shell-rules';
import { childDoc, childRecord, userDoc } from '../common/store-paths';
import { Timestamp } from '../common/timestamp';
import { eventDoc } from '../server/test/calendar-fixtures';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { signInFromLanding } from './harness/sign-in';

// The calendar page at phone size: a day's agenda from a series and a single event, and the details of one.
let t: TestBackend;
const email = `ana.calendar.${Date.now()}@example.com`;
const password = 'segredo1';
const today = new Date();
/**
 * Hours and minutes are in the local zone of the test process. The day offset may leave the month,
 * since the Date constructor carries it over: on 1 March, `days` of -1 gives the last day of
 * February.
 */
const at = (hours: number, minutes: number, days = 0) =>
  Timestamp.fromDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, hours, minutes));

test.use({ viewport: { width: 360, height: 740 } });

test.beforeAll(async () => {
  t = await startTestBackend({ appDir: path.resolve('dist'), rules: shellRules() });
  const { user } = await t.auth().createUserWithEmailAndPassword(email, password);
  const lia = { id: 'lia-cal', name: 'Lia Souza' };
  const until = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 9);
  // Date counts months from 0, so 1 is added, and both parts are padded to two digits: 5 March
  // 2025 becomes "2025-03-05 00:00:00.000".
  const untilText = `${until.getFullYear()}-${String(until.getMonth() + 1).padStart(2, '0')}-${String(until.getDate()).padStart(2, '0')} 00:00:00.000`;
  // The swimming series starts yesterday and its rule ends nine days from today, so the entry
  // expected in today's agenda has to come from the rule, not from the stored start.
  await t.seed({
    [userDoc(user.uid)]: {
      name: 'Ana Souza',
      email: user.email,
      registrationDate: Timestamp.now(),
      walkthrough: false,
      answeredSurvey: true,
      dependentsIds: [lia.id],
      receivedDependents: [],
      connections: [],
      warning: [],
    },
    [childDoc(lia.id)]: { data: { name: lia.name }, createdBy: user.uid, viewers: [{ id: user.uid, kinship: 'Mãe' }] },
    [childRecord(lia.id, 'calendar', 'swim')]: eventDoc(user.uid, 'Ana Souza', [lia], {
      from: at(9, 5, -1),
      to: at(10, 30, -1),
      type: 2,
      recurrenceRule: `FREQ=DAILY;INTERVAL=1;UNTIL=${untilText};`,
      responsibleConnections: [{ id: 'x', name: 'Bia' }],
    }),
    [childRecord(lia.id, 'calendar', 'dentist')]: eventDoc(user.uid, 'Ana Souza', [lia], {
      eventName: 'Dentista',
      from: at(15, 0),
      to: at(16, 0),
      type: 4,
    }),
  });
});

test.afterAll(() => t.close());

test('the calendar page shows the day agenda and opens the details of an occurrence', async ({ page }) => {
  await signInFromLanding(page, t.httpUrl, email, password);
  await page.getByRole('main').getByRole('button', { name: 'Agenda' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Agenda' })).toBeVisible();
  const agenda = page.getByRole('list', { name: 'Eventos do dia' });
  await expect(agenda.getByText('Natação | Lia Souza')).toBeVisible();
  await expect(agenda.getByText('9:05 - 10:30')).toBeVisible();
  await expect(agenda.getByText('Dentista | Lia Souza')).toBeVisible();
  await page.screenshot({ path: 'test-results/calendar-tab-phone.png', fullPage: true });

  await agenda.getByText('Natação | Lia Souza').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Natação' })).toBeVisible();
  await expect(dialog.getByText(/^Repete todos os dias \| Até /)).toBeVisible();
  // Once the dialog has faded in.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.screenshot({ path: 'test-results/event-dialog-phone.png' });
});
