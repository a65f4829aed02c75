/*
 * Handles the two ends of deleting a parenting schedule by request: asking for the deletion, and
 * answering or withdrawing a request that waits. The ask collects a justification and hands it to
 * the controller, whose outcome decides whether the dialog closes. The answering pop-up derives
 * from the request and the signed-in uid whether the adult may decide and whether there is still
 * something to decide, then routes the buttons to the matching controller call. A failed outcome
 * is shown to the adult and leaves the pop-up open; success runs the caller's callback and then
 * closes it.
 */
import type { Outcome } from '@app/core/controller';
import type { DialogHost } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { ParentingApproveModel, ParentingChangeRequestModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { PARENTING_WAITING } from '@common/records/parenting-schedule';
import { DialogContent, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ALREADY_DECIDED_TEXT, DELETED_TEXT, DELETION_REQUESTED_TEXT, NOT_ALLOWED_TEXT } from '../../application/parenting-texts';
import type { ParentingController } from '../controllers/parenting-controller';
import { useParentingController } from '../controllers/use-parenting-controller';
import { DELETION_ASK_TEXTS, DELETION_REFUSAL_TEXTS, showJustificationDialog } from './justification-dialog';
import { DecisionButtons, LaterButton, NoDecision, reportFailure, showSuccess } from './parenting-popup-kit';

/**
 * Asks the other adult to delete the schedule, with a justification; resolves true once the request was
 * written under every child.
 */
export async function showPopupDeleteParenting(
  host: DialogHost,
  controller: ParentingController,
  schedule: ParentingApproveModel,
  snackbars: Parameters<typeof showSuccess>[0],
): Promise<boolean> {
  // The callback's answer steers the dialog: true closes it, false keeps it open with the typed
  // text, so the adult can send again after a failure. The controller is therefore called from
  // inside the dialog and not after it.
  const sent = await showJustificationDialog(host, DELETION_ASK_TEXTS, async (justification) => {
    const outcome = await controller.sendRequestDelete(schedule, justification);
    if (outcome.kind === 'done') return true;
    await reportFailure(outcome, host);
    return false;
  });
  // Going back resolves the dialog with undefined, so no success message appears, and the strict
  // comparison below turns that undefined into false.
  if (sent) showSuccess(snackbars, DELETION_REQUESTED_TEXT);
  return sent === true;
}

/**
 * The request and the side from which it is seen. The flag picks the wording and the buttons, but
 * the right to decide is still checked against the signed-in uid.
 */
export interface PopupDeleteParentingEditWidgetProps {
  /** A waiting deletion request. */
  request: ParentingChangeRequestModel;
  /** The request is addressed to the signed-in adult. */
  isReceiver: boolean;
  /** Runs once the request was answered, before the pop-up closes. */
  onDone: () => void;
  /**
   * Called with true once the request was answered; without an argument the pop-up merely closes
   * and the request stays as it is.
   */
  close: (done?: boolean) => void;
}

/** The request's sentence: who asked whom to end the schedule of which child. */
function DeletionSentence({ request, isReceiver }: { request: ParentingChangeRequestModel; isReceiver: boolean }) {
  const child = <b>{`${request.ids?.[0]?.name ?? ''}.`}</b>;
  const rest = 'aprovação para a exclusão da convivência de ';
  // An empty or absent selectedId means that there is no other adult to name. It is tested before
  // isReceiver, because both sentences below need a second person.
  if ((request.selectedId ?? '') === '') {
    return (
      <>
        {'Você solicitou a '}
        {rest}
        {child}
      </>
    );
  }
  return isReceiver ? (
    <>
      <b>{request.createdName ?? ''}</b>
      {' solicitou sua '}
      {rest}
      {child}
    </>
  ) : (
    <>
      {'Você solicitou à '}
      <b>{`${request.selectedName ?? ''} `}</b>
      {rest}
      {child}
    </>
  );
}

/**
 * A waiting deletion request: its addressee agrees ("Sim, excluir") or refuses with a justification; its
 * sender withdraws it, or, for a schedule shared with nobody, confirms the deletion.
 */
export const PopupDeleteParentingEditWidget = observer(function PopupDeleteParentingEditWidget({
  request,
  isReceiver,
  onDone,
  close,
}: PopupDeleteParentingEditWidgetProps) {
  useSizing();
  const user = useController(UserController);
  const controller = useParentingController();
  const [running, setRunning] = useState(false);
  const [decided, setDecided] = useState(false);
  const uid = controller.uid;
  // Must use the same test as the sentence above, so that the wording and the call made by the
  // right button agree.
  const withoutConnection = (request.selectedId ?? '') === '';
  // The adult must match the field for his side: sendTo for the receiver, createdId for the
  // sender. With createdId "a" and isReceiver false, uid "a" may decide and uid "b" gets the
  // notice instead of buttons. A null uid is ruled out first, so it cannot match an empty field.
  const mayDecide = uid !== null && uid === (isReceiver ? request.sendTo : request.createdId);
  // Two sources end the waiting state: the status in the request that was passed in, and the local
  // flag set when a call reports that the request was already decided. The flag is needed because
  // the passed request can still say that it waits.
  const waiting = request.status === PARENTING_WAITING && !decided;

  // The callback comes first, while the pop-up is still open. The true passed to close means
  // "answered", so a refusal and a withdrawal give it as well as a deletion.
  const finish = () => {
    onDone();
    close(true);
  };
  // Serves the right button for both sides. Both buttons and the "later" button are disabled while
  // it runs, which keeps a second tap from sending the call twice.
  const agree = async () => {
    setRunning(true);
    let outcome: Outcome;
    try {
      // Three cases, in this order: an addressee with a connection approves; without a connection
      // the deletion is confirmed, whatever isReceiver says; what remains is a sender with a
      // connection, who withdraws the request.
      if (!withoutConnection && isReceiver) outcome = await controller.approveRequestDelete(request);
      else if (withoutConnection) outcome = await controller.approveRequestDeleteWithoutConnection(request);
      else outcome = await controller.deleteRequest(request);
    } finally {
      // Also runs when the call throws, so the buttons do not stay disabled; the exception then
      // leaves the method before the outcome is looked at.
      setRunning(false);
    }
    if (outcome.kind !== 'done') {
      // Most failures leave the buttons in place for another try. When the message was that the
      // request is already decided, the flag replaces them with the notice.
      if (await reportFailure(outcome, user.dialogs)) setDecided(true);
      return;
    }
    // A withdrawal leaves the schedule as it was; the other two end it.
    if (isReceiver || withoutConnection) {
      showSuccess(user.services.navigator.snackbars, DELETED_TEXT);
      controller.toCalendar();
    }
    finish();
  };
  // The progress ring belongs to the justification dialog here, so running is left alone. If the
  // request turns out to be decided, the flag changes the pop-up underneath, while the false
  // answer keeps the justification dialog open until the adult goes back.
  const refuse = async () => {
    const refused = await showJustificationDialog(user.dialogs, DELETION_REFUSAL_TEXTS, async (justification) => {
      const outcome = await controller.reproveDates(request, justification);
      if (outcome.kind === 'done') return true;
      if (await reportFailure(outcome, user.dialogs)) setDecided(true);
      return false;
    });
    // Undefined, from going back, leaves this pop-up open with its choices.
    if (refused) finish();
  };

  return (
    <DialogContent sx={{ color: fenliColors.primary, display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: h(18), textAlign: 'center' }}>
        Solicitação de exclusão
      </Typography>
      <Typography sx={{ fontSize: h(14) }}>
        <DeletionSentence request={request} isReceiver={isReceiver} />
      </Typography>
      <Typography sx={{ fontWeight: 600 }}>Justificativa:</Typography>
      <TextField
        multiline
        minRows={3}
        maxRows={3}
        value={request.justification ?? ''}
        placeholder="Ex.: Chegamos em um novo acordo de convivência."
        slotProps={{ htmlInput: { readOnly: true, 'aria-label': 'Justificativa' } }}
      />
      {!mayDecide ? (
        <NoDecision text={NOT_ALLOWED_TEXT} close={() => close()} />
      ) : !waiting ? (
        <NoDecision text={ALREADY_DECIDED_TEXT} close={() => close()} />
      ) : (
        <>
          {isReceiver ? (
            <Typography sx={{ textAlign: 'center', fontSize: h(14) }}>
              Você deseja concordar com a exclusão?
              <br />
              <b>Atenção: </b>
              esta ação não poderá ser desfeita.
            </Typography>
          ) : (
            <Typography sx={{ fontSize: h(14) }}>Você deseja excluir a solicitação proposta?</Typography>
          )}
          <DecisionButtons
            left={isReceiver ? 'Recusar' : 'Cancelar'}
            right="Sim, excluir"
            running={running}
            onLeft={() => (isReceiver ? void refuse() : close())}
            onRight={() => void agree()}
          />
          <LaterButton onClick={() => close()} disabled={running} />
        </>
      )}
    </DialogContent>
  );
});

/** Opens a deletion request's pop-up, which a tap outside does not close; resolves true once it was answered. */
export function showPopupDeleteParentingEdit(
  host: DialogHost,
  props: Omit<PopupDeleteParentingEditWidgetProps, 'close'>,
): Promise<boolean | undefined> {
  // Closing through "Decidir depois", the sender's "Cancelar" or a notice's "Ok" resolves with
  // undefined, so callers should test for true.
  return host.show<boolean>((close) => <PopupDeleteParentingEditWidget {...props} close={close} />, {
    barrierDismissible: false,
    paperSx: { borderRadius: '32px' },
  });
}
