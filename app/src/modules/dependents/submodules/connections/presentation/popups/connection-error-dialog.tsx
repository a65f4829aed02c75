import type { DialogHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { Button, DialogActions, DialogContent, Typography } from '@mui/material';

/** A connection or share that could not be taken over: the reason and "OK". */
export function ConnectionErrorDialog({ message, close }: { message: string; close: () => void }) {
  return (
    <>
      <DialogContent>
        <Typography sx={{ color: fenliColors.white, textAlign: 'center' }}>{message}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button onClick={close} sx={{ color: fenliColors.white, fontWeight: 600 }}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows a `ConnectionErrorDialog`; resolves once it is closed. */
export async function showConnectionErrorDialog(host: DialogHost, message: string): Promise<void> {
  await host.show((close) => <ConnectionErrorDialog message={message} close={() => close()} />, {
    paperSx: { bgcolor: fenliColors.primary, color: fenliColors.white, borderRadius: '16px', minWidth: 280 },
  });
}
