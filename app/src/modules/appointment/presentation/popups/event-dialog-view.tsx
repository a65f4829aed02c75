import type { DocumentSnapshot } from '@app/platform/firestore';
import { StandInDialog } from '@app/shared/presentation/widgets/stand-in-screen';
import { Typography } from '@mui/material';

export interface EventDialogViewProps {
  /** The event document, `dependents/{child}/calendar/{eventId}`. */
  event: DocumentSnapshot;
  /** One occurrence's start and end, in place of the stored ones. */
  start?: Date;
  end?: Date;
  close: () => void;
}

/** The details of one event; the calendar feature builds it. */
export function EventDialogView({ event, close }: EventDialogViewProps) {
  const name = event.data()?.eventName;
  return (
    <StandInDialog title="Detalhes do evento" close={close}>
      <Typography>{typeof name === 'string' ? name : ''}</Typography>
    </StandInDialog>
  );
}
