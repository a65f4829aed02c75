import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';

/** The help page; the support feature builds it. */
export function HelpScreen() {
  return <StandInScreen title="Ajuda" />;
}
