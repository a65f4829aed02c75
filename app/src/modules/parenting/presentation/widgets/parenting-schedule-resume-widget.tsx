/*
 * Previews the weekly pattern while it is being composed. The weeks are expanded to the days
 * between start and end, joined with the colours and turned into a lookup that the month calendar
 * asks for each cell. The component keeps no state of its own, so what it shows follows its props.
 */
import { h } from '@app/core/theme';
import { Box } from '@mui/material';
import { useMemo } from 'react';
import { expandWeeklyPattern, type WeekDays } from '../../application/expand-weekly-pattern';
import { parentingDayCellRule } from '../../application/parenting-day-cell-rule';
import { composingColours, NO_COLOUR_CHOSEN, scheduleColours } from '../../application/schedule-colours';
import { LegendLine, ParentingMonthCalendar } from './parenting-month-calendar';

export interface ParentingScheduleResumeWidgetProps {
  connectionName: string;
  /** The creator's colour code, or the code of no colour chosen yet. */
  colorSelected: number;
  weeks: readonly WeekDays[];
  startDate: Date;
  endDate: Date;
  /** The signed-in adult's name, beside his colour. */
  userName: string;
}

/** The pattern being composed, on a month calendar that follows every change of the form. */
export function ParentingScheduleResumeWidget({
  connectionName,
  colorSelected,
  weeks,
  startDate,
  endDate,
  userName,
}: ParentingScheduleResumeWidgetProps) {
  const [week1, week2, week3, week4] = weeks;
  // The lookup is rebuilt only when an input changes by identity, so the weeks and dates must be
  // replaced and not altered in place; otherwise the calendar would keep the old days.
  const lookOf = useMemo(() => {
    const days = expandWeeklyPattern(week1, week2, week3, week4, startDate, endDate);
    const colours = composingColours(colorSelected, weeks);
    return parentingDayCellRule({ days, colours, startDate, endDate });
  }, [week1, week2, week3, week4, weeks, startDate, endDate, colorSelected]);
  // These colours serve the legend, which is left out until a colour is chosen. An empty
  // connection name drops only the other adult's line.
  const colours = scheduleColours(colorSelected);
  return (
    <Box data-testid="pattern-summary">
      <ParentingMonthCalendar initialDate={startDate} lookOf={lookOf} />
      {colorSelected !== NO_COLOUR_CHOSEN && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${h(16)}px`, mt: `${h(8)}px` }}>
          <LegendLine colour={colours.creator} name={userName} wide />
          {connectionName !== '' && <LegendLine colour={colours.other} name={connectionName} wide />}
        </Box>
      )}
    </Box>
  );
}
