/*
 * Shows the form for a health document and turns its input into one of three results: a new
 * document, a change to an existing one, or a record handed back to the caller. The typed values
 * live in component state, seeded from the edited document, while the flag for a running save
 * lives on the controller. Picking a file sets both its content and its shown name. Saving checks
 * the fields first, then either calls the caller's handler at once or awaits the controller, and
 * the form stays open when the controller does not report success.
 */
import { dialogs as appDialogs, type DialogHost } from '@app/core/navigation';
import { fenliColors, h, ThemeHealth, useSizing } from '@app/core/theme';
import { Timestamp } from '@app/platform/firestore';
import { HealthDocumentModel } from '@app/shared/domain/models';
import AttachFile from '@mui/icons-material/AttachFile';
import { Box, Button, CircularProgress, DialogContent, Stack, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { dayText, maskTypedDate, parseTypedDate, typedDateProblem } from '../../application/health-typed-date';
import { HEALTH_DOCUMENTS } from '../../data/health-document-repository';
import type { HealthDocumentController } from '../controllers/health-document-controller';
import { pickHealthAttachment } from '../widgets/health-attachment-picker';
import { AttachmentLine, HealthFormField, LastUpdateLine, RequiredLabel } from '../widgets/health-form-parts';
import { showHealthError } from '../widgets/health-snackbars';

export const INVALID_TITLE_TEXT = 'Título inválido!';
export const REQUIRED_DOCUMENT_TEXT = 'Documento obrigatório!';

export interface PopupHealthNewDocumentProps {
  controller: HealthDocumentController;
  /** The document edited; absent for a new one. */
  document?: HealthDocumentModel;
  /** Gets the built record instead of saving it (an appointment's attachment, saved with the appointment). */
  onSave?: (record: HealthDocumentModel) => void;
  close: () => void;
}

/**
 * One slot for each checked field: null means no problem, a text is shown at that field. The
 * additional information may stay empty, so it has no slot.
 */
interface Problems {
  title: string | null;
  date: string | null;
  file: string | null;
}

/** Creates or edits a document with its one file, or builds an appointment's attachment. */
export const PopupHealthNewDocument = observer(function PopupHealthNewDocument({
  controller,
  document,
  onSave,
  close,
}: PopupHealthNewDocumentProps) {
  useSizing();
  // Initial values are read on the first render only, so a later change of `document` while the
  // pop-up is open does not overwrite what was typed.
  const [title, setTitle] = useState(document?.fileDescription ?? '');
  const [dateText, setDateText] = useState(document ? dayText(document.date.toDate()) : '');
  const [information, setInformation] = useState(document?.additionalInformation ?? '');
  // Decides whether a file counts as attached: an empty name shows the attach button and fails the
  // check on save. In an edit it starts as the document's description, so no new pick is needed to
  // save.
  const [attachmentName, setAttachmentName] = useState(document?.fileDescription ?? '');
  // Holds only a file picked in this pop-up. When it is still null in an edit, `editDocument` gets
  // null as the file and undefined as its name.
  const [picked, setPicked] = useState<{ name: string; bytes: Uint8Array; blob: Blob } | null>(null);
  const [problems, setProblems] = useState<Problems>({ title: null, date: null, file: null });

  // Builds on the current state instead of the rendered one, so clearing one field's message keeps
  // the messages of the others.
  const cleared = (key: keyof Problems) => setProblems((current) => ({ ...current, [key]: null }));

  const attach = async () => {
    const file = await pickHealthAttachment(controller.section.filesPermission);
    // Null means that nothing was picked; the form then stays as it was, including a message about
    // the required file.
    if (file === null) return;
    // The bytes serve the record given to `onSave`, the blob serves the controller's calls, so
    // both are kept until it is known which way the save goes.
    setPicked({ name: file.name, bytes: file.bytes, blob: file.blob });
    setAttachmentName(file.name);
    setProblems((current) => ({ ...current, file: null }));
  };

  const save = async () => {
    // All three fields are checked before anything is returned, so one tap shows every message. A
    // title of two spaces trims to an empty text and is refused, yet an accepted title is passed
    // on untrimmed.
    const found: Problems = {
      title: title.trim() === '' ? INVALID_TITLE_TEXT : null,
      date: typedDateProblem(dateText, 'Preencha a data!'),
      file: attachmentName === '' ? REQUIRED_DOCUMENT_TEXT : null,
    };
    setProblems(found);
    const date = parseTypedDate(dateText);
    // The null check on `date` also narrows its type for the calls below. `isSaving` is read from
    // the controller at the moment of the tap, so a second tap during a running save ends here.
    if (found.title || found.date || found.file || date === null || controller.isSaving) return;
    // Tested before `document`, so the controller is not asked to save when a handler was given.
    if (onSave) {
      onSave(
        new HealthDocumentModel({
          createdBy: controller.section.uid,
          date: Timestamp.fromDate(date),
          lastUpdateDate: Timestamp.now(),
          fileDescription: title,
          additionalInformation: information,
          lastUpdateUserName: controller.section.userName,
          fileName: picked?.name ?? null,
          fileBytes: picked?.bytes ?? null,
          collection: HEALTH_DOCUMENTS,
        }),
      );
      // The handler returns nothing to wait for, so the pop-up closes right after it and shows no
      // error of its own.
      close();
      return;
    }
    // The final null exists for the types: a new document that passed the check has a picked file,
    // because the name and the file are set and removed together.
    const outcome = document
      ? await controller.editDocument(
          document,
          { title, additionalInformation: information, date, fileName: picked?.name },
          picked?.blob ?? null,
        )
      : picked
        ? await controller.newDocument({
            title,
            additionalInformation: information,
            date,
            fileName: picked.name,
            file: picked.blob,
          })
        : null;
    // A null outcome and every kind other than 'done' lead to the error message. The pop-up stays
    // open then, with the input kept for another try.
    if (outcome?.kind === 'done') close();
    else showHealthError('Não foi possível salvar o documento.');
  };

  return (
    <DialogContent sx={{ px: `${h(20)}px` }}>
      <Stack spacing={2}>
        <Typography component="h2" sx={{ ...ThemeHealth.title2, textAlign: 'center' }}>
          {document ? 'Editar Documento' : onSave ? 'Novo anexo' : 'Novo documento'}
        </Typography>
        <HealthFormField
          label="Título do documento"
          required
          value={title}
          onChange={(text) => {
            setTitle(text);
            cleared('title');
          }}
          hint="Ex.: laudo de exames"
          error={problems.title}
        />
        <HealthFormField
          label="Data do documento"
          required
          value={dateText}
          onChange={(text) => {
            // The masked text is what gets stored, so the field shows the same text that the check
            // and the parser read on save.
            setDateText(maskTypedDate(text));
            cleared('date');
          }}
          inputMode="numeric"
          error={problems.date}
        />
        <HealthFormField label="Informações adicionais" value={information} onChange={setInformation} hint="Escreva aqui." />
        <Box>
          <Typography sx={ThemeHealth.subtitle3}>
            <RequiredLabel text="Documento anexado" />
          </Typography>
          {attachmentName !== '' && (
            <AttachmentLine
              name={attachmentName}
              onRemove={() => {
                // Both states must be reset together: with the name alone cleared, the old file
                // would remain in `picked`; with the file alone cleared, the form would still
                // count as having an attachment.
                setPicked(null);
                setAttachmentName('');
              }}
            />
          )}
          <Typography sx={ThemeHealth.body3}>
            {attachmentName === ''
              ? 'Nenhum documento anexado. Clique no botão abaixo para adicionar um anexo.'
              : 'Você só pode adicionar um anexo por documento.'}
          </Typography>
          {problems.file && <Typography sx={{ ...ThemeHealth.body3, color: 'red' }}>{problems.file}</Typography>}
        </Box>
        {attachmentName === '' && (
          <Button
            startIcon={<AttachFile />}
            onClick={() => void attach()}
            sx={{ ...ThemeHealth.buttonStyle, alignSelf: 'center', px: 2 }}
          >
            Adicionar anexo
          </Button>
        )}
        {document && <LastUpdateLine date={dayText(document.lastUpdateDate.toDate())} userName={document.lastUpdateUserName} />}
        <Button
          onClick={() => void save()}
          disabled={controller.isSaving}
          sx={{ ...ThemeHealth.buttonStyle, alignSelf: 'center', px: 4 }}
        >
          {controller.isSaving ? (
            <CircularProgress size={16} sx={{ color: fenliColors.white }} />
          ) : document ? (
            'Atualizar'
          ) : (
            'Adicionar'
          )}
        </Button>
      </Stack>
    </DialogContent>
  );
});

/**
 * Leaves out `close` from the props because the host supplies it. The returned promise is the
 * host's own, and a caller can pass another host to show the pop-up elsewhere.
 */
export function showPopupHealthNewDocument(
  props: Omit<PopupHealthNewDocumentProps, 'close'>,
  host: DialogHost = appDialogs,
): Promise<unknown> {
  return host.show((close) => <PopupHealthNewDocument {...props} close={() => close()} />, {
    paperSx: { borderRadius: `${h(32)}px` },
  });
}
