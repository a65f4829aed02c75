/*
 * Runs an event's change requests end to end for one shared family. Ana's event is stored as a
 * copy on the calendars of Lia and Noah, Bia asks for a change directly or through the editor, and
 * the stored request is read back and decided through an AppointmentController built on Ana's
 * session. The assertions then compare the calendar copies, the request stored under each child,
 * Ana's own request record and her pending reminders. Backend and family live for the whole run,
 * so data piles up from test to test; each test therefore works on an event id of its own.
 */
import { EventChangeRequestModel, Meeting } from '@app/shared/domain/models';
import { childRecord, childRecordRequests, userRecord } from '@common/store-paths';
import { runInAction } from 'mobx';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { changesOf, requestDoc } from '../../../../server/test/calendar-fixtures';
import {
  anasEvent,
  type CalendarFamily,
  calendarFamily,
  copyOf,
  daysFromNow,
  keepReminder,
  minutesBefore,
  pendingOf,
  reminderPayload,
  remindersIn,
  requestsUnder,
  stored,
  ts,
} from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { AppointmentController } from '.';
import { AppointmentEditorController } from './presentation/controllers/appointment-editor-controller';
import { AppointmentEditorState } from './presentation/controllers/appointment-editor-state';

let t: TestBackend;
let family: CalendarFamily;
beforeAll(async () => {
  t = await startSessionBackend();
  family = await calendarFamily(t);
});
afterAll(async () => {
  // If the setup fails, either variable can still be undefined; the optional calls keep the
  // teardown from throwing on top of the real error. The family is closed first because it was
  // built on the backend.
  family?.close();
  await t?.close();
});

describe('the change requests of an event', () => {
  test('another adult’s edit asks the author, who approves the requested event and gets her reminders moved', async () => {
    const { ana, bia, lia, noah } = family;
    const start = daysFromNow(11, 9, 5);
    const event = await anasEvent(t, family, 'ask', start);
    // The reminder's id holds the event's notification number in front of its last four digits:
    // 42132000 divided by 10,000 and truncated gives 4213, which the event's copy would write as
    // '004213'. The checks after the approval depend on this relation.
    await keepReminder(ana, 4_213_2000, minutesBefore(start, 30), reminderPayload(lia.id, 'ask'));
    // Two hours later: 09:05 becomes 11:05, the time expected in the moved reminder's text. The
    // end is set an hour after that.
    const later = new Date(start.getTime() + 7_200_000);
    const laterEnd = new Date(later.getTime() + 3_600_000);
    const asked = { ...event, eventName: 'Natação no clube novo', from: ts(later), to: ts(laterEnd), location: 'Outro clube' };

    const requestId = await bia.user.updateEventRequest({
      eventId: 'ask',
      event: asked,
      children: [lia, noah],
      notify: true,
      beforeMinutes: 5,
      unitName: 'minutes',
      haveChangeHourAndDate: true,
      ...changesOf(['changedStart', 'changedTitle'], asked),
      editJustification: 'Mudou o clube',
    });

    // Asking must leave the calendars alone. Both copies still equal the event as Ana created it,
    // until she decides.
    expect([copyOf(t, lia.id, 'ask'), copyOf(t, noah.id, 'ask')]).toEqual([event, event]);
    // The request is stored identically under both children, so either copy can be read to decide
    // it. Ana also has a record of it under her own user, with the same id.
    expect(requestsUnder(t, noah.id, 'ask')).toEqual(requestsUnder(t, lia.id, 'ask'));
    expect(requestsUnder(t, lia.id, 'ask')[0].data).toMatchObject({ status: 'waiting', createdById: bia.uid, sendTo: ana.uid });
    expect(stored(t, userRecord(ana.uid, 'requests', requestId))).toMatchObject({ status: 'waiting', requestId });

    const request = EventChangeRequestModel.fromJson(
      await ana.app.db.doc(`${childRecordRequests(lia.id, 'calendar', 'ask')}/${requestId}`).get(),
    );
    // The requester cannot decide his own request.
    const biasDecisions = new AppointmentController({ userController: bia.user });
    // The refusal comes back as a result instead of an exception, and it must not use up the
    // request: Ana approves this same object next.
    expect(await biasDecisions.approveEditEvent(request)).toEqual({ kind: 'failed', failure: 'not-allowed' });

    const decisions = new AppointmentController({ userController: ana.user });
    const approval = await decisions.approveEditEvent(request);

    expect(approval).toMatchObject({
      kind: 'done',
      result: { status: 'approved', changedChildren: [lia.id, noah.id], remindersChanged: true },
    });
    const copy = copyOf(t, lia.id, 'ask');
    expect(copyOf(t, noah.id, 'ask')).toEqual(copy);
    // The order matters here: datesToNotify comes after the spread so that it replaces the old
    // list, which the approval rewrites. The event still belongs to Ana although Bia asked for the
    // change.
    expect(copy).toMatchObject({ ...asked, datesToNotify: expect.any(Array), createdBy: ana.uid });
    const own = remindersIn(copy).find((entry) => entry.idUser === ana.uid);
    expect(own?.idNotification).not.toBe('004213');
    // The payload is JSON text, so the event is found by its serialized id. Exactly one match
    // shows that the old reminder was replaced and not left pending beside the new one.
    const moved = (await pendingOf(ana)).filter((reminder) => reminder.payload?.includes('"id":"ask"'));
    expect(moved).toHaveLength(1);
    expect(moved[0]).toMatchObject({ title: 'Natação no clube novo', body: ' Lia, Noah têm um compromisso às 11:05' });
    // The new pending id and the number stored in the event must agree, by the same division by
    // 10,000 as above; otherwise the reminder could not be traced back from the event.
    expect(Math.trunc(moved[0].id / 10_000)).toBe(Number(own?.idNotification));
    expect(requestsUnder(t, noah.id, 'ask')[0].data).toMatchObject({ status: 'approved', approvedName: 'Ana Souza' });

    // A second decision is refused, and the pop-up learns why.
    expect(await decisions.approveEditEvent(request)).toEqual({ kind: 'failed', failure: 'already-decided' });
    // The busy flag has to drop after a refused decision as well as after a successful one.
    expect(decisions.isDeciding).toBe(false);
  });

  test('a new time asked for one tapped occurrence of a series moves the whole series, from its own first day', async () => {
    const { ana, bia, lia, noah } = family;
    // The series began ten days ago while the tapped occurrence lies three days ahead, so a
    // request that wrongly took the occurrence's date would be noticed.
    const first = daysFromNow(-10, 18, 0);
    const rule = 'FREQ=DAILY;INTERVAL=1;UNTIL=2030-01-01 00:00:00.000;';
    const series = await anasEvent(t, family, 'tapped', first, { recurrenceRule: rule });
    const doc = await bia.app.db.doc(childRecord(lia.id, 'calendar', 'tapped')).get();
    // The appointment the calendar hands over for an occurrence three days ahead, with that occurrence's times.
    const occurrence = daysFromNow(3, 18, 0);
    const tapped = new Meeting({
      ...Meeting.fromDocument(doc),
      from: occurrence,
      to: new Date(occurrence.getTime() + 3_600_000),
    });
    // The editor is opened for one occurrence, yet Bia is not the author, so saving produces a
    // request that concerns the series.
    const editor = new AppointmentEditorController(
      { tapDetails: tapped, wholeSeries: false },
      bia.user,
      new AppointmentEditorState(),
    );
    editor.open();
    // Started at 23:30, the occurrence ends after midnight: the series' first day must too.
    editor.pickStartTime(new Date(2000, 0, 1, 23, 30));
    expect(await editor.save()).toEqual({ kind: 'done' });

    const [asked] = requestsUnder(t, lia.id, 'tapped');
    // Builds the expected times from calendar fields, so a day past the month's end rolls over and
    // the clock time holds across a daylight saving change. An hour from 23:30 on day 0 ends at
    // 00:30 on day 1.
    const onFirstDay = (days: number, hours: number, minutes: number) =>
      ts(new Date(first.getFullYear(), first.getMonth(), first.getDate() + days, hours, minutes));
    expect(asked.data.calendarDataRequest).toMatchObject({
      from: onFirstDay(0, 23, 30),
      to: onFirstDay(1, 0, 30),
      recurrenceRule: rule,
    });
    // The end moved with the start, into the next day: the request says so.
    expect(asked.data.changes).toMatchObject({ changedStart: true, changedEnd: true, changedTo: true, changedFrom: false });

    const request = EventChangeRequestModel.fromJson(
      await ana.app.db.doc(`${childRecordRequests(lia.id, 'calendar', 'tapped')}/${asked.id}`).get(),
    );
    expect((await new AppointmentController({ userController: ana.user }).approveEditEvent(request)).kind).toBe('done');
    // Approval has to reach both copies, with the rule, the author and the untouched name kept.
    for (const child of [lia, noah]) {
      expect(copyOf(t, child.id, 'tapped')).toMatchObject({
        from: onFirstDay(0, 23, 30),
        to: onFirstDay(1, 0, 30),
        recurrenceRule: rule,
        createdBy: ana.uid,
        eventName: series.eventName,
      });
    }
  });

  test('a stored request for an event that would end before it starts is refused as not applicable', async () => {
    const { ana, bia, lia, noah } = family;
    const start = daysFromNow(14, 9, 5);
    const event = await anasEvent(t, family, 'inverted', start);
    // As an older app could have stored it: the start moved past the end.
    const requested = { ...event, from: ts(new Date(start.getTime() + 7_200_000)) };
    // The requested start is 11:05 while the end stays where it was, before it. The document is
    // built by hand because it must not pass through updateEventRequest.
    const request = requestDoc({
      by: bia.uid,
      byName: 'Bia Lima',
      sendTo: ana.uid,
      eventId: 'inverted',
      requested,
      flags: ['changedStart'],
      ids: [lia, noah],
    });
    const path = `${childRecordRequests(lia.id, 'calendar', 'inverted')}/antigo`;
    // Seeded under both children with the same id, as a request made through the app would be.
    await t.seed({ [path]: request, [`${childRecordRequests(noah.id, 'calendar', 'inverted')}/antigo`]: request });

    const decisions = new AppointmentController({ userController: ana.user });
    const approval = await decisions.approveEditEvent(EventChangeRequestModel.fromJson(await ana.app.db.doc(path).get()));
    expect(approval).toEqual({ kind: 'failed', failure: 'not-applicable' });
    expect([copyOf(t, lia.id, 'inverted'), copyOf(t, noah.id, 'inverted')]).toEqual([event, event]);
    // An inapplicable request is not decided by the attempt: it stays waiting and the calendars
    // keep the original event.
    expect(stored(t, path)?.status).toBe('waiting');
  });

  test('a refusal changes only the request’s status', async () => {
    const { ana, bia, lia, noah } = family;
    const event = await anasEvent(t, family, 'refuse', daysFromNow(12, 9, 5));
    const asked = { ...event, eventName: 'Judô' };
    const requestId = await bia.user.updateEventRequest({
      eventId: 'refuse',
      event: asked,
      children: [lia, noah],
      notify: false,
      beforeMinutes: 0,
      unitName: 'minutes',
      haveChangeHourAndDate: false,
      ...changesOf(['changedTitle'], asked),
      editJustification: '',
    });
    // Read from Noah's copy this time; the decision must still reach the one under Lia.
    const request = EventChangeRequestModel.fromJson(
      await ana.app.db.doc(`${childRecordRequests(noah.id, 'calendar', 'refuse')}/${requestId}`).get(),
    );
    const refusal = await new AppointmentController({ userController: ana.user }).disapproveEditEvent(request, 'Não dá');
    expect(refusal).toMatchObject({ kind: 'done', result: { status: 'disapproved' } });
    expect([copyOf(t, lia.id, 'refuse'), copyOf(t, noah.id, 'refuse')]).toEqual([event, event]);
    for (const child of [lia, noah]) {
      expect(requestsUnder(t, child.id, 'refuse')[0].data).toMatchObject({
        status: 'disapproved',
        disapprovalName: 'Ana Souza',
        disapprovalJustification: 'Não dá',
      });
    }
    // Ana's own record has to follow the decision too, or it would go on showing the request as
    // waiting.
    expect(stored(t, userRecord(ana.uid, 'requests', requestId))?.status).toBe('disapproved');
  });

  test('the history lists each request once for all children, and reads again when the selection changes or the page opens again', async () => {
    const { ana, bia, lia, noah } = family;
    const event = await anasEvent(t, family, 'history', daysFromNow(13, 9, 5));
    // Each call stores a further waiting request. None is decided, so the event stays as created
    // and each request differs from it by title alone.
    const ask = (eventName: string) =>
      bia.user.updateEventRequest({
        eventId: 'history',
        event: { ...event, eventName },
        children: [lia, noah],
        notify: false,
        beforeMinutes: 0,
        unitName: 'minutes',
        haveChangeHourAndDate: false,
        ...changesOf(['changedTitle'], { ...event, eventName }),
        editJustification: '',
      });
    const first = await ask('Futebol');
    const history = new AppointmentController({ userController: ana.user });
    // Earlier tests left requests for other events in the same family's history, so the list is
    // narrowed to this one.
    const ofEvent = () => history.getEditList().filter((entry) => entry.eventId === 'history');

    await history.getAllHistoric();
    expect(ofEvent()).toEqual([expect.objectContaining({ id: first, status: 'waiting', createdByName: 'Bia Lima' })]);
    await ask('Basquete');
    // With the selection unchanged, this call keeps the list it has: two requests are stored by
    // now, but one is still shown.
    await history.getAllHistoric();
    expect(ofEvent()).toHaveLength(1);

    // Selecting Lia changes what the history was read for, so the next call reads again and finds
    // both requests. The index is looked up by id so as not to depend on the order of the
    // dependents.
    runInAction(() => {
      ana.user.selectedDependentIndex = ana.user.dependents.findIndex((child) => child.id === lia.id);
    });
    await history.getAllHistoric();
    expect(ofEvent()).toHaveLength(2);
    expect(history.isLoading).toBe(false);

    // The page opened again reads afresh, with the selection unchanged.
    await ask('Vôlei');
    // A plain getAllHistoric would keep the two entries here, as it did above; the reload ignores
    // what was already read.
    await history.reloadHistoric();
    expect(ofEvent()).toHaveLength(3);
  });
});
