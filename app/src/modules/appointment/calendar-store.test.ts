/*
 * Runs the calendar operations of the user controller against a started backend: adding,
 * detaching, editing and deleting events, and the reminder repair at sign-in. Results are read in
 * up to three places: the copy stored under each child, the notices and notifyToUpdate entries of
 * the other adults, and the reminders pending on a device. Most tests share one family and leave
 * their data behind, so they use event ids of their own or compare with a state taken beforehand.
 * The test that changes an adult's rights builds a separate family.
 */
import { userDoc, userRecord } from '@common/store-paths';
import type { ValueMap } from '@common/values';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { changesOf } from '../../../../server/test/calendar-fixtures';
import { accountApp } from '../../../test/account-app';
import {
  anasEvent,
  type CalendarFamily,
  calendarFamily,
  calendarOf,
  copyOf,
  daysFromNow,
  keepReminder,
  minutesBefore,
  nextWeekday,
  notificationsOf,
  pendingOf,
  reminderPayload,
  remindersIn,
  requestsUnder,
  seedEvent,
  stored,
  storedEvent,
  ts,
  userDocumentOf,
} from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { Timestamp } from '../../platform/firestore';
import { dateTimeText } from '../../shared/application/helpers/calendar-date-text';
import { formatRecurrenceRule } from '../../shared/application/helpers/recurrence-rule-text';
import { UserController } from '../../shared/presentation/controllers/user-controller';
import type { UserControllerServices } from '../../shared/presentation/controllers/user-controller-services';
import { CalendarStore } from './application/calendar-store';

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

describe('adding an event', () => {
  test('writes one copy per child under one id, schedules the author’s reminders and tells each other adult with access', async () => {
    const { ana, bia, caio, dora, lia, noah } = family;
    // Weekday 3 is Wednesday, counted as Date.getDay does. The five occurrences expected below
    // depend on the series starting on that day.
    const start = nextWeekday(daysFromNow(7, 9, 5), 3);
    // Midnight at the beginning of the fourteenth day after the start. The occurrence at 09:05 on
    // that day is still expected, so the end date counts as a whole day.
    const until = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 14);
    const recurrenceRule = formatRecurrenceRule({
      frequency: 'weekly',
      interval: 1,
      weekdays: ['WE', 'MO'],
      monthDay: null,
      until,
    });
    // The event lasts 90 minutes and starts with no reminder entries, so the one found in the
    // stored copy was put there by the save.
    const event = storedEvent(ana, 'Ana Souza', [lia, noah], {
      from: ts(start),
      to: ts(new Date(start.getTime() + 5_400_000)),
      recurrenceRule,
      recurrentEndDate: ts(until),
      datesToNotify: [],
    });

    const eventId = await ana.user.addEvent({
      event,
      children: [lia, noah],
      notify: true,
      beforeMinutes: 10,
      unitName: 'minutes',
    });

    // The weekdays keep the order they were passed in, WE before MO, and the text ends with a
    // semicolon.
    expect(recurrenceRule).toMatch(/^FREQ=WEEKLY;INTERVAL=1;BYDAY=WE,MO;UNTIL=\d{4}-\d{2}-\d{2} 00:00:00\.000;$/);
    const copy = copyOf(t, lia.id, eventId);
    // The copies are compared whole: nothing in them may differ from child to child.
    expect(copyOf(t, noah.id, eventId)).toEqual(copy);
    expect(copy).toMatchObject({ createdBy: ana.uid, createdByName: 'Ana Souza', recurrenceRule });
    const base = remindersIn(copy)[0].idNotification as string;
    expect(copy?.datesToNotify).toEqual([{ idUser: ana.uid, idNotification: expect.stringMatching(/^\d{6}$/) }]);

    // Wednesday, Monday, Wednesday, Monday, Wednesday: the last on the end day itself.
    const occurrences = [0, 5, 7, 12, 14].map(
      (days) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + days, 9, 5),
    );
    // Picked by the event id in the payload, as the device is shared with the other tests that use
    // Ana.
    const pending = (await pendingOf(ana)).filter((reminder) => reminder.payload?.includes(eventId));
    expect(pending).toHaveLength(occurrences.length);
    // A reminder id is the six-digit base followed by four digits, the first of them 1 to 9 and
    // the other three not 999. As a number it loses leading zeros, hence the padding: base 004213
    // with 1000 is the number 42131000, and padded to ten digits 0042131000.
    for (const { id } of pending) expect(String(id).padStart(10, '0')).toMatch(new RegExp(`^${base}[1-9](?!999)\\d{3}$`));
    for (const reminder of pending) {
      expect(reminder).toMatchObject({ title: 'Natação', body: ' Lia, Noah têm um compromisso às 09:05' });
      // Compared as exact text, so the order of the keys counts too. A reminder for both children
      // points to the first one, Lia.
      expect(reminder.payload).toBe(
        `{"beforeMinutes":10,"type":"minutes","data":{"type":"event","dependentId":"${lia.id}","id":"${eventId}"}}`,
      );
    }

    // Dora is still among Lia's viewers without a right on her: she is skipped, and the save succeeds.
    const notice = { notificationType: 0, read: false, title: 'Natação', id: eventId, createdBy: ana.uid, child: lia.id };
    // One notice for the event, although Bia has access to both children; it names Lia, the first.
    expect(notificationsOf(t, bia)).toEqual([{ ...notice, date: expect.any(Timestamp) }]);
    expect(notificationsOf(t, caio)).toEqual([{ ...notice, date: expect.any(Timestamp) }]);
    // The author gets no notice of her own event.
    expect([notificationsOf(t, dora), notificationsOf(t, ana)]).toEqual([[], []]);
    expect(ana.user.isSavingEvent).toBe(false);
  });

  test('schedules no reminder whose time has passed', async () => {
    const { ana, noah } = family;
    // Ana's device still holds reminders from the test before, so the new ones are told apart by
    // id.
    const before = new Set((await pendingOf(ana)).map((reminder) => reminder.id));
    // Daily from three days ago to two days ahead makes six occurrences, some of them already past
    // on any run.
    const start = daysFromNow(-3, 9, 5);
    const recurrenceRule = formatRecurrenceRule({
      frequency: 'daily',
      interval: 1,
      weekdays: [],
      monthDay: null,
      until: daysFromNow(2, 0, 0),
    });
    const event = storedEvent(ana, 'Ana Souza', [noah], { eventName: 'Remédio', from: ts(start), to: ts(start), recurrenceRule });
    await ana.user.addEvent({ event, children: [noah], notify: true, beforeMinutes: 0, unitName: 'minutes' });
    const added = (await pendingOf(ana)).filter((reminder) => !before.has(reminder.id));
    // Today's occurrence counts only while it is before 09:05, so the expected number follows the
    // clock: three reminders before that time, two after it. With no lead time, a reminder is due
    // at the very start of the event.
    const upcoming = [-3, -2, -1, 0, 1, 2].map((days) => daysFromNow(days, 9, 5)).filter((date) => date.getTime() > Date.now());
    expect(added).toHaveLength(upcoming.length);
    // For a single child the verb is "tem", where two children gave "têm".
    expect(added.every((reminder) => reminder.body === ' Noah tem um compromisso às 09:05')).toBe(true);
  });

  test('is refused for a child the adult only sees, and lowers the busy flag', async () => {
    const { caio, lia } = family;
    const before = calendarOf(t, lia.id).length;
    const start = daysFromNow(9, 10, 0);
    const event = storedEvent(caio, 'Caio Reis', [lia], { from: ts(start), to: ts(start) });
    await expect(
      caio.user.addEvent({ event, children: [lia], notify: true, beforeMinutes: 10, unitName: 'minutes' }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // A refused save must leave nothing behind: no copy under Lia, no reminder on Caio's device,
    // and no raised flag.
    expect([caio.user.isSavingEvent, calendarOf(t, lia.id).length, (await pendingOf(caio)).length]).toEqual([false, before, 0]);
  });

  test('detaching an occurrence records its original start on the series; only the author removes occurrences', async () => {
    const { ana, bia, lia, noah } = family;
    const start = daysFromNow(12, 9, 5);
    const series = await anasEvent(t, family, 'serie', start, {
      recurrenceRule: formatRecurrenceRule({
        frequency: 'daily',
        interval: 1,
        weekdays: [],
        monthDay: null,
        until: daysFromNow(20, 0, 0),
      }),
    });
    const second = daysFromNow(13, 9, 5);
    const moved = daysFromNow(13, 11, 0);
    // The detached day is saved as an event of its own, with the series as parent and an empty
    // rule. occurrenceStart holds the original 09:05 and not the new 11:00, because that is the
    // moment the series has to leave out.
    await ana.user.addEvent({
      event: { ...series, parentId: 'serie', recurrenceRule: '', from: ts(moved), to: ts(moved) },
      children: [lia, noah],
      notify: false,
      beforeMinutes: 0,
      unitName: 'minutes',
      wholeSeries: false,
      occurrenceStart: second,
    });
    // Bia tries day 14, a date used nowhere else here, so a refusal that still wrote something
    // would show in the exact list below.
    await expect(
      bia.user.addExceptionDate({ eventId: 'serie', children: [lia, noah], occurrenceStart: daysFromNow(14, 9, 5) }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await ana.user.addExceptionDate({ eventId: 'serie', children: [lia, noah], occurrenceStart: daysFromNow(15, 9, 5) });

    // Day 13 comes from the detaching and day 15 from the removal, in the order they were done and
    // with their original times.
    const exceptions = [dateTimeText(second), dateTimeText(daysFromNow(15, 9, 5))];
    for (const child of [lia, noah]) expect(copyOf(t, child.id, 'serie')?.recurrenceExceptionDates).toEqual(exceptions);
    // The series itself has no such parent, so this counts only the detached occurrence.
    expect(calendarOf(t, lia.id).filter((entry) => entry.data.parentId === 'serie')).toHaveLength(1);
    expect(bia.user.isDeletingEvent).toBe(false);
  });
});

describe('changing an event', () => {
  test('the author’s edit changes every copy, records an approved history entry and reschedules the others’ devices', async () => {
    const { ana, bia, caio, dora, lia, noah } = family;
    const start = daysFromNow(10, 9, 5);
    const event = await anasEvent(t, family, 'edit', start);
    // The id is base 004213 followed by 1000, a reminder for the old start time. It has to be gone
    // after the edit.
    await keepReminder(ana, 4_213_1000, minutesBefore(start, 30), reminderPayload(lia.id, 'edit'));
    const later = new Date(start.getTime() + 3_600_000);
    const changed = { ...event, from: ts(later), to: ts(new Date(later.getTime() + 3_600_000)) };
    // Earlier tests have sent Bia notices already, so only the increase is checked at the end.
    const noticesBefore = notificationsOf(t, bia).length;

    await ana.user.updateEventAuthor({
      eventId: 'edit',
      event: changed,
      children: [lia, noah],
      notify: true,
      beforeMinutes: 30,
      unitName: 'minutes',
      haveChangeHourAndDate: true,
      ...changesOf(['changedStart'], changed),
      editJustification: '',
    });

    const copy = copyOf(t, lia.id, 'edit');
    expect(copyOf(t, noah.id, 'edit')).toEqual(copy);
    expect(copy?.from).toEqual(ts(later));
    // Ana's entry is expected first in the list. Hers gets a new base, while those of the other
    // adults stay as they were, since their own devices reschedule later.
    const [own, ...others] = remindersIn(copy);
    expect(own).toEqual({ idUser: ana.uid, idNotification: expect.not.stringMatching(/^004213$/) });
    expect(others).toEqual((event.datesToNotify as ValueMap[]).slice(1));
    const pending = (await pendingOf(ana)).filter((reminder) => reminder.payload?.includes('"id":"edit"'));
    // Exactly one reminder is left, and it carries the new base. Its last four digits are taken
    // from the id itself, so they are not fixed: base 004500 with 1000 would give 45001000.
    expect(pending.map((reminder) => reminder.id)).toEqual([Number(`${own.idNotification}0000`) + (pending[0].id % 10_000)]);

    // The history entry lies under both children with the same id and content.
    const [request] = requestsUnder(t, lia.id, 'edit');
    expect(requestsUnder(t, noah.id, 'edit')).toEqual([request]);
    expect(request.data).toMatchObject({ status: 'approved', approvedName: 'Ana Souza', createdById: ana.uid, sendTo: ana.uid });
    // The author's own document gets a short record under the same id, listing every child
    // concerned.
    expect(stored(t, userRecord(ana.uid, 'requests', request.id))).toEqual({
      status: 'approved',
      eventId: 'edit',
      requestId: request.id,
      ids: [lia, noah],
    });
    // One entry per adult who keeps reminders of it, under the last of its children he sees.
    expect(userDocumentOf(t, bia)?.notifyToUpdate).toEqual([{ idEvent: 'edit', idChild: noah.id, idNotification: '000042' }]);
    expect(userDocumentOf(t, caio)?.notifyToUpdate).toEqual([{ idEvent: 'edit', idChild: lia.id, idNotification: '120001' }]);
    // Dora has no right on the children, so nothing is left for her device. The field may be
    // missing altogether, which counts as empty.
    expect(userDocumentOf(t, dora)?.notifyToUpdate ?? []).toEqual([]);
    expect(notificationsOf(t, bia).length - noticesBefore).toBe(2);
  });
});

describe('the children of an edited event', () => {
  test('a child taken off loses its copy, and one the author may no longer change stays as it is', async () => {
    // A family of its own: Bia's rights are rewritten below, and the exact notifyToUpdate lists
    // would not hold with entries from the other tests.
    const other = await calendarFamily(t);
    try {
      const { ana, bia, caio, lia, noah } = other;
      const start = daysFromNow(16, 9, 5);
      const reminders = [
        { idUser: ana.uid, idNotification: '004213' },
        { idUser: bia.uid, idNotification: '000042' },
        { idUser: caio.uid, idNotification: '120001' },
      ];
      const event = storedEvent(ana, 'Ana Souza', [lia, noah], { from: ts(start), to: ts(start), datesToNotify: reminders });
      await seedEvent(t, 'taken', event);

      // The stored copies still list Lia while the edit names only Noah; that difference is what
      // takes her copy away.
      await ana.user.updateEvent({
        eventId: 'taken',
        event: { ...event, allChild: [noah], child: `{id: ${noah.id}, name: ${noah.name}}` },
        children: [noah],
        notify: false,
        beforeMinutes: 0,
        unitName: 'minutes',
        haveChangeHourAndDate: false,
      });
      expect(copyOf(t, lia.id, 'taken')).toBeNull();
      // Every reminder entry stays in the remaining copy, Caio's included, although he does not
      // see Noah.
      expect(copyOf(t, noah.id, 'taken')).toMatchObject({ allChild: [noah], datesToNotify: reminders });
      // Caio saw the event only under Lia: his device cancels its reminders at his next sign-in.
      expect(userDocumentOf(t, caio)?.notifyToUpdate).toEqual([{ idEvent: 'taken', idChild: lia.id, idNotification: '120001' }]);
      // Bia still sees the event under Noah and its time is unchanged, so her device has nothing
      // to redo.
      expect(userDocumentOf(t, bia)?.notifyToUpdate ?? []).toEqual([]);

      // Bia's event for both children, after Ana left her only "Visualizar" on Noah.
      const bias = storedEvent(bia, 'Bia Lima', [lia, noah], { from: ts(start), to: ts(start) });
      // Stored for both children before the rights change, which leaves a copy under Noah that Bia
      // may then no longer touch.
      await seedEvent(t, 'bias', bias);
      const biasUser = userDocumentOf(t, bia) as ValueMap;
      // Power 1 is the "Visualizar" right spoken of above; with power 2 Bia can still change Lia's
      // copy. The other fields of her document are carried over.
      await t.seed({
        [userDoc(bia.uid)]: {
          ...biasUser,
          receivedDependents: [
            { id: lia.id, power: 2, createdBy: ana.uid },
            { id: noah.id, power: 1, createdBy: ana.uid },
          ],
        },
      });
      // Comes between the change of rights and the save, so the save starts from a session begun
      // under the new rights.
      await bia.user.signIn({ email: bia.account.email, password: bia.account.password });
      await bia.user.updateEvent({
        eventId: 'bias',
        event: { ...bias, eventName: 'Balé', allChild: [lia], child: `{id: ${lia.id}, name: ${lia.name}}` },
        children: [lia],
        notify: false,
        beforeMinutes: 0,
        unitName: 'minutes',
        haveChangeHourAndDate: false,
      });
      // The edit passed only Lia, yet the saved copy names both children, in the list and in the
      // text. Noah's copy remains, so dropping him here would make the two copies disagree about
      // whose event it is.
      expect(copyOf(t, lia.id, 'bias')).toMatchObject({
        eventName: 'Balé',
        allChild: [lia, noah],
        child: `{id: ${lia.id}, name: ${lia.name}}, {id: ${noah.id}, name: ${noah.name}}`,
      });
      // Noah's copy keeps even the old title.
      expect(copyOf(t, noah.id, 'bias')).toEqual(bias);
    } finally {
      other.close();
    }
  });
});

describe('deleting an event', () => {
  test('goes through the backend, which removes every copy and leaves the others their reschedule entries', async () => {
    const { ana, bia, lia, noah } = family;
    const start = daysFromNow(14, 9, 5);
    await anasEvent(t, family, 'gone', start);
    // The reminder shares the base 004213 given to the deletion below, which is how it is found on
    // the device.
    await keepReminder(ana, 4_213_3000, minutesBefore(start, 30), reminderPayload(lia.id, 'gone'));

    const result = await ana.user.delEvent({ eventId: 'gone', children: [lia, noah], reminderBaseId: '004213' });

    // The answer tells which children lost their copy and which kept it, by id and in the order
    // passed.
    expect(result).toEqual({ deletedChildren: [lia.id, noah.id], keptChildren: [] });
    expect([copyOf(t, lia.id, 'gone'), copyOf(t, noah.id, 'gone')]).toEqual([null, null]);
    // Dividing by 10,000 cuts off the last four digits and leaves the base as a number: 42133000
    // gives 4213.
    expect((await pendingOf(ana)).some((reminder) => Math.trunc(reminder.id / 10_000) === 4213)).toBe(false);
    // Only containment is checked, because the shared family may hold entries from earlier edits.
    expect(userDocumentOf(t, bia)?.notifyToUpdate).toContainEqual(
      expect.objectContaining({ idEvent: 'gone', idNotification: '000042' }),
    );
    // Only the author deletes.
    await anasEvent(t, family, 'kept', start);
    // The code has the "functions/" prefix, unlike the plain "permission-denied" of a refused add:
    // a deletion is decided by a backend function.
    await expect(bia.user.delEvent({ eventId: 'kept', children: [lia] })).rejects.toMatchObject({
      code: 'functions/permission-denied',
    });
    expect(bia.user.isDeletingEvent).toBe(false);
  });
});

describe('the sign-in', () => {
  test('schedules the reminders of a repeating event another adult changed anew, and records their new base', async () => {
    const { caio, lia, noah } = family;
    // Weekday 1 is Monday, and the end lies 21 days later, on a Monday again.
    const start = nextWeekday(daysFromNow(8, 9, 5), 1);
    const until = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 21);
    await anasEvent(t, family, 'weekly', start, {
      eventName: 'Inglês',
      recurrenceRule: formatRecurrenceRule({ frequency: 'weekly', interval: 1, weekdays: ['MO', 'TH'], monthDay: null, until }),
    });
    const user = userDocumentOf(t, caio) as ValueMap;
    // Puts in place the entry that another adult's change leaves behind, so the sign-in below
    // finds work to do.
    await t.seed({
      [userDoc(caio.uid)]: { ...user, notifyToUpdate: [{ idEvent: 'weekly', idChild: lia.id, idNotification: '120001' }] },
    });
    // Caio's device keeps an hour-ahead reminder of the event from before the change.
    const app = await accountApp(t);
    // The same adult on a newly started app. Replacing app, user and scheduler together lets the
    // helpers that take a family member read this device and not the shared one.
    const fresh = { ...caio, app, user: app.userController, scheduler: app.userController.services.notificationsPlugin };
    // The id is base 120001 followed by 1000, matching the entry seeded above. Its type, hours,
    // must come back on the rebuilt reminders.
    await keepReminder(fresh, 1_200_011_000, minutesBefore(start, 60), { beforeMinutes: 60, type: 'hours', data: {} });
    expect(await fresh.user.signIn({ email: caio.account.email, password: caio.account.password })).toEqual({ kind: 'done' });

    const pending = await pendingOf(fresh);
    // Mondays and Thursdays for three weeks, the end day included.
    expect(pending).toHaveLength(7);
    expect(pending.every((reminder) => reminder.title === 'Inglês' && reminder.body === ' Lia tem um compromisso às 09:05')).toBe(
      true,
    );
    expect(pending.map((reminder) => JSON.parse(reminder.payload ?? '{}').type)).toEqual(pending.map(() => 'hours'));
    // The new base must be in the stored copy as well as in the reminder ids. If they differed, a
    // later change could not find these reminders by their base.
    const own = remindersIn(copyOf(t, lia.id, 'weekly')).find((entry) => entry.idUser === caio.uid);
    expect(own?.idNotification).not.toBe('120001');
    expect(pending.every((reminder) => Math.trunc(reminder.id / 10_000) === Number(own?.idNotification))).toBe(true);
    // Noah's copy, which Caio does not see, keeps his old entry; the other adults' entries stay.
    expect(remindersIn(copyOf(t, noah.id, 'weekly')).map((entry) => entry.idNotification)).toEqual([
      '004213',
      '000042',
      '120001',
    ]);
    // The entry is used up, so the next sign-in does not repeat the repair.
    expect(userDocumentOf(t, caio)?.notifyToUpdate).toEqual([]);
    fresh.app.close();
  });
});

describe('loading the calendar', () => {
  test('a sign-in whose reminder repair cannot load the calendar succeeds, and the next use loads it again', async () => {
    const { caio, lia } = family;
    // A waiting entry gives the sign-in something to repair and so makes it ask for the calendar.
    await t.seed({
      [userDoc(caio.uid)]: {
        ...(userDocumentOf(t, caio) as ValueMap),
        notifyToUpdate: [{ idEvent: 'weekly', idChild: lia.id, idNotification: '120001' }],
      },
    });
    const app = await accountApp(t);
    // The first load fails as a module that could not be fetched; each later one builds a real
    // store.
    const loads = vi
      .fn<UserControllerServices['calendar']>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(async (session) => new CalendarStore(session));
    // Only the calendar loader is exchanged; the other services are those of the running app.
    const user = new UserController({ ...app.userController.services, calendar: loads });
    // Silences the expected error while recording it. The restore stands in a finally block, so a
    // failed check does not leave the console muted.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(await user.signIn({ email: caio.account.email, password: caio.account.password })).toEqual({ kind: 'done' });
      expect(logged).toHaveBeenCalledWith('The reminders of changed events could not be repaired', expect.any(TypeError));
    } finally {
      logged.mockRestore();
    }
    const calendar = await user.calendar();
    // Two loads in all: the failed one at sign-in and the one just above. The second call here
    // gets the store already loaded, so a success is kept and a failure is not.
    expect([calendar instanceof CalendarStore, await user.calendar(), loads.mock.calls.length]).toEqual([true, calendar, 2]);
    expect(user.isSavingEvent).toBe(false);
    app.close();
  });
});
