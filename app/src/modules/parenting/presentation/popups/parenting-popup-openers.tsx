import { type DialogHost, dialogs, snackbars } from '@app/core/navigation';
import type { DocumentSnapshot } from '@app/platform/firestore';
import { ParentingApproveModel } from '@app/shared/domain/models';
import type { ParentingController } from '../controllers/parenting-controller';
import { showPopupDeleteParenting } from './deletion-request-popups';
import { showNewParentingScheduleResumeApprove } from './new-parenting-schedule-resume-approve';

/**
 * The pop-ups the schedule list and the edit screen open, in one place so that their openers do not
 * depend on how each pop-up takes its arguments.
 */

export interface ProposalApprovalRequest {
  schedule: DocumentSnapshot;
  isCreator: boolean;
  /** Runs once the adult has decided (or, for the creator, withdrawn the proposal). */
  onDone: () => void;
}

/** The pop-up of a waiting proposal, for one of its two adults; dismissible. */
export async function openProposalApproval(
  { schedule, isCreator, onDone }: ProposalApprovalRequest,
  host: DialogHost = dialogs,
): Promise<void> {
  await showNewParentingScheduleResumeApprove(host, { schedule, isCreator, onDone, dismissible: true });
}

/**
 * The deletion request of a schedule; answers true once a request was sent (or the schedule, having no
 * connection, was deleted).
 */
export function openDeletionRequest(
  controller: ParentingController,
  schedule: DocumentSnapshot,
  host: DialogHost = dialogs,
): Promise<boolean> {
  return showPopupDeleteParenting(host, controller, ParentingApproveModel.fromJson(schedule), snackbars);
}
