/*
 * Asks for confirmation before all notifications are deleted and leaves the deleting to the
 * caller. The host passes in a close function, each button calls it with its answer, and the
 * promise returned by the host carries that answer back.
 */
import type { DialogHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';

/**
 * `canDelete` affects "Sim" alone; "Não" can be pressed in either case.
 */
function DeleteNotificationsDialog({ canDelete, close }: { canDelete: boolean; close: (confirmed: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ color: fenliColors.white, fontWeight: 600 }}>Apagar notificações</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: fenliColors.white }}>Tem certeza que deseja apagar todas as notificações?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ color: fenliColors.white, fontWeight: 600 }}>
          Não
        </Button>
        <Button
          disabled={!canDelete}
          onClick={() => close(true)}
          sx={{ color: fenliColors.white, fontWeight: 600, '&.Mui-disabled': { color: fenliColors.mutedText } }}
        >
          Sim
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks to delete every notification; "Sim" is disabled while there is none. Answers true for "Sim". */
export async function showDeleteNotificationsDialog(host: DialogHost, canDelete: boolean): Promise<boolean> {
  const answer = await host.show<boolean>((close) => <DeleteNotificationsDialog canDelete={canDelete} close={close} />, {
    paperSx: { bgcolor: fenliColors.primary, color: fenliColors.white, borderRadius: '16px', minWidth: 280 },
  });
  // Anything but an explicit true, such as undefined from a dialog closed without an answer,
  // becomes false, so nothing is deleted by accident.
  return answer === true;
}
