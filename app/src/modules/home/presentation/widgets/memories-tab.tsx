import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';

/** The memories page; the memories feature builds it. */
export function MemoriesTab() {
  return <StandInScreen title="Memórias" />;
}
