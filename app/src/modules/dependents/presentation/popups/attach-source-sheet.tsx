import type { DialogHost, SheetHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { type PickedFile, pickFiles, pickImage } from '@app/platform/device';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { askUserFilesPermission } from '@app/shared/presentation/dialogs/files-permission-dialog';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { List, ListItemButton, ListItemIcon, Typography } from '@mui/material';
import type { ReactNode } from 'react';

type Source = 'camera' | 'gallery' | 'files';

const SOURCES: readonly { source: Source; label: string; icon: ReactNode }[] = [
  { source: 'camera', label: 'Tirar foto', icon: <PhotoCamera /> },
  { source: 'gallery', label: 'Galeria', icon: <PhotoLibrary /> },
  { source: 'files', label: 'Escolher arquivos', icon: <InsertDriveFile /> },
];

/** Pictures of documents are sent small (quality 10 of 100): still readable, quick to upload. */
const IMAGE_QUALITY = 10;

async function pickFrom(source: Source): Promise<PickedFile | null> {
  if (source === 'files') return (await pickFiles())[0] ?? null;
  return pickImage({ source, imageQuality: IMAGE_QUALITY });
}

/**
 * Asks where the file comes from and opens that picker; answers the chosen file, or null when the user
 * decided later or cancelled. A user who has not yet allowed access is asked first.
 */
export async function chooseAttachmentSource(
  overlays: { dialogs: DialogHost; sheets: SheetHost },
  userController: UserController,
): Promise<PickedFile | null> {
  if (userController.user?.approvePermission === false && !(await askUserFilesPermission(overlays.dialogs, userController))) {
    return null;
  }
  const source = await overlays.sheets.show<Source>(
    (close) => (
      <List aria-label="Origem do arquivo" sx={{ height: 170, py: 1 }}>
        {SOURCES.map(({ source, label, icon }) => (
          <ListItemButton key={source} onClick={() => close(source)}>
            <ListItemIcon sx={{ color: fenliColors.primary }}>{icon}</ListItemIcon>
            <Typography sx={{ color: fenliColors.primary }}>{label}</Typography>
          </ListItemButton>
        ))}
      </List>
    ),
    { paperSx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } },
  );
  if (source === undefined) return null;
  return pickFrom(source);
}
