/*
 * Runs the post-login step against a backend and checks which reminders the device's scheduler
 * holds afterwards. Each test registers an adult, seeds a child with medicines, puts older
 * reminders into the scheduler, signs in and then calls `onSuccess` itself. The first test covers
 * changes announced through notifications, the second the moving window of doses. Both rest on the
 * numbering of dose reminders: the medicine's base times 10,000 plus the dose's place in the
 * course.
 */
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { childDoc, childRecord, userRecord } from '../../../../../../common/store-paths';
import { openRules } from '../../../../../../server/test/open-rules';
import {
  registerAccount,
  type SessionApp,
  sessionApp,
  startSessionBackend,
  type TestBackend,
} from '../../../../../test/session-app';
import { Timestamp } from '../../../../platform/firestore';
import { NotificationType } from '../../../../shared/domain/models';
import { LoginController } from './login-controller';

// The rules of a child's records come with the children's features; here the store lets the user read them.
let t: TestBackend;
let app: SessionApp;

beforeAll(async () => {
  t = await startSessionBackend({ rules: openRules() });
});
afterEach(() => {
  // `app` is shared, and each test must assign it, since the one closed here is whatever was
  // opened last.
  app.close();
  cleanup();
});
afterAll(() => t.close());

const HOUR_MS = 3_600_000;

/**
 * Starts with `appliedModification` false, without which the step's query would not return it. The
 * words "editado" and "excluído" in the title decide between rescheduling and mere cancelling.
 */
const announcement = (title: string, type: NotificationType, id: string) => ({
  title,
  notificationType: type,
  id,
  child: 'c1',
  date: Timestamp.now(),
  read: false,
  appliedModification: false,
});

describe('reminder changes announced by other adults', () => {
  it("reschedules an edited medicine's doses and cancels a removed vaccine's reminder, by base, never by look-alike ids", async () => {
    // An hour ahead, so that no dose is past: one day at 8-hour intervals gives three doses, 1, 9
    // and 17 hours from now, numbered 0 to 2.
    const firstDose = new Date(Date.now() + HOUR_MS);
    const account = await registerAccount(t, { dependentsIds: ['c1'] });
    await t.seed({
      [childDoc('c1')]: { data: { name: 'Lia Souza' }, createdBy: account.uid },
      [childRecord('c1', 'medicines', '77')]: {
        name: 'Amoxicilina',
        dateFirstDose: Timestamp.fromDate(firstDose),
        dateLastDose: Timestamp.fromDate(new Date(firstDose.getTime() + 24 * HOUR_MS)),
        intervalBetweenDoses: 8,
        tempOfUse: 1,
        typeTempOfUse: 'dias',
        idNotification: 77,
        addNotification: [account.uid],
        isAntibiotic: true,
        medicineInUse: true,
        createdBy: 'bruno',
        lastUpdateUserName: 'Bruno',
        lastUpdateDate: Timestamp.now(),
      },
      [userRecord(account.uid, 'notifications', 'n1')]: announcement('Remédio editado', NotificationType.healthMedicine, '77'),
      [userRecord(account.uid, 'notifications', 'n2')]: announcement(
        'Lembrete de vacina excluído',
        NotificationType.healthVaccine,
        '55',
      ),
    });
    app = sessionApp(t, 'ana');
    app.start('/baseScreen');
    // Two days ahead, so that none of these reminders falls due while the test runs.
    const later = new Date(Date.now() + 48 * HOUR_MS);
    // Two old doses of the medicine, a reminder whose id merely contains "77", the vaccine's, another one.
    for (const id of [770_000, 770_001, 7_700_000, 55, 1_230_000]) {
      // The title "Antigo" tells these reminders from the ones the step schedules, even where both
      // use the same id, as with 770,000.
      await app.scheduler.schedule({ id, title: 'Antigo', body: '', date: later, payload: null });
    }

    await app.user.signIn(account);
    await new LoginController(app.user).onSuccess(account.email);

    const pending = await app.scheduler.pendingNotificationRequests();
    // 7,700,000 belongs to base 770 and 1,230,000 to base 123, so both stay. The vaccine is
    // matched by its whole id, so 55 is gone. 770,002 is new, the third dose of the edited course.
    expect(pending.map(({ id, title }) => [id, title])).toEqual([
      [770_000, 'Amoxicilina'],
      [770_001, 'Amoxicilina'],
      [770_002, 'Amoxicilina'],
      [1_230_000, 'Antigo'],
      [7_700_000, 'Antigo'],
    ]);
    expect(pending[0].body).toBe('Está na hora de Lia Souza tomar amoxicilina');
    expect(JSON.parse(pending[0].payload ?? '')).toEqual({
      beforeMinutes: null,
      type: 'health-medicine',
      data: { type: 'health-medicine', dependentId: 'c1', id: '77' },
    });
    for (const id of ['n1', 'n2']) {
      // Both are marked because the scheduler held reminders when each was handled; on a device
      // with none pending, they would stay unmarked and be looked at again.
      expect(t.backend.store.read(userRecord(account.uid, 'notifications', id))?.appliedModification).toBe(true);
    }
    expect(app.navigator.currentRoute).toBe('/basePages');
  });

  it('moves each subscribed medicine on to its next 64 doses, numbered by their place in the whole course', async () => {
    const account = await registerAccount(t, { dependentsIds: ['c2'] });
    // The two medicines differ only in base and subscribers, so the absence of ids from 320,000 on
    // comes from `addNotification` alone.
    const medicine = (base: number, subscribers: string[]) => ({
      name: 'Dipirona',
      dateFirstDose: Timestamp.fromDate(new Date(Date.now() - 50 * HOUR_MS)),
      dateLastDose: Timestamp.fromDate(new Date(Date.now() + 300 * 24 * HOUR_MS)),
      intervalBetweenDoses: 4,
      tempOfUse: 1,
      typeTempOfUse: 'anos',
      idNotification: base,
      addNotification: subscribers,
      isAntibiotic: false,
      medicineInUse: false,
      createdBy: account.uid,
      lastUpdateUserName: 'Ana',
      lastUpdateDate: Timestamp.now(),
    });
    await t.seed({
      [childDoc('c2')]: { data: { name: 'Lia' }, createdBy: account.uid },
      [childRecord('c2', 'medicines', 'm1')]: medicine(31, [account.uid]),
      [childRecord('c2', 'medicines', 'm2')]: medicine(32, ['bruno']),
    });
    app = sessionApp(t, 'ana');
    app.start('/baseScreen');
    // A dose this device scheduled in an earlier window, now before the first of the new one.
    await app.scheduler.schedule({
      id: 310_012,
      title: 'Dipirona',
      body: '',
      date: new Date(Date.now() + HOUR_MS),
      payload: null,
    });

    await app.user.signIn(account);
    await new LoginController(app.user).onSuccess(account.email);

    // Doses 0 to 12 lie 50 to 2 hours back; dose 13 is the next one.
    const ids = (await app.scheduler.pendingNotificationRequests()).map(({ id }) => id);
    // Base 31 and dose 13 give 310,013, and 64 doses end at 310,076. The comparison covers the
    // whole list, so the earlier 310,012 must be gone too.
    expect(ids).toEqual(Array.from({ length: 64 }, (_, i) => 310_013 + i));
  });
});
