/*
 * Puts the address-confirmation notice on a dialog host that the caller must name. Title and text
 * come from the shared address-confirmation module, and the address is read from the port when the
 * content is rendered. The same port is handed to the resend button, which sits beside "OK" and is
 * not given the dialog's `close`.
 */
import type { DialogHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import type { AddressConfirmationPort } from '@app/shared/domain/ports/connections-port';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { ADDRESS_CONFIRMATION_TITLE, addressConfirmationText } from '../controllers/address-confirmation';
import { ResendConfirmationButton } from '../widgets/address-confirmation-notice';

/** Tells a user whose address is not confirmed that invitations wait for it; resolves once it is closed. */
export async function showAddressConfirmationDialog(host: DialogHost, confirmation: AddressConfirmationPort): Promise<void> {
  // With the barrier not dismissible, a tap beside the dialog does not dismiss it; "OK" calls
  // `close` without a value, as there is no answer to pass on.
  await host.show(
    (close) => (
      <>
        <DialogTitle sx={{ color: fenliColors.white, fontWeight: 600 }}>{ADDRESS_CONFIRMATION_TITLE}</DialogTitle>
        <DialogContent>
          <Typography sx={{ color: fenliColors.white }}>{addressConfirmationText(confirmation.address)}</Typography>
        </DialogContent>
        <DialogActions sx={{ flexWrap: 'wrap' }}>
          <ResendConfirmationButton confirmation={confirmation} sx={{ color: fenliColors.white }} />
          <Button onClick={() => close()} sx={{ color: fenliColors.white, fontWeight: 600 }}>
            OK
          </Button>
        </DialogActions>
      </>
    ),
    {
      barrierDismissible: false,
      paperSx: { bgcolor: fenliColors.primary, color: fenliColors.white, borderRadius: '16px', minWidth: 280 },
    },
  );
}
