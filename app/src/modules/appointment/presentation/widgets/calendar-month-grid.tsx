/*
 * Draws one month as a grid of day buttons and turns taps and sideways swipes into callbacks. It
 * holds no date of its own: month, selection, today and markers arrive as props, so the view moves
 * only when the owner passes new ones. The cells are worked out from the month on each render, and
 * each looks up its dots by day key. Between press and release only the starting x position is
 * remembered.
 */
import { fenliColors, h } from '@app/core/theme';
import { dayKeyOf } from '@app/shared/application/helpers/calendar-date-text';
import { Box, ButtonBase } from '@mui/material';
import { addDays, format, isSameDay } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { type PointerEvent, useRef } from 'react';
import { GRID_DAYS, gridStartOf } from '../controllers/calendar-tab-controller';

export interface CalendarMonthGridProps {
  month: Date;
  selectedDate: Date;
  today: Date;
  /** Event colours by day ("yyyy-MM-dd"). */
  markers: ReadonlyMap<string, readonly string[]>;
  onDayTap: (date: Date) => void;
  onPreviousMonth: () => void;
  onNextMonth: () => void;
}

/**
 * Least sideways travel, in CSS pixels, that counts as a swipe: 49 is ignored, 50 changes the
 * month.
 */
const SWIPE_DISTANCE = 50;
/**
 * Indexed by getDay(), where 0 is Sunday, so the order must not change.
 */
const WEEKDAY_HEADINGS = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];

/** Six weeks from Sunday, days of the months around shown dimmed, with a dot per event (at most three). */
export function CalendarMonthGrid({
  month,
  selectedDate,
  today,
  markers,
  onDayTap,
  onPreviousMonth,
  onNextMonth,
}: CalendarMonthGridProps) {
  const start = gridStartOf(month);
  // addDays steps by calendar day, so a daylight-saving change inside the grid neither repeats nor
  // skips a date, as adding 24 hours could.
  const days = Array.from({ length: GRID_DAYS }, (_, i) => addDays(start, i));
  // A ref rather than state, because remembering the press needs no redraw.
  const swipeStart = useRef<number | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientX;
  };
  // A release without a recorded press is ignored, and the start is cleared before the distance
  // test so that a press is used once. Going from x 200 to 140 gives -60 and asks for the next
  // month; 140 to 200 gives 60 and asks for the previous one.
  const onPointerUp = (event: PointerEvent) => {
    if (swipeStart.current === null) return;
    const distance = event.clientX - swipeStart.current;
    swipeStart.current = null;
    if (Math.abs(distance) < SWIPE_DISTANCE) return;
    if (distance < 0) onNextMonth();
    else onPreviousMonth();
  };
  // touchAction 'pan-y' leaves vertical scrolling to the browser while sideways movement still
  // reaches the pointer handlers.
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
        // Comparing month numbers without the year is enough, since six weeks cannot reach the
        // same month of another year.
        const inMonth = day.getMonth() === month.getMonth();
        const selected = isSameDay(day, selectedDate);
        const isToday = isSameDay(day, today);
        // A day missing from the map gets an empty list, hence no dots and a data-events of 0.
        const colours = markers.get(dayKeyOf(day)) ?? [];
        return (
          <ButtonBase
            key={day.getTime()}
            aria-label={format(day, "d 'de' MMMM 'de' yyyy", { locale: ptBR })}
            aria-pressed={selected}
            aria-current={isToday ? 'date' : undefined}
            data-events={colours.length}
            onClick={() => onDayTap(day)}
            sx={{
              flexDirection: 'column',
              justifyContent: 'center',
              gap: '2px',
              m: '2px',
              borderRadius: '10px',
              border: selected ? `1px solid ${fenliColors.primary}` : '1px solid transparent',
              bgcolor: 'transparent',
              fontSize: 14,
              fontWeight: isToday ? 700 : 400,
              color: isToday ? 'primary.main' : inMonth ? fenliColors.primary : fenliColors.grey,
              opacity: inMonth ? 1 : 0.6,
            }}
          >
            {day.getDate()}
            <Box sx={{ display: 'flex', gap: '2px', height: 5 }}>
              {colours.map((colour, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: two events may share a colour
                <Box key={i} sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: colour }} />
              ))}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
