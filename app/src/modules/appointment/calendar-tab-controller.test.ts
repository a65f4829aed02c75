/*
 * Checks what the calendar tab's controller offers while data changes beneath it: meetings, the
 * day's agenda, day markers, the right to create and the waiting request. Nothing is rendered; a
 * test acts through an adult's user controller or stores an event directly, then waits for the
 * observable state to follow. The second test still expects the "Natação" event saved by the
 * first, so their order matters. Tabs stay open until the end of the run.
 */
import { when } from 'mobx';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { changesOf } from '../../../../server/test/calendar-fixtures';
import {
  type CalendarFamily,
  calendarFamily,
  daysFromNow,
  type FamilyMember,
  seedEvent,
  storedEvent,
  ts,
} from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { CalendarTabController } from './presentation/controllers/calendar-tab-controller';

let t: TestBackend;
let family: CalendarFamily;
/**
 * Collects every tab made, so the teardown can close them before the family and the backend they
 * listen to.
 */
const controllers: CalendarTabController[] = [];
beforeAll(async () => {
  t = await startSessionBackend();
  family = await calendarFamily(t);
  // The children are loaded before any tab exists; the second test also looks up Noah's position
  // in Ana's list.
  for (const member of [family.ana, family.bia, family.caio]) await member.user.getDependents();
});
afterAll(async () => {
  for (const controller of controllers) controller.onClose();
  family?.close();
  await t?.close();
});

/**
 * Creating the controller is not enough: onInit has to be called by hand here. Without a date, the
 * caller moves the tab with select.
 */
function tabOf(member: FamilyMember, openDate: Date | null = null): CalendarTabController {
  const controller = new CalendarTabController(member.user, openDate);
  controller.onInit();
  controllers.push(controller);
  return controller;
}

/**
 * Sorting works on the new array made by map, so the controller's own list is not reordered.
 */
const subjects = (controller: CalendarTabController) => controller.meetings.map((meeting) => meeting.eventName).sort();
const HOUR_MS = 3_600_000;

describe('the calendar tab', () => {
  it('shows an event another adult creates live, once per event for "Todos", with the children each adult sees', async () => {
    const { ana, bia, caio, lia, noah } = family;
    const start = daysFromNow(3, 9, 5);
    // Both tabs are open before the event exists, so its appearance proves a live update and not a
    // first load.
    const anasTab = tabOf(ana, start);
    const caiosTab = tabOf(caio, start);
    expect(anasTab.canCreate).toBe(true);
    // Caio only views Lia: no "+".
    expect(caiosTab.canCreate).toBe(false);

    const event = storedEvent(bia, 'Bia Lima', [lia, noah], {
      eventName: 'Natação',
      from: ts(start),
      to: ts(new Date(start.getTime() + HOUR_MS)),
      datesToNotify: [],
      responsibleConnections: [{ id: ana.uid, name: 'Ana' }],
    });

    const eventId = await bia.user.addEvent({
      event,
      children: [lia, noah],
      notify: false,
      beforeMinutes: 10,
      unitName: 'minutes',
    });
    // The save resolves before the tabs need have heard of it. The wait ends as soon as the
    // condition holds and fails after five seconds.
    await when(() => anasTab.meetings.length === 1, { timeout: 5000 });
    // Two stored copies become one meeting, whose subject lists the children this adult sees: both
    // for Ana, only Lia for Caio.
    expect(subjects(anasTab)).toEqual(['Natação | Lia Souza, Noah Souza']);
    await when(() => caiosTab.meetings.length === 1, { timeout: 5000 });
    expect(subjects(caiosTab)).toEqual(['Natação | Lia Souza']);
    expect(anasTab.agenda.map((meeting) => [meeting.eventName, meeting.from])).toEqual([
      ['Natação | Lia Souza, Noah Souza', start],
    ]);

    // Ana asks Bia, the author, for a change: Bia's tab offers the waiting request and reads it for the pop-up.
    const biasTab = tabOf(bia, start);
    expect(biasTab.firstWaitingRequest).toBeNull();
    const asked = { ...event, eventName: 'Natação no clube' };
    const requestId = await ana.user.updateEventRequest({
      eventId,
      event: asked,
      children: [lia, noah],
      notify: false,
      beforeMinutes: 10,
      unitName: 'minutes',
      haveChangeHourAndDate: false,
      ...changesOf(['changedTitle'], asked),
      editJustification: 'Outro clube',
    });
    await when(() => biasTab.firstWaitingRequest !== null, { timeout: 5000 });
    const request = await biasTab.readFirstWaitingRequest();
    expect(request?.id).toBe(requestId);
    expect(request?.data()).toMatchObject({ status: 'waiting', eventId, sendTo: bia.uid });
    // Asked after Bia's tab has shown the request, so an empty result is not just an early look:
    // the one who asks is not offered her own request.
    expect(anasTab.firstWaitingRequest).toBeNull();
  });

  it('expands a repeating event over the month shown, leaving out the removed day, and follows the child chosen', async () => {
    const { ana, lia, noah } = family;
    // A fixed date, with month 2 being March, lets the rule, the removed day and the markers be
    // written out as plain text.
    const start = new Date(2024, 2, 3, 9, 5);
    await seedEvent(
      t,
      'judo',
      storedEvent(ana, 'Ana Souza', [lia], {
        eventName: 'Judô',
        from: ts(start),
        to: ts(new Date(start.getTime() + HOUR_MS)),
        type: 4,
        recurrenceRule: 'FREQ=DAILY;INTERVAL=1;UNTIL=2024-03-10 00:00:00.000;',
        recurrenceExceptionDates: ['2024-03-05 09:05:00.000'],
      }),
    );
    const tab = tabOf(ana);
    await when(() => tab.meetings.some((meeting) => meeting.eventId === 'judo'), { timeout: 5000 });
    // The tab was opened without a date, so this choice brings March 2024 into view before the
    // markers are read.
    tab.select(new Date(2024, 2, 6));
    // Other events may mark days as well, so the colour singles out those of this series. The 3rd
    // to the 10th are eight days, and without the removed 5th seven; the 10th counts although the
    // rule ends at its midnight.
    const marked = [...tab.dayMarkers].filter(([, colours]) => colours.includes('#251239')).map(([day]) => day);
    expect(marked).toEqual(['2024-03-03', '2024-03-04', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09', '2024-03-10']);
    // The meeting has the start of the chosen day, not that of the series, and still carries the
    // rule.
    expect(tab.agenda.map((meeting) => [meeting.eventName, meeting.from, meeting.recurrenceRule])).toEqual([
      ['Judô | Lia Souza', new Date(2024, 2, 6, 9, 5), 'FREQ=DAILY;INTERVAL=1;UNTIL=2024-03-10 00:00:00.000;'],
    ]);
    tab.select(new Date(2024, 2, 5));
    expect(tab.agenda).toEqual([]);

    // Only Noah: Lia's series is gone, the event of both children stays.
    const noahsIndex = ana.user.dependents.findIndex((child) => child.id === noah.id);
    // Takes a position in the list of children, not an id.
    await ana.user.selectChildren(noahsIndex);
    // An empty list would also be free of the series, so the first condition keeps the wait from
    // ending while nothing is shown.
    await when(() => tab.meetings.length > 0 && !tab.meetings.some((meeting) => meeting.eventId === 'judo'), {
      timeout: 5000,
    });
    // The choice filters the events but not the names: the shared event still lists both children.
    expect(subjects(tab)).toEqual(['Natação | Lia Souza, Noah Souza']);
    // The position just past the last child stands for all of them, so Lia's series comes back;
    // with two children that is 2.
    await ana.user.selectChildren(ana.user.dependents.length);
    await when(() => tab.meetings.some((meeting) => meeting.eventId === 'judo'), { timeout: 5000 });
  });
});
