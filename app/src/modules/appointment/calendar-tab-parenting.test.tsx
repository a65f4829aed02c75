/*
 * Runs the calendar tab end to end against a session backend, switching it between agenda and
 * parenting mode for one child and then for all children. The records come first: two controllers
 * outside the screen save a schedule, approve it and ask for a change, so the tab mounted
 * afterwards has something to load. The single test is one long sequence in which each step starts
 * from the state the previous one left. The last step unmounts the tab and checks that its
 * controller leaves the registry.
 */
import { ParentingApproveModel } from '@app/shared/domain/models';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { childCollection, childRecord } from '../../../../common/store-paths';
import { type CalendarFamily, calendarFamily, daysFromNow, listed } from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { ParentingController, parentingControllerOf } from '../parenting';
import { CalendarTab } from '.';

let t: TestBackend;
let f: CalendarFamily;
/**
 * Controllers built directly by the test belong to no mounted page, so nothing on screen closes
 * them; `made` collects them here for `afterAll`.
 */
const controllers: ParentingController[] = [];
beforeAll(async () => {
  t = await startSessionBackend();
  f = await calendarFamily(t);
});
afterEach(cleanup);
// Controllers close before the family and the backend they work on. The optional calls cover a
// `beforeAll` that failed before `f` or `t` was assigned.
afterAll(async () => {
  for (const controller of controllers) controller.onClose();
  f?.close();
  await t?.close();
});

const made = (controller: ParentingController) => {
  controllers.push(controller);
  return controller;
};

/** The main screen's page: the tab until "Sair" leaves it. */
function Host() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>
        Sair
      </button>
      {shown && <CalendarTab />}
    </>
  );
}

/**
 * Local midnight, fixed once at load. The saved date, the schedule's start and the looked-up cell
 * all use this one value.
 */
const TODAY = daysFromNow(0, 0, 0);
const cellName = (day: Date) => format(day, "d 'de' MMMM 'de' yyyy", { locale: ptBR });
/**
 * A day button is found by its full Portuguese date, such as "5 de março de 2025"; the parenting
 * colour sits in `data-bar` on its first child element.
 */
const cellOf = (day: Date) => screen.getByRole('button', { name: cellName(day) }).firstElementChild;

describe('the calendar tab in parenting mode', () => {
  it("draws Lia's approved schedule and its waiting request, and goes back to the agenda", async () => {
    // Ana has Lia with her today (her days in blue); Bia accepted, then asked for a change.
    const ana = made(parentingControllerOf(f.ana.user));
    const bia = made(parentingControllerOf(f.bia.user));
    const proposal = {
      children: [f.lia],
      connection: { id: f.bia.uid, name: 'Bia Lima' },
      colorSelected: 0,
      useTime: false,
      startDate: TODAY,
      endDate: daysFromNow(9, 0, 0),
    };
    expect(await ana.saveDates([TODAY], proposal)).toEqual({ kind: 'done' });
    // `saveDates` answers only its outcome, so the id is taken from the store. Index 0 is enough
    // because this is the first schedule saved for Lia here.
    const id = listed(t, childCollection(f.lia.id, 'parenting'))[0].id;
    const doc = await f.bia.user.firestore.doc(childRecord(f.lia.id, 'parenting', id)).get();
    expect(await bia.approveInitialDates(ParentingApproveModel.fromJson(doc))).toEqual({ kind: 'done' });
    for (const member of [f.ana, f.bia]) {
      await member.user.getDependents();
      // `selectChildren` takes a position in `dependents`, so the list is loaded first and Lia's
      // position is looked up by id.
      await member.user.selectChildren(member.user.dependents.findIndex((child) => child.id === f.lia.id));
    }
    expect(await bia.toParenting()).toEqual({ kind: 'loaded' });
    expect(await bia.sendChangeRequest([TODAY, daysFromNow(1, 0, 0)], 'Viagem')).toEqual({ kind: 'done' });

    f.ana.app.mount();
    // The promise of `to` is deliberately not awaited; the wait for the "Agenda" heading shows
    // that the page is up.
    act(() => {
      void f.ana.user.services.navigator.to(() => <Host />);
    });
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Agenda' })).toBeTruthy());
    const registry = f.ana.app.registry;
    expect(registry.isRegistered(ParentingController)).toBe(true);
    // `toBeNull` also proves that the cell has a child element: without one the optional call
    // would give undefined, and the check would fail.
    expect(cellOf(TODAY)?.getAttribute('data-bar')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Convivência' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Convivência' })).toBeTruthy());
    expect(cellOf(TODAY)?.getAttribute('data-bar')).toBe('#A4B5E4');
    expect(screen.getByRole('button', { name: 'Editar convivência' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Solicitações pendentes' }));
    await waitFor(() => expect(document.body.textContent).toContain('Bia Lima solicitou sua aprovação'));
    // Closes the request without approving or refusing it.
    fireEvent.click(screen.getByRole('button', { name: 'Decidir depois' }));
    await waitFor(() => expect(document.body.textContent).not.toContain('Bia Lima solicitou sua aprovação'));

    fireEvent.click(screen.getByRole('button', { name: 'Calendário' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Agenda' })).toBeTruthy());
    expect(cellOf(TODAY)?.getAttribute('data-bar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Solicitações pendentes' })).toBeNull();

    // "Todos": the list of every child's schedules replaces the calendar, and "+" offers a new one.
    await act(() => f.ana.user.selectChildren(f.ana.user.dependents.length));
    fireEvent.click(screen.getByRole('button', { name: 'Convivência' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Abrir convivência' })).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Nova convivência' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: cellName(TODAY) })).toBeNull();

    // Leaving the tab drops its controller: the next visit starts in calendar mode.
    fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
    // Lets work queued by the unmount run before the registry is read.
    await act(() => Promise.resolve());
    expect(registry.isRegistered(ParentingController)).toBe(false);
  });
});
