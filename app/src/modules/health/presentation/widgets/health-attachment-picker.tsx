import { sheets as appSheets, type SheetHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { type PickedFile, pickFiles, pickImage } from '@app/platform/device';
import { List, ListItemButton, Typography } from '@mui/material';

type Source = 'camera' | 'files';

const SOURCES: readonly { source: Source; label: string }[] = [
  { source: 'camera', label: 'Tirar foto' },
  { source: 'files', label: 'Galeria' },
  { source: 'files', label: 'Escolher arquivos' },
];

/** Asks where the attachment comes from and picks one file; null when the adult cancels. */
export async function pickHealthAttachment(host: SheetHost = appSheets): Promise<PickedFile | null> {
  const source = await host.show<Source>(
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
