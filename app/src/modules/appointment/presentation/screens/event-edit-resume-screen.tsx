import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';

/** The summary of event edit requests; the change-request feature builds it. */
export function EventEditResumeScreen() {
  return <StandInScreen title="Resumo de Edição de Eventos" />;
}
