/*
 * Greets the new user and offers one button, which hands the first sign-in to the caller through
 * `onStart`. The user controller's loading flag disables that button and swaps its text for a
 * spinner.
 */
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Box, Button, CircularProgress, DialogContent, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

export interface SignUpSuccessDialogProps {
  userController: UserController;
  onStart: () => void;
}

/** The greeting once the account exists; "Começar" signs the new user in. */
export const SignUpSuccessDialog = observer(function SignUpSuccessDialog({ userController, onStart }: SignUpSuccessDialogProps) {
  useSizing();
  // The sign-up screen raises this flag only after its wait of 5000 ms, so the button still takes
  // taps during the wait; the screen's own `signingIn` guard drops the repeated ones.
  const busy = userController.isLoading;
  return (
    <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      <Box component="img" src="/images/boas-vindas.svg" alt="" sx={{ height: 91 }} />
      <Typography variant="titleStyle" component="h2">
        Cadastro realizado com sucesso!
      </Typography>
      <Typography sx={{ fontSize: 14, color: fenliColors.primary }}>
        Juntos na jornada da criação, felizes por acompanhar e apoiar sua família nos desafios com os filhos!
      </Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={onStart}
        disabled={busy}
        aria-label="Começar"
        sx={{ borderRadius: '25px', minWidth: 140, fontSize: h(14) }}
      >
        {busy ? <CircularProgress size={20} sx={{ color: fenliColors.primary }} /> : 'Começar'}
      </Button>
    </DialogContent>
  );
});
