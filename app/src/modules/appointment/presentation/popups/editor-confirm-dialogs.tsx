/*
 * Two yes-or-no questions of the event editor, one before unsaved changes are dropped and one
 * before an event is deleted. Each opens a dialog on the given host, whose buttons close it with
 * true or false, and waits for that value. Neither function discards or deletes anything itself:
 * the caller acts on the boolean it gets back.
 */
import type { DialogHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { Box, Button, Typography } from '@mui/material';

const PAPER = { paperSx: { borderRadius: '16px' } };

/** Asks whether the form's unsaved changes go; resolves true only for "Descartar". */
export async function confirmDiscardChanges(dialogs: DialogHost): Promise<boolean> {
  const discard = await dialogs.show<boolean>(
    (closeDialog) => (
      <Box sx={{ p: '20px' }}>
        <Typography sx={{ color: fenliColors.primary, fontWeight: 600 }}>Descartar alterações não salvas?</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '16px' }}>
          <Button onClick={() => closeDialog(false)}>Cancelar</Button>
          <Button variant="contained" onClick={() => closeDialog(true)}>
            Descartar
          </Button>
        </Box>
      </Box>
    ),
    PAPER,
  );
  // The strict comparison turns a close without an answer, such as undefined, into false, so the
  // changes are kept unless the user agreed.
  return discard === true;
}

/** Asks for the deletion of the event; resolves true only for "Excluir". */
export async function confirmEventDeletion(dialogs: DialogHost): Promise<boolean> {
  const confirmed = await dialogs.show<boolean>(
    (closeDialog) => (
      <Box sx={{ p: '20px' }}>
        <Typography sx={{ fontWeight: 700, color: fenliColors.primary, fontSize: 18 }}>Excluir evento?</Typography>
        <Typography sx={{ color: fenliColors.primary, mt: '8px' }}>
          <b>Atenção:</b> esta ação não poderá ser desfeita e entrará no histórico de edições do evento.
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: '16px' }}>
          <Button variant="outlined" onClick={() => closeDialog(false)}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={() => closeDialog(true)}>
            Excluir
          </Button>
        </Box>
      </Box>
    ),
    PAPER,
  );
  // Only an explicit true counts, because the dialog tells the user that the deletion cannot be
  // undone.
  return confirmed === true;
}
