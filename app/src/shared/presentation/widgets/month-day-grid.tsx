/*
 * Lays out one month as a seven-column grid: weekday initials first, then blank cells up to the
 * weekday of the 1st, then a button for each day. The grid keeps no state of its own; the
 * selection, the limits and today's date come in as props, and a tap hands the day's Date to
 * onDaySelected.
 */
import { Box, ButtonBase } from '@mui/material';
import { getDay, getDaysInMonth, isSameDay, startOfMonth } from 'date-fns';
import { fenliColors } from '../../../core/theme';
import { firstDayOfWeek, formatFullDate, narrowWeekdays } from './date-picker-formats';

export interface MonthDayGridProps {
  /**
   * Any date within the month will do, as it is reduced to the month's first day.
   */
  month: Date;
  firstDate: Date;
  lastDate: Date;
  currentDate: Date;
  selectedDate: Date | null;
  onDaySelected: (date: Date) => void;
}

const ROW_HEIGHT = 42;
const DAY_SIZE = 40;
/**
 * Rotates the weekday numbers (0 is Sunday) to begin at firstDayOfWeek; a value of 1 would give 1,
 * 2, 3, 4, 5, 6, 0.
 */
const weekdayOrder = [0, 1, 2, 3, 4, 5, 6].map((i) => (i + firstDayOfWeek) % 7);

/** The days of one month under the weekday initials; days outside the limits cannot be chosen. */
export function MonthDayGrid({ month, firstDate, lastDate, currentDate, selectedDate, onDaySelected }: MonthDayGridProps) {
  const start = startOfMonth(month);
  // Adding 7 keeps the remainder from going negative: with weeks starting on Monday (1), a month
  // starting on Sunday (0) gets (0 - 1 + 7) % 7 = 6 blanks.
  const leading = (getDay(start) - firstDayOfWeek + 7) % 7;
  const days = Array.from({ length: getDaysInMonth(start) }, (_, i) => new Date(start.getFullYear(), start.getMonth(), i + 1));
  const cell = { display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 } as const;
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(7, 1fr)',
        gridAutoRows: `minmax(0, ${ROW_HEIGHT}px)`,
        px: '12px',
        flex: 1,
        minHeight: 0,
      }}
    >
      {weekdayOrder.map((weekday) => (
        <Box key={`weekday-${weekday}`} aria-hidden sx={{ ...cell, fontSize: 12, color: 'text.secondary' }}>
          {narrowWeekdays[weekday]}
        </Box>
      ))}
      {Array.from({ length: leading }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: blank cells have nothing else to tell them apart
        <Box key={`blank-${i}`} />
      ))}
      {days.map((day) => {
        // Days are local midnights and the limits are compared with their time included. A
        // firstDate at 10:00 would therefore disable its own day, while lastDate's day stays open
        // at any hour.
        const disabled = day < firstDate || day > lastDate;
        // Compares calendar days and ignores the time. A selected day outside the limits is still
        // drawn as selected, though it cannot be tapped.
        const selected = selectedDate !== null && isSameDay(day, selectedDate);
        const today = isSameDay(day, currentDate);
        return (
          <Box key={day.getDate()} sx={cell}>
            <ButtonBase
              disabled={disabled}
              aria-label={formatFullDate(day)}
              aria-pressed={selected}
              aria-current={today ? 'date' : undefined}
              onClick={() => onDaySelected(day)}
              sx={{
                width: DAY_SIZE,
                height: DAY_SIZE,
                maxHeight: '100%',
                aspectRatio: '1',
                borderRadius: '50%',
                fontSize: 14,
                color: selected ? fenliColors.white : disabled ? 'text.disabled' : today ? 'primary.main' : 'text.primary',
                bgcolor: selected ? 'primary.main' : 'transparent',
                border: today && !selected ? '1px solid' : 'none',
                borderColor: 'primary.main',
              }}
            >
              {day.getDate()}
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}
