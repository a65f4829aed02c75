/*
 * Shows a short explanation next to an information symbol and waits until the reader has closed
 * it. `showInformationPopup` hands the popup to a dialog host, and its promise carries no value,
 * so callers learn that it closed but not how. Measurements of the content go through `h`, while
 * the paper's corner radius is a fixed 16px.
 */
import { Box, Button, DialogContent, Typography } from '@mui/material';
import { type DialogHost, dialogs } from '../../../core/navigation';
import { fenliColors, h, useSizing } from '../../../core/theme';

export interface InformationPopupProps {
  message: string;
  close: () => void;
}

/** An explanation beside the information symbol, with one "Entendi" button that closes it. */
export function InformationPopup({ message, close }: InformationPopupProps) {
  // The result is not used here. As a hook it has to run on each render, before the sizes below
  // are worked out.
  useSizing();
  return (
    <DialogContent>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${h(12)}px` }}>
        <Box component="img" src="/images/information.svg" alt="" sx={{ width: h(40), flex: 'none' }} />
        <Typography sx={{ fontSize: h(14), fontWeight: 500, color: fenliColors.primary }}>{message}</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: `${h(16)}px` }}>
        <Button
          onClick={close}
          sx={{
            width: h(90),
            height: h(30),
            bgcolor: fenliColors.primary,
            color: fenliColors.white,
            '&:hover': { bgcolor: fenliColors.primary },
          }}
        >
          Entendi
        </Button>
      </Box>
    </DialogContent>
  );
}

export interface InformationPopupOptions {
  message: string;
  /** Whether back and a tap outside close it. Default true. */
  dismissible?: boolean;
}

/** Shows an `InformationPopup`; resolves once it is closed. */
export async function showInformationPopup(
  { message, dismissible = true }: InformationPopupOptions,
  host: DialogHost = dialogs,
): Promise<void> {
  // The wrapper drops the click event that the button would otherwise pass on to the host's
  // `close` as a result. One flag governs both the back button and the tap outside, so with false
  // only "Entendi" is left.
  await host.show((close) => <InformationPopup message={message} close={() => close()} />, {
    backAllowed: dismissible,
    barrierDismissible: dismissible,
    paperSx: { bgcolor: fenliColors.white, borderRadius: '16px' },
  });
}
