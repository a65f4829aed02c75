import type { Outcome } from '@app/core/controller';
import type { DialogHost, SheetHost } from '@app/core/navigation';
import { fenliColors, h, useColumnSize, useSizing } from '@app/core/theme';
import { pickFiles } from '@app/platform/device';
import { DropDownCuston } from '@app/shared/presentation/widgets';
import AttachFile from '@mui/icons-material/AttachFile';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { Box, Button, CircularProgress, Divider, List, ListItemButton, ListItemIcon, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import type { EntryFormKind, ExpenseEntryPort } from '../controllers/expense-entry-port';
import { ExpenseTextField } from '../widgets/expense-text-field';

type Source = 'camera' | 'gallery' | 'files';

const SOURCES: readonly { source: Source; label: string; icon: ReactNode }[] = [
  { source: 'camera', label: 'Tirar foto', icon: <PhotoCamera /> },
  { source: 'gallery', label: 'Galeria', icon: <PhotoLibrary /> },
  { source: 'files', label: 'Escolher arquivos', icon: <InsertDriveFile /> },
];

export interface AttachDocProps {
  /** The edit page's dialog keeps its description and kind in the edit fields. */
  variant: EntryFormKind;
  entry: ExpenseEntryPort;
  childId: string;
  sheets: SheetHost;
  onFailure: (message: string) => void;
  close: () => void;
}

async function attachFrom(
  source: Source,
  entry: ExpenseEntryPort,
  childId: string,
  form: EntryFormKind,
): Promise<Outcome | null> {
  if (source === 'camera') return entry.getCamera(childId, form);
  if (source === 'gallery') return entry.getFile(childId, form);
  const [file] = await pickFiles();
  if (file === undefined) return null;
  // The file's name describes it on the new page's form, also when the edit page picked it.
  entry.setText('docDescriptionController', file.name);
  return entry.getAttach(childId, file, form);
}

/** "Anexo": the attachment's description and kind, and the photo or file attached to the expense. */
export const AttachDoc = observer(function AttachDoc({ variant, entry, childId, sheets, onFailure, close }: AttachDocProps) {
  useSizing();
  const { width } = useColumnSize();
  const descriptionField = variant === 'new' ? 'docDescriptionController' : 'editDocDescriptionController';
  const kindField = variant === 'new' ? 'kindOfDoc' : 'editKindOfDoc';
  const add = async () => {
    const source = await sheets.show<Source>(
      (closeSheet) => (
        <List aria-label="Adicionar documento" sx={{ py: 1 }}>
          {SOURCES.map(({ source, label, icon }, index) => (
            <Fragment key={source}>
              {index > 0 && <Divider />}
              <ListItemButton onClick={() => closeSheet(source)}>
                <ListItemIcon sx={{ color: fenliColors.primary }}>{icon}</ListItemIcon>
                <Typography sx={{ color: fenliColors.primary }}>{label}</Typography>
              </ListItemButton>
            </Fragment>
          ))}
        </List>
      ),
      { paperSx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } },
    );
    if (source === undefined) return;
    const outcome = await attachFrom(source, entry, childId, variant);
    if (outcome?.kind === 'failed') onFailure(outcome.message);
  };
  const attached = entry.attachments(variant);
  const nothing = !attached.image && !entry.isUploading && !attached.pickedFileName;
  return (
    <Box sx={{ p: `${h(20)}px`, display: 'flex', flexDirection: 'column', gap: `${h(10)}px`, overflowY: 'auto' }}>
      <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 700, fontSize: h(16), color: fenliColors.primary }}>
        Anexo
      </Typography>
      <Typography sx={{ textAlign: 'center', fontSize: h(14), color: fenliColors.primary }}>
        Adicionar documentos relacionados a despesa:
      </Typography>
      <ExpenseTextField
        label="Descrição"
        hint="Ex.: boleto bancário"
        value={entry[descriptionField]}
        onChanged={(text) => entry.setText(descriptionField, text)}
      />
      <Typography sx={{ fontSize: h(14), fontWeight: 600, color: fenliColors.primary }}>Tipo de documento:</Typography>
      <DropDownCuston
        valid
        width={width * 0.35}
        itemHeight={40}
        items={entry.kindsOfDoc}
        value={entry[kindField]}
        onChanged={(kind) => entry.setChoice(kindField, kind)}
        testId="kind-of-doc"
      />
      {nothing && <Typography sx={{ fontSize: h(14), color: fenliColors.primary }}>Não há anexos adicionados</Typography>}
      {attached.image && <img src={attached.image} alt="Foto anexada" width={100} height={100} style={{ objectFit: 'cover' }} />}
      {entry.isUploading && <CircularProgress aria-label="Enviando anexo" size={24} sx={{ color: fenliColors.primary }} />}
      {attached.pickedFileName && (
        <Typography sx={{ fontSize: h(12), color: fenliColors.primary }}>{attached.pickedFileName}</Typography>
      )}
      <Button
        startIcon={<AttachFile />}
        onClick={() => void add()}
        disabled={entry.isUploading}
        sx={{ alignSelf: 'flex-start', color: '#538DE7', textTransform: 'none' }}
      >
        Adicionar documento
      </Button>
      <Box sx={{ display: 'flex', gap: `${h(10)}px`, justifyContent: 'center' }}>
        <Button
          variant="outlined"
          onClick={close}
          sx={{ borderRadius: '25px', bgcolor: fenliColors.white, color: fenliColors.primary, borderColor: fenliColors.primary }}
        >
          Voltar
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={close}
          sx={{ borderRadius: '25px', bgcolor: fenliColors.primary, color: fenliColors.white }}
        >
          Salvar
        </Button>
      </Box>
    </Box>
  );
});

/** Opens the attach dialog over the page. */
export function showAttachDoc(
  overlays: { dialogs: DialogHost; sheets: SheetHost },
  props: Omit<AttachDocProps, 'close' | 'sheets'>,
): Promise<void> {
  return overlays.dialogs
    .show((close) => <AttachDoc {...props} sheets={overlays.sheets} close={() => close()} />, {
      paperSx: { bgcolor: fenliColors.white, borderRadius: '20px' },
    })
    .then(() => {});
}
