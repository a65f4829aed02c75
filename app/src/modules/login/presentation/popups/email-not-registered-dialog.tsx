/*
 * Asks what to do about an e-mail without an account, and turns the two buttons into one boolean.
 * The component only draws the text and calls its callbacks; `showEmailNotRegisteredDialog`
 * connects them to the `close` function it receives from the host, so "Voltar" answers false and
 * "Criar conta" answers true. Acting on the answer is left to the caller.
 */
import type { DialogHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';

export interface EmailNotRegisteredDialogProps {
  onBack: () => void;
  onCreateAccount: () => void;
}

/** The e-mail of a failed sign-in has no account: back to the form, or to the sign-up. */
export function EmailNotRegisteredDialog({ onBack, onCreateAccount }: EmailNotRegisteredDialogProps) {
  return (
    <>
      <DialogTitle sx={{ color: fenliColors.primary, fontWeight: 700 }}>E-mail não cadastrado</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: fenliColors.primary }}>O e-mail que você inseriu não está</Typography>
        <Typography sx={{ color: fenliColors.primary }}>cadastrado em nossa base de dados</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onBack} sx={{ color: fenliColors.primary, fontWeight: 600 }}>
          Voltar
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={onCreateAccount}
          sx={{ bgcolor: fenliColors.primary, color: fenliColors.white, borderRadius: '25px', fontWeight: 600 }}
        >
          Criar conta
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows the dialog; resolves with true when the user chose to create an account. */
export async function showEmailNotRegisteredDialog(host: DialogHost): Promise<boolean> {
  const answer = await host.show<boolean>(
    (close) => <EmailNotRegisteredDialog onBack={() => close(false)} onCreateAccount={() => close(true)} />,
    { paperSx: { bgcolor: fenliColors.white, borderRadius: '16px', minWidth: 280 } },
  );
  // The strict comparison gives callers a plain boolean: a close that carries no answer counts as
  // "Voltar", and only "Criar conta" leads to the sign-up.
  return answer === true;
}
