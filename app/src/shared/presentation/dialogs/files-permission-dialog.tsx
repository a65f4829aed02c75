import type { DialogHost } from '@app/core/navigation';
import { type FenliTextStyle, fenliColors } from '@app/core/theme';
import { Button, CircularProgress, DialogActions, DialogContent, Typography } from '@mui/material';
import type { UserController } from '../controllers/user-controller';

/** How long the spinner stands once access is allowed, while the consent is recorded. */
const CONSENT_WAIT_MS = 2000;

/** The texts' styles of the dialog: each screen shows it in its own. */
export interface FilesPermissionLook {
  title: FenliTextStyle | Record<string, unknown>;
  body: FenliTextStyle | Record<string, unknown>;
  /** The spinner's colour; the theme's where absent. */
  spinnerColour?: string;
}

const PRIMARY_LOOK: FilesPermissionLook = {
  title: { fontWeight: 700, fontSize: 18, color: fenliColors.primary },
  body: { color: fenliColors.primary },
};

/**
 * "Permissão de acesso": answers whether the adult allowed the app his pictures and files. Once he allows
 * it, a spinner stands a moment and `approve` records his consent, so that he is not asked again.
 */
export async function askFilesPermission(
  dialogs: DialogHost,
  approve: () => void,
  look: FilesPermissionLook = PRIMARY_LOOK,
): Promise<boolean> {
  const allowed = await dialogs.show<boolean>((close) => (
    <>
      <DialogContent>
        <Typography component="h2" sx={{ ...look.title, mb: 1 }}>
          Permissão de acesso
        </Typography>
        <Typography sx={look.body}>Permita que a Fenli tenha acesso a sua galeria e seus arquivos.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Decidir depois</Button>
        <Button onClick={() => close(true)}>Permitir</Button>
      </DialogActions>
    </>
  ));
  if (!allowed) return false;
  const progress = dialogs.open(
    () => <CircularProgress aria-label="Aguarde" sx={{ m: 3, ...(look.spinnerColour ? { color: look.spinnerColour } : {}) }} />,
    { paperSx: { bgcolor: 'transparent', boxShadow: 'none' }, barrierDismissible: false, backAllowed: false },
  );
  await new Promise<void>((resolve) => setTimeout(resolve, CONSENT_WAIT_MS));
  progress.close();
  approve();
  return true;
}

/** The same question for the signed-in adult, whose consent goes on his own record. */
export function askUserFilesPermission(dialogs: DialogHost, userController: UserController): Promise<boolean> {
  return askFilesPermission(dialogs, () => {
    const uid = userController.firebaseUser?.uid;
    if (uid) userController.approvePermission(uid);
  });
}
