import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';

/** The contacts page; the contacts feature builds it. */
export function ContactTab() {
  return <StandInScreen title="Contatos" />;
}
