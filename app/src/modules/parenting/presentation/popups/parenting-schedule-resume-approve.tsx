/*
 * Shows a stored change request to one of a schedule's two adults and carries out what that adult
 * may do with it. The opener hands the request and the viewer's role to the dialog host, which
 * adds `close`. While rendering, the request is turned into a record, the signed-in user is
 * checked against it, and the body ends in either the decision buttons or a notice. Calls to the
 * parenting controller go through `useDecision`, which holds the running and already-decided state
 * and reports failures.
 */
import type { DialogHost } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { ParentingChangeRequestModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { PARENTING_WAITING } from '@common/records/parenting-schedule';
import { Box, DialogContent, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { changedDayLines, changedDays, childrenText } from '../../application/changed-day-lines';
import { ALREADY_DECIDED_TEXT, FAILED_TEXT, NOT_ALLOWED_TEXT } from '../../application/parenting-texts';
import { PARENTING_BLUE, PARENTING_ORANGE, scheduleColours } from '../../application/schedule-colours';
import { useParentingController } from '../controllers/use-parenting-controller';
import { type LegendEntry, ScheduleMonthCalendar } from '../widgets/schedule-month-calendar';
import { DecisionButtons, LaterButton, NoDecision } from './parenting-popup-kit';
import { type RequestSource, readRequest } from './request-source';
import { useDecision } from './use-decision';

/**
 * `dismissible` is read by the function that opens the pop-up; the component itself does not use
 * it.
 */
export interface ParentingScheduleResumeApproveProps {
  /** The change request: one child's copy, as read (`dependents/{child}/parenting/{id}/requests/{request}`). */
  snapshot: RequestSource;
  /** Runs once an acceptance, a refusal or a withdrawal is done, before the pop-up closes. */
  onDone: () => void;
  /** Whether back and a tap outside close it. */
  dismissible: boolean;
  /** The sender's view (withdraw) instead of the addressee's (accept or refuse). */
  isRequester: boolean;
  /** Who created the schedule, when the opener knows: the legend gives that adult the creator's colour. */
  scheduleCreatorId?: string | null;
  /**
   * Receives true only for an acceptance. Refusing, withdrawing and leaving pass nothing or
   * undefined, so an opener that needs to know about a refusal or withdrawal must use `onDone`.
   */
  close: (accepted?: boolean) => void;
}

/** The legend: the schedule creator's name beside the creator's colour; without the creator, the sender's orange. */
function legendOf(request: ParentingChangeRequestModel, creatorId: string | null): LegendEntry[] {
  const requester = request.createdName ?? '';
  const other = request.selectedName ?? '';
  // Null means the opener did not say who created the schedule, so the colours follow the roles in
  // the request and `colorSelected` is left out.
  if (creatorId === null) {
    return [
      { colour: PARENTING_ORANGE, name: requester },
      { colour: PARENTING_BLUE, name: other },
    ];
  }
  const colours = scheduleColours(request.colorSelected ?? 1);
  // Either adult may have sent the request, so the names are ordered by the schedule's creator,
  // not by the sender. With creator "a" and a request created by "a", the requester takes the
  // creator's colour; with creator "b", the other name does.
  const [creator, connection] = creatorId === request.createdId ? [requester, other] : [other, requester];
  return [
    { colour: colours.creator, name: creator },
    { colour: colours.other, name: connection },
  ];
}

/**
 * A change request of a schedule: the changed days, the sender's reason and the schedule as it would be.
 * Its addressee accepts or refuses it (with a justification), its sender withdraws it; each decision is
 * awaited, and one taken elsewhere first shows that the request was answered.
 */
export const ParentingScheduleResumeApprove = observer(function ParentingScheduleResumeApprove({
  snapshot,
  onDone,
  isRequester,
  scheduleCreatorId = null,
  close,
}: ParentingScheduleResumeApproveProps) {
  useSizing();
  const dialogs = useController(UserController).dialogs;
  const controller = useParentingController();
  // The hooks stand above the early return for an unreadable request, because React needs the same
  // hooks in the same order on each render.
  const { running, decided, decide, refuseWith } = useDecision(dialogs, onDone, close);
  const request = readRequest(snapshot);
  if (request === null) {
    return (
      <DialogContent>
        <NoDecision text={FAILED_TEXT} close={() => close()} />
      </DialogContent>
    );
  }
  const uid = controller.uid;
  // `isRequester` only picks which id to compare: the sender's for a withdrawal, the addressee's
  // for an answer. A signed-out user, or one whose id does not match, sees the request without
  // decision buttons.
  const mayDecide = uid !== null && uid === (isRequester ? request.createdId : request.sendTo);
  // The status comes from the request as it was read, so `decided` is needed as well: it hides the
  // buttons when a call finds that the request was answered elsewhere in the meantime.
  const waiting = request.status === PARENTING_WAITING && !decided;
  // A request without dates yields an empty list, so the calendar and the changed lines still
  // render.
  const newDates = (request.newDates ?? []).map((day) => day.toDate());
  const oldDates = (request.oldDates ?? []).map((day) => day.toDate());
  const lines = changedDayLines(changedDays(newDates, oldDates));
  const children = childrenText(request.ids);
  // Normally the request goes to the adult who did not create it, so `selectedName` is shown;
  // `createdName` serves only when both ids are equal.
  const addressee = request.sendTo === request.createdId ? request.createdName : request.selectedName;

  const refuse = async () => {
    // `refuseWith` neither runs `onDone` nor closes this pop-up, unlike `decide`, so both happen
    // here. On false, when no refusal was stored, the pop-up stays open.
    if (await refuseWith((justification) => controller.reproveDates(request, justification))) {
      onDone();
      close();
    }
  };

  // The right to decide is tested before the status, so an adult who may not decide gets that
  // notice even for an answered request. In the button row, the sender's left button just closes,
  // while the addressee's left button asks for a justification first. The right button passes
  // `!isRequester` as the accepted flag, so a withdrawal does not resolve as an acceptance.
  return (
    <DialogContent sx={{ color: fenliColors.primary, display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
      <Typography component="h2" sx={{ textAlign: 'center', fontSize: h(14) }}>
        {isRequester ? (
          <>
            {'Você solicitou aprovação a '}
            <b>{addressee ?? ''}</b>
            {' para a seguinte alteração no calendário de convivência de '}
            <b>{children}</b>:
          </>
        ) : (
          <>
            <b>{request.createdName ?? ''}</b>
            {' solicitou sua aprovação para a seguinte alteração no calendário de convivência de '}
            <b>{children}</b>:
          </>
        )}
      </Typography>
      <Typography sx={{ fontWeight: 700 }}>Alteração:</Typography>
      <Box aria-label="Dias alterados">
        {lines.map((line) => (
          <Typography key={`${line.days}-${line.month}`} sx={{ fontSize: h(13) }}>
            {'Dias '}
            <b>{`${line.days} de ${line.month}`}</b>
          </Typography>
        ))}
      </Box>
      <Typography sx={{ fontWeight: 700 }}>Justificativa:</Typography>
      <Box sx={{ border: `1px solid ${fenliColors.rowSeparator}`, borderRadius: '8px', p: `${h(8)}px` }}>
        <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {request.justification ?? ''}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: h(14) }}>Seu calendário de convivência ficará assim:</Typography>
      <ScheduleMonthCalendar
        days={newDates}
        colours={scheduleColours(request.colorSelected ?? 1)}
        startDate={request.startDate?.toDate() ?? new Date()}
        endDate={request.endDate?.toDate() ?? new Date()}
        legend={legendOf(request, scheduleCreatorId)}
      />
      {!mayDecide ? (
        <NoDecision text={NOT_ALLOWED_TEXT} close={() => close()} />
      ) : !waiting ? (
        <NoDecision text={ALREADY_DECIDED_TEXT} close={() => close()} />
      ) : (
        <>
          <Typography sx={{ textAlign: 'center', fontSize: h(14) }}>
            {isRequester ? 'Você deseja excluir a alteração proposta?' : 'Você deseja aceitar a alteração proposta?'}
          </Typography>
          <DecisionButtons
            left={isRequester ? 'Cancelar' : 'Recusar'}
            right={isRequester ? 'Excluir' : 'Aceitar'}
            running={running}
            onLeft={() => (isRequester ? close() : void refuse())}
            onRight={() =>
              void decide(
                () => (isRequester ? controller.deleteRequest(request) : controller.approveDates(request)),
                !isRequester,
              )
            }
          />
          <LaterButton onClick={() => close()} disabled={running} />
        </>
      )}
    </DialogContent>
  );
});

/** Opens the change request's pop-up; resolves true once its addressee accepted it. */
export function showParentingScheduleResumeApprove(
  host: DialogHost,
  props: Omit<ParentingScheduleResumeApproveProps, 'close'>,
  { barrierDismissible = false }: { barrierDismissible?: boolean } = {},
): Promise<boolean | undefined> {
  // Back follows `dismissible`, but a tap outside follows the separate `barrierDismissible`
  // option, which is false unless the opener sets it.
  return host.show<boolean>((close) => <ParentingScheduleResumeApprove {...props} close={close} />, {
    backAllowed: props.dismissible,
    barrierDismissible,
    paperSx: { borderRadius: '32px' },
  });
}
