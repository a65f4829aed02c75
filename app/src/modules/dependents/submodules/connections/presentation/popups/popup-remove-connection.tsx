import { type DialogHost, dialogs } from '@app/core/navigation';
import type { Connection } from '../../domain/connection';
import type { MyConnectionsPort } from '../controllers/connection-screens-ports';
import { ExcluirConfirmation } from '../widgets/excluir-confirmation';
import { WHITE_NOTICE } from './connection-dialog-styles';
import { showPopupErrorConnection } from './popup-error-connection';

/** The main screen's connections tab. */
export const CONNECTIONS_PAGE = 4;

export const DELETE_CONNECTION_FAILED = 'Não foi possível excluir a conexão. Tente novamente.';

export interface RemoveConnectionDeps {
  connection: Connection;
  controller: Pick<MyConnectionsPort, 'deleteConnection' | 'getConnections'>;
  /** Switches the main screen's page. */
  setPage: (page: number) => void;
  /** Closes the screen under the pop-up (the connection's page). */
  closeScreen: () => void;
  /** Reloads the signed-in user's children. */
  reloadChildren: () => Promise<void>;
}

interface PopupRemoveConnectionProps {
  onConfirm: () => void;
  close: () => void;
}

/** "Excluir esta conexão?": deletes the connection once "EXCLUIR" is typed. */
export function PopupRemoveConnection({ onConfirm, close }: PopupRemoveConnectionProps) {
  return (
    <ExcluirConfirmation
      title="Excluir esta conexão?"
      message=" Você perderá o acesso a todas as informações deste filho."
      boldConfirm
      onConfirm={onConfirm}
      close={close}
    />
  );
}

/**
 * Asks for the typed confirmation, then closes itself and the connection's page, shows the connections tab
 * and deletes the connection. A failed deletion is told to the user: the list is reloaded all the same, so
 * that the tab shows what is really stored.
 */
export async function showPopupRemoveConnection(deps: RemoveConnectionDeps, host: DialogHost = dialogs): Promise<void> {
  const confirmed = await host.show<boolean>(
    (close) => <PopupRemoveConnection onConfirm={() => close(true)} close={() => close(false)} />,
    WHITE_NOTICE,
  );
  if (confirmed !== true) return;
  deps.closeScreen();
  deps.setPage(CONNECTIONS_PAGE);
  try {
    await deps.controller.deleteConnection(deps.connection);
  } catch (error) {
    console.error(`The connection ${deps.connection.id} could not be deleted`, error);
    void showPopupErrorConnection(DELETE_CONNECTION_FAILED, host);
  }
  await deps.controller.getConnections();
  deps.reloadChildren().catch((error: unknown) => console.error('The children could not be reloaded', error));
}
