import { Box, ButtonBase } from '@mui/material';
import { format, isSameDay } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { type PointerEvent, type ReactNode, useRef } from 'react';
import { fenliColors, h } from '../../../core/theme';
import { canStepMonth, gridDaysOf, isDayWithin, type MonthBounds } from '../../application/helpers/month-grid-days';

/** What a cell builder knows of its day besides the date. */
export interface MonthGridDayState {
  /** The day belongs to the month shown, not to the weeks around it. */
  inMonth: boolean;
  isToday: boolean;
  selected: boolean;
  /** The day lies within the grid's bounds and can be tapped. */
  enabled: boolean;
}

export interface CalendarMonthGridProps extends MonthBounds {
  /** Any day of the month shown. */
  month: Date;
  /** The tapped day, framed by a thin border; none when null. */
  selectedDate?: Date | null;
  today: Date;
  /** Draws the inside of one day's cell, given its date at local midnight. */
  cellBuilder: (date: Date, state: MonthGridDayState) => ReactNode;
  onDayTap?: (date: Date) => void;
  /** Called by a swipe, never past the bounds' months. */
  onPreviousMonth: () => void;
  onNextMonth: () => void;
}

const SWIPE_DISTANCE = 50;
const WEEKDAY_HEADINGS = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];

/** Six weeks from Sunday under the short weekday names; days outside the bounds cannot be tapped. */
export function CalendarMonthGrid({
  month,
  selectedDate = null,
  today,
  cellBuilder,
  minDate,
  maxDate,
  onDayTap,
  onPreviousMonth,
  onNextMonth,
}: CalendarMonthGridProps) {
  const bounds = { minDate, maxDate };
  const days = gridDaysOf(month);
  const swipeStart = useRef<number | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (swipeStart.current === null) return;
    const distance = event.clientX - swipeStart.current;
    swipeStart.current = null;
    if (Math.abs(distance) < SWIPE_DISTANCE) return;
    if (distance < 0) {
      if (canStepMonth(month, 1, bounds)) onNextMonth();
    } else if (canStepMonth(month, -1, bounds)) onPreviousMonth();
  };
  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(7, 1fr)',
        gridTemplateRows: 'auto repeat(6, minmax(0, 1fr))',
        flex: 1,
        touchAction: 'pan-y',
      }}
    >
      {days.slice(0, 7).map((day) => (
        <Box
          key={`weekday-${day.getDay()}`}
          aria-hidden
          sx={{ textAlign: 'center', fontSize: 12, color: fenliColors.mutedText, py: `${h(4)}px` }}
        >
          {WEEKDAY_HEADINGS[day.getDay()]}
        </Box>
      ))}
      {days.map((day) => {
        const state: MonthGridDayState = {
          inMonth: day.getMonth() === month.getMonth(),
          isToday: isSameDay(day, today),
          selected: selectedDate !== null && isSameDay(day, selectedDate),
          enabled: isDayWithin(day, bounds),
        };
        return (
          <ButtonBase
            key={day.getTime()}
            aria-label={format(day, "d 'de' MMMM 'de' yyyy", { locale: ptBR })}
            aria-pressed={state.selected}
            aria-current={state.isToday ? 'date' : undefined}
            disabled={!state.enabled}
            onClick={() => onDayTap?.(day)}
            sx={{
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'stretch',
              m: '2px',
              borderRadius: '10px',
              border: state.selected ? `1px solid ${fenliColors.primary}` : '1px solid transparent',
              bgcolor: 'transparent',
              overflow: 'hidden',
            }}
          >
            {cellBuilder(day, state)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
