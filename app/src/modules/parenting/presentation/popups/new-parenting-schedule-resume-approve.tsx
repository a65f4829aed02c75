/*
 * Shows a schedule proposal on a month calendar and lets one of its two adults decide on it. The
 * snapshot is parsed into a model, and from that model come the calendar days, the colours, the
 * names and the right to decide. The invited adult accepts or refuses with a justification, while
 * the creator can withdraw; the calls go to the shared controller through the decision hook, which
 * also supplies the running and decided states. A proposal that cannot be read, is not this
 * adult's to decide or no longer waits gets a notice in place of the buttons.
 */
import type { DialogHost } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { DocumentSnapshot } from '@app/platform/firestore';
import { ParentingApproveModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { PARENTING_WAITING } from '@common/records/parenting-schedule';
import { DialogContent, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { ALREADY_DECIDED_TEXT, FAILED_TEXT, NOT_ALLOWED_TEXT } from '../../application/parenting-texts';
import { scheduleColours } from '../../application/schedule-colours';
import { useParentingController } from '../controllers/use-parenting-controller';
import { ScheduleMonthCalendar } from '../widgets/schedule-month-calendar';
import { DecisionButtons, LaterButton, NoDecision } from './parenting-popup-kit';
import { useDecision } from './use-decision';

/**
 * The caller chooses the side with isCreator, and the component checks that choice against the ids
 * stored in the proposal before it offers any button.
 */
export interface NewParentingScheduleResumeApproveProps {
  /** The proposal: one child's copy, `dependents/{child}/parenting/{id}`. */
  schedule: DocumentSnapshot;
  /** Runs once an acceptance or a withdrawal is done, before the pop-up closes. */
  onDone: () => void;
  /** The creator's view (withdraw) instead of the invited adult's (accept or refuse). */
  isCreator: boolean;
  /** Whether back and a tap outside close it. */
  dismissible: boolean;
  /**
   * Gets no argument when the adult puts the decision off, closes a notice or has refused, so the
   * opener's promise then resolves with undefined.
   */
  close: (accepted?: boolean) => void;
}

/**
 * Turns a parse error into null. This runs during rendering, where an uncaught throw would take
 * down the component instead of showing the failure notice.
 */
function readProposal(schedule: DocumentSnapshot): ParentingApproveModel | null {
  try {
    return ParentingApproveModel.fromJson(schedule);
  } catch (error) {
    // The path is logged because the adult sees a general failure text that does not say which
    // document is broken.
    console.error(`The proposal ${schedule.ref.path} could not be read`, error);
    return null;
  }
}

/**
 * A waiting schedule proposal: its days on the calendar, accepted or refused (with a justification) by the
 * invited adult, or withdrawn by its creator. Each decision is awaited; one taken elsewhere first shows
 * that the proposal was answered.
 */
export const NewParentingScheduleResumeApprove = observer(function NewParentingScheduleResumeApprove({
  schedule,
  onDone,
  isCreator,
  close,
}: NewParentingScheduleResumeApproveProps) {
  useSizing();
  const dialogs = useController(UserController).dialogs;
  const controller = useParentingController();
  // The second argument later given to decide is !isCreator, which tells an acceptance from a
  // withdrawal; the opener promises true for an acceptance alone.
  const { running, decided, decide, refuseWith } = useDecision(dialogs, onDone, close);
  // Parsed again on each render, so an unreadable document is also logged on each render.
  const proposal = readProposal(schedule);
  // This early return has to stay below the hooks above: React needs the same hooks in the same
  // order on each render, so a new hook must not be added after it.
  if (proposal === null) {
    return (
      <DialogContent>
        <NoDecision text={FAILED_TEXT} close={() => close()} />
      </DialogContent>
    );
  }
  const uid = controller.uid;
  // The creator is checked against createdId and the invited adult against connectionId. With
  // connectionId "b", uid "b" and isCreator false the buttons appear; the same adult with
  // isCreator true is compared with createdId and gets the notice. A null uid cannot decide.
  const mayDecide = uid !== null && uid === (isCreator ? proposal.createdId : proposal.connectionId);
  // The snapshot is the one the pop-up was opened with and may still say that it waits, so the
  // hook's decided flag can end the waiting state as well.
  const waiting = proposal.status === PARENTING_WAITING && !decided;
  // A proposal without a stored colour choice falls back to 1. The result colours both the
  // calendar and the legend, which keeps the two in step.
  const colours = scheduleColours(proposal.colorSelected ?? 1);
  const connectionName = proposal.connectionName ?? '';

  // Behind the left button for the invited adult; the creator's left button just closes the
  // pop-up.
  const refuse = async () => {
    // Closes without true, since a refusal must not look like an acceptance to the opener. A falsy
    // answer from refuseWith leaves the pop-up open.
    if (await refuseWith((justification) => controller.reproveInitialDates(proposal, justification))) close();
  };

  return (
    <DialogContent sx={{ color: fenliColors.primary, display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
      <Typography component="h2" sx={{ fontWeight: 600, fontSize: h(18), textAlign: 'center', color: '#24112F' }}>
        Solicitação de convivência
      </Typography>
      <Typography sx={{ fontSize: h(14) }}>
        {isCreator
          ? `Convite de convivência enviado para ${connectionName}, mas ainda não foi aceito.`
          : 'A configuração de seus dias de convivência ficou assim:'}
      </Typography>
      <ScheduleMonthCalendar
        days={(proposal.allDates ?? []).map((day) => day.toDate())}
        colours={colours}
        startDate={proposal.startDate?.toDate() ?? new Date()}
        endDate={proposal.endDate?.toDate() ?? new Date()}
        legend={[
          { colour: colours.creator, name: proposal.createdName ?? '' },
          { colour: colours.other, name: connectionName },
        ]}
      />
      {!mayDecide ? (
        <NoDecision text={NOT_ALLOWED_TEXT} close={() => close()} />
      ) : !waiting ? (
        <NoDecision text={ALREADY_DECIDED_TEXT} close={() => close()} />
      ) : (
        <>
          <Typography sx={{ textAlign: 'center', fontSize: h(14) }}>
            {isCreator
              ? `Você deseja excluir a entrada proposta à ${connectionName}?`
              : 'Você deseja aceitar a entrada proposta?'}
          </Typography>
          <DecisionButtons
            left={isCreator ? 'Cancelar' : 'Recusar'}
            right={isCreator ? 'Excluir' : 'Aceitar'}
            running={running}
            onLeft={() => (isCreator ? close() : void refuse())}
            onRight={() =>
              void decide(() => (isCreator ? controller.delete(proposal) : controller.approveInitialDates(proposal)), !isCreator)
            }
          />
          <LaterButton onClick={() => close()} disabled={running} />
        </>
      )}
    </DialogContent>
  );
});

/** Opens the proposal's pop-up; resolves true once the invited adult accepted it. */
export function showNewParentingScheduleResumeApprove(
  host: DialogHost,
  props: Omit<NewParentingScheduleResumeApproveProps, 'close'>,
): Promise<boolean | undefined> {
  // One flag governs both ways out, back and a tap outside. With false, the adult leaves through
  // the pop-up's own buttons, among them "Decidir depois", which closes it without deciding.
  return host.show<boolean>((close) => <NewParentingScheduleResumeApprove {...props} close={close} />, {
    backAllowed: props.dismissible,
    barrierDismissible: props.dismissible,
    paperSx: { borderRadius: '32px' },
  });
}
