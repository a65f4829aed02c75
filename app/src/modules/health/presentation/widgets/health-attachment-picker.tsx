import { dialogs as appDialogs, sheets as appSheets, type DialogHost, type SheetHost } from '@app/core/navigation';
import { fenliColors, ThemeHealth } from '@app/core/theme';
import { type PickedFile, pickFiles, pickImage } from '@app/platform/device';
import { Button, CircularProgress, DialogActions, DialogContent, List, ListItemButton, Typography } from '@mui/material';
import type { HealthSection } from '../../application/health-section';

type Source = 'camera' | 'files';

const SOURCES: readonly { source: Source; label: string }[] = [
  { source: 'camera', label: 'Tirar foto' },
  { source: 'files', label: 'Galeria' },
  { source: 'files', label: 'Escolher arquivos' },
];

const CONSENT_WAIT_MS = 2000;

/** "Permissão de acesso": whether the adult allows the app his pictures and files; his consent is recorded. */
async function askFilesPermission(
  permission: NonNullable<HealthSection['filesPermission']>,
  dialogs: DialogHost,
): Promise<boolean> {
  const allowed = await dialogs.show<boolean>((close) => (
    <>
      <DialogContent>
        <Typography component="h2" sx={{ ...ThemeHealth.title2, mb: 1 }}>
          Permissão de acesso
        </Typography>
        <Typography sx={ThemeHealth.body1}>Permita que a Fenli tenha acesso a sua galeria e seus arquivos.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Decidir depois</Button>
        <Button onClick={() => close(true)}>Permitir</Button>
      </DialogActions>
    </>
  ));
  if (!allowed) return false;
  const progress = dialogs.open(() => <CircularProgress aria-label="Aguarde" sx={{ m: 3, color: fenliColors.primary }} />, {
    paperSx: { bgcolor: 'transparent', boxShadow: 'none' },
    barrierDismissible: false,
    backAllowed: false,
  });
  await new Promise<void>((resolve) => setTimeout(resolve, CONSENT_WAIT_MS));
  progress.close();
  permission.approve();
  return true;
}

/**
 * Asks where the attachment comes from and picks one file; null when the adult cancels or decides later.
 * An adult who has not allowed access to his files is asked first.
 */
export async function pickHealthAttachment(
  permission: HealthSection['filesPermission'],
  overlays: { dialogs: DialogHost; sheets: SheetHost } = { dialogs: appDialogs, sheets: appSheets },
): Promise<PickedFile | null> {
  if (permission?.needed() && !(await askFilesPermission(permission, overlays.dialogs))) return null;
  const source = await overlays.sheets.show<Source>(
    (close) => (
      <List aria-label="Adicionar anexo" sx={{ py: 1 }}>
        {SOURCES.map(({ source, label }) => (
          <ListItemButton key={label} onClick={() => close(source)}>
            <Typography sx={{ color: fenliColors.primary }}>{label}</Typography>
          </ListItemButton>
        ))}
      </List>
    ),
    { paperSx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } },
  );
  if (source === 'camera') return pickImage({ source: 'camera', imageQuality: 10 });
  if (source === 'files') return (await pickFiles())[0] ?? null;
  return null;
}
