import type { DialogHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';

/** A message left for the user (a connection left the app, say): "ATENÇÃO", the text and "OK". */
export function WarningDialog({ message, close }: { message: string; close: () => void }) {
  return (
    <>
      <DialogTitle sx={{ color: fenliColors.white, fontWeight: 600 }}>ATENÇÃO</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: fenliColors.white, whiteSpace: 'pre-line' }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ color: fenliColors.white, fontWeight: 600 }}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows a `WarningDialog` that a tap outside does not close; resolves once it is closed. */
export async function showWarningDialog(host: DialogHost, message: string): Promise<void> {
  await host.show((close) => <WarningDialog message={message} close={() => close()} />, {
    barrierDismissible: false,
    paperSx: { bgcolor: fenliColors.primary, color: fenliColors.white, borderRadius: '16px', minWidth: 280 },
  });
}
