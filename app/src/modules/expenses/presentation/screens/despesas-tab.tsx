import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';

/** The expenses page; the expenses feature builds it. */
export function DespesasTab() {
  return <StandInScreen title="Despesas" />;
}
