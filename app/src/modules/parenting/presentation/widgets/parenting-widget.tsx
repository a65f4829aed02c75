/*
 * Connects one schedule's card to its data and to what its taps do; the drawing is left to
 * `ScheduleCardView`. A card description is derived from the model and the signed-in user, and the
 * actions branch on it. The snapshot and the model are both needed: the popups and the edit form
 * start from the snapshot, the card and the history page from the model.
 */
import { navigator } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import type { DocumentSnapshot } from '@app/platform/firestore';
import type { ParentingApproveModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showOpsPopup } from '@app/shared/presentation/dialogs/ops-popup';
import { observer } from 'mobx-react-lite';
import { invitationBetweenText } from '../../application/parenting-texts';
import { scheduleCardOf } from '../../application/schedule-card';
import { parentingServiceOf } from '../controllers/parenting-session';
import { NotificationParentingWidgetController } from '../controllers/schedule-requests-controllers';
import { useOwnedController } from '../controllers/use-owned-controller';
import { useParentingController } from '../controllers/use-parenting-controller';
import { openDeletionRequest, openProposalApproval } from '../popups/parenting-popup-openers';
import { EditParentingSchedule } from '../screens/edit-parenting-schedule';
import { HistoricParentingWidget } from './historic-parenting-widget';
import { CARD_PROGRESS_MS, holdModalProgress } from './modal-progress';
import { ScheduleCardView } from './schedule-card-view';

export interface ParentingWidgetProps {
  /** The schedule's copy under the card's child. */
  schedule: DocumentSnapshot;
  model: ParentingApproveModel;
  /** The child's position in the account's children list. */
  childIndex: number;
}

/** The card of one child's schedule in the list of all children's schedules. */
export const ParentingWidget = observer(function ParentingWidget({ schedule, model, childIndex }: ParentingWidgetProps) {
  const user = useController(UserController);
  const parenting = useParentingController();
  // The count of waiting requests is read once, when the card is first shown.
  const notifications = useOwnedController(
    NotificationParentingWidgetController,
    `parenting-card-${model.id}`,
    () => new NotificationParentingWidgetController(model, parentingServiceOf(user)),
  );
  // Worked out anew on each render from the current time and the user's id, which is null when
  // nobody is signed in.
  const card = scheduleCardOf(model, user.firebaseUser?.uid ?? null, new Date());

  const showSchedule = () => {
    // The calendar tab draws the child's schedule once the list gives way to it.
    parenting.leaveScheduleList();
    // Not awaited: the list gives way at once, and the selection of the child finishes on its own.
    void user.selectChildren(childIndex);
  };
  const history = () => void navigator.to(() => <HistoricParentingWidget schedule={model} />);
  const actions = {
    open: () => {
      // An approved schedule opens for whoever sees the card; being one of its adults matters only
      // while approval is pending. The approval popup then leads the other adult on to the
      // calendar, while for the creator nothing follows it.
      if (card.approved) showSchedule();
      else if (card.participant) {
        void openProposalApproval({ schedule, isCreator: card.isCreator, onDone: card.isCreator ? () => {} : showSchedule });
      } else {
        void showOpsPopup({ message: invitationBetweenText(card.createdName, card.connectionName), textAlign: 'center' });
      }
    },
    edit: async () => {
      // The indicator is held for its full 2000 ms before the loading starts, and it is closed
      // before a popup or page opens.
      await holdModalProgress(CARD_PROGRESS_MS);
      // Loading has to come before navigation, because the edit page is opened without props. A
      // failed load shows its message and leaves the user on the list.
      const loaded = parenting.getInitialValues(schedule);
      if (loaded.kind === 'failed') await showOpsPopup({ message: loaded.message });
      else await navigator.to(() => <EditParentingSchedule />);
    },
    history,
    remove: () => void openDeletionRequest(parenting, schedule),
    openEnded: async () => {
      await holdModalProgress(CARD_PROGRESS_MS);
      history();
    },
  };
  // The wrappers drop the promises of the two asynchronous actions, since the card expects
  // callbacks that return nothing.
  return (
    <ScheduleCardView
      card={card}
      requestCount={notifications.requests.length}
      actions={{ ...actions, edit: () => void actions.edit(), openEnded: () => void actions.openEnded() }}
    />
  );
});
