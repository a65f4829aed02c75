import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { type DialogHost, dialogs } from '../../../core/navigation';
import { fenliColors } from '../../../core/theme';

/** The title most OK dialogs carry. */
export const GENERIC_DIALOG_TITLE = 'Atenção!';

export interface GenericDialogOkProps {
  message: string;
  /** "Atenção!" unless given. */
  title?: string;
  /** Runs on "OK" in place of closing; it closes the dialog itself (with `close` or the navigator). */
  onOk?: (close: () => void) => void;
  close: () => void;
}

/** "Atenção!" (or the given title) with a message and one "OK" button, on the app's dark purple. */
export function GenericDialogOk({ message, title = GENERIC_DIALOG_TITLE, onOk, close }: GenericDialogOkProps) {
  return (
    <>
      <DialogTitle sx={{ color: fenliColors.white, fontWeight: 600 }}>{title}</DialogTitle>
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
  title?: string;
  onOk?: (close: () => void) => void;
  /** When false neither the back button nor a tap outside closes it: only its button does. Default true. */
  backAllowed?: boolean;
}

/** Shows a `GenericDialogOk`; resolves once it is closed. */
export async function showGenericDialogOk(
  { message, title, onOk, backAllowed = true }: GenericDialogOkOptions,
  host: DialogHost = dialogs,
): Promise<void> {
  await host.show((close) => <GenericDialogOk message={message} title={title} onOk={onOk} close={() => close()} />, {
    backAllowed,
    barrierDismissible: backAllowed,
    paperSx: { bgcolor: fenliColors.primary, color: fenliColors.white, borderRadius: '16px', minWidth: 280 },
  });
}
