import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';

/** The connections page; the connections feature builds it. */
export function ConnectionTab({ showAppBar = false }: { showAppBar?: boolean }) {
  return <StandInScreen title="Rede de apoio" showAppBar={showAppBar} />;
}
