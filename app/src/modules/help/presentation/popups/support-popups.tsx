/*
 * Opens the snackbars, bottom sheets and dialogs of the help screens on hosts that the caller
 * passes in, keeping no state between calls. A chooser gives its rows a close function: the click
 * passes the row's value to it, and that value resolves the promise the caller awaits. Snackbars
 * and the status legend have no answer, so they are started and not awaited.
 */
import type { DialogHost, Navigator, SheetHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import type { RequestStatus } from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { askUserFilesPermission } from '@app/shared/presentation/dialogs/files-permission-dialog';
import { Box, Button, ButtonBase, DialogActions, DialogContent, Divider, Typography } from '@mui/material';
import { STATUS_COLOURS, STATUSES, StatusRow, statusText } from '../widgets/support-parts';

/** "Sucesso" / "Imagem escolhida com sucesso!", white on dark purple. */
export function showPhotoPicked(navigator: Navigator): void {
  void navigator.snackbars.show({
    title: 'Sucesso',
    message: 'Imagem escolhida com sucesso!',
    durationMs: 5000,
    backgroundColor: '#251230',
    textColor: fenliColors.white,
  });
}

/**
 * Shows a failure text, such as the message of a failed Outcome, under the title "Falha". It
 * returns at once, and the duration is left to the snackbar host because none is passed.
 */
export function showFailure(navigator: Navigator, message: string): void {
  void navigator.snackbars.show({ title: 'Falha', message, backgroundColor: fenliColors.primary, textColor: fenliColors.white });
}

/**
 * "Permissão de acesso", asked of a user whose record says he has not allowed it yet: answers
 * whether he allowed it now (recorded for him, so that it is not asked again).
 */
export function askGalleryPermission(dialogs: DialogHost, userController: UserController): Promise<boolean> {
  // Only a stored false leads to the question. With no user loaded, or a record without the field,
  // the comparison is undefined !== false, so the answer is true and no dialog opens.
  if (userController.user?.approvePermission !== false) return Promise.resolve(true);
  return askUserFilesPermission(dialogs, userController);
}

/** The signed-in form's choice: 1 "Tirar foto", 2 "Galeria"; undefined when dismissed. */
export function chooseListSource(sheets: SheetHost): Promise<number | undefined> {
  // The source numbers are what the controllers' getFile expects: 1 becomes 'camera' and every
  // other number 'gallery', so 2 picks from the gallery. The number travels with its row, so
  // reordering the rows does not change what they pick, but renumbering them would.
  const rows = [
    { source: 1, label: 'Tirar foto', icon: '/icons/drop-foto.svg' },
    { source: 2, label: 'Galeria', icon: '/icons/drop-galeria.svg' },
  ];
  return sheets.show<number>(
    (close) => (
      <Box sx={{ bgcolor: '#F5F5F7', py: 1 }}>
        {rows.map((row, index) => (
          <Box key={row.source}>
            {index > 0 && <Divider />}
            <ButtonBase
              onClick={() => close(row.source)}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 3, py: 2 }}
            >
              <Box component="img" src={row.icon} alt="" sx={{ width: 24, height: 24 }} />
              <Typography sx={{ color: fenliColors.primary }}>{row.label}</Typography>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    ),
    { paperSx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } },
  );
}

/** The panel in the primary colour with "Camera" / "Câmera" (1) and "Galeria" (2) side by side. */
export function choosePanelSource(sheets: SheetHost, cameraLabel: string, modal: boolean): Promise<number | undefined> {
  // Uses the same numbers as chooseListSource, so an answer from either sheet can go to the same
  // getFile. Only the camera's label varies, which is why the caller passes it.
  const choices = [
    { source: 1, label: cameraLabel, image: '/images/camera.svg' },
    { source: 2, label: 'Galeria', image: '/images/gallery.svg' },
  ];
  // `modal` changes nothing but the barrier's colour: false makes it transparent, true passes
  // undefined and so leaves the colour to the sheet host.
  return sheets.show<number>(
    (close) => (
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 3 }}>
        {choices.map((choice) => (
          <ButtonBase key={choice.source} onClick={() => close(choice.source)} sx={{ flexDirection: 'column', gap: 1, p: 1 }}>
            <Box component="img" src={choice.image} alt="" sx={{ height: 40 }} />
            <Typography sx={{ color: fenliColors.white }}>{choice.label}</Typography>
          </ButtonBase>
        ))}
      </Box>
    ),
    {
      enableDrag: false,
      backgroundColor: fenliColors.primary,
      barrierColor: modal ? undefined : 'transparent',
      paperSx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
    },
  );
}

/** "Tem certeza?": answers whether the photo is to be removed. */
export async function confirmRemoval(dialogs: DialogHost): Promise<boolean> {
  // "Cancelar" closes with false and "Remover" with true; a dialog closed without a value answers
  // undefined.
  const removed = await dialogs.show<boolean>((close) => (
    <>
      <DialogContent>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: fenliColors.primary, mb: 1 }}>
          Tem certeza?
        </Typography>
        <Typography sx={{ color: fenliColors.primary }}>Realmente deseja remover a imagem?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancelar</Button>
        <Button color="error" onClick={() => close(true)}>
          Remover
        </Button>
      </DialogActions>
    </>
  ));
  // The strict comparison folds undefined into false, so a photo is removed only after an explicit
  // "Remover", never because the dialog was dismissed.
  return removed === true;
}

/** The success dialog in the primary colour; resolves once "OK" closed it. */
export async function showSent(dialogs: DialogHost, heading: string, text: string): Promise<void> {
  // A tap outside does not close this dialog, so whatever the caller does after awaiting it, such
  // as leaving the form, waits until the user has read the message. The close value is dropped, as
  // there is nothing to choose.
  await dialogs.show(
    (close) => (
      <>
        <DialogContent>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: fenliColors.white, mb: 1 }}>
            {heading}
          </Typography>
          <Typography sx={{ color: fenliColors.white }}>{text}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()} sx={{ color: fenliColors.white }}>
            OK
          </Button>
        </DialogActions>
      </>
    ),
    { paperSx: { bgcolor: fenliColors.primary }, barrierDismissible: false },
  );
}

/** "Status dos atendimentos": the legend of the dots. */
export function showStatusLegend(sheets: SheetHost): void {
  // The rows are plain StatusRow elements without a button, and the close function is not taken,
  // since the legend is only read. It draws from the same STATUSES and STATUS_COLOURS as
  // chooseStatus, so both sheets list the same statuses in the same order.
  void sheets.show(
    () => (
      <Box sx={{ p: 3 }}>
        <Typography component="h2" sx={{ fontWeight: 700, color: fenliColors.primary, mb: 1 }}>
          Status dos atendimentos
        </Typography>
        {STATUSES.map((status) => (
          <StatusRow key={status} colour={STATUS_COLOURS[status]} text={statusText(status)} />
        ))}
      </Box>
    ),
    { enableDrag: false },
  );
}

/** "Mudar status para": answers the chosen status; rows do nothing where `enabled` is false. */
export function chooseStatus(sheets: SheetHost, enabled: boolean): Promise<RequestStatus | undefined> {
  // With `enabled` false the click handler stops at the && and close is not called: the sheet
  // stays open until it is dismissed, and the promise then gives undefined. Callers therefore need
  // a single check for undefined to cover both a dismissal and a sheet that was only looked at.
  return sheets.show<RequestStatus>(
    (close) => (
      <Box sx={{ p: 3 }}>
        <Typography component="h2" sx={{ fontWeight: 700, color: fenliColors.primary, mb: 1 }}>
          Mudar status para
        </Typography>
        {STATUSES.map((status) => (
          <ButtonBase key={status} onClick={() => enabled && close(status)} sx={{ width: '100%' }}>
            <StatusRow colour={STATUS_COLOURS[status]} text={statusText(status)} />
          </ButtonBase>
        ))}
      </Box>
    ),
    { enableDrag: false },
  );
}
