/*
 * Loads, filters and lists the contacts, and starts adding, editing and deleting them. An effect
 * asks the contacts controller to load when the ids of the shown children change, and the page
 * then follows the controller's state as an observer. Before the list comes a gate on the session:
 * a spinner while the user loads, or a login prompt when nobody is signed in. Adding passes
 * through a consent sheet while the user's permission is false, and then reaches the same editor
 * that the cards open.
 */
import { SheetHost } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors, h, useSizing, widthFactor } from '@app/core/theme';
import { showPromptSheet } from '@app/modules/fast_dependent_registration';
import type { ContactModel } from '@app/shared/domain/models';
import { ContactsController } from '@app/shared/presentation/controllers/contacts-controller';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { WindowedList } from '@app/shared/presentation/widgets/windowed-list';
import Add from '@mui/icons-material/Add';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Button, CircularProgress, IconButton, Stack, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ContactCard, isShownTo } from './contact-card';
import { holdProgress, openContactDeleteDialog } from './contact-delete-dialog';
import { openContactTile } from './contact-tile';
import { ContactsTabPermission } from './contacts-tab-permission';

/**
 * Target of the header's back arrow. Without a `setPage` prop the default function does nothing,
 * so the arrow then has no effect.
 */
const HOME_PAGE = 0;
/** A card of two lines with the gap under it, before it is measured. */
const CARD_HEIGHT = 100;

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const contactKey = (contact: ContactModel) => contact.id;

export interface ContactTabProps {
  /** Switches the main screen's page; the main screen hands its own. */
  setPage?: (page: number) => void;
}

/**
 * Takes the place of the list only; the header with its back and add buttons stays on screen while
 * contacts load.
 */
function Busy() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
      <CircularProgress aria-label="Carregando" sx={{ color: fenliColors.primary }} />
    </Box>
  );
}

/** The contacts page of the main screen: the contacts of the chosen child, or of all children. */
export const ContactTab = observer(function ContactTab({ setPage = () => {} }: ContactTabProps) {
  useSizing();
  const userController = useController(UserController);
  const contacts = useController(ContactsController);
  const { dialogs, services } = userController;
  // The initialiser runs once, so the consent sheet and all cards share one host for as long as
  // the tab is mounted.
  const [sheets] = useState(() => new SheetHost(services.navigator));
  // Loads again only when the children shown change (a new pick, the children's first load).
  const shownChildren = contacts.shownChildIds.join('/');
  // The joined ids are compared by value, so a new array with the same content does not reload:
  // ids a and b give "a/b" each time. A different order, "b/a", counts as a change and does load
  // again.
  useEffect(() => {
    // Has no effect at run time; it marks the dependency as used, because `getContacts` takes no
    // argument and the ids appear nowhere else in the effect.
    void shownChildren;
    void contacts.getContacts();
  }, [contacts, shownChildren]);

  // Falls back to the auth object's current user when the controller holds no Firebase user, and
  // ends as null, never undefined, which the checks below compare against.
  const uid = userController.firebaseUser?.uid ?? userController.auth.currentUser?.uid ?? null;
  // The spinner needs a known uid. A signed-out visitor goes on to the login prompt even if
  // `isLoading` is set, instead of waiting for a user.
  if (userController.isLoading && uid !== null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '100%' }}>
        <CircularProgress aria-label="Carregando" sx={{ color: fenliColors.primary }} />
      </Box>
    );
  }
  // From here on `uid` is a string; the approval, the filter and the cards below depend on this
  // early return.
  if (uid === null) {
    return (
      <Stack spacing={2} sx={{ alignItems: 'center', p: 4, bgcolor: fenliColors.white, minHeight: '100%' }}>
        <WarningAmber sx={{ fontSize: 80, color: fenliColors.primary }} />
        <Typography sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center', color: fenliColors.primary }}>
          Faça login para visualizar
        </Typography>
        <Button variant="contained" disableElevation onClick={() => void services.navigator.toNamed('/login')}>
          Entrar
        </Button>
      </Stack>
    );
  }

  // Serves both the add button and the cards: without an argument the editor opens empty, with a
  // card's contact it opens for that contact.
  const openEditor = (contact?: ContactModel) => void openContactTile(userController, contacts, contact);
  // Runs when the adult accepts in the consent sheet. The approval is not started again while one
  // is being saved. After `holdProgress` the sheet is told to close first and the editor opens
  // next, so the editor is not stacked on the sheet.
  const approve = async (closeSheet: () => void) => {
    if (!userController.isSavingContactsPermission) userController.approvePermissionContacts(uid);
    await holdProgress(dialogs);
    closeSheet();
    openEditor();
  };
  const add = () => {
    // Only an explicit false asks for consent. When the user is not loaded or the value is
    // missing, the comparison fails and the editor opens directly.
    if (userController.user?.approvePermissionContacts === false) {
      void showPromptSheet(sheets, (closeSheet) => (
        <ContactsTabPermission onApprove={() => void approve(() => closeSheet())} close={() => closeSheet()} />
      ));
    } else {
      openEditor();
    }
  };

  // Worked out again on each render, so the visible cards follow the controller's list and the
  // current uid.
  const shown = contacts.contacts.filter((contact) => isShownTo(contact, uid));
  let list: React.ReactNode;
  // Loading is tested before emptiness; the other way round, a first load with no contacts yet
  // would claim "Não há contatos".
  if (contacts.isLoading) list = <Busy />;
  else if (contacts.contacts.length === 0) {
    list = <Typography sx={{ textAlign: 'center', color: fenliColors.primary, py: 4 }}>Não há contatos</Typography>;
  } else {
    list = (
      <WindowedList
        items={shown}
        keyOf={contactKey}
        estimatedHeight={CARD_HEIGHT + h(12)}
        gap={h(12)}
        renderItem={(contact) => (
          <ContactCard
            contact={contact}
            uid={uid}
            sheets={sheets}
            dialogs={dialogs}
            onEdit={openEditor}
            onDelete={(chosen) => void openContactDeleteDialog(dialogs, contacts, chosen)}
          />
        )}
      />
    );
  }
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: fenliColors.lavender, overflowY: 'auto' }}>
      <Box sx={{ height: 80 * widthFactor(), display: 'flex', alignItems: 'center', px: 1, gap: 1 }}>
        <IconButton aria-label="Voltar" onClick={() => setPage(HOME_PAGE)} sx={{ color: fenliColors.primary }}>
          <ArrowBackIos />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: fenliColors.primary, flex: 1 }}>
          Contatos
        </Typography>
        <IconButton
          aria-label="Adicionar contato"
          onClick={add}
          sx={{ bgcolor: fenliColors.primary, color: fenliColors.white, '&:hover': { bgcolor: fenliColors.primary } }}
        >
          <Add />
        </IconButton>
      </Box>
      <Box
        sx={{
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 50,
          borderTopRightRadius: 50,
          minHeight: 200,
          px: '20px',
          py: '30px',
        }}
      >
        {list}
      </Box>
    </Box>
  );
});
