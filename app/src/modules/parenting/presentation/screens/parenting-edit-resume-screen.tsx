import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';

/** The summary of custody schedule edit requests; the schedule approvals feature builds it. */
export function ParentingEditResumeScreen() {
  return <StandInScreen title="Resumo de Edição de Convivência" />;
}
