import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';

/** The administrator menu; the content feature builds it. */
export function ManagerScreen() {
  return <StandInScreen title="Gerenciar" />;
}
