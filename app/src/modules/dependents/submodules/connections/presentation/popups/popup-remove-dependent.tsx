/*
 * Asks the user to type a confirmation before one child stops being shared over a connection, then
 * has the controller do the removal. showPopupRemoveDependent opens the pop-up on a dialog host
 * and waits for its boolean answer; the component merely words the question and passes on the two
 * callbacks it was given. isMine travels through both halves: it picks the wording (the other
 * adult loses access, or the user does) and is handed to the controller with the ids.
 */
import { type DialogHost, dialogs } from '@app/core/navigation';
import { Box } from '@mui/material';
import type { EditConnectionModel } from '../../domain/edit-connection-model';
import type { EditConnectionPort } from '../controllers/connection-screens-ports';
import { ExcluirConfirmation } from '../widgets/excluir-confirmation';
import { WHITE_NOTICE } from './connection-dialog-styles';

interface PopupRemoveDependentProps {
  childName: string;
  connectionName: string;
  isMine: boolean;
  onConfirm: () => void;
  close: () => void;
}

/** Ends the sharing of one child with the connection once "EXCLUIR" is typed. */
export function PopupRemoveDependent({ childName, connectionName, isMine, onConfirm, close }: PopupRemoveDependentProps) {
  return (
    <ExcluirConfirmation
      title={isMine ? `Excluir o acesso de ${childName} desta conexão?` : 'Desconectar seu acesso a este filho?'}
      message={
        isMine ? (
          <>
            <Box component="strong">{connectionName}</Box>
            {' perderá o acesso a todas as informações deste filho.'}
          </>
        ) : (
          <>
            {'Você perderá o acesso a todas as informações de '}
            <Box component="strong">{childName}</Box>
            {'.'}
          </>
        )
      }
      onConfirm={onConfirm}
      close={close}
    />
  );
}

export interface RemoveDependentDeps {
  item: EditConnectionModel;
  controller: Pick<EditConnectionPort, 'connection' | 'removeDependent'>;
  isMine: boolean;
}

/** Asks for the typed confirmation, closes, then removes the child from the connection and waits for it. */
export async function showPopupRemoveDependent(
  { item, controller, isMine }: RemoveDependentDeps,
  host: DialogHost = dialogs,
): Promise<void> {
  // Both outcomes go through the same close callback, so the dialog is gone before the removal
  // starts and the pop-up needs no busy state.
  const confirmed = await host.show<boolean>(
    (close) => (
      <PopupRemoveDependent
        childName={item.dependent.childData.name}
        connectionName={controller.connection.name ?? ''}
        isMine={isMine}
        onConfirm={() => close(true)}
        close={() => close(false)}
      />
    ),
    WHITE_NOTICE,
  );
  // Compared strictly with true, so any other result leaves the share untouched.
  if (confirmed !== true) return;
  // Awaited without a catch, so a failed removal rejects to whoever opened the pop-up.
  await controller.removeDependent(controller.connection.id ?? '', String(item.dependent.id), isMine);
}
