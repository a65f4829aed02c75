/*
 * Shows the contact editor and the steps around it: device import, the two pickers and saving. The
 * text fields live in the component, while the chosen children and viewers live in the contacts
 * controller, where the pickers change them. `openContactTile` prepares that selection and then
 * shows the dialog. `save` validates, joins both sources and hands them to the controller together
 * with `close`; a failed outcome comes back as a message in the form. Choosing to register a child
 * ends the editor and continues on the children page.
 */
import { useController } from '@app/core/registry';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { ChildTile, MyConnectionsController } from '@app/modules/dependents';
import { storedOfferDocuments } from '@app/modules/expenses';
import { contactsAvailable, pickContacts } from '@app/platform/device';
import type { ContactModel } from '@app/shared/domain/models';
import { type ContactFields, ContactsController } from '@app/shared/presentation/controllers/contacts-controller';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showTopicGenericDialogOk } from '@app/shared/presentation/dialogs/topic-generic-dialog-ok';
import { FilteringTextInputFormatter, PhoneInputMaskFormatter } from '@app/shared/presentation/widgets';
import { useFormattedText } from '@app/shared/presentation/widgets/use-formatted-text';
import Download from '@mui/icons-material/Download';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BasePagesController } from '../controllers/base-pages-controller';
import { ContactField, namesLine } from './contact-fields';
import { ContactChildPicker, type ContactChildPickerResult, ContactViewersPicker } from './contact-pickers';

/**
 * Built once at module level, so each render and each opened editor passes the same array and the
 * same mask object.
 */
const PHONE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new PhoneInputMaskFormatter()];
/**
 * Page opened when the adult leaves the editor to register a child. The "Filhos" card of the home
 * tab uses the same number, so the two have to change together.
 */
const CHILDREN_PAGE = 11;
const VIEWERS_TITLE = 'Conexões para este contato';
const NO_CONNECTIONS =
  'Você ainda não tem conexões cadastradas no seu aplicativo. Cadastre para poder começar a compartilhar contatos com elas!';

export interface ContactTileProps {
  /** The contact being edited; none for a new one. */
  contact?: ContactModel | null;
  /**
   * Called directly before child registration, and otherwise handed to the controller's save
   * methods.
   */
  close: () => void;
}

/**
 * Null means the field has no complaint; a string is the message shown at that field.
 */
interface FieldErrors {
  name: string | null;
  phone: string | null;
}

/** A line of the editor that opens a picker: its picture and what is chosen. */
function PickerLine({ image, text, onTap, label }: { image: string; text: string; onTap: () => void; label: string }) {
  // The `aria-label` replaces the visible text for screen readers, so they announce the purpose of
  // the line and not the chosen names. The picture has an empty `alt` because it is decoration.
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{ justifyContent: 'flex-start', gap: `${h(10)}px`, py: `${h(6)}px`, borderRadius: '8px' }}
    >
      <Box
        component="span"
        sx={{
          width: 28,
          height: 28,
          flex: 'none',
          borderRadius: '50%',
          bgcolor: fenliColors.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box component="img" src={image} alt="" sx={{ width: 16, height: 16 }} />
      </Box>
      <Typography sx={{ color: fenliColors.primary, fontSize: h(14), textAlign: 'left' }}>{text}</Typography>
    </ButtonBase>
  );
}

/**
 * Called in the render for the same reason as the pickers' `column`: the result of `h` should not
 * be fixed at load time.
 */
const heading = () => ({ color: fenliColors.primary, fontSize: h(14), fontWeight: 700, mt: `${h(8)}px` }) as const;

/**
 * The dialog in which the adult adds a contact for some of his children, or edits one he made. The chosen
 * children and viewers live in the contacts controller; the editor opens them with `startEditor`.
 */
export const ContactTile = observer(function ContactTile({ contact = null, close }: ContactTileProps) {
  useSizing();
  const userController = useController(UserController);
  const contacts = useController(ContactsController);
  const connections = useController(MyConnectionsController);
  const basePages = useController(BasePagesController);
  const { dialogs } = userController;
  // The parameter's default turns an undefined `contact` into null, so opening the editor without
  // a contact counts as new. This decides the title and whether import is offered.
  const isNew = contact === null;
  // Missing values start as empty text, which is also what the check in `save` compares against.
  // Of the four fields only the phone gets formatters.
  const name = useFormattedText({ initialText: contact?.contactName ?? '', formatters: [] });
  const description = useFormattedText({ initialText: contact?.contactDescription ?? '', formatters: [] });
  const phone = useFormattedText({ initialText: contact?.contactPhone ?? '', formatters: PHONE_FORMATTERS });
  const address = useFormattedText({ initialText: contact?.contactAddress ?? '', formatters: [] });
  // Written only by `save`, which replaces both entries at once; typing does not clear a message,
  // it stays until the next attempt gets as far as the field checks.
  const [errors, setErrors] = useState<FieldErrors>({ name: null, phone: null });
  const [saveError, setSaveError] = useState<string | null>(null);
  // Created once per editor. The viewers picker has this object among its effect dependencies, so
  // its identity must not change from render to render.
  const [documents] = useState(() => storedOfferDocuments());
  const busy = contacts.isSaving || contacts.isUpdating;

  // Fills the name and phone from the first contact picked on the device. Description and address
  // are not touched, and blank values from the device do not overwrite what was typed.
  const importContact = async () => {
    try {
      // Destructuring an empty array gives undefined, so a pick that returns nothing ends at the
      // next line with the form unchanged.
      const [picked] = await pickContacts();
      if (!picked) return;
      if (picked.name.trim() !== '') name.setText(picked.name);
      // Takes the first entry that is not blank: from ['', '  ', '123'] it is '123'. If all are
      // blank the result is undefined and the phone field keeps its text.
      const number = picked.phones.find((entry) => entry.trim() !== '');
      if (number !== undefined) phone.setText(number);
    } catch (error) {
      // A refused permission or a cancelled pick leaves the form as it was.
      console.warn('No device contact was imported', error);
    }
  };

  // Opens the children picker and acts only on 'register'; the marks themselves are already in the
  // controller when the dialog closes.
  const pickChildren = async () => {
    const result = await dialogs.show<ContactChildPickerResult>((closePicker) => (
      <ContactChildPicker contacts={contacts} dependents={userController.dependents} close={closePicker} />
    ));
    if (result !== 'register') return;
    // The order matters: the editor closes, the page switch is awaited, and only then does the
    // child form open over the children page. The rest of the function still works after the
    // editor is gone, because it uses controllers and the dialog service and not the component's
    // state.
    close();
    await basePages.setPage(CHILDREN_PAGE);
    void dialogs.show((closeTile) => <ChildTile onCreated={() => userController.getDependents()} close={closeTile} />, {
      paperSx: { borderRadius: '30px' },
    });
  };

  // Children are checked first, since the offered viewers depend on them, and then whether there
  // are connections at all. Each missing condition gets its own notice, and the picker opens only
  // when both hold.
  const pickViewers = async () => {
    if (contacts.selectedChildren.length === 0) {
      await showTopicGenericDialogOk({ title: VIEWERS_TITLE, message: 'Você precisa selecionar um filho primeiro.' }, dialogs);
    } else if (connections.connections.length > 0) {
      await dialogs.show((closePicker) => (
        <ContactViewersPicker
          contacts={contacts}
          chosenChildren={contacts.selectedChildren}
          userName={userController.user?.name ?? ''}
          connections={connections.connections}
          documents={documents}
          close={() => closePicker()}
        />
      ));
    } else {
      await showTopicGenericDialogOk({ title: VIEWERS_TITLE, message: NO_CONNECTIONS }, dialogs);
    }
  };

  // Checks run from cheap to costly: a running save, the children, the two required fields, and
  // only then the controller call. Each failed check leaves the dialog open with its input intact.
  const save = async () => {
    // The button shows a spinner but is not disabled, so this is what ignores further taps once
    // the busy state has rendered.
    if (busy) return;
    if (contacts.selectedChildren.length === 0) {
      await showTopicGenericDialogOk({ title: 'Atenção!', message: 'É necessário selecionar ao menos 1 filho.' }, dialogs);
      return;
    }
    // Both fields are judged before returning, so an empty name and an empty phone show both
    // messages after a single tap. When both are filled, `setErrors` also wipes older messages.
    const found = { name: name.text === '' ? 'Nome inválido!' : null, phone: phone.text === '' ? 'Telefone inválido!' : null };
    setErrors(found);
    if (found.name || found.phone) return;
    // Removes the message of an earlier failed attempt before the new one starts.
    setSaveError(null);
    // The viewers are copied, as are the children below, so a later toggle cannot change the
    // arrays already handed to the save.
    const fields: ContactFields = {
      contactName: name.text,
      contactPhone: phone.text,
      contactDescription: description.text,
      contactAddress: address.text,
      viewers: [...contacts.selectedViewers],
      createdBy: userController.firebaseUser?.uid ?? '',
    };
    const children = [...contacts.selectedChildren];
    // The argument order differs: `editContact` takes the children before the fields, `addContact`
    // the fields before the children. Both receive `close`, so nothing here closes the dialog;
    // this function only deals with the 'failed' outcome.
    const outcome = contact
      ? await contacts.editContact(contact, children, fields, close)
      : await contacts.addContact(fields, children, close);
    if (outcome.kind === 'failed') setSaveError(outcome.message);
  };

  const childNames = contacts.selectedChildren.map((child) => child.name);
  // The picker line shows its prompt for zero or one viewer: ['Ana'] still reads "Selecionar rede
  // de apoio", while ['Ana', 'Rui'] goes through `namesLine`.
  const viewerNames = contacts.selectedViewers.map((viewer) => viewer.name.trim());
  // The import button needs both a new contact and a device that offers contacts, so an edit never
  // has its name or phone replaced by an import.
  return (
    <Box sx={{ p: `${h(20)}px`, display: 'flex', flexDirection: 'column', gap: `${h(12)}px`, overflowY: 'auto' }}>
      <Typography component="h2" sx={{ color: fenliColors.primary, fontSize: h(18), fontWeight: 700, textAlign: 'center' }}>
        {isNew ? 'Novo contato' : 'Editar contato'}
      </Typography>
      {isNew && contactsAvailable() && (
        <Button
          variant="outlined"
          startIcon={<Download />}
          onClick={() => void importContact()}
          sx={{ alignSelf: 'center', borderRadius: '25px', color: fenliColors.primary, borderColor: fenliColors.primary }}
        >
          Importar contato
        </Button>
      )}
      <ContactField label="Nome" hint="Ex.: Dra. Helena" field={name} errorText={errors.name} capitalize="words" />
      <ContactField label="Descrição" hint="Ex.: Pediatra" field={description} capitalize="sentences" />
      <ContactField
        label="Telefone"
        hint="(XX) XXXXX - XXXX"
        field={phone}
        errorText={errors.phone}
        inputMode="tel"
        capitalize="sentences"
      />
      <ContactField label="Endereço" hint="Ex.: Rua Silva Só. 1001" field={address} capitalize="sentences" />
      <Typography sx={heading()}>Filhos relacionados a este contato</Typography>
      <PickerLine
        label="Escolher filhos"
        image="/images/heart-button.svg"
        text={childNames.length === 0 ? 'Selecione o(s) filho(s)' : namesLine(childNames)}
        onTap={() => void pickChildren()}
      />
      <Typography sx={heading()}>Compartilhar contato com</Typography>
      <PickerLine
        label="Escolher rede de apoio"
        image="/images/shared-person.svg"
        text={viewerNames.length <= 1 ? 'Selecionar rede de apoio' : namesLine(viewerNames)}
        onTap={() => void pickViewers()}
      />
      {saveError && (
        <Typography role="alert" sx={{ color: fenliColors.error, fontSize: 12, textAlign: 'center' }}>
          {saveError}
        </Typography>
      )}
      <Button
        variant="contained"
        disableElevation
        onClick={() => void save()}
        aria-busy={busy || undefined}
        sx={{ bgcolor: fenliColors.primary, color: fenliColors.white, borderRadius: '25px', height: h(44), fontSize: h(14) }}
      >
        {busy ? <CircularProgress size={20} sx={{ color: fenliColors.white }} aria-label="Salvando" /> : 'Salvar'}
      </Button>
    </Box>
  );
});

/** Opens the editor over the page: empty for a new contact, filled for an edit. */
export function openContactTile(userController: UserController, contacts: ContactsController, contact?: ContactModel) {
  // Must run before the dialog is shown: the editor reads the selected children and viewers in its
  // first render, and would otherwise start from whatever selection the controller still held.
  contacts.startEditor(contact);
  // With `maxWidth` off, the width follows the screen less the 12px margin on both sides: a 360px
  // screen gives 360 - 24 = 336px. The result of `show` is returned to the caller.
  return userController.dialogs.show((close) => <ContactTile contact={contact} close={() => close()} />, {
    fullWidth: true,
    maxWidth: false,
    paperSx: { bgcolor: fenliColors.white, borderRadius: '25px', m: '12px', width: 'calc(100% - 24px)' },
  });
}
