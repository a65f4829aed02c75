/*
 * Tells the user that the children were sent and lets the caller continue from the "OK" button.
 * The continuation is the `onOk` callback, while the returned promise only follows the closing of
 * the dialog.
 */
import { type DialogHost, dialogs } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { PRIMARY_DIALOG } from './connection-dialog-styles';

export const OFFER_SENT_TEXT = 'Filho(s) enviado(s) com sucesso!';

/** "Aviso" that the children were offered; only its "OK" closes it, and `onOk` runs once it is closed. */
export async function showOfferSentNotice(onOk: () => void, host: DialogHost = dialogs): Promise<void> {
  await host.show(
    (close) => (
      <>
        <DialogTitle sx={{ color: fenliColors.white, fontWeight: 600 }}>Aviso</DialogTitle>
        <DialogContent>
          <Typography sx={{ color: fenliColors.white }}>{OFFER_SENT_TEXT}</Typography>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              // `close` is called first so that whatever `onOk` shows or opens does not start
              // under a notice still waiting for its answer.
              close();
              onOk();
            }}
            sx={{ color: fenliColors.white, fontWeight: 600 }}
          >
            OK
          </Button>
        </DialogActions>
      </>
    ),
    { ...PRIMARY_DIALOG, backAllowed: false, barrierDismissible: false },
  );
}
