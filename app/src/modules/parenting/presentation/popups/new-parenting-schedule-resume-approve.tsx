import type { DocumentSnapshot } from '@app/platform/firestore';
import { StandInDialog } from '@app/shared/presentation/widgets/stand-in-screen';

export interface NewParentingScheduleResumeApproveProps {
  /** The schedule, `dependents/{child}/parenting/{id}`. */
  schedule: DocumentSnapshot;
  /** Runs once the pop-up has closed. */
  onClosed?: () => void;
  /** The sender's view (waiting for the answer) instead of the recipient's (answer buttons). */
  isSender: boolean;
  close: () => void;
}

/** The approval of a custody schedule proposal; the schedule approvals feature builds it. */
export function NewParentingScheduleResumeApprove({ close }: NewParentingScheduleResumeApproveProps) {
  return <StandInDialog title="Proposta de convivência" close={close} />;
}
