/*
 * Draws a schedule one month at a time, and offers the month label and the legend bar for use
 * elsewhere. The paging hook holds the month shown; the arrows and the grid's own callbacks both
 * drive it, so the label and the grid stay on the same month. How a day looks is not decided here:
 * the caller's `lookOf` is asked for each cell the grid builds, and its answer goes to the day
 * cell.
 */
import { fenliColors, h, useSizing } from '@app/core/theme';
import { CalendarMonthGrid } from '@app/shared/presentation/widgets/calendar-month-grid';
import { useMonthPaging } from '@app/shared/presentation/widgets/use-month-paging';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, IconButton, Typography } from '@mui/material';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { useState } from 'react';
import type { ParentingDayLook } from '../../application/parenting-day-cell-rule';
import { ParentingDayCell } from './parenting-day-cell';

export interface ParentingMonthCalendarProps {
  /** The month shown first. */
  initialDate: Date;
  /** Whose day each cell is. */
  lookOf: (date: Date) => ParentingDayLook;
  /** Bound the months that can be reached and the days that can be tapped. */
  minDate?: Date | null;
  maxDate?: Date | null;
}

/** "Março 2025". */
export function monthLabelOf(month: Date): string {
  // The locale gives the month's name in lower case, so its first letter is raised by hand. For
  // November 2024, "novembro" is split into "N" and "ovembro", and the year follows: "Novembro
  // 2024".
  const name = format(month, 'MMMM', { locale: ptBR });
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${format(month, 'yyyy')}`;
}

/** A month of a schedule under its month name and arrows; a tapped day is only framed. */
export function ParentingMonthCalendar({ initialDate, lookOf, minDate = null, maxDate = null }: ParentingMonthCalendarProps) {
  useSizing();
  // The paging and the grid get the same two limits, so the months within reach and the days that
  // can be tapped agree.
  const paging = useMonthPaging(initialDate, { minDate, maxDate });
  // A tap changes this state and nothing else: the parent is not told, and the date is kept while
  // other months are shown.
  const [tapped, setTapped] = useState<Date | null>(null);
  // The fixed height of the grid keeps the page below from moving when months with a different
  // number of weeks follow each other. `today` is read on each render, so after midnight it moves
  // on with the next render.
  return (
    <Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          bgcolor: '#F2F2F2',
          borderRadius: '10px',
          mt: `${h(8)}px`,
        }}
      >
        <IconButton aria-label="Mês anterior" disabled={!paging.canGoBack} onClick={paging.previous}>
          <ChevronLeft />
        </IconButton>
        <Typography sx={{ fontWeight: 700, color: fenliColors.primary, fontSize: h(14) }}>
          {monthLabelOf(paging.month)}
        </Typography>
        <IconButton aria-label="Próximo mês" disabled={!paging.canGoForward} onClick={paging.next}>
          <ChevronRight />
        </IconButton>
      </Box>
      <Box sx={{ height: h(250), display: 'flex', flexDirection: 'column' }}>
        <CalendarMonthGrid
          month={paging.month}
          today={new Date()}
          selectedDate={tapped}
          minDate={minDate}
          maxDate={maxDate}
          cellBuilder={(date) => <ParentingDayCell date={date} look={lookOf(date)} />}
          onDayTap={setTapped}
          onPreviousMonth={paging.previous}
          onNextMonth={paging.next}
        />
      </Box>
    </Box>
  );
}

/** A short bar in a schedule's colour beside the name of whose days it marks. */
export function LegendLine({ colour, name, wide = false }: { colour: string; name: string; wide?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${h(8)}px` }}>
      <Box data-legend-colour={colour} sx={{ width: h(wide ? 40 : 20), height: h(6), borderRadius: '3px', bgcolor: colour }} />
      <Typography sx={{ fontSize: h(12), color: fenliColors.primary }}>{name}</Typography>
    </Box>
  );
}
