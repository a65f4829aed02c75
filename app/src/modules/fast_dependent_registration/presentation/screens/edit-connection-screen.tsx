import type { ValueMap } from '@app/platform/firestore';
import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';

export interface EditConnectionScreenProps {
  /** The connection shown, or none when no connection is selected. */
  connection: ValueMap | null;
  /** Names of the children offered to the connection and not accepted yet. */
  pendingNames: readonly string[];
}

/** The page of one connected adult; the connections feature builds it. */
export function EditConnectionScreen(_props: EditConnectionScreenProps) {
  return <StandInScreen title="Editar conexão" />;
}
