/*
 * Lets the user pick a day within two limits, by paging through months or jumping to a year. The
 * shown month and the selected day are separate states: paging moves only the month and reports
 * nothing, while choosing a day or a year updates the selection and calls `onDateChanged`. Arrows
 * and swipes go through the same bounded paging step. `initialDate` seeds both states on mount, so
 * a later change of that prop does not move the view.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { addMonths, getDaysInMonth, isAfter, isBefore, startOfMonth } from 'date-fns';
import { type PointerEvent, useRef, useState } from 'react';
import { formatMonthYear } from './date-picker-formats';
import { MonthDayGrid } from './month-day-grid';
import { YearGrid } from './year-grid';

export interface CalendarMonthViewProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** Today: marked in the grid. */
  currentDate: Date;
  onDateChanged: (date: Date) => void;
}

const SUBHEADER_HEIGHT = 52;
const SWIPE_DISTANCE = 50;

/**
 * Returns the limit itself when the date falls outside, so the result then carries that limit's
 * time of day as well.
 */
function clampDate(date: Date, firstDate: Date, lastDate: Date): Date {
  if (isBefore(date, firstDate)) return firstDate;
  if (isAfter(date, lastDate)) return lastDate;
  return date;
}

/** A month grid with month paging and a year list; reports each chosen day. */
export function CalendarMonthView({ initialDate, firstDate, lastDate, currentDate, onDateChanged }: CalendarMonthViewProps) {
  const [selectedDate, setSelectedDate] = useState(initialDate);
  const [month, setMonth] = useState(() => startOfMonth(initialDate));
  const [mode, setMode] = useState<'day' | 'year'>('day');
  const swipeStart = useRef<number | null>(null);

  // Whole months are compared, not days. With a first date of 15 March, the shown month of March
  // is 1 March, equal to the start of the limit's month, so going back stops there.
  const canGoBack = isAfter(month, startOfMonth(firstDate));
  const canGoForward = isBefore(month, startOfMonth(lastDate));
  const page = (step: number) => {
    // The limits are checked here as well as on the arrows, because a swipe arrives without
    // passing a disabled button.
    if ((step < 0 && canGoBack) || (step > 0 && canGoForward)) setMonth(addMonths(month, step));
  };

  const select = (date: Date) => {
    setSelectedDate(date);
    onDateChanged(date);
  };

  // A year keeps the shown month and the selected day of the month, within the limits.
  const selectYear = (year: number) => {
    // Cuts the day to the length of the target month, or `Date` would roll over into the next one.
    // With the 31st selected and February shown, choosing 2025 gives min(31, 28), so 28 February.
    const day = Math.min(selectedDate.getDate(), getDaysInMonth(new Date(year, month.getMonth(), 1)));
    const date = clampDate(new Date(year, month.getMonth(), day), firstDate, lastDate);
    setMode('day');
    // Taken from the clamped date, since clamping may change the month. With a first date of 15
    // March 2025 and January shown, choosing 2025 gives 15 March, and the grid must show March.
    setMonth(startOfMonth(date));
    select(date);
  };

  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    // A release without a recorded press is ignored, for instance after a cancelled gesture.
    if (swipeStart.current === null) return;
    const distance = event.clientX - swipeStart.current;
    swipeStart.current = null;
    // Moving left by 50 pixels or more goes to the next month, moving right to the previous one;
    // shorter moves are left to count as taps on a day.
    if (Math.abs(distance) >= SWIPE_DISTANCE) page(distance < 0 ? 1 : -1);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ height: SUBHEADER_HEIGHT, flex: 'none', display: 'flex', alignItems: 'center', pl: '16px', pr: '4px' }}>
        <ButtonBase
          aria-expanded={mode === 'year'}
          onClick={() => setMode(mode === 'day' ? 'year' : 'day')}
          sx={{ borderRadius: '4px', px: '8px', height: 40, fontSize: 14, fontWeight: 600, color: 'text.secondary' }}
        >
          {formatMonthYear(month)}
          <ArrowDropDown sx={{ transform: mode === 'year' ? 'rotate(180deg)' : undefined, transition: 'transform 200ms' }} />
        </ButtonBase>
        <Box sx={{ flex: 1 }} />
        {mode === 'day' && (
          <>
            <IconButton aria-label="Mês anterior" disabled={!canGoBack} onClick={() => page(-1)}>
              <ChevronLeft />
            </IconButton>
            <IconButton aria-label="Próximo mês" disabled={!canGoForward} onClick={() => page(1)}>
              <ChevronRight />
            </IconButton>
          </>
        )}
      </Box>
      {mode === 'day' ? (
        <Box
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            // The browser cancels the pointer when it takes the gesture over for vertical
            // scrolling, which `pan-y` allows. Forgetting the start keeps that gesture from
            // turning a page.
            swipeStart.current = null;
          }}
          sx={{ flex: 1, minHeight: 0, display: 'flex', touchAction: 'pan-y' }}
        >
          <MonthDayGrid
            month={month}
            firstDate={firstDate}
            lastDate={lastDate}
            currentDate={currentDate}
            selectedDate={selectedDate}
            onDaySelected={select}
          />
        </Box>
      ) : (
        <YearGrid
          firstYear={firstDate.getFullYear()}
          lastYear={lastDate.getFullYear()}
          currentYear={currentDate.getFullYear()}
          selectedYear={selectedDate.getFullYear()}
          onYearSelected={selectYear}
        />
      )}
    </Box>
  );
}
