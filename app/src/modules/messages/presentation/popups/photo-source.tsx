/*
 * Asks the two questions that come before picking a photo: camera or gallery, and whether the app
 * may use the gallery. The first opens in a bottom sheet, the second in a dialog, and each
 * function turns a dismissal into a plain answer, null or false. They do not call one another, so
 * the caller decides on their order and opens the camera or gallery itself.
 */
import { type DialogHost, dialogs, type SheetHost, sheets } from '@app/core/navigation';
import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, Divider, Typography } from '@mui/material';
import { useState } from 'react';

const DARK = '#24112F';
/** How long "Permitir" shows its progress before the gallery opens. */
const PERMISSION_PAUSE_MS = 2000;

/** 1 for the camera, 2 for the gallery, null when the sheet was dismissed. */
export type PhotoSource = 1 | 2;

/** The sheet that picks where a photo comes from. */
export async function showPhotoSourceSheet(host: SheetHost = sheets): Promise<PhotoSource | null> {
  // The numbers given to close become the result of show: 1 from "Tirar foto", 2 from "Galeria".
  const choice = await host.show<PhotoSource>(
    (close) => (
      <Box
        sx={{
          height: 115,
          bgcolor: '#FAFAFA',
          borderRadius: '20px 20px 0 0',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <Button
          onClick={() => close(1)}
          startIcon={<CameraAlt sx={{ width: 20, height: 20 }} />}
          sx={{ color: DARK, justifyContent: 'flex-start', px: 3 }}
        >
          Tirar foto
        </Button>
        <Divider />
        <Button
          onClick={() => close(2)}
          startIcon={<PhotoLibrary sx={{ width: 20, height: 20 }} />}
          sx={{ color: DARK, justifyContent: 'flex-start', px: 3 }}
        >
          Galeria
        </Button>
      </Box>
    ),
    { backgroundColor: 'transparent' },
  );
  // A sheet closed without a choice yields undefined, which becomes null so that callers have one
  // value to test for.
  return choice ?? null;
}

/**
 * Only an in-app question: no browser or system permission is requested here, and the answer is
 * simply the boolean given to close.
 */
function PermissionDialog({ close }: { close: (allowed?: boolean) => void }) {
  // Set by the first tap on "Permitir"; it swaps the label for a spinner and disables the button,
  // so only one timer is started.
  const [waiting, setWaiting] = useState(false);
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>Permissão de acesso</DialogTitle>
      <DialogContent>
        <Typography>Permita que a Fenli tenha acesso a sua galeria e seus arquivos.</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: '4vw' }}>
        <Button sx={{ color: 'grey.600' }} onClick={() => close(false)}>
          Decidir depois
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={waiting}
          sx={{ bgcolor: DARK, minWidth: 90, minHeight: 35, borderRadius: '25px' }}
          onClick={() => {
            setWaiting(true);
            // The answer comes only after the pause, so askGalleryPermission stays pending for
            // those two seconds after the tap.
            setTimeout(() => close(true), PERMISSION_PAUSE_MS);
          }}
        >
          {waiting ? <CircularProgress size={20} sx={{ color: 'white' }} /> : 'Permitir'}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for access to the gallery; answers whether it was allowed. */
export async function askGalleryPermission(host: DialogHost = dialogs): Promise<boolean> {
  const allowed = await host.show<boolean>((close) => <PermissionDialog close={close} />, { paperSx: { borderRadius: '30px' } });
  // Dismissing the dialog gives no boolean, and the strict comparison counts that as not allowed,
  // the same as "Decidir depois".
  return allowed === true;
}
