import type { DocumentSnapshot } from '@app/platform/firestore';
import { StandInDialog } from '@app/shared/presentation/widgets/stand-in-screen';
import { Typography } from '@mui/material';

export interface EventEditResumeApproveProps {
  /** The request, `dependents/{child}/calendar/{event}/requests/{request}`. */
  request: DocumentSnapshot;
  close: () => void;
}

/** The approval of one event change request; the change-request feature builds it. */
export function EventEditResumeApprove({ request, close }: EventEditResumeApproveProps) {
  const name = request.data()?.eventName;
  return (
    <StandInDialog title="Alteração de evento" close={close}>
      <Typography>{typeof name === 'string' ? name : ''}</Typography>
    </StandInDialog>
  );
}
