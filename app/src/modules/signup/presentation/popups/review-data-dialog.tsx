/*
 * Shows the data typed in the sign-up form for a last check and lets the user go back to edit it
 * or confirm it. It only reads the form controller; closing the dialog and creating the account
 * are left to the two callbacks, which the sign-up screen supplies. The user controller's busy
 * flag locks both buttons while the account is being created.
 */
import { fenliColors } from '@app/core/theme';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { SingUpController } from '../controllers/sing-up-controller';

/**
 * `onEdit` and `onConfirm` only report the tap: the dialog stays on screen until the owner closes
 * it, so a refused sign-up can leave it open for another try.
 */
export interface ReviewDataDialogProps {
  form: SingUpController;
  userController: UserController;
  onEdit: () => void;
  onConfirm: () => void;
}

/**
 * `pre-wrap` keeps the two spaces after the colon, which HTML would otherwise collapse into one.
 * An empty value, such as a birth date left out, shows the label alone.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={{ fontSize: 14, color: fenliColors.primary, whiteSpace: 'pre-wrap' }}>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {`${label}:  `}
      </Box>
      {value}
    </Typography>
  );
}

/** The typed data shown once more before the account is created. */
export const ReviewDataDialog = observer(function ReviewDataDialog({
  form,
  userController,
  onEdit,
  onConfirm,
}: ReviewDataDialogProps) {
  // Read inside the observer, so a change of the flag renders the buttons again. While it is up, a
  // second confirmation cannot start another sign-up.
  const busy = userController.isCreatingAccount;
  return (
    <>
      <DialogTitle sx={{ color: fenliColors.primary, fontWeight: 700 }}>Por favor, revise seus dados!</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontSize: 14, color: fenliColors.primary, whiteSpace: 'pre-line', mb: 1 }}>
          {'Garanta que seus dados foram\npreenchidos corretamente, eles serão importantes para o bom uso do aplicativo.'}
        </Typography>
        <Line label="Nome" value={form.name} />
        <Line label="Telefone" value={form.phone} />
        <Line label="Email" value={form.email} />
        <Line label="Data de Nascimento" value={form.birth} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onEdit} disabled={busy} sx={{ color: fenliColors.primary }}>
          Editar
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={onConfirm}
          disabled={busy}
          aria-label="Confirmar"
          sx={{ borderRadius: '25px', minWidth: 110 }}
        >
          {busy ? <CircularProgress size={20} sx={{ color: fenliColors.white }} /> : 'Confirmar'}
        </Button>
      </DialogActions>
    </>
  );
});
