/*
 * Shows a short warning with one "Ok" button, and offers a function that opens it and waits until
 * it is closed. The caller supplies only the message, and a different host if needed. No result
 * comes back, so code after the await cannot tell how the pop-up was closed.
 */
import { type DialogHost, dialogs } from '@app/core/navigation';
import { fenliColors, h, h24, heightFactor, ThemeHealth, useSizing } from '@app/core/theme';
import { Box, Button, DialogContent, Typography } from '@mui/material';

/** What a health section says when the adult may not do what he asked. */
export function PopupHealthWarnings({ message, close }: { message: string; close: () => void }) {
  useSizing();
  // Returns the length with its unit, ready for use as a style: with a height factor of 1.5, 20
  // becomes "30px".
  const v = (length: number) => `${length * heightFactor()}px`;
  return (
    <DialogContent sx={{ px: `${h24()}px`, pt: v(20), pb: v(16), textAlign: 'center' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: h(16), color: fenliColors.primary, mt: v(8) }}>
        Ops!
      </Typography>
      <Typography sx={{ ...ThemeHealth.body1, mt: v(16) }}>{message}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: v(16) }}>
        <Button onClick={close} sx={{ ...ThemeHealth.buttonStyle, px: `${h(16)}px` }}>
          <Box component="span" sx={{ ...ThemeHealth.subtitle4, color: fenliColors.inputFill }}>
            Ok
          </Box>
        </Button>
      </Box>
    </DialogContent>
  );
}

/** Shows the warning; resolves once it is closed. Nothing else happens. */
export async function showPopupHealthWarnings(message: string, host: DialogHost = dialogs): Promise<void> {
  // The host's result is awaited but not returned, which keeps the promise free of a value.
  await host.show((close) => <PopupHealthWarnings message={message} close={() => close()} />, {
    paperSx: { borderRadius: `${h(32)}px` },
  });
}
