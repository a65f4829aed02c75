import { fenliColors, h } from '@app/core/theme';
import { Box, Checkbox } from '@mui/material';

export type EditDayLook = { kind: 'plain' } | { kind: 'mine'; colour: string } | { kind: 'theirs' };

/**
 * A day of the edit screen's calendar: outside the schedule a grey number; within it the number above a
 * box, ticked in the adult's colour on the adult's own days. The box only shows the state: the cell's
 * tap moves the day.
 */
export function EditScheduleDayCell({ date, look }: { date: Date; look: EditDayLook }) {
  const mine = look.kind === 'mine';
  return (
    <Box
      data-look={look.kind}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: fenliColors.white,
        fontSize: h(13),
        fontWeight: mine ? 700 : 400,
        color: mine ? fenliColors.primary : fenliColors.mutedText,
      }}
    >
      {date.getDate()}
      {look.kind !== 'plain' && (
        <Checkbox
          checked={mine}
          tabIndex={-1}
          disableRipple
          size="small"
          slotProps={{ input: { 'aria-hidden': true } }}
          sx={{
            p: 0,
            pointerEvents: 'none',
            color: fenliColors.mutedText,
            '&.Mui-checked': { color: mine ? look.colour : undefined },
          }}
        />
      )}
    </Box>
  );
}
