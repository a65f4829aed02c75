/*
 * Edits a child's general data and lists the documents that belong to it. Typed values collect in
 * a DataTileController, and save merges them over the stored section, checks and formats the CPF
 * and hands the write to the useSectionSave helper, which also got the close and reload callbacks.
 * Documents take a separate path: AttachTile and AttachedDocuments are given the same 'data_tile'
 * folder and don't go through save.
 */
import { useController, usePutController } from '@app/core/registry';
import { fenliColors } from '@app/core/theme';
import { formatCpf, isValidCpf } from '@app/shared/application/helpers/cpf';
import { ChildData } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import {
  CpfInputMaskFormatter,
  DateInputMaskFormatter,
  FenliCustomFormField,
  FilteringTextInputFormatter,
} from '@app/shared/presentation/widgets';
import Add from '@mui/icons-material/Add';
import { Box, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { lastUpdateStamp } from '../../application/last-update-stamp';
import { DataTileController } from '../controllers/data-tile-controller';
import { AttachTile } from '../popups/attach-tile';
import { ROUNDED_DIALOG } from '../popups/dialog-styles';
import { AttachedDocuments } from './attached-documents';
import { type RecordTileProps, useSectionSave } from './record-section';
import { RecordTileFrame } from './record-tile-frame';
import { useOverlays } from './use-dialogs';

/**
 * Created once for the module, so every render passes the same arrays. The digit filter is listed
 * ahead of the mask.
 */
const DATE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new DateInputMaskFormatter()];
const CPF_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new CpfInputMaskFormatter()];

/** "Dados Gerais": a child's name, birth date, CPF and RG, with the documents attached to them. */
export const DataTile = observer(function DataTile({ childId, childName, section, onSaved, close }: RecordTileProps<ChildData>) {
  const userController = useController(UserController);
  // Holds the edits until save. A value that is null or undefined here counts as untouched, which
  // is what the ?? fallbacks in save rely on.
  const edits = usePutController(() => new DataTileController());
  const { dialogs } = useOverlays();
  const [cpfError, setCpfError] = useState<string | null>(null);
  const { saveError, save: saveSection } = useSectionSave(close, onSaved, `The general data of ${childId}`);
  // One right governs three things: without canEdit there is no save handler, no button to add a
  // document and no delete icon in the list. The fields themselves are still drawn.
  const canChange = userController.abilities(childId).canEdit;

  const save = async () => {
    const stamp = lastUpdateStamp(new Date(), userController.user?.name);
    // An untouched CPF is checked too, so a stored value that isValidCpf rejects holds back a save
    // that changes only the name.
    const cpf = edits.cpf ?? section.cpf;
    if (!isValidCpf(cpf)) {
      setCpfError('CPF inválido!');
      return;
    }
    setCpfError(null);
    // The spread comes first, so the lines below override it and whatever else section holds is
    // carried over. If only rg was edited, birth still comes from section and name from childName.
    const record = new ChildData({
      ...section,
      name: edits.name ?? childName,
      birth: edits.birth ?? section.birth,
      rg: edits.rg ?? section.rg,
      cpf: formatCpf(cpf),
      lastUpdate: stamp,
    });
    // Passed as a function, so the write starts only when the helper calls it, after the CPF has
    // been accepted.
    await saveSection(() => userController.addChildData(record, childId));
  };

  return (
    <RecordTileFrame
      childName={childName}
      title="Dados Gerais"
      onBack={close}
      lastUpdate={section.lastUpdate}
      onSave={canChange ? () => void save() : undefined}
      saving={userController.isLoading}
      saveError={saveError}
    >
      <FenliCustomFormField label="Nome" initialValue={childName} onChanged={edits.setname} />
      <FenliCustomFormField
        label="Data de nascimento"
        keyboardType="number"
        initialValue={section.birth}
        inputFormatters={DATE_FORMATTERS}
        onChanged={edits.setbirthController}
      />
      <FenliCustomFormField
        label="CPF"
        keyboardType="number"
        initialValue={section.cpf}
        inputFormatters={CPF_FORMATTERS}
        onChanged={edits.setcpf}
        errorText={cpfError}
      />
      <FenliCustomFormField label="RG" keyboardType="number" initialValue={section.rg} onChanged={edits.setrg} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ color: fenliColors.primary, fontSize: 16, fontWeight: 700 }}>Documentos</Typography>
        {canChange && (
          <IconButton
            aria-label="Adicionar documento"
            onClick={() =>
              void dialogs.show((closeAttach) => <AttachTile dependentId={childId} folder="data_tile" close={closeAttach} />, {
                ...ROUNDED_DIALOG,
                barrierDismissible: false,
              })
            }
            sx={{
              bgcolor: fenliColors.primary,
              color: fenliColors.white,
              width: 28,
              height: 28,
              '&:hover': { bgcolor: fenliColors.primary },
            }}
          >
            <Add fontSize="small" />
          </IconButton>
        )}
      </Box>
      <AttachedDocuments childId={childId} folder="data_tile" canChange={canChange} />
    </RecordTileFrame>
  );
});
