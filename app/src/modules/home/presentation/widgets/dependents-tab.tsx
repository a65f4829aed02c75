import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';

/** The children list page; the children feature builds it. */
export function DependentsTab({ showAppBar = false }: { showAppBar?: boolean }) {
  return <StandInScreen title="Filhos" showAppBar={showAppBar} />;
}
