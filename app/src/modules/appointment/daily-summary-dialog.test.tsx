/*
 * Opens the daily summary through the user's own calls and pages through its days, checking rows,
 * hours, navigation limits and a refused read. All tests share one backend and one family, and
 * seeded events are never removed, so the order matters: the second test expects the long trip
 * stored by the first. Ana's app stays mounted throughout, and every test ends by closing the
 * dialog with "OK", because `dialogText` needs exactly one open dialog. The last test takes away a
 * viewer's right and does not give it back.
 */
import { childDoc } from '@common/store-paths';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { type CalendarFamily, calendarFamily, daysFromNow, seedEvent, storedEvent, ts } from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { DAY_NOT_READ_TEXT } from './presentation/popups/daily-summary-dialog';

let t: TestBackend;
let family: CalendarFamily;
beforeAll(async () => {
  t = await startSessionBackend();
  family = await calendarFamily(t);
  family.ana.app.mount();
});
afterAll(async () => {
  family?.close();
  await t?.close();
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * `getMonth` counts from 0, hence the + 1; padding keeps two digits, so 5 March 2025 becomes
 * "2025-03-05".
 */
const dayText = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
/**
 * The text form of a date in the `UNTIL` part of the repetition rules below, such as "2025-03-05
 * 00:00:00.000".
 */
const untilText = (day: Date) => `${dayText(day)} 00:00:00.000`;
/**
 * `getByRole` throws while no dialog is open, or when there are two; inside `waitFor` that simply
 * means another try.
 */
const dialogText = () => screen.getByRole('dialog').textContent ?? '';

describe('the daily summary', () => {
  test('lists a long event on each day it overlaps, and the days run from today to 14 days ahead', async () => {
    const { ana, lia } = family;
    // The trip runs from tomorrow 22:00 to 01:00 on day 16. Today therefore stays empty, while
    // each of the days 1 to 14 overlaps it, most of them without containing its start or end.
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
    await waitFor(() => expect(dialogText()).toContain('Lia Souza não tem atividades neste dia.'));
    const today = new Date();
    // Indexed by `getDay`, where 0 is Sunday; `month` is likewise indexed from 0. Wednesday 5
    // March 2025 gives "Quarta-feira, 05/mar.".
    const weekday = ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'];
    const month = ['jan.', 'fev.', 'mar.', 'abr.', 'mai.', 'jun.', 'jul.', 'ago.', 'set.', 'out.', 'nov.', 'dez.'];
    expect(screen.getByRole('heading').textContent).toBe(
      `${weekday[today.getDay()]}, ${pad(today.getDate())}/${month[today.getMonth()]}`,
    );
    // Today is the first day of the range, so there is no way back from it.
    expect(screen.queryByRole('button', { name: '<' })).toBeNull();

    // Fourteen clicks reach the last day. The row shows the event's own start and end hours every
    // time, not hours cut to the shown day.
    for (let day = 1; day <= 14; day++) {
      fireEvent.click(screen.getByRole('button', { name: '>' }));
      await waitFor(() => expect(dialogText()).toContain('Este é o resumo de atividades de Lia Souza para '));
      expect(dialogText()).toContain('Viagem longa');
      expect(dialogText()).toContain('22h00 - 01h00');
    }
    expect(screen.queryByRole('button', { name: '>' })).toBeNull();
    expect(screen.getByRole('button', { name: '<' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Olá!')).toBeNull());
  });

  test('all children: a daily series under two children is listed once as "Todos", except on its excepted day', async () => {
    const { ana, lia, noah } = family;
    const start = daysFromNow(0, 9, 30);
    const excepted = daysFromNow(2, 9, 30);
    // An exception names an occurrence by its exact start, so it carries the series' 09:30 and not
    // just the day.
    const exception = `${dayText(excepted)} 09:30:00.000`;
    await seedEvent(
      t,
      'daily-walk',
      storedEvent(ana, 'Ana Souza', [lia, noah], {
        eventName: 'Caminhada',
        from: ts(start),
        to: ts(new Date(start.getTime() + 1_800_000)),
        recurrenceRule: `FREQ=DAILY;INTERVAL=1;UNTIL=${untilText(daysFromNow(30, 0, 0))};`,
        recurrenceExceptionDates: [exception],
      }),
    );
    await ana.user.showMultipleChildResume();
    await screen.findByText('Olá!');
    await waitFor(() => expect(dialogText()).toContain('Este é o resumo de atividades de todos para '));
    // `textContent` joins name, child and hours without spaces. The exact list also proves that
    // the walk, stored for two children, gives one row, and that the trip has not begun today.
    expect(screen.getAllByTestId('summary-row').map((row) => row.textContent)).toEqual(['CaminhadaTodos09h30 - 10h00']);
    fireEvent.click(screen.getByRole('button', { name: '>' }));
    await waitFor(() => expect(dialogText()).toContain('Viagem longa'));
    expect(screen.getAllByTestId('summary-row').map((row) => row.textContent)).toEqual([
      'CaminhadaTodos09h30 - 10h00',
      'Viagem longaLia Souza22h00 - 01h00',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '>' }));
    // The day before had two rows, so a count of one shows that the new day has arrived; checking
    // for "Viagem longa" alone would already pass on the old one.
    await waitFor(() => expect(screen.getAllByTestId('summary-row')).toHaveLength(1));
    expect(dialogText()).toContain('Viagem longa');
    expect(dialogText()).not.toContain('Caminhada');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Olá!')).toBeNull());
  });

  test('a tapped row hands its event document on with the times of the shown day', async () => {
    const { ana, noah } = family;
    // The series began three days ago and repeats daily, so an occurrence's times differ from the
    // stored `from` and `to`. It lasts 2,700,000 ms, 45 minutes, from 07:15 to 08:00.
    const start = daysFromNow(-3, 7, 15);
    await seedEvent(
      t,
      'weekly-judo',
      storedEvent(ana, 'Ana Souza', [noah], {
        eventName: 'Judô',
        from: ts(start),
        to: ts(new Date(start.getTime() + 2_700_000)),
        recurrenceRule: `FREQ=DAILY;INTERVAL=1;UNTIL=${untilText(daysFromNow(30, 0, 0))};`,
      }),
    );
    const opened: { id: string; start: Date; end: Date }[] = [];
    await ana.user.showSingleChildResume(noah.id, (event, from, to) => opened.push({ id: event.id, start: from, end: to }));
    await waitFor(() => expect(dialogText()).toContain('Judô'));
    fireEvent.click(screen.getByRole('button', { name: '>' }));
    // The back button exists only past today, so its presence shows that the dialog has moved on
    // before the row is tapped.
    await waitFor(() => expect(screen.getByRole('button', { name: '<' })).toBeTruthy());
    const judo = await screen.findByRole('button', { name: /^Judô/ });
    fireEvent.click(judo);
    // The callback ran once, with tomorrow's 07:15 to 08:00 and not the stored start of three days
    // ago.
    expect(opened).toEqual([{ id: 'weekly-judo', start: daysFromNow(1, 7, 15), end: daysFromNow(1, 8, 0) }]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Olá!')).toBeNull());
  });

  test('a day that cannot be read says so instead of loading for ever', async () => {
    const { ana, caio, lia } = family;
    const start = daysFromNow(0, 18, 0);
    await seedEvent(
      t,
      'daily-reading',
      storedEvent(ana, 'Ana Souza', [lia], {
        eventName: 'Leitura',
        from: ts(start),
        to: ts(new Date(start.getTime() + 1_800_000)),
        recurrenceRule: `FREQ=DAILY;INTERVAL=1;UNTIL=${untilText(daysFromNow(30, 0, 0))};`,
      }),
    );
    // A second app is mounted beside Ana's; her dialog was closed by the previous test, so only
    // Caio's is found.
    caio.app.mount();
    await caio.user.showSingleChildResume(lia.id);
    await waitFor(() => expect(dialogText()).toContain('Leitura'));
    // Caio's right on Lia ends while the summary is open: the next day's read is refused.
    const lias = t.backend.store.read(childDoc(lia.id));
    // Done only after today's events are on screen, so the first read still had Caio's right.
    // Spreading the stored record keeps Lia's other fields and leaves out just his entry in
    // `viewers`.
    await t.seed({
      [childDoc(lia.id)]: { ...lias, viewers: ((lias?.viewers ?? []) as { id: string }[]).filter((v) => v.id !== caio.uid) },
    });
    // Keeps `console.error` quiet during the refused read; the spy is restored once the checks
    // have passed.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: '>' }));
    await waitFor(() => expect(dialogText()).toContain(DAY_NOT_READ_TEXT));
    // The message must replace the loading indicator, not appear beside it.
    expect(screen.queryByRole('progressbar')).toBeNull();
    errors.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Olá!')).toBeNull());
  });
});
