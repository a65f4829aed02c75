/*
 * Draws one month of a schedule at a time and lets the reader page through the months of its
 * period. The days, colours and both dates go into a rule that yields the look of any date, and
 * the grid asks for that look cell by cell. The shown month and the tapped day are the component's
 * own state, and no callback reports either to the parent. The arrow buttons and the grid's own
 * month changes go through one guarded step, so both stop at the same limits.
 */
import { h } from '@app/core/theme';
import { canStepMonth } from '@app/shared/application/helpers/month-grid-days';
import { CalendarMonthGrid } from '@app/shared/presentation/widgets/calendar-month-grid';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventOutlined from '@mui/icons-material/EventOutlined';
import Repeat from '@mui/icons-material/Repeat';
import { Box, IconButton, Typography } from '@mui/material';
import { addMonths, format, startOfMonth } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { useState } from 'react';
import { parentingDayCellRule } from '../../application/parenting-day-cell-rule';
import type { ScheduleColours } from '../../application/schedule-colours';
import { ParentingDayCell } from './parenting-day-cell';

/** "Março 2025". */
export function parentingMonthLabel(month: Date): string {
  // The Portuguese locale gives month names in lower case, so "março" has its first letter raised
  // and the rest kept as it is.
  const name = format(month, 'MMMM', { locale: ptBR });
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${format(month, 'yyyy')}`;
}

/**
 * Colour and name together make the React key of the legend row, so two entries must not share
 * both.
 */
export interface LegendEntry {
  colour: string;
  name: string;
}

export interface ScheduleMonthCalendarProps {
  /** The creator's days. */
  days: readonly Date[];
  colours: ScheduleColours;
  startDate: Date;
  endDate: Date;
  legend: readonly LegendEntry[];
}

/**
 * A schedule's period on a month calendar that cannot leave it, each day underlined in the colour of the
 * adult the child is with, then the legend and the period's first and last days.
 */
export function ScheduleMonthCalendar({ days, colours, startDate, endDate, legend }: ScheduleMonthCalendarProps) {
  // The initialiser runs on the first render only: a later change of `startDate` moves the limits
  // but not the month on show. Starting on the first of the month also keeps `addMonths` exact, as
  // no day such as the 31st has to be cut to a shorter month.
  const [month, setMonth] = useState(() => startOfMonth(startDate));
  const [selected, setSelected] = useState<Date | null>(null);
  const bounds = { minDate: startDate, maxDate: endDate };
  // A function from a date to its look, built anew on each render, so changed days or colours
  // reach the cells at once.
  const look = parentingDayCellRule({ days, colours, startDate, endDate });
  // The buttons are disabled at the limits, but the grid calls this too, so the check is repeated
  // here. From 1 March, `by` of -1 shows 1 February, unless the period does not allow that step,
  // in which case nothing changes.
  const step = (by: number) => {
    if (canStepMonth(month, by, bounds)) setMonth(addMonths(month, by));
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(6)}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label="Mês anterior" disabled={!canStepMonth(month, -1, bounds)} onClick={() => step(-1)}>
          <ChevronLeft />
        </IconButton>
        <Typography sx={{ fontWeight: 700, fontSize: h(14) }}>{parentingMonthLabel(month)}</Typography>
        <IconButton aria-label="Próximo mês" disabled={!canStepMonth(month, 1, bounds)} onClick={() => step(1)}>
          <ChevronRight />
        </IconButton>
      </Box>
      <Box sx={{ height: h(250), display: 'flex', flexDirection: 'column' }}>
        <CalendarMonthGrid
          month={month}
          today={new Date()}
          selectedDate={selected}
          minDate={startDate}
          maxDate={endDate}
          cellBuilder={(date) => <ParentingDayCell date={date} look={look(date)} />}
          onDayTap={setSelected}
          onPreviousMonth={() => step(-1)}
          onNextMonth={() => step(1)}
        />
      </Box>
      <Box aria-label="Legenda" sx={{ display: 'flex', flexDirection: 'column', gap: `${h(4)}px` }}>
        {legend.map((entry) => (
          <Box key={`${entry.colour}-${entry.name}`} sx={{ display: 'flex', alignItems: 'center', gap: `${h(8)}px` }}>
            <Box data-colour={entry.colour} sx={{ width: h(20), height: h(6), borderRadius: '3px', bgcolor: entry.colour }} />
            <Typography sx={{ fontSize: h(13) }}>{entry.name}</Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${h(6)}px`, fontSize: h(13) }}>
        <EventOutlined sx={{ color: '#928897', fontSize: h(18) }} />
        <span>
          Início em <b>{format(startDate, 'dd/MM/yyyy')}</b>
        </span>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${h(6)}px`, fontSize: h(13) }}>
        <Repeat sx={{ color: '#928897', fontSize: h(18) }} />
        <span>
          Repetição até <b>{format(endDate, 'dd/MM/yyyy')}</b>
        </span>
      </Box>
    </Box>
  );
}
