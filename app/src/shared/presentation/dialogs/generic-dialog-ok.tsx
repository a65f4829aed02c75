import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { type DialogHost, dialogs } from '../../../core/navigation';
import { fenliColors } from '../../../core/theme';

export interface GenericDialogOkProps {
  message: string;
  /** Runs on "OK" in place of closing; it closes the dialog itself (with `close` or the navigator). */
  onOk?: (close: () => void) => void;
  close: () => void;
}

/** "Atenção!" with a message and one "OK" button, on the app's dark purple. */
export function GenericDialogOk({ message, onOk, close }: GenericDialogOkProps) {
  return (
    <>
      <DialogTitle sx={{ color: fenliColors.white, fontWeight: 600 }}>Atenção!</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: fenliColors.white, whiteSpace: 'pre-line' }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => (onOk ? onOk(close) : close())} sx={{ color: fenliColors.white, fontWeight: 600 }}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

export interface GenericDialogOkOptions {
  message: string;
  onOk?: (close: () => void) => void;
  /** When false neither the back button nor a tap outside closes it: only its button does. Default true. */
  backAllowed?: boolean;
}

/** Shows a `GenericDialogOk`; resolves once it is closed. */
export async function showGenericDialogOk(
  { message, onOk, backAllowed = true }: GenericDialogOkOptions,
  host: DialogHost = dialogs,
): Promise<void> {
  await host.show((close) => <GenericDialogOk message={message} onOk={onOk} close={() => close()} />, {
    backAllowed,
    barrierDismissible: backAllowed,
    paperSx: { bgcolor: fenliColors.primary, color: fenliColors.white, borderRadius: '16px', minWidth: 280 },
  });
}
