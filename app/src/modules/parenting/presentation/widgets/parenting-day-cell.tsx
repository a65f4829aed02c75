import { fenliColors, h } from '@app/core/theme';
import { Box } from '@mui/material';
import type { ParentingDayLook } from '../../application/parenting-day-cell-rule';

const BAR_THICKNESS = 3;

/** A white day cell with the day's number, underlined in the colour of the adult the child is with. */
export function ParentingDayCell({ date, look }: { date: Date; look: ParentingDayLook }) {
  return (
    <Box
      data-bar={look.inRange ? look.bar : undefined}
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: fenliColors.white,
        borderBottom: `${h(BAR_THICKNESS)}px solid ${look.inRange ? look.bar : 'transparent'}`,
        fontSize: h(13),
        color: look.inRange ? 'text.primary' : fenliColors.grey,
      }}
    >
      {date.getDate()}
    </Box>
  );
}
