/*
 * Takes the adult through attaching one file: the permission question if it is needed, a sheet
 * with the sources, then the device's picker. Leaving at any of these steps gives null, so a
 * caller just tells a file from no file. The dialog and sheet hosts are a parameter that defaults
 * to the app's own.
 */
import { dialogs as appDialogs, sheets as appSheets, type DialogHost, type SheetHost } from '@app/core/navigation';
import { fenliColors, ThemeHealth } from '@app/core/theme';
import { type PickedFile, pickFiles, pickImage } from '@app/platform/device';
import { askFilesPermission } from '@app/shared/presentation/dialogs/files-permission-dialog';
import { List, ListItemButton, Typography } from '@mui/material';
import type { HealthSection } from '../../application/health-section';

type Source = 'camera' | 'files';

/**
 * The getters read the theme's text styles when the dialog asks for them, not when the module
 * loads; the spinner colour is read once, at load.
 */
const HEALTH_LOOK = {
  get title() {
    return ThemeHealth.title2;
  },
  get body() {
    return ThemeHealth.body1;
  },
  spinnerColour: fenliColors.primary,
};

/**
 * Two entries share the source 'files', which is why the list below takes its keys from the
 * labels.
 */
const SOURCES: readonly { source: Source; label: string }[] = [
  { source: 'camera', label: 'Tirar foto' },
  { source: 'files', label: 'Galeria' },
  { source: 'files', label: 'Escolher arquivos' },
];

/**
 * Asks where the attachment comes from and picks one file; null when the adult cancels or decides later.
 * An adult who has not allowed access to his files is asked first.
 */
export async function pickHealthAttachment(
  permission: HealthSection['filesPermission'],
  overlays: { dialogs: DialogHost; sheets: SheetHost } = { dialogs: appDialogs, sheets: appSheets },
): Promise<PickedFile | null> {
  // With no permission object, or one that is not needed, the dialog is skipped and the sheet
  // opens directly.
  if (permission?.needed() && !(await askFilesPermission(overlays.dialogs, () => permission.approve(), HEALTH_LOOK))) return null;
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
  // Of several picked files the first is kept; an empty pick becomes null.
  if (source === 'files') return (await pickFiles())[0] ?? null;
  return null;
}
