import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';

/** The invitation of a new connection, pushed as a route of its own; the connections feature builds it. */
export function NewConnectionScreen() {
  return <StandInScreen title="Nova conexão" showAppBar />;
}
