/*
 * Shows a caller's message in the white notice style with a single "Ok" button. The component only
 * renders what it is given; the function opens it on a host and resolves once it is closed.
 */
import { type DialogHost, dialogs } from '@app/core/navigation';
import { DialogContent, Typography } from '@mui/material';
import { WHITE_NOTICE } from './connection-dialog-styles';
import { NoticeOkButton } from './notice-ok-button';

export interface PopupErrorConnectionProps {
  message: string;
  close: () => void;
}

/** "Ops!" with the caller's message. */
export function PopupErrorConnection({ message, close }: PopupErrorConnectionProps) {
  return (
    <DialogContent>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, mb: 2 }}>
        Ops!
      </Typography>
      <Typography sx={{ fontSize: 14 }}>{message}</Typography>
      <NoticeOkButton onClick={close} />
    </DialogContent>
  );
}

/**
 * `message` is shown as it stands, so it must already be worded for the user.
 */
export async function showPopupErrorConnection(message: string, host: DialogHost = dialogs): Promise<void> {
  await host.show((close) => <PopupErrorConnection message={message} close={() => close()} />, WHITE_NOTICE);
}
