import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';

export interface HealthTabProps {
  /** Switches the main screen's page: 19 opens the hub of the selected child. */
  setPage?: (page: number) => void;
}

/** The health page of all children. */
export function HealthTab(_props: HealthTabProps) {
  return <StandInScreen title="Saúde" />;
}
