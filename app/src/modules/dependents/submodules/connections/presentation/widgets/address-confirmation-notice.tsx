/*
 * Tells the user that invitations are waiting for the account's address to be confirmed, and
 * offers to send the confirmation mail again. Both components observe the same confirmation object
 * passed in by the caller: mounting the notice asks it to check, its invitationsWaiting flag makes
 * the notice appear, and its isSending flag turns the button into a spinner. Neither keeps state
 * of its own.
 */
import { fenliColors } from '@app/core/theme';
import type { AddressConfirmationPort } from '@app/shared/domain/ports/connections-port';
import { Box, Button, CircularProgress, type SxProps, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import {
  ADDRESS_CONFIRMATION_TITLE,
  addressConfirmationText,
  RESEND_CONFIRMATION_LABEL,
} from '../controllers/address-confirmation';

/** "Reenviar e-mail de confirmação", with a progress indicator while the mail is asked for. */
export const ResendConfirmationButton = observer(function ResendConfirmationButton({
  confirmation,
  sx,
}: {
  confirmation: AddressConfirmationPort;
  sx?: SxProps;
}) {
  return (
    <Button
      onClick={() => void confirmation.resend()}
      disabled={confirmation.isSending}
      aria-label={RESEND_CONFIRMATION_LABEL}
      sx={{ fontWeight: 600, textTransform: 'none', ...sx }}
    >
      {confirmation.isSending ? <CircularProgress size={20} sx={{ color: 'inherit' }} /> : RESEND_CONFIRMATION_LABEL}
    </Button>
  );
});

/**
 * Why invitations do not show yet: the user's address waits for its confirmation. Asks the backend when
 * drawn and shows nothing unless invitations wait.
 */
export const AddressConfirmationNotice = observer(function AddressConfirmationNotice({
  confirmation,
}: {
  confirmation: AddressConfirmationPort;
}) {
  // Runs on mounting and again if another confirmation object is passed, not on each redraw. A
  // failed check is logged and otherwise ignored.
  useEffect(() => {
    confirmation.check().catch((error: unknown) => console.error('Whether invitations wait could not be asked', error));
  }, [confirmation]);
  // Has to stay below the effect: hooks must run on each render, and it is the effect that can
  // make this flag true.
  if (!confirmation.invitationsWaiting) return null;
  return (
    <Box
      role="status"
      sx={{ border: `1px solid ${fenliColors.primary}`, borderRadius: '16px', p: 2, mb: 2, color: fenliColors.primary }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
        {ADDRESS_CONFIRMATION_TITLE}
      </Typography>
      <Typography sx={{ fontSize: 14, mt: 1 }}>{addressConfirmationText(confirmation.address)}</Typography>
      <ResendConfirmationButton confirmation={confirmation} sx={{ mt: 1, px: 0, color: fenliColors.primary }} />
    </Box>
  );
});
