/*
 * Asks for a typed confirmation, deletes one child through the shared UserController and reports
 * the outcome in message dialogs. The typed text lives in local state and is checked only when the
 * button is pressed; a wrong word or a failed deletion leaves the tile open for another try. After
 * a success the message's OK handler closes both dialogs and then starts a reload of the children.
 */
import { useController } from '@app/core/registry';
import { fenliColors } from '@app/core/theme';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showGenericDialogOk } from '@app/shared/presentation/dialogs';
import { FenliCustomFormField } from '@app/shared/presentation/widgets';
import { Box, Button, CircularProgress, DialogContent, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DialogCloseButton } from '../widgets/dialog-close-button';
import { useOverlays } from '../widgets/use-dialogs';
import { deletionFailureText } from './deletion-failure-text';

export const TYPE_EXCLUIR_TEXT = "'Você deve digitar 'excluir' para confirmar a exclusão do seu filho!";

export interface DeleteChildTileProps {
  dependentId: string;
  dependentName: string;
  close: () => void;
}

/** "Excluir filho": deletes the child once the user typed "excluir" (in any case, nothing around it). */
export const DeleteChildTile = observer(function DeleteChildTile({ dependentId, dependentName, close }: DeleteChildTileProps) {
  const userController = useController(UserController);
  const { dialogs } = useOverlays();
  const [typed, setTyped] = useState('');

  const remove = async () => {
    // Checked before the call, so a wrong or empty text never reaches deleteChild.
    if (typed.toLowerCase() !== 'excluir') {
      await showGenericDialogOk({ message: TYPE_EXCLUIR_TEXT }, dialogs);
      return;
    }
    try {
      // Only this call sits in the try, so its rejection alone is turned into the failure text;
      // the early return then keeps the success message from showing.
      await userController.deleteChild(dependentId, dependentName);
    } catch (error) {
      console.error(`The child ${dependentId} could not be deleted`, error);
      await showGenericDialogOk({ message: deletionFailureText(error) }, dialogs);
      return;
    }
    await showGenericDialogOk(
      {
        message: `Filho ${dependentName} excluído!`,
        backAllowed: false,
        // The message closes first, then the tile beneath it, and the reload starts last without
        // being awaited. By then the child is gone, so a failing reload is only logged and not
        // reported as a failed deletion.
        onOk: (closeMessage) => {
          closeMessage();
          close();
          userController.getDependents().catch((error: unknown) => console.error('The children could not be reloaded', error));
        },
      },
      dialogs,
    );
  };

  return (
    <DialogContent sx={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 2, pt: 5 }}>
      <DialogCloseButton onClick={close} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: fenliColors.primary }}>
        Excluir filho
      </Typography>
      <Typography sx={{ fontSize: 14, color: fenliColors.primary, whiteSpace: 'pre-line' }}>
        {'Tem certeza que deseja excluir esse filho? \n\nAo confirmar, todos os dados do filho serão excluídos!'}
      </Typography>
      <FenliCustomFormField label="Digite 'excluir' no campo abaixo." onChanged={setTyped} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {userController.isLoading ? (
          <CircularProgress aria-label="Excluindo" />
        ) : (
          <Button
            variant="contained"
            disableElevation
            onClick={() => void remove()}
            sx={{ width: 140, height: 40, borderRadius: '25px' }}
          >
            Excluir
          </Button>
        )}
      </Box>
    </DialogContent>
  );
});
