/*
 * Checks how the month grid and the paging hook behave together when a first and a last date limit
 * them. A small host component gives both the same limits and connects the grid's swipes to the
 * hook's paging, as a real calendar would. The tests tap days, press the paging buttons and swipe,
 * then look at the disabled states, the collected taps and the month shown.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FenliThemeProvider } from '../../../core/theme';
import { CalendarMonthGrid } from './calendar-month-grid';
import { useMonthPaging } from './use-month-paging';

afterEach(cleanup);

/**
 * Starts on the month of `minDate`. Tapped dates are pushed into the caller's array, so a test can
 * inspect them without any state here.
 */
function BoundedCalendar({ minDate, maxDate, taps }: { minDate: Date; maxDate: Date; taps: Date[] }) {
  const paging = useMonthPaging(minDate, { minDate, maxDate });
  return (
    <>
      <button type="button" disabled={!paging.canGoBack} onClick={paging.previous}>
        Mês anterior
      </button>
      <output>{`${paging.month.getMonth() + 1}/${paging.month.getFullYear()}`}</output>
      <button type="button" disabled={!paging.canGoForward} onClick={paging.next}>
        Próximo mês
      </button>
      <div data-testid="grid">
        <CalendarMonthGrid
          month={paging.month}
          today={new Date(2025, 2, 20)}
          minDate={minDate}
          maxDate={maxDate}
          cellBuilder={(date) => date.getDate()}
          onDayTap={(date) => taps.push(date)}
          onPreviousMonth={paging.previous}
          onNextMonth={paging.next}
        />
      </div>
    </>
  );
}

const day = (label: string) => screen.getByRole('button', { name: label }) as HTMLButtonElement;
/**
 * An `output` element has the implicit role "status", which is how the month text is found.
 */
const shownMonth = () => screen.getByRole('status').textContent;
/**
 * Only the horizontal positions matter. From 100 to 300 is a move of +200, past the grid's
 * threshold of 50, and asks for the previous month; from 300 to 100 asks for the next.
 */
const swipe = (from: number, to: number) => {
  // The events go to the grid's root element, where its pointer handlers sit.
  const grid = screen.getByTestId('grid').firstElementChild as HTMLElement;
  fireEvent.pointerDown(grid, { clientX: from });
  fireEvent.pointerUp(grid, { clientX: to });
};

describe('CalendarMonthGrid with bounds', () => {
  // A first date with a time of day, as a schedule's start can carry.
  const bounds = { minDate: new Date(2025, 2, 15, 9, 41), maxDate: new Date(2025, 4, 10) };

  it("taps only days from the first date's day through the last date's day", () => {
    const taps: Date[] = [];
    render(
      <FenliThemeProvider>
        <BoundedCalendar {...bounds} taps={taps} />
      </FenliThemeProvider>,
    );
    expect(day('14 de março de 2025').disabled).toBe(true);
    // The first day counts as a whole, although the limit itself falls at 09:41 and the cell
    // stands for midnight.
    expect(day('15 de março de 2025').disabled).toBe(false);
    fireEvent.click(day('14 de março de 2025'));
    fireEvent.click(day('15 de março de 2025'));
    // The disabled 14th reported nothing, and the 15th came as local midnight, without the limit's
    // time of day.
    expect(taps).toEqual([new Date(2025, 2, 15)]);

    fireEvent.click(screen.getByRole('button', { name: 'Próximo mês' }));
    fireEvent.click(screen.getByRole('button', { name: 'Próximo mês' }));
    expect(day('10 de maio de 2025').disabled).toBe(false);
    expect(day('11 de maio de 2025').disabled).toBe(true);
  });

  it('pages and swipes only through the months from the first date to the last', () => {
    render(
      <FenliThemeProvider>
        <BoundedCalendar {...bounds} taps={[]} />
      </FenliThemeProvider>,
    );
    expect(shownMonth()).toBe('3/2025');
    expect((screen.getByRole('button', { name: 'Mês anterior' }) as HTMLButtonElement).disabled).toBe(true);
    // March is the first month allowed, so this swipe back must change nothing.
    swipe(100, 300);
    expect(shownMonth()).toBe('3/2025');

    swipe(300, 100);
    swipe(300, 100);
    expect(shownMonth()).toBe('5/2025');
    // May is the last month: two swipes reached it from March, and a third has nowhere to go.
    swipe(300, 100);
    expect(shownMonth()).toBe('5/2025');
    expect((screen.getByRole('button', { name: 'Próximo mês' }) as HTMLButtonElement).disabled).toBe(true);
    swipe(100, 300);
    expect(shownMonth()).toBe('4/2025');
  });
});
