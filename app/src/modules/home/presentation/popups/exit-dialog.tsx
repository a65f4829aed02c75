/*
 * Asks whether the user wants to leave the app and reports the answer as a boolean; the leaving is
 * up to the caller. Both buttons close the dialog through the function the host supplies, with
 * false for "Não" and true for "Sim".
 */
import type { DialogHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';

function ExitDialog({ close }: { close: (leave: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ color: fenliColors.white, fontWeight: 600 }}>SAIR DO APLICATIVO</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: fenliColors.white }}>Tem certeza que deseja sair do aplicativo?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ color: fenliColors.white, fontWeight: 600 }}>
          Não
        </Button>
        <Button onClick={() => close(true)} sx={{ color: fenliColors.white, fontWeight: 600 }}>
          Sim
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks whether to leave the app; answers true for "Sim" (a tap outside or a back request is a no). */
export async function showExitDialog(host: DialogHost): Promise<boolean> {
  const answer = await host.show<boolean>((close) => <ExitDialog close={close} />, {
    paperSx: { bgcolor: fenliColors.primary, color: fenliColors.white, borderRadius: '16px', minWidth: 280 },
  });
  // The strict comparison turns a missing answer into false, so callers get a real boolean and
  // need not handle undefined.
  return answer === true;
}
