/*
 * Turns the result of opening a child's schedule into what the adult sees next. The result's kind
 * selects a notice, an offer to create the first schedule or the proposal pop-up, and the views
 * object supplies the hosts and the controller these need. Notices are awaited, while the proposal
 * pop-up is started and left open. After an acceptance the controller is asked again and its new
 * result goes through the same function.
 */
import type { DialogHost, Navigator } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { OpsPopup, showOpsPopup } from '@app/shared/presentation/dialogs/ops-popup';
import { Box, Button, DialogContent, Typography } from '@mui/material';
import type { ParentingStart } from '../../application/parenting-start';
import { NO_CONNECTION_DETAIL, NO_CONNECTION_TEXT } from '../../application/parenting-texts';
import type { ParentingController } from '../controllers/parenting-controller';
import { openParentingSchedule } from '../screens/parenting-schedule';
import { showNewParentingScheduleResumeApprove } from './new-parenting-schedule-resume-approve';
import { filledButton, whiteButton } from './parenting-popup-kit';

/**
 * The pop-up itself opens nothing: it reports the adult's choice through the two callbacks and
 * leaves navigation to its caller.
 */
export interface ParentingScheduleNotFoundPopupProps {
  childName: string;
  childId: string;
  /** Opens the new schedule form for the child, once the pop-up has closed. */
  onAdd: () => void;
  close: () => void;
}

/** A child without a schedule yet: the offer to make the first one. */
export function ParentingScheduleNotFoundPopup({ childName, onAdd, close }: ParentingScheduleNotFoundPopupProps) {
  useSizing();
  return (
    <DialogContent sx={{ color: fenliColors.primary, display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }}>
      <Typography
        component="h2"
        sx={{
          fontSize: h(14),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        <b>{childName}</b> ainda não possui marcações no calendário de convivência.
      </Typography>
      <Typography sx={{ fontSize: h(14), textAlign: 'center' }}>Deseja realizar a primeira entrada?</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Button onClick={close} sx={{ ...whiteButton, minWidth: h(70), height: h(30) }}>
          Agora não
        </Button>
        <Button
          onClick={() => {
            // Closes before the form is opened, so the offer does not remain over the new screen.
            close();
            onAdd();
          }}
          sx={{ ...filledButton, minWidth: h(155), height: h(30) }}
        >
          Adicionar convivência
        </Button>
      </Box>
    </DialogContent>
  );
}

/**
 * Passed on whole when an accepted proposal leads to a further result, so these hosts must remain
 * usable for as long as the proposal pop-up is open.
 */
export interface ParentingStartViews {
  dialogs: DialogHost;
  navigator: Navigator;
  controller: ParentingController;
  /** Switches the main screen's page (4: the connections page). */
  setPage?: (index: number) => void;
}

/**
 * Shows what opening a child's schedule found: the offer of a first schedule, the missing connection,
 * a proposal between two other adults, the proposal's own pop-up, or a failure. Resolves once the
 * notice closes (a proposal's pop-up is left open).
 */
export async function showParentingStart(start: ParentingStart, views: ParentingStartViews): Promise<void> {
  const { dialogs, navigator, controller, setPage } = views;
  switch (start.kind) {
    case 'no-schedule': {
      const { childId, childName } = start;
      // Waits for the offer to close, but not for the form: onAdd discards the promise of
      // openParentingSchedule, so the caller may continue while the form is open.
      await dialogs.show((close) => (
        <ParentingScheduleNotFoundPopup
          childId={childId}
          childName={childName}
          close={() => close()}
          onAdd={() => void openParentingSchedule(navigator, { childId, childName, setPage })}
        />
      ));
      return;
    }
    case 'no-connection':
      // Built through dialogs.show because the button needs this dialog's close function: it has
      // to dismiss the notice before the page changes.
      await dialogs.show(
        (close) => (
          <OpsPopup
            message={NO_CONNECTION_TEXT}
            detail={NO_CONNECTION_DETAIL}
            textAlign="center"
            goToConnections={() => {
              close();
              // Without setPage the button still closes the notice, and the page stays the same.
              setPage?.(4);
            }}
            close={() => close()}
          />
        ),
        { paperSx: { borderRadius: '16px' } },
      );
      return;
    case 'invitation-between-others':
      // The message comes with the result, so its wording is decided where the result is made.
      await showOpsPopup({ message: start.message, textAlign: 'center' }, dialogs);
      return;
    case 'proposal': {
      const { schedule, isCreator } = start;
      // Not awaited, so this function resolves while the proposal is still on screen. Code that
      // runs after it must not assume that the proposal was answered.
      void showNewParentingScheduleResumeApprove(dialogs, {
        schedule,
        isCreator,
        dismissible: true,
        onDone: () => {
          // Follows an acceptance by the invited adult. The fresh result may be of any kind, for
          // example a failure, which then shows its message. A creator's withdrawal ends here
          // without a new lookup.
          if (!isCreator) void controller.toParenting().then((next) => showParentingStart(next, views));
        },
      });
      return;
    }
    case 'failed':
      await showOpsPopup({ message: start.message, textAlign: 'center' }, dialogs);
      return;
    // Any other kind needs no pop-up, so the function resolves without showing anything.
    default:
      return;
  }
}
