/*
 * Shows one contact as a card, with a sheet for calling or messaging and an edit and delete menu
 * that only the contact's author gets. The card changes nothing itself: the menu choices go to the
 * caller through `onEdit` and `onDelete`, and the call sheet hands the number to the device
 * functions. Missing contact fields are read as empty text, so an incomplete contact can still be
 * drawn. Which contacts an adult may see is a separate check, `isShownTo`, which the card does not
 * make, so whoever lists the contacts has to apply it.
 */
import type { DialogHost, SheetHost } from '@app/core/navigation';
import { fenliColors, h } from '@app/core/theme';
import { dialPhone, openMessagingApp } from '@app/platform/device';
import type { ContactModel } from '@app/shared/domain/models';
import { CustomDropdownHealthCRUDWidget } from '@app/shared/presentation/widgets/custom-dropdown-health-crud-widget';
import { Avatar, Box, Divider, IconButton, Typography } from '@mui/material';
import { CONTACT_GREETING, messagingNumber, phoneDigits } from '../../application/contact-links';

/**
 * These two texts are both the menu's labels and the values `choose` compares with, so label and
 * action stay in step only while both use the constants.
 */
const EDIT = 'Editar';
const DELETE = 'Excluir';

/** Whether the adult sees the contact: named among its viewers, its author, or it names nobody. */
export function isShownTo(contact: ContactModel, uid: string): boolean {
  // Null means the contact has no viewer list at all and is shown to everyone. It has to be tested
  // first, because the next line reads the list's length.
  if (contact.viewers === null) return true;
  if (contact.createdBy === uid || contact.viewers.length === 0) return true;
  // Ids that are not strings are skipped, and blanks around a stored id are ignored: ' u1 '
  // matches the uid 'u1'. The uid itself is not trimmed.
  return contact.viewers.some((viewer) => typeof viewer.id === 'string' && viewer.id.trim() === uid);
}

/**
 * A full-width row drawn as a real button, so it can be reached by keyboard. The icon has an empty
 * `alt` because the label beside it already names the action.
 */
function SheetEntry({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        width: '100%',
        py: '14px',
        px: '24px',
        border: 0,
        bgcolor: 'transparent',
        cursor: 'pointer',
        font: 'inherit',
        color: fenliColors.primary,
        fontSize: 16,
      }}
    >
      <Box component="img" src={icon} alt="" sx={{ width: 24, height: 24 }} />
      {label}
    </Box>
  );
}

/** The call sheet: the messaging app and the phone; neither closes it. */
function CallSheet({ contact, whatsappIcon }: { contact: ContactModel; whatsappIcon: string }) {
  const phone = contact.contactPhone ?? '';
  // Decided on the digits alone: a phone holding only blanks or punctuation counts as no number,
  // and the messaging entry is left out. The phone entry is drawn regardless.
  const hasNumber = phoneDigits(phone) !== '';
  return (
    <Box sx={{ py: '8px' }}>
      {hasNumber && (
        <>
          <SheetEntry
            icon={whatsappIcon}
            label="Whatsapp"
            onTap={() => openMessagingApp(messagingNumber(phone), CONTACT_GREETING)}
          />
          <Divider />
        </>
      )}
      <SheetEntry
        icon="/icons/contact_phone.svg"
        label="Telefone"
        onTap={() => {
          try {
            // A throw from here, for instance over a missing number, is caught and logged as a
            // warning, so the tap has no visible effect and the sheet remains open.
            dialPhone(phoneDigits(phone));
          } catch (error) {
            console.warn('The contact has no number to call', error);
          }
        }}
      />
    </Box>
  );
}

export interface ContactCardProps {
  contact: ContactModel;
  /**
   * Compared with the contact's `createdBy`; the menu is drawn only when the two are equal.
   */
  uid: string;
  sheets: SheetHost;
  dialogs: DialogHost;
  onEdit: (contact: ContactModel) => void;
  onDelete: (contact: ContactModel) => void;
}

/** One contact: its initial, name, description, phone and address, the call sheet and, for its author, the menu. */
export function ContactCard({ contact, uid, sheets, onEdit, onDelete }: ContactCardProps) {
  const name = contact.contactName ?? '';
  const description = contact.contactDescription ?? '';
  const address = contact.contactAddress ?? '';
  // True when the contact has a viewer list, even an empty one. Here it affects nothing but the
  // icons: without a list, the card uses the other messaging icon and passes no icons to the menu.
  const current = contact.viewers !== null;
  const whatsappIcon = current ? '/icons/whats_icon_contact.svg' : '/icons/whatsapp_icon.svg';
  // Same order as the menu's options, edit before delete; reordering one list means reordering the
  // other.
  const menuIcons = current ? ['/icons/edit_expense.svg', '/icons/delete_expense.svg'] : undefined;
  // Receives the chosen label from the menu; a text that is neither constant is ignored.
  const choose = (option: string) => {
    if (option === EDIT) {
      console.debug(`id aqui ${contact.id}`);
      onEdit(contact);
    } else if (option === DELETE) onDelete(contact);
  };
  // An empty description or address takes up no line, while the phone line is drawn even when
  // blank. The menu is positioned absolutely in the corner, so its presence does not shift the
  // other content.
  return (
    <Box
      component="article"
      aria-label={name}
      sx={{
        position: 'relative',
        bgcolor: fenliColors.white,
        borderRadius: '16px',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
        p: `${h(14)}px`,
        display: 'flex',
        gap: `${h(12)}px`,
        alignItems: 'center',
      }}
    >
      <Avatar sx={{ bgcolor: fenliColors.lavender, color: fenliColors.primary, fontWeight: 700 }}>
        {name.charAt(0).toUpperCase()}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0, color: fenliColors.primary }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>{name}</Typography>
        {description !== '' && <Typography sx={{ fontSize: 13 }}>{description}</Typography>}
        <Typography sx={{ fontSize: 13 }}>{contact.contactPhone ?? ''}</Typography>
        {address !== '' && <Typography sx={{ fontSize: 12, color: fenliColors.mutedText }}>{address}</Typography>}
      </Box>
      <IconButton
        aria-label={`Ligar para ${name}`}
        onClick={() => void sheets.show(() => <CallSheet contact={contact} whatsappIcon={whatsappIcon} />)}
      >
        <Box component="img" src="/icons/contact_phone.svg" alt="" sx={{ width: 24, height: 24 }} />
      </IconButton>
      {contact.createdBy === uid && (
        <Box sx={{ position: 'absolute', top: 4, right: 4 }}>
          <CustomDropdownHealthCRUDWidget
            options={[EDIT, DELETE]}
            icons={menuIcons}
            onSelected={choose}
            label={`Opções de ${name}`}
          />
        </Box>
      )}
    </Box>
  );
}
