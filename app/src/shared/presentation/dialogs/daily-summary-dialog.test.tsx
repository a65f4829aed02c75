/*
 * Drives the daily summary through the mounted app of one parent, with events seeded into a test
 * backend. The backend and the family are set up once and shared, so the tests depend on their
 * order: the long trip seeded by the first is still stored when the second runs, and the second
 * expects it among its rows. Each test opens the summary, steps through the days with the arrow
 * buttons and closes it with "OK".
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  type CalendarFamily,
  calendarFamily,
  daysFromNow,
  seedEvent,
  storedEvent,
  ts,
} from '../../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../../test/session-app';

let t: TestBackend;
let family: CalendarFamily;
beforeAll(async () => {
  t = await startSessionBackend();
  family = await calendarFamily(t);
  family.ana.app.mount();
});
// The optional calls let the teardown run even when the setup failed before either value was
// assigned. The family closes before the backend it was built on.
afterAll(async () => {
  family?.close();
  await t?.close();
});

/**
 * Throws while no dialog is on screen, which `waitFor` treats as a reason to try again.
 */
const dialogText = () => screen.getByRole('dialog').textContent ?? '';

describe('the daily summary', () => {
  test('lists a long event on each day it overlaps, and the days run from today to 14 days ahead', async () => {
    const { ana, lia } = family;
    // Runs from 22:00 tomorrow to 01:00 on day 16, so it touches each of the days 1 to 14 but not
    // today.
    await seedEvent(
      t,
      'long-trip',
      storedEvent(ana, 'Ana Souza', [lia], {
        eventName: 'Viagem longa',
        from: ts(daysFromNow(1, 22, 0)),
        to: ts(daysFromNow(16, 1, 0)),
        recurrenceRule: '',
      }),
    );
    await ana.user.showSingleChildResume(lia.id);
    await screen.findByText('Olá!');
    // Today lies before the trip starts, so the first page has to be the empty one.
    await waitFor(() => expect(dialogText()).toContain('Lia Souza não tem atividades neste dia.'));
    // No way back from today; the last page is checked in the same way for a missing ">".
    expect(screen.queryByRole('button', { name: '<' })).toBeNull();

    for (let day = 1; day <= 14; day++) {
      fireEvent.click(screen.getByRole('button', { name: '>' }));
      await waitFor(() => expect(dialogText()).toContain('Este é o resumo de atividades de Lia Souza para '));
      expect(dialogText()).toContain('Viagem longa');
      // The row gives the event's own start and end on each day, also on the days in between that
      // it fills completely.
      expect(dialogText()).toContain('22h00 - 01h00');
    }
    expect(screen.queryByRole('button', { name: '>' })).toBeNull();
    expect(screen.getByRole('button', { name: '<' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The next test waits for the same greeting, so this dialog has to be gone first.
    await waitFor(() => expect(screen.queryByText('Olá!')).toBeNull());
  });

  test('all children: a daily series under two children is listed once as "Todos", except on its excepted day', async () => {
    const { ana, lia, noah } = family;
    const start = daysFromNow(0, 9, 30);
    const excepted = daysFromNow(2, 9, 30);
    const pad = (n: number) => String(n).padStart(2, '0');
    const last = daysFromNow(30, 0, 0);
    // The series ends 30 days ahead, well past the three days looked at here.
    const until = `${last.getFullYear()}-${pad(last.getMonth() + 1)}-${pad(last.getDate())}`;
    // Names the occurrence to skip by its date and its start time, 09:30 on day 2. Months count
    // from 0, hence the added 1, and padding turns 5 March into 03-05.
    const exception = `${excepted.getFullYear()}-${pad(excepted.getMonth() + 1)}-${pad(excepted.getDate())} 09:30:00.000`;
    await seedEvent(
      t,
      'daily-walk',
      storedEvent(ana, 'Ana Souza', [lia, noah], {
        eventName: 'Caminhada',
        from: ts(start),
        to: ts(new Date(start.getTime() + 1_800_000)),
        recurrenceRule: `FREQ=DAILY;INTERVAL=1;UNTIL=${until} 00:00:00.000;`,
        recurrenceExceptionDates: [exception],
      }),
    );
    await ana.user.showMultipleChildResume();
    await screen.findByText('Olá!');
    await waitFor(() => expect(dialogText()).toContain('Este é o resumo de atividades de todos para '));
    // Comparing the whole list proves that the walk has one row, not one for each child.
    expect(screen.getAllByTestId('summary-row').map((row) => row.textContent)).toEqual(['CaminhadaTodos09h30 - 10h00']);
    fireEvent.click(screen.getByRole('button', { name: '>' }));
    await waitFor(() => expect(dialogText()).toContain('Viagem longa'));
    expect(screen.getAllByTestId('summary-row').map((row) => row.textContent)).toEqual([
      'CaminhadaTodos09h30 - 10h00',
      'Viagem longaLia Souza22h00 - 01h00',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '>' }));
    // The count drops from two to one, so this also waits until the page has moved on from day 1.
    await waitFor(() => expect(screen.getAllByTestId('summary-row')).toHaveLength(1));
    expect(dialogText()).toContain('Viagem longa');
    expect(dialogText()).not.toContain('Caminhada');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Olá!')).toBeNull());
  });
});
