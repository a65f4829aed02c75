/*
 * Shows one document as a card that opens its file on a tap and offers a menu. Opening and
 * downloading are there for an adult who may only view, while editing and deleting first pass the
 * controller's checks of rights. The controller answers with outcomes, and a failed one turns into
 * a snackbar.
 */
import { fenliColors, h, ThemeHealth, useSizing } from '@app/core/theme';
import type { HealthDocumentModel } from '@app/shared/domain/models';
import { CustomDropdownHealthCRUDWidget } from '@app/shared/presentation/widgets/custom-dropdown-health-crud-widget';
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { dayText } from '../../application/health-typed-date';
import type { HealthDocumentController } from '../controllers/health-document-controller';
import { showPopupHealthNewDocument } from '../popups/popup-health-new-document';
import { showPopupHealthWarnings } from '../popups/popup-health-warnings';
import { showPopupRemoveGeneric } from '../popups/popup-remove-generic';
import { showHealthError } from './health-snackbars';

export const DOCUMENTS_VIEW_ONLY_TEXT =
  'Você só tem permissão para visualizar este filho. Caso queira alterar ou adicionar, peça à pessoa que lhe convidou ao app para modificar a sua permissão.';
/**
 * Also used by the appointment card, so a new wording has to suit both kinds of data.
 */
export const NO_DELETE_RIGHT_TEXT = 'Você não tem permissão para excluir os dados deste filho.';

/**
 * These labels are also the values that `choose` compares. One that matches no comparison there
 * ends in the removal question, so a label and its comparison must change together.
 */
const OPTIONS = ['Abrir', 'Editar', 'Excluir', 'Baixar'] as const;

/** One document's card: its title and dates, opened on a tap, with its menu. */
export const HealthDocumentWidget = observer(function HealthDocumentWidget({
  controller,
  document,
}: {
  controller: HealthDocumentController;
  document: HealthDocumentModel;
}) {
  useSizing();
  // Shared by the tap on the card and the menu's 'Abrir'. Inside this component `document` is the
  // health document, not the browser's global of that name.
  const open = () => {
    if (controller.openFile(document.file).kind === 'failed') showHealthError('Não foi possível abrir o documento.');
  };
  const choose = async (option: string) => {
    if (option === 'Abrir') return open();
    if (option === 'Baixar') {
      // A download is awaited before its outcome can be read, unlike opening, which answers at
      // once.
      const outcome = await controller.downloadFile(document);
      if (outcome.kind === 'failed') showHealthError('Tente novamente');
      return;
    }
    // Placed after the two reading options, so a viewer can still open and download; moved further
    // up, it would refuse those too.
    if (!controller.canChange) return showPopupHealthWarnings(DOCUMENTS_VIEW_ONLY_TEXT);
    // The popup is not awaited, so this function ends while the form may still be open.
    if (option === 'Editar') return void showPopupHealthNewDocument({ controller, document });
    // Reached for 'Excluir', the option left over by the tests above, and asked for this
    // particular document.
    if (!controller.canDelete(document)) return showPopupHealthWarnings(NO_DELETE_RIGHT_TEXT);
    // Nothing is deleted until the popup calls back. The deletion then runs on its own, and its
    // failure is reported from the `then`, not through the awaited popup.
    await showPopupRemoveGeneric('documento', () => {
      void controller.deleteDocument(document).then((outcome) => {
        if (outcome.kind === 'failed') showHealthError('Não foi possível excluir o documento.');
      });
    });
  };
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        boxSizing: 'border-box',
        border: `1px solid ${fenliColors.primary}`,
        borderRadius: '15px',
        p: `${h(12)}px`,
        pr: `${h(40)}px`,
      }}
    >
      <Box role="button" tabIndex={0} onClick={open} sx={{ cursor: 'pointer' }}>
        <Typography sx={ThemeHealth.subtitle3}>{document.fileDescription}</Typography>
        <Typography sx={ThemeHealth.body1}>{`Consulta ${dayText(document.date.toDate())}`}</Typography>
        <Typography sx={ThemeHealth.body3}>{`Documento atualizado em ${dayText(document.lastUpdateDate.toDate())}`}</Typography>
      </Box>
      <Box sx={{ position: 'absolute', top: 4, right: 4 }}>
        <CustomDropdownHealthCRUDWidget options={OPTIONS} onSelected={(option) => void choose(option)} />
      </Box>
    </Box>
  );
});
