import { fenliColors } from '@app/core/theme';
import type { MonthGridDayState } from '@app/shared/presentation/widgets/calendar-month-grid';
import { Box } from '@mui/material';

/** A calendar day's number with a dot per event (at most three); days of the months around dimmed. */
export function EventDayCell({ date, state, colours }: { date: Date; state: MonthGridDayState; colours: readonly string[] }) {
  const { inMonth, isToday } = state;
  return (
    <Box
      data-events={colours.length}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '2px',
        fontSize: 14,
        fontWeight: isToday ? 700 : 400,
        color: isToday ? 'primary.main' : inMonth ? fenliColors.primary : fenliColors.grey,
        opacity: inMonth ? 1 : 0.6,
      }}
    >
      {date.getDate()}
      <Box sx={{ display: 'flex', gap: '2px', height: 5 }}>
        {colours.map((colour, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two events may share a colour
          <Box key={i} sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: colour }} />
        ))}
      </Box>
    </Box>
  );
}
