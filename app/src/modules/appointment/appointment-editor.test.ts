import { childRecord } from '@common/store-paths';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  anasEvent,
  type CalendarFamily,
  calendarFamily,
  daysFromNow,
  type FamilyMember,
  keepReminder,
  minutesBefore,
  reminderPayload,
} from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { Meeting } from '../../shared/domain/models';
import { NotificationOptions } from './domain/notification-option-model';
import {
  AppointmentEditorController,
  type AppointmentScreenArgs,
} from './presentation/controllers/appointment-editor-controller';
import { AppointmentEditorState } from './presentation/controllers/appointment-editor-state';

let t: TestBackend;
let family: CalendarFamily;
beforeAll(async () => {
  t = await startSessionBackend();
  family = await calendarFamily(t);
});
afterAll(async () => {
  family?.close();
  await t?.close();
});

function editor(member: FamilyMember, args: AppointmentScreenArgs = {}, state = new AppointmentEditorState()) {
  const controller = new AppointmentEditorController(args, member.user, state);
  controller.open();
  return controller;
}

const snapshotOf = (member: FamilyMember, childId: string, eventId: string) =>
  member.app.db.doc(childRecord(childId, 'calendar', eventId)).get();

describe('opening the editor', () => {
  test('a series opened whole reads its rule; one occurrence loads alone; children only those the adult may change', async () => {
    const { ana, caio, lia, noah } = family;
    const start = daysFromNow(3, 9, 0);
    await anasEvent(t, family, 'load-series', start, {
      recurrenceRule: 'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE;UNTIL=2030-06-30 00:00:00.000;',
      type: 7,
    });
    const doc = await snapshotOf(ana, lia.id, 'load-series');
    const whole = editor(ana, { eventSnapshot: doc, seriesSnapshot: doc, wholeSeries: true });
    expect([whole.isRecurrent, whole.frequency, whole.interval, whole.state.selectedDays]).toEqual([
      true,
      '2',
      '2',
      ['Seg', 'Qua'],
    ]);
    expect(whole.state.selectedType).toBe(0);
    expect(whole.state.ids.map((child) => child.id)).toEqual([lia.id, noah.id]);

    const occurrence = new Date(start.getTime() + 7 * 86_400_000);
    const one = editor(ana, {
      eventSnapshot: doc,
      wholeSeries: false,
      occurrenceFrom: occurrence,
      occurrenceTo: new Date(occurrence.getTime() + 3_600_000),
    });
    expect([one.isRecurrent, one.from, one.recurrenceRule]).toEqual([false, occurrence, '']);

    // Caio only sees Lia: nothing of the event is his to change.
    const viewer = editor(caio, { eventSnapshot: await snapshotOf(caio, lia.id, 'load-series') });
    expect(viewer.state.ids).toEqual([]);
    expect(viewer.mayNotChange).toBe(true);
  });

  test('a tapped appointment loads its title without the child suffix, and the monthly rule', () => {
    const { ana, lia } = family;
    const tapped = new Meeting({
      eventName: 'Dentista | Lia',
      eventId: 'tapped',
      from: daysFromNow(2, 10, 0),
      to: daysFromNow(2, 11, 0),
      recurrenceRule: 'FREQ=MONTHLY;BYMONTHDAY=15;INTERVAL=1;UNTIL=2030-01-01 00:00:00.000;',
      background: '#F9BFC7',
      allChild: [{ id: lia.id, name: lia.name }],
      createdBy: ana.uid,
    });
    const loaded = editor(ana, { tapDetails: tapped });
    expect([loaded.title, loaded.frequency, loaded.monthDay, loaded.interval]).toEqual(['Dentista', '3', '15', '1']);
    expect(loaded.state.selectedType).toBe(3);
    expect(loaded.isAuthor).toBe(true);
  });

  test('the reminder option comes back from the adult’s pending reminder', async () => {
    const { ana, lia } = family;
    const start = daysFromNow(5, 9, 0);
    await anasEvent(t, family, 'load-reminder', start);
    await keepReminder(ana, 4_213_0001, minutesBefore(start, 120), {
      ...reminderPayload(lia.id, 'load-reminder'),
      beforeMinutes: 120,
      type: 'hours',
    });
    const loaded = editor(ana, { eventSnapshot: await snapshotOf(ana, lia.id, 'load-reminder') });
    await loaded.restoreReminderOption();
    expect(loaded.state.model).toEqual({ type: NotificationOptions.hours, value: 2, notify: true });
  });

  test('a new event takes the calendar’s day and the time of now; the event type chosen last stays', () => {
    const state = new AppointmentEditorState();
    state.chooseType(3);
    const day = daysFromNow(4, 0, 0);
    const now = new Date();
    const fresh = editor(family.bia, { initialDate: day }, state);
    expect([fresh.from.getDate(), fresh.from.getHours(), fresh.from.getMinutes()]).toEqual([
      day.getDate(),
      now.getHours(),
      now.getMinutes(),
    ]);
    expect(fresh.to.getTime() - fresh.from.getTime()).toBeGreaterThan(0);
    expect([state.selectedType, state.hasChanges, state.ids]).toEqual([3, false, []]);
  });
});
