import { type DialogHost, dialogs } from '@app/core/navigation';
import { Box, Button, DialogContent, Typography } from '@mui/material';
import { useState } from 'react';
import { DialogCloseButton } from '../../../../presentation/widgets/dialog-close-button';
import type { EditConnectionModel } from '../../domain/edit-connection-model';
import type { EditConnectionPort } from '../controllers/connection-screens-ports';
import { ExcluirField, isExcluirTyped } from '../widgets/excluir-confirmation';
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
  const [typed, setTyped] = useState('');
  const [error, setError] = useState(false);
  const confirm = () => {
    if (!isExcluirTyped(typed)) {
      setError(true);
      return;
    }
    onConfirm();
  };
  return (
    <DialogContent sx={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 2, pt: 5 }}>
      <DialogCloseButton onClick={close} />
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
        {isMine ? `Excluir o acesso de ${childName} desta conexão?` : 'Desconectar seu acesso a este filho?'}
      </Typography>
      <Typography sx={{ fontSize: 14 }}>
        {'Você tem certeza? '}
        {isMine ? (
          <>
            <Box component="strong">{connectionName}</Box>
            {' perderá o acesso a todas as informações deste filho'}
          </>
        ) : (
          <>
            {'Você perderá o acesso a todas as informações de '}
            <Box component="strong">{childName}</Box>
          </>
        )}
        {'.'}
      </Typography>
      <Typography sx={{ fontSize: 14 }}>
        {'Digite '}
        <Box component="strong">“EXCLUIR”</Box>
        {' no campo abaixo:'}
      </Typography>
      <ExcluirField value={typed} error={error} onChange={setTyped} />
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Ao confirmar, esta ação não poderá ser desfeita.</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" disableElevation onClick={confirm} sx={{ borderRadius: '25px' }}>
          Confirmar
        </Button>
      </Box>
    </DialogContent>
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
  if (confirmed !== true) return;
  await controller.removeDependent(controller.connection.id ?? '', String(item.dependent.id), isMine);
}
