/*
 * Shows a message the user acknowledges with a single button. The show function opens the
 * component on a dialog host and waits for it to close; no result is passed on, so a caller learns
 * only that the dialog is gone, not how it was closed.
 */
import { Box, Button, Typography } from '@mui/material';
import { type DialogHost, dialogs } from '../../../core/navigation';
import { fenliColors, h, useSizing } from '../../../core/theme';

export interface TopicGenericDialogOkProps {
  title: string;
  message: string;
  /**
   * Takes no value, unlike the host's own callback, which the show function wraps so that the
   * button's click event is not handed on as a result.
   */
  close: () => void;
}

/** A white dialog with a title, a message and an "Ok" button. */
export function TopicGenericDialogOk({ title, message, close }: TopicGenericDialogOkProps) {
  useSizing();
  return (
    <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column' }}>
      <Typography
        component="h2"
        sx={{ color: fenliColors.primary, fontSize: 14, fontWeight: 700, textAlign: 'left', mb: '16px' }}
      >
        {title}
      </Typography>
      <Typography sx={{ color: fenliColors.primary, fontSize: 12 }}>{message}</Typography>
      <Box sx={{ height: h(16) }} />
      <Button
        variant="contained"
        disableElevation
        onClick={close}
        sx={{
          alignSelf: 'center',
          bgcolor: fenliColors.primary,
          color: fenliColors.white,
          fontSize: h(14),
          borderRadius: '25px',
          px: '32px',
        }}
      >
        Ok
      </Button>
    </Box>
  );
}

export interface TopicGenericDialogOkOptions {
  title: string;
  message: string;
  /** When false neither the back button nor a tap outside closes it. Default true. */
  backAllowed?: boolean;
}

/** Shows a `TopicGenericDialogOk`; resolves once it is closed. */
export async function showTopicGenericDialogOk(
  { title, message, backAllowed = true }: TopicGenericDialogOkOptions,
  host: DialogHost = dialogs,
): Promise<void> {
  // One flag governs both the back button and a tap outside, so the two cannot disagree. With it
  // false, the "Ok" button is the way out that the dialog itself offers. Awaiting without
  // returning drops whatever the host resolves with.
  await host.show((close) => <TopicGenericDialogOk title={title} message={message} close={() => close()} />, {
    backAllowed,
    barrierDismissible: backAllowed,
    paperSx: { bgcolor: fenliColors.white, borderRadius: '25px', minWidth: 280 },
  });
}
