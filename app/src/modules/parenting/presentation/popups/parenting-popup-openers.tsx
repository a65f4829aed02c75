import { type DialogHost, dialogs } from '@app/core/navigation';
import type { DocumentSnapshot } from '@app/platform/firestore';
import { StandInDialog } from '@app/shared/presentation/widgets/stand-in-screen';
import { NewParentingScheduleResumeApprove } from './new-parenting-schedule-resume-approve';

/**
 * The pop-ups the schedule list and the edit screen open, in one place so that their openers do not
 * depend on how each pop-up takes its arguments.
 */

export interface ProposalApprovalRequest {
  schedule: DocumentSnapshot;
  isCreator: boolean;
  /** Runs once the adult has decided (or, for the creator, closed the pop-up). */
  onDone: () => void;
}

/** The pop-up of a waiting proposal, for one of its two adults; dismissible. */
export async function openProposalApproval(
  { schedule, isCreator, onDone }: ProposalApprovalRequest,
  host: DialogHost = dialogs,
): Promise<void> {
  await host.show((close) => (
    <NewParentingScheduleResumeApprove schedule={schedule} isSender={isCreator} onClosed={onDone} close={() => close()} />
  ));
}

/**
 * The deletion request of a schedule; answers true once a request was sent (or the schedule, having no
 * connection, was deleted). Until its pop-up is built it shows a stand-in and answers false.
 */
export async function openDeletionRequest(_schedule: DocumentSnapshot, host: DialogHost = dialogs): Promise<boolean> {
  await host.show((close) => <StandInDialog title="Solicitar exclusão" close={() => close()} />, { barrierDismissible: false });
  return false;
}
