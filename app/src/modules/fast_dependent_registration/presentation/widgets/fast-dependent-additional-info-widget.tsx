/*
 * Collects a child's optional document data: the RG and CPF numbers and the attached pictures.
 * Everything is read from and written to the additionalInfo of the child found through
 * DependentScope, so the panel must be drawn inside a child card. Picking a picture asks that
 * object for a file, and the list of attachments redraws from its files, where each entry can be
 * removed.
 */
import { fenliColors, useSizing } from '@app/core/theme';
import { DependentFileType } from '@app/shared/domain/models';
import { CpfInputMaskFormatter, FenliCustomFormField, FilteringTextInputFormatter } from '@app/shared/presentation/widgets';
import Close from '@mui/icons-material/Close';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useDependentPageController } from './dependent-scope';
import { FormPanel, SECTION_FRAMES } from './form-panel';
import { FieldRow } from './section-fields';

const RG_MAX_LENGTH = 10;
/**
 * The digit filter stands before the mask, so that in this order the mask receives bare digits;
 * the other way round, the filter would strip the separators the mask had put in. The list is
 * created once for the module and serves every child card, so the formatters must keep nothing
 * that belongs to a single field.
 */
const cpfFormatters = [FilteringTextInputFormatter.digitsOnly, new CpfInputMaskFormatter()];
/**
 * Submitting the last field drops the focus instead of moving it on. The optional call covers a
 * document with no active element.
 */
const releaseFocus = () => (document.activeElement as HTMLElement | null)?.blur();

/**
 * Whatever is not an RG gets the birth certificate's label, so a further file type would need its
 * own case here.
 */
const fileLabel = (type: DependentFileType): string => (type === DependentFileType.rg ? 'RG' : 'Certidão de Nascimento');

function UploadButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={`Anexar ${text}`}
      onClick={onTap}
      sx={{
        gap: '6px',
        px: '12px',
        py: '8px',
        borderRadius: '50px',
        bgcolor: fenliColors.inputFill,
        boxShadow: '0 1.5px 1px rgba(158, 158, 158, 0.5)',
      }}
    >
      <Box component="img" src="/icons/upload.svg" alt="" sx={{ width: 16, height: 16 }} />
      <Typography variant="captionStyle">{text}</Typography>
    </ButtonBase>
  );
}

/** RG and CPF numbers and the pictures of the child's documents, uploaded when the children are saved. */
export const FastDependentAdditionalInfoWidget = observer(function FastDependentAdditionalInfoWidget() {
  useSizing();
  const additional = useDependentPageController().additionalInfo;
  const cpf = useRef<HTMLInputElement>(null);
  // Rejections end here in the console, which is why the buttons can drop the returned promise
  // with void.
  const pick = (type: DependentFileType) =>
    additional.getFile(type).catch((error: unknown) => console.error('The document picture could not be picked', error));
  // Attachments are keyed by their type, so files must hold at most one entry per type: two RGs
  // would give React the same key twice. Submitting the RG moves the focus to the CPF through its
  // ref.
  return (
    <FormPanel title="Informações adicionais" frame={SECTION_FRAMES.peach}>
      <FieldRow>
        <FenliCustomFormField
          label="Número do RG"
          maxLength={RG_MAX_LENGTH}
          initialValue={additional.rg}
          onChanged={additional.setRg}
          onSubmitted={() => cpf.current?.focus()}
        />
        <FenliCustomFormField
          label="Número do CPF"
          keyboardType="number"
          inputRef={cpf}
          initialValue={additional.cpf}
          inputFormatters={cpfFormatters}
          onChanged={additional.setCpf}
          onSubmitted={releaseFocus}
        />
      </FieldRow>
      <Typography variant="descriptionStyle" component="h4">
        Anexar Documentos
      </Typography>
      {additional.files.length > 0 && (
        <Box component="ul" aria-label="Documentos anexados" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: '8px' }}>
          {additional.files.map((item) => (
            <Box component="li" key={item.type} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Typography variant="captionStyle">{fileLabel(item.type)}</Typography>
              <IconButton
                size="small"
                aria-label={`Remover ${fileLabel(item.type)}`}
                onClick={() => additional.removeItemFromFiles(item)}
                sx={{ color: fenliColors.grey }}
              >
                <Close sx={{ fontSize: 16 }} />
              </IconButton>
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <UploadButton text="RG" onTap={() => void pick(DependentFileType.rg)} />
        <UploadButton text="Certidão de Nascimento" onTap={() => void pick(DependentFileType.birthCertificate)} />
      </Box>
    </FormPanel>
  );
});
