/*
 * Shows a titled message through the dialog host and lets the caller wait for the user, which puts
 * what follows the call after the dismissal.
 */
import type { DialogHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';

/** A title and a message on the app's dark purple with "OK"; resolves once it is closed. */
export async function showMessageDialog(host: DialogHost, title: string, message: string): Promise<void> {
  // "OK" closes without a value, and whatever `show` yields is dropped: the caller learns that the
  // dialog closed, not how.
  await host.show(
    (close) => (
      <>
        <DialogTitle sx={{ color: fenliColors.white, fontWeight: 600 }}>{title}</DialogTitle>
        <DialogContent>
          <Typography sx={{ color: fenliColors.white }}>{message}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()} sx={{ color: fenliColors.white, fontWeight: 600 }}>
            OK
          </Button>
        </DialogActions>
      </>
    ),
    { paperSx: { bgcolor: fenliColors.primary, color: fenliColors.white, borderRadius: '16px', minWidth: 280 } },
  );
}
