/*
 * Offers two tiles in a dialog and turns the tapped one into a number. Each tile closes the dialog
 * with its own value, which settles the promise the caller awaits.
 */
import type { DialogHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { Box, ButtonBase, Typography } from '@mui/material';

function Choice({ icon, label, onTap }: { icon: React.ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ flexDirection: 'column', gap: 1, p: 2, borderRadius: 2, color: fenliColors.white }}>
      {icon}
      <Typography sx={{ color: fenliColors.white, fontWeight: 600 }}>{label}</Typography>
    </ButtonBase>
  );
}

/** Asks where the photo comes from: answers 1 for the camera, 2 for the gallery, nothing when dismissed. */
export function choosePhotoSource(dialogs: DialogHost, cameraLabel: string): Promise<number | undefined> {
  // The photo control passes the number straight to its `pick` callback, so 1 and 2 must keep
  // their meaning on both sides. An undefined answer makes it stop without picking.
  return dialogs.show<number>(
    (close) => (
      <Box sx={{ display: 'flex', justifyContent: 'space-around', p: 2 }}>
        <Choice icon={<PhotoCamera sx={{ fontSize: 48 }} />} label={cameraLabel} onTap={() => close(1)} />
        <Choice icon={<PhotoLibrary sx={{ fontSize: 48 }} />} label="Galeria" onTap={() => close(2)} />
      </Box>
    ),
    { paperSx: { bgcolor: fenliColors.primary, borderRadius: '16px', minWidth: 280 } },
  );
}
