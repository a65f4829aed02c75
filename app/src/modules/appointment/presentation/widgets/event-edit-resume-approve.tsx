/*
 * Shows one change request and lets the event's author answer it. The snapshot is turned into a
 * model, whose status and addressee choose between the answer buttons, a waiting notice and an
 * already decided notice. Both answers run through decide, which awaits the controller's outcome
 * and then closes the pop-up or explains the failure. A refusal first passes through the
 * justification dialog and reaches the controller only if that dialog returned a text.
 */
import { useController, usePutController } from '@app/core/registry';
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { DocumentSnapshot } from '@app/platform/firestore';
import { ALREADY_DECIDED_TEXT } from '@app/shared/constants/request-texts';
import { EventChangeRequestModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showOpsPopup } from '@app/shared/presentation/dialogs/ops-popup';
import { Box, Button, CircularProgress, DialogContent, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { childNamesOf } from '../../domain/event-change-rows';
import { AppointmentController, type DecisionOutcome } from '../controllers/appointment-controller';
import { EventChangeRowsView } from './event-change-rows-view';
import { showRefusalDialog } from './event-edit-refusal-dialog';

export interface EventEditResumeApproveProps {
  /** The request, `dependents/{child}/calendar/{event}/requests/{request}`. */
  request: DocumentSnapshot;
  close: () => void;
}

/**
 * Indexed by the failure of an outcome, so a new kind of failure needs its text here as well.
 */
const FAILURE_TEXTS = {
  'already-decided': ALREADY_DECIDED_TEXT,
  gone: 'Esse evento foi excluído!',
  'not-allowed': 'Somente o autor do evento pode responder a esta solicitação.',
  'not-applicable': 'Essa alteração não pode ser aceita: o evento terminaria antes de começar. Você pode recusá-la.',
  failed: 'Um erro indefinido ocorreu.',
} as const;

/**
 * Used when the change itself went through, which is why decide closes the pop-up for it just as
 * it does for a full success.
 */
const REMINDERS_NOT_MOVED_TEXT =
  'A alteração foi aceita, mas os lembretes deste evento neste aparelho não puderam ser atualizados.';

const whiteButton = { bgcolor: fenliColors.white, color: fenliColors.primary, '&:hover': { bgcolor: fenliColors.white } };
const filledButton = { bgcolor: fenliColors.primary, color: fenliColors.white, '&:hover': { bgcolor: fenliColors.primary } };

/** The author's decision on one change request of his event: the changed fields, then accept or refuse. */
export const EventEditResumeApprove = observer(function EventEditResumeApprove({ request, close }: EventEditResumeApproveProps) {
  useSizing();
  const userController = useController(UserController);
  // Owned by the pop-up's own route; its tag keeps it apart from the history page's controller beneath it.
  const tag = useId();
  const decisions = usePutController(() => new AppointmentController({ userController }), { tag });
  // Covers the time in which the request prop still says 'waiting' although the controller has
  // reported it as decided. Without it the answer buttons would stay on screen after that message.
  const [decided, setDecided] = useState(false);
  const model = EventChangeRequestModel.fromJson(request);
  // Both conditions must hold: a status of 'waiting' with decided set to true counts as answered
  // and shows the closing notice.
  const waiting = model.status === 'waiting' && !decided;
  // Only the event's author decides; anyone else sees the request as it stands.
  const addressee = userController.firebaseUser?.uid === model.sendTo;
  // May be empty, in which case the sentence below leaves out the names and their trailing space.
  const names = childNamesOf(model.ids);

  // Takes the call as a function so that accepting and refusing share the same handling of the
  // outcome.
  const decide = async (run: () => Promise<DecisionOutcome>) => {
    const outcome = await run();
    if (outcome.kind === 'done') {
      close();
    } else if (outcome.kind === 'reminders-not-moved') {
      // The pop-up is closed before the message is shown, so the message does not appear on top of
      // a request that is already settled.
      close();
      await showOpsPopup({ message: REMINDERS_NOT_MOVED_TEXT }, userController.dialogs);
    } else {
      // This failure alone removes the answer buttons. After the others they remain, so for
      // 'not-applicable' the author can still refuse, as its text suggests.
      if (outcome.failure === 'already-decided') setDecided(true);
      await showOpsPopup({ message: FAILURE_TEXTS[outcome.failure] }, userController.dialogs);
    }
  };

  const approve = () => decide(() => decisions.approveEditEvent(model));
  const refuse = async () => {
    const justification = await showRefusalDialog(userController.dialogs);
    // The test is against undefined because "" is a valid answer, a refusal without justification.
    // Leaving the dialog gives undefined, and then nothing is sent and the request keeps waiting.
    if (justification !== undefined) await decide(() => decisions.disapproveEditEvent(model, justification));
  };

  // The order of the three cases matters: a waiting request seen by someone else is caught first,
  // so the second case can offer the buttons knowing that the reader is the addressee. While
  // isDeciding is true a spinner takes the place of both buttons, which prevents a second tap from
  // sending another answer.
  return (
    <DialogContent sx={{ color: fenliColors.primary, display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
      <Typography component="h2" sx={{ fontWeight: 700, textAlign: 'center' }}>
        Solicitação de alteração de evento
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>
        {model.createdByName ?? ''}
        {' solicitou sua aprovação para a seguinte alteração no evento '}
        {model.eventName ?? ''}
        {' de '}
        {names ? `${names} ` : ''}:
      </Typography>
      <Typography sx={{ fontWeight: 700 }}>Alteração:</Typography>
      <Box>
        <EventChangeRowsView changes={model.changes} changesValues={model.changesValues} />
      </Box>
      <Typography sx={{ fontWeight: 700 }}>Justificativa:</Typography>
      <Box sx={{ border: `1px solid ${fenliColors.rowSeparator}`, borderRadius: '8px', p: `${h(8)}px` }}>
        <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {model.editJustification ?? ''}
        </Typography>
      </Box>
      {waiting && !addressee ? (
        <>
          <Typography sx={{ textAlign: 'center', fontWeight: 600 }}>Aguardando aprovação</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button onClick={close} sx={filledButton}>
              Ok
            </Button>
          </Box>
        </>
      ) : waiting ? (
        <>
          <Typography sx={{ textAlign: 'center' }}>Você deseja aceitar a alteração proposta?</Typography>
          {decisions.isDeciding ? (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress aria-label="Enviando resposta" size={28} />
            </Box>
          ) : (
            <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
              <Button onClick={() => void refuse()} sx={whiteButton}>
                Recusar
              </Button>
              <Button onClick={() => void approve()} sx={filledButton}>
                Aceitar
              </Button>
            </Box>
          )}
        </>
      ) : (
        <>
          <Typography sx={{ textAlign: 'center', fontWeight: 600 }}>{ALREADY_DECIDED_TEXT}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button onClick={close} sx={filledButton}>
              Ok
            </Button>
          </Box>
        </>
      )}
    </DialogContent>
  );
});
