import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';
import { Typography } from '@mui/material';
import { format } from 'date-fns';

export interface CalendarTabProps {
  /** The day the calendar selects; today when absent. */
  selectedDate?: Date | null;
}

/** The calendar page; the calendar feature builds it. */
export function CalendarTab({ selectedDate = null }: CalendarTabProps) {
  return (
    <StandInScreen title="Agenda">
      <Typography variant="captionStyle">{format(selectedDate ?? new Date(), 'dd/MM/yyyy')}</Typography>
    </StandInScreen>
  );
}
