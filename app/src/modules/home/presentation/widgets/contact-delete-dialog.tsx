/*
 * Confirms and carries out the deletion of a contact. After "Excluir" a progress indicator is held
 * for a fixed time, then the contacts controller deletes, and its outcome decides what follows:
 * success closes the dialog and reloads the contacts, failure shows the message and leaves the
 * dialog open. `holdProgress` is exported on its own, since it depends only on a dialog host and a
 * duration.
 */
import type { DialogHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import type { ContactModel } from '@app/shared/domain/models';
import type { ContactsController } from '@app/shared/presentation/controllers/contacts-controller';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

/** How long the progress indicators of the contacts tab hold before the step goes on. */
export const CONTACT_PROGRESS_MS = 2000;

/** A progress indicator over the page that nothing but `ms` passing closes. */
export async function holdProgress(host: DialogHost, ms = CONTACT_PROGRESS_MS): Promise<void> {
  // Neither a tap outside nor a back request can close the indicator, so the caller's next step
  // cannot be overtaken by input on the page beneath. `open` returns a handle, which is what
  // allows closing it from code.
  const progress = host.open(() => <CircularProgress aria-label="Aguarde" sx={{ m: 3, color: fenliColors.primary }} />, {
    paperSx: { bgcolor: 'transparent', boxShadow: 'none' },
    barrierDismissible: false,
    backAllowed: false,
  });
  // A plain timer tied to no work: the indicator shows for `ms` even if there is nothing to wait
  // for.
  await new Promise<void>((resolve) => setTimeout(resolve, ms));
  progress.close();
}

interface ContactDeleteDialogProps {
  contact: ContactModel;
  contacts: ContactsController;
  dialogs: DialogHost;
  close: () => void;
}

/** "Excluir contato?": deletes every copy of the contact; a failure stays on show in the dialog. */
const ContactDeleteDialog = observer(function ContactDeleteDialog({
  contact,
  contacts,
  dialogs,
  close,
}: ContactDeleteDialogProps) {
  // Message of the last failed attempt; null hides the alert.
  const [error, setError] = useState<string | null>(null);
  const remove = async () => {
    // Clears the earlier message, so a second attempt does not run with the old failure still on
    // show.
    setError(null);
    // The deletion starts only when this is over, so with the default of 2000 ms its own duration
    // comes on top of the two seconds.
    await holdProgress(dialogs);
    const outcome = await contacts.deleteContact(contact);
    if (outcome.kind === 'failed') {
      setError(outcome.message);
      // Returning here keeps the dialog open and skips the reload, so the user can read the
      // message and try again or cancel.
      return;
    }
    // Closes before the reload, so the user does not have to wait for the list to be fetched
    // again.
    close();
    await contacts.getContacts();
  };
  // "Excluir" is disabled while the controller reports an update in progress; the component is an
  // observer so that it notices the change.
  return (
    <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', gap: '16px', color: fenliColors.primary }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
        Excluir contato?
      </Typography>
      <Typography sx={{ fontSize: 14 }}>
        <strong>Atenção: </strong>
        esta ação não poderá ser desfeita.
      </Typography>
      {error && (
        <Typography role="alert" sx={{ color: fenliColors.error, fontSize: 12 }}>
          {error}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
        <Button onClick={close} sx={{ color: fenliColors.primary }}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={contacts.isUpdating}
          onClick={() => void remove()}
          sx={{ bgcolor: fenliColors.error, color: fenliColors.white, borderRadius: '25px' }}
        >
          Excluir
        </Button>
      </Box>
    </Box>
  );
});

/**
 * Returns the host's promise, so a caller can wait for the dialog to end. It ends without a value,
 * so whether the contact was deleted cannot be read from it.
 */
export function openContactDeleteDialog(dialogs: DialogHost, contacts: ContactsController, contact: ContactModel) {
  return dialogs.show(
    (close) => <ContactDeleteDialog contact={contact} contacts={contacts} dialogs={dialogs} close={() => close()} />,
    { paperSx: { bgcolor: fenliColors.white, borderRadius: '25px' } },
  );
}
