/*
 * Shows the dialog that collects a title and one file and stores them as an attachment of a child.
 * The title, the picked file and the field errors are local state, while the running upload is
 * tracked by AttachController, whose loading flag disables the button and swaps its label for a
 * spinner. Picking only remembers the file; nothing is uploaded until insert has checked both
 * values. A successful upload closes the dialog, and a failed one leaves it open.
 */
import { useController } from '@app/core/registry';
import { fenliColors } from '@app/core/theme';
import type { PickedFile } from '@app/platform/device';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showGenericDialogOk } from '@app/shared/presentation/dialogs';
import { FenliCustomFormField } from '@app/shared/presentation/widgets';
import type { ChildAttachmentFolder } from '@common/storage-paths';
import AttachFile from '@mui/icons-material/AttachFile';
import { Box, Button, CircularProgress, DialogContent, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AttachController } from '../controllers/attach-controller';
import { DialogCloseButton } from '../widgets/dialog-close-button';
import { useOverlays } from '../widgets/use-dialogs';
import { chooseAttachmentSource } from './attach-source-sheet';

export const NO_FILE_TEXT = 'Clique no ícone!';
export const UPLOAD_FAILED_TEXT = 'Não foi possível enviar o arquivo. Verifique sua conexão e tente novamente.';

export interface AttachTileProps {
  dependentId: string;
  /**
   * Decides two places at once: getAttach uses it for the storage path and for the child's
   * sub-collection that lists the entry.
   */
  folder: ChildAttachmentFolder;
  close: () => void;
}

/** "Novo anexo": a title and a file (camera, gallery or file picker), uploaded for the child. */
export const AttachTile = observer(function AttachTile({ dependentId, folder, close }: AttachTileProps) {
  const userController = useController(UserController);
  const attach = useController(AttachController);
  const overlays = useOverlays();
  const [title, setTitle] = useState('');
  const [picked, setPicked] = useState<PickedFile | null>(null);
  // Null means no message. Only insert writes these, so a message stays until the next press of
  // the button, even when the field has been filled meanwhile.
  const [errors, setErrors] = useState<{ title: string | null; file: string | null }>({ title: null, file: null });

  const pick = async () => {
    const file = await chooseAttachmentSource(overlays, userController);
    // A cancelled or postponed choice answers null and keeps the file picked before it.
    if (file) setPicked(file);
  };

  const insert = async () => {
    // Both checks run before any return, so an empty form shows both messages at once.
    const found = {
      title: title === '' ? 'Título inválido!' : null,
      file: picked === null ? 'Arquivo inválido!' : null,
    };
    setErrors(found);
    // The null test on picked repeats found.file so that the compiler knows a file is there below.
    // The loading test stops a second press that arrives before the disabled button is drawn.
    if (found.title || found.file || picked === null || attach.loading) return;
    try {
      // The picked name is kept for display only, since the stored file gets a generated one.
      await attach.getAttach(dependentId, title, picked.name, picked.blob, folder, picked.mimeType);
    } catch (error) {
      console.error('The attachment could not be stored', error);
      await showGenericDialogOk({ message: UPLOAD_FAILED_TEXT }, overlays.dialogs);
      // Returning here skips close, so the title and the file stay in place for another press.
      return;
    }
    close();
  };

  return (
    <DialogContent sx={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 2, pt: 5 }}>
      <DialogCloseButton onClick={close} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: fenliColors.primary }}>
        Novo anexo
      </Typography>
      <FenliCustomFormField
        label="Título do documento"
        textCapitalization="sentences"
        onChanged={setTitle}
        errorText={errors.title}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Typography sx={{ color: fenliColors.primary, fontSize: 14, fontWeight: 600 }}>Selecione o arquivo</Typography>
        <Typography
          data-testid="attach-file-name"
          sx={{ mt: 1, px: 1, py: 0.5, bgcolor: fenliColors.inputFill, borderRadius: '8px', color: fenliColors.primary }}
        >
          {picked?.name ?? NO_FILE_TEXT}
        </Typography>
        {errors.file && <Typography sx={{ mt: 1, color: fenliColors.error, fontSize: 12 }}>{errors.file}</Typography>}
      </Box>
      <IconButton
        aria-label="Anexar arquivo"
        onClick={() => void pick()}
        sx={{ alignSelf: 'center', color: fenliColors.primary }}
      >
        <AttachFile />
      </IconButton>
      <Button
        variant="contained"
        disableElevation
        disabled={userController.isLoading || attach.loading}
        onClick={() => void insert()}
        sx={{ height: 44, borderRadius: '25px' }}
      >
        {attach.loading ? <CircularProgress size={22} aria-label="Enviando" sx={{ color: fenliColors.white }} /> : 'Inserir'}
      </Button>
    </DialogContent>
  );
});
