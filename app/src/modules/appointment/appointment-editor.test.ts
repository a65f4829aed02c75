/*
 * Drives the appointment editor's controller and form state against a real test backend: opening
 * from a stored event, a tapped appointment or nothing, editing the form, then saving or deleting.
 * A save ends in one of three kinds: 'refused' when the form's values are not acceptable, 'failed'
 * when the write is turned down, and 'done' both when calendars change and when a request goes to
 * the author. The tests share one family, so they look up their events by id or name, or compare
 * counts taken before and after.
 */
import { childRecord } from '@common/store-paths';
import { runInAction } from 'mobx';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  anasEvent,
  type CalendarFamily,
  calendarFamily,
  calendarOf,
  copyOf,
  daysFromNow,
  type FamilyMember,
  keepReminder,
  minutesBefore,
  reminderPayload,
  requestsUnder,
} from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import type { Timestamp } from '../../platform/firestore';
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

/**
 * Builds a controller and opens it, since the form is filled by open() and not by the constructor.
 * The default state is created anew on each call, so forms don't influence one another; pass a
 * state to check what survives from one opening to the next.
 */
function editor(member: FamilyMember, args: AppointmentScreenArgs = {}, state = new AppointmentEditorState()) {
  const controller = new AppointmentEditorController(args, member.user, state);
  controller.open();
  return controller;
}

/**
 * Reads through the member's own app, so the editor gets the event as that adult is able to read
 * it.
 */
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
    // For a whole series the opened event and the series are the same document. FREQ=WEEKLY loads
    // as frequency '2' and BYDAY=MO,WE as the day labels Seg and Qua; the interval is kept as
    // text, as a form field would hold it.
    const whole = editor(ana, { eventSnapshot: doc, seriesSnapshot: doc, wholeSeries: true });
    expect([whole.isRecurrent, whole.frequency, whole.interval, whole.state.selectedDays]).toEqual([
      true,
      '2',
      '2',
      ['Seg', 'Qua'],
    ]);
    // The event was stored with type 7, and the form falls back to type 0.
    expect(whole.state.selectedType).toBe(0);
    expect(whole.state.ids.map((child) => child.id)).toEqual([lia.id, noah.id]);

    const occurrence = new Date(start.getTime() + 7 * 86_400_000);
    // The same document opened for a single occurrence: the start comes from occurrenceFrom, a
    // week after the stored one, and the rule is dropped so the form does not count as recurrent.
    const one = editor(ana, {
      eventSnapshot: doc,
      wholeSeries: false,
      occurrenceFrom: occurrence,
      occurrenceTo: new Date(occurrence.getTime() + 3_600_000),
    });
    expect([one.isRecurrent, one.from, one.recurrenceRule]).toEqual([false, occurrence, '']);

    // Caio only sees Lia: nothing of the event is his to change.
    const viewer = editor(caio, { eventSnapshot: await snapshotOf(caio, lia.id, 'load-series') });
    // An empty child list is what marks the event as not changeable for this adult; opening it
    // still works.
    expect(viewer.state.ids).toEqual([]);
    expect(viewer.mayNotChange).toBe(true);
  });

  test('a tapped appointment loads its title without the child suffix, and the monthly rule', () => {
    const { ana, lia } = family;
    // The title carries the child's name after a bar, which has to be cut off on loading, or
    // saving would write it into the event's name. The Meeting is given a background colour but no
    // type, and the form is expected to land on type 3.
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
    // The later keys replace those of the standard payload, so the reminder is stored as 120
    // minutes with the unit hours.
    await keepReminder(ana, 4_213_0001, minutesBefore(start, 120), {
      ...reminderPayload(lia.id, 'load-reminder'),
      beforeMinutes: 120,
      type: 'hours',
    });
    const loaded = editor(ana, { eventSnapshot: await snapshotOf(ana, lia.id, 'load-reminder') });
    // The pending reminder is read asynchronously, apart from open(), so this call must finish
    // before the model is checked. 120 minutes in hours come back as the value 2.
    await loaded.restoreReminderOption();
    expect(loaded.state.model).toEqual({ type: NotificationOptions.hours, value: 2, notify: true });
  });

  test('a new event takes the calendar’s day and the time of now; the event type chosen last stays', () => {
    const state = new AppointmentEditorState();
    state.chooseType(3);
    const day = daysFromNow(4, 0, 0);
    const now = new Date();
    // The state is passed in with type 3 already chosen. Opening a new event must keep that choice
    // while leaving no children selected and no changes marked.
    const fresh = editor(family.bia, { initialDate: day }, state);
    // The given day is at midnight, so the hour and minute can be told apart as coming from the
    // clock and the date as coming from the calendar.
    expect([fresh.from.getDate(), fresh.from.getHours(), fresh.from.getMinutes()]).toEqual([
      day.getDate(),
      now.getHours(),
      now.getMinutes(),
    ]);
    expect(fresh.to.getTime() - fresh.from.getTime()).toBeGreaterThan(0);
    expect([state.selectedType, state.hasChanges, state.ids]).toEqual([3, false, []]);
  });
});

describe('the form', () => {
  test('the end follows the start until it is picked, and the start gives way to an earlier end', () => {
    const form = editor(family.bia, { initialDate: daysFromNow(2, 0, 0) });
    const day = form.from;
    // Just the time of the picked value counts; its date in 2000 is ignored. The end keeps an
    // hour's distance, so 23:30 pushes it to 00:30 on the next day.
    form.pickStartTime(new Date(2000, 0, 1, 23, 30));
    expect([form.to.getDate(), form.to.getHours(), form.to.getMinutes()]).toEqual([day.getDate() + 1, 0, 30]);
    form.pickStartTime(new Date(2000, 0, 1, 10, 0));
    // Picking the end stops it from following: with the start then moved to 11:00, it stays at
    // 13:00 instead of becoming 12:00.
    form.pickEndTime(new Date(2000, 0, 1, 13, 0));
    form.pickStartTime(new Date(2000, 0, 1, 11, 0));
    expect(form.to.getHours()).toBe(13);
    // 00:15 lies before the 11:00 start, so the start moves to an hour before the new end: 23:15
    // on the previous day. Although the start's day changed this way, dateChanged stays false,
    // since no day was picked.
    form.pickEndTime(new Date(2000, 0, 1, 0, 15));
    expect(form.from).toEqual(new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, 23, 15));
    expect(form.state.changes.changedEnd && form.state.hasChanges && !form.state.dateChanged).toBe(true);
  });

  // Each row spoils one aspect of an otherwise valid form and names the exact message expected.
  // Rows with a repetition set the end date far enough ahead when a later check is meant to be
  // reached, because an unsuitable end date has a message of its own.
  test.each([
    [
      'no child, even without a title',
      (f: AppointmentEditorController) => f.state.setIds([]),
      'É necessário selecionar ao menos 1 filho.',
    ],
    [
      'a reminder before now',
      (f: AppointmentEditorController) => f.state.setModel({ type: 2, value: 1, notify: true }),
      'É necessário que o horário da notificação seja posterior ao horário atual.',
    ],
    ['no title', (f: AppointmentEditorController) => f.setTitle(''), 'É necessário informar o título do evento.'],
    [
      'a repetition ending on the event’s end',
      (f: AppointmentEditorController) => f.setRecurrent(true),
      'A data final de recorrência não pode ser igual ou menor que a data de fim do evento.',
    ],
    [
      'a repetition ending before the start',
      (f: AppointmentEditorController) => {
        f.setRecurrent(true);
        // The event starts tomorrow and the repetition would end three days ago, which gives a
        // different message from a repetition that ends together with the event.
        f.setRecurrentEndDate(daysFromNow(-3, 0, 0));
      },
      'A data final de recorrência não pode ser menor do que a data de início.',
    ],
    [
      'a weekly repetition without a day',
      (f: AppointmentEditorController) => {
        f.setRecurrent(true);
        f.setFrequency('2');
        // An emptied interval is not an error by itself: it turns into '1' during the save, which
        // is checked at the end of the test. What stops this form is the missing weekday.
        f.setInterval('');
        f.setRecurrentEndDate(daysFromNow(30, 0, 0));
      },
      'É necessário selecionar ao menos 1 dia da semana.',
    ],
    [
      'a monthly repetition without a day',
      (f: AppointmentEditorController) => {
        f.setRecurrent(true);
        f.setFrequency('3');
        f.setRecurrentEndDate(daysFromNow(30, 0, 0));
      },
      'É necessário informar ao menos 1 dia do mês.',
    ],
    [
      'a repetition of interval 0',
      (f: AppointmentEditorController) => {
        f.setRecurrent(true);
        // Unlike an empty interval, an explicit 0 is refused and not replaced by 1.
        f.setInterval('0');
        f.setRecurrentEndDate(daysFromNow(30, 0, 0));
      },
      'O intervalo de repetição deve ser de ao menos 1.',
    ],
    [
      'a month day of 45',
      (f: AppointmentEditorController) => {
        f.setRecurrent(true);
        f.setFrequency('3');
        // The limit is fixed at 1 to 31, so 45 is refused whatever month the event falls in.
        f.setMonthDay('45');
        f.setRecurrentEndDate(daysFromNow(30, 0, 0));
      },
      'O dia do mês deve estar entre 1 e 31.',
    ],
  ])('refuses %s, keeping the values', async (_, spoil, message) => {
    const { bia, lia } = family;
    const form = editor(bia, { initialDate: daysFromNow(1, 0, 0) });
    // A complete form: tomorrow at 09:00, one child, a title. Without the spoiling step none of
    // the listed messages should apply.
    form.pickStartTime(new Date(2000, 0, 1, 9, 0));
    form.pickStartDay(daysFromNow(1, 0, 0));
    runInAction(() => form.state.setIds([{ id: lia.id, name: lia.name }]));
    form.setTitle('Natação');
    // The reminder row needs a start that depends on the present time, because 09:00 tomorrow less
    // one day is still ahead when the test runs early in the morning.
    if (message.includes('notificação')) {
      // A day ahead at an earlier time of day than now (midnight in the first hour of the day): a
      // reminder a day before lies in the past.
      const now = new Date();
      const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      form.pickStartDay(daysFromNow(1, 0, 0));
      // At 14:20 this picks 13:20, so a day before the event is an hour ago. At 00:20 an hour
      // earlier would be 23:20, which on tomorrow's date puts the reminder in the future; midnight
      // is taken instead.
      form.pickStartTime(new Date(Math.max(midnight.getTime(), now.getTime() - 3_600_000)));
    }
    runInAction(() => spoil(form));
    // Counted just before saving, because earlier tests may have left events on Lia's calendar.
    const before = calendarOf(t, lia.id).length;
    expect(await form.save()).toEqual({ kind: 'refused', message });
    expect(calendarOf(t, lia.id)).toHaveLength(before);
    // Applies to the weekly row, the one whose message mentions the week.
    if (message.includes('semana')) expect(form.interval).toBe('1');
  });
});

describe('saving and deleting', () => {
  test('a weekly event for both children by a Modificar adult: one id, the rule in the order of taps', async () => {
    const { bia, lia, noah } = family;
    const form = editor(bia, { initialDate: daysFromNow(2, 0, 0) });
    form.pickStartTime(new Date(2000, 0, 1, 9, 5));
    runInAction(() => {
      // The order of the taps is kept: Lia comes before Noah in the stored list and in its text
      // form, and Qua before Seg gives BYDAY=WE,MO, not the order of the week.
      form.state.toggleChild(lia);
      form.state.toggleChild(noah);
      form.setTitle('Natação semanal');
      form.setRecurrent(true);
      form.setFrequency('2');
      form.state.toggleDay('Qua');
      form.state.toggleDay('Seg');
      form.setRecurrentEndDate(daysFromNow(40, 0, 0));
      form.state.setModel({ type: NotificationOptions.minutes, value: 10, notify: true });
    });
    expect(await form.save()).toEqual({ kind: 'done' });
    // save() does not return the new event's id, so the event is found by its name.
    const saved = calendarOf(t, lia.id).find((entry) => entry.data.eventName === 'Natação semanal');
    expect(saved).toBeDefined();
    // Looking up Noah's copy by the id found on Lia's calendar shows that both children share one
    // event id.
    const copy = copyOf(t, noah.id, saved?.id ?? '');
    expect(copy).toEqual(saved?.data);
    expect(copy).toMatchObject({
      createdBy: bia.uid,
      child: `{id: ${lia.id}, name: ${lia.name}}, {id: ${noah.id}, name: ${noah.name}}`,
      allChild: [lia, noah],
    });
    // The end date depends on the day of the run, so the pattern fixes its form: midnight, written
    // with milliseconds and a closing semicolon.
    expect(String(copy?.recurrenceRule)).toMatch(/^FREQ=WEEKLY;INTERVAL=1;BYDAY=WE,MO;UNTIL=\d{4}-\d{2}-\d{2} 00:00:00\.000;$/);
    expect(bia.user.isSavingEvent).toBe(false);
  });

  test('the author’s edit changes the copies with an approved history entry; another adult’s asks the author', async () => {
    const { ana, bia, lia, noah } = family;
    const original = await anasEvent(t, family, 'edit-me', daysFromNow(6, 9, 0), { createdByName: 'Ana Souza' });
    const doc = await snapshotOf(ana, lia.id, 'edit-me');

    // Bia opens the event through her own session. Her save also reports 'done', so the stored
    // data must tell whether the event was changed or merely asked for.
    const asked = editor(bia, { eventSnapshot: await snapshotOf(bia, lia.id, 'edit-me') });
    runInAction(() => {
      asked.setTitle('Natação no clube novo');
      asked.state.setJustification('Mudou o clube');
    });
    expect(await asked.save()).toEqual({ kind: 'done' });
    expect(copyOf(t, lia.id, 'edit-me')).toEqual(original);
    const [request] = requestsUnder(t, noah.id, 'edit-me');
    expect(request.data).toMatchObject({
      status: 'waiting',
      createdById: bia.uid,
      sendTo: ana.uid,
      editJustification: 'Mudou o clube',
      changes: expect.objectContaining({ changedTitle: true, changedStart: false }),
    });

    // Ana edits while Bia's request is still waiting. Her save must write her own change alone, so
    // the copies keep the original title.
    const own = editor(ana, { eventSnapshot: doc });
    own.pickStartTime(new Date(2000, 0, 1, 10, 30));
    expect(await own.save()).toEqual({ kind: 'done' });
    expect(copyOf(t, noah.id, 'edit-me')).toMatchObject({ eventName: original.eventName, createdBy: ana.uid });
    expect((copyOf(t, lia.id, 'edit-me')?.from as Timestamp | undefined)?.toDate().getHours()).toBe(10);
    // Bia's waiting request lies under the same event, so the author's history entry is picked by
    // its status.
    const approved = requestsUnder(t, lia.id, 'edit-me').find((entry) => entry.data.status === 'approved');
    // The start went from 09:00 to 10:30 and the end followed to 11:30. Both times count as
    // changed, but the end's day does not.
    expect(approved?.data).toMatchObject({
      createdById: ana.uid,
      // The end moved with the start, an hour after it.
      changes: expect.objectContaining({ changedStart: true, changedEnd: true, changedTo: false }),
      changesValues: expect.objectContaining({ changedStartValue: '10:30', changedEndValue: '11:30' }),
    });
  });

  test('a Visualizar adult is offered no child to put events on', () => {
    const { caio, ana, lia } = family;
    expect(editor(caio).changeableChildren).toEqual([]);
    expect(editor(ana).changeableChildren.map((child) => child.id)).toContain(lia.id);
  });

  test('one occurrence: the author detaches it as a new event; another adult asks, keeping the series whole', async () => {
    const { ana, bia, lia, noah } = family;
    const start = daysFromNow(2, 18, 0);
    const rule = 'FREQ=DAILY;INTERVAL=1;UNTIL=2030-01-01 00:00:00.000;';
    await anasEvent(t, family, 'series', start, { recurrenceRule: rule, recurrentEndDate: null });
    const occurrence = new Date(start.getTime() + 2 * 86_400_000);
    // Reads the series afresh for each adult and opens the occurrence two days after its first
    // one.
    const oneOf = async (member: FamilyMember) =>
      editor(member, {
        eventSnapshot: await snapshotOf(member, lia.id, 'series'),
        wholeSeries: false,
        occurrenceFrom: occurrence,
        occurrenceTo: new Date(occurrence.getTime() + 3_600_000),
      });

    const asked = await oneOf(bia);
    asked.setLocation('Outro clube');
    expect(await asked.save()).toEqual({ kind: 'done' });
    const [request] = requestsUnder(t, lia.id, 'series');
    // The request carries the series' rule even though one occurrence was opened; without it,
    // approval would turn the series into a single event.
    expect(request.data.calendarDataRequest).toMatchObject({ location: 'Outro clube', recurrenceRule: rule });

    const detached = await oneOf(ana);
    detached.setLocation('Piscina');
    expect(await detached.save()).toEqual({ kind: 'done' });
    // The detached occurrence is a separate event that points back to the series by parentId and
    // has no rule of its own. The series remains, with one exception date added to Noah's copy as
    // well.
    const copies = calendarOf(t, lia.id).filter((entry) => entry.data.parentId === 'series');
    expect(copies).toHaveLength(1);
    expect(copies[0].data).toMatchObject({ createdBy: ana.uid, location: 'Piscina', recurrenceRule: '' });
    expect(copyOf(t, noah.id, 'series')?.recurrenceExceptionDates).toHaveLength(1);

    // Opened from a new read, so the editor starts from the series as the detaching left it.
    const whole = editor(ana, { eventSnapshot: await snapshotOf(ana, lia.id, 'series') });
    expect(whole.showDeleteButton).toBe(true);
    expect(editor(bia, { eventSnapshot: await snapshotOf(bia, lia.id, 'series') }).showDeleteButton).toBe(false);
    expect(await whole.delete()).toEqual({ kind: 'done' });
    // Deleting as the author removes the series from both children, not just from the calendar it
    // was opened on.
    expect([copyOf(t, lia.id, 'series'), copyOf(t, noah.id, 'series')]).toEqual([null, null]);
    expect(ana.user.isDeletingEvent).toBe(false);
  });

  test('a refused write is reported as a failure and clears the busy flag', async () => {
    const { caio, lia } = family;
    const form = editor(caio, { initialDate: daysFromNow(3, 0, 0) });
    runInAction(() => {
      // Sets the child directly, since Caio is offered none to choose. The form is then valid, and
      // the save gets as far as the backend, which turns it down: hence 'failed' and not
      // 'refused'.
      form.state.setIds([{ id: lia.id, name: lia.name }]);
      form.setTitle('Sem direito');
    });
    expect((await form.save()).kind).toBe('failed');
    // The flag must be cleared on this path too, or the app would go on showing a save in
    // progress.
    expect(caio.user.isSavingEvent).toBe(false);
    expect(calendarOf(t, lia.id).some((entry) => entry.data.eventName === 'Sem direito')).toBe(false);
  });
});
