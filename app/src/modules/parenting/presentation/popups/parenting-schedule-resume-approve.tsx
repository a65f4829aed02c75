import type { DocumentSnapshot } from '@app/platform/firestore';
import { StandInDialog } from '@app/shared/presentation/widgets/stand-in-screen';

export interface ParentingScheduleResumeApproveProps {
  /** The request, `dependents/{child}/parenting/{id}/requests/{request}`. */
  request: DocumentSnapshot;
  onClosed?: () => void;
  /** Only a button that closes it, no answer buttons. */
  readOnly: boolean;
  close: () => void;
}

/** The approval of one custody schedule change request; the schedule approvals feature builds it. */
export function ParentingScheduleResumeApprove({ close }: ParentingScheduleResumeApproveProps) {
  return <StandInDialog title="Alteração de convivência" close={close} />;
}
