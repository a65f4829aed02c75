/*
 * Asks for the password and, once it is confirmed, has the user controller delete the account.
 * Typed text lives in the component's state; the controller does the checking and the deletion,
 * and failures appear in a second dialog on the same host. The tile closes itself only through its
 * own close buttons.
 */
import type { DialogHost } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { DELETION_PASSWORD_TEXT } from '@app/shared/presentation/controllers/account-errors';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showGenericDialogOk } from '@app/shared/presentation/dialogs';
import { FenliCustomFormField } from '@app/shared/presentation/widgets';
import Close from '@mui/icons-material/Close';
import { Box, Button, CircularProgress, DialogContent, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

export interface DeleteUserTileProps {
  userController: UserController;
  dialogs: DialogHost;
  close: () => void;
}

/** The last step of the account deletion: the password confirms it. */
export const DeleteUserTile = observer(function DeleteUserTile({ userController, dialogs, close }: DeleteUserTileProps) {
  useSizing();
  const [password, setPassword] = useState('');
  // Covers the password check; `isLoading` is the controller's own flag and is combined with this
  // one in `busy`.
  const [checking, setChecking] = useState(false);

  // Checks the password before anything is deleted, so a typing error ends here with the form
  // still open for another try.
  const remove = async () => {
    setChecking(true);
    const confirmed = await userController.validatePassword(password);
    setChecking(false);
    // A refused password returns after its message is dismissed and never reaches `deleteAccount`.
    if (!confirmed) {
      await showGenericDialogOk({ message: DELETION_PASSWORD_TEXT }, dialogs);
      return;
    }
    // The password is passed on because the controller may have to confirm it again when the
    // session is old.
    const deleted = await userController.deleteAccount(password);
    // A result other than `failed` needs nothing more from this component.
    if (deleted.kind === 'failed') void showGenericDialogOk({ message: deleted.message }, dialogs);
  };

  // While busy, a progress indicator replaces both lower buttons, so "Excluir" cannot be pressed
  // twice. The close icon stays available.
  const busy = userController.isLoading || checking;
  return (
    <DialogContent sx={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 2, pt: 5 }}>
      <IconButton aria-label="Fechar" onClick={close} sx={{ position: 'absolute', top: 4, right: 4 }}>
        <Close />
      </IconButton>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: fenliColors.primary }}>
        Excluir conta
      </Typography>
      <Typography sx={{ fontSize: 14, color: fenliColors.primary, whiteSpace: 'pre-line' }}>
        {
          'Tem certeza que deseja excluir sua conta? \n\nAo confirmar, todos os seus dados e os dados de seus filhos serão excluídos, bem como as conexões estabelecidas!'
        }
      </Typography>
      <FenliCustomFormField
        label="Digite sua senha"
        obscureText
        textCapitalization="none"
        autoComplete="current-password"
        onChanged={setPassword}
      />
      <Typography sx={{ color: fenliColors.primary, fontWeight: 700, fontSize: h(14) }}>
        Atenção: essa ação não poderá ser desfeita
      </Typography>
      {busy ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label="Excluindo" />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Button
            variant="outlined"
            onClick={close}
            sx={{ flex: 1, bgcolor: fenliColors.white, borderRadius: '25px', fontSize: h(13) }}
          >
            Cancelar
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => void remove()}
            sx={{ flex: 1, borderRadius: '25px', fontSize: h(13) }}
          >
            Excluir
          </Button>
        </Box>
      )}
    </DialogContent>
  );
});
