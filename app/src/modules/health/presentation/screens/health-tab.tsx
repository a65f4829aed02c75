import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';

/** The health page of all children; the health feature builds it. */
export function HealthTab() {
  return <StandInScreen title="Saúde" />;
}
