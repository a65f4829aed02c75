import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';

/** The messages page; the chat feature builds it. */
export function MessageSreen() {
  return <StandInScreen title="Mensagens" />;
}
