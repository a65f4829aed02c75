/*
 * Asks for a typed confirmation before something with linked data is removed, then hands the
 * removal to the caller. The typed text and the record of a first attempt are local state, so each
 * opening starts empty. A refused text keeps the pop-up open with the error enabled.
 */
import { dialogs as appDialogs, type DialogHost } from '@app/core/navigation';
import { h, h32, ThemeHealth, useSizing } from '@app/core/theme';
import { Box, Button, DialogContent, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { confirmsRemoval, TypedRemovalField } from './typed-removal-field';

export interface PopupRemoveAppointmentProps {
  /** The word naming what is removed: "consulta". */
  word: string;
  onConfirm: () => void;
  close: () => void;
}

/** Asks for the typed word before a removal that takes what is linked with it. */
export function PopupRemoveAppointment({ word, onConfirm, close }: PopupRemoveAppointmentProps) {
  useSizing();
  const [typed, setTyped] = useState('');
  // Stays false until the first press of "Confirmar", so no error is requested while the user has
  // only begun to type.
  const [tried, setTried] = useState(false);
  const confirm = () => {
    // Set before the check, because a refused attempt returns on the next line and must still turn
    // the error on.
    setTried(true);
    // The check gets only the typed text; `word` shapes the wording of the question and plays no
    // part here.
    if (!confirmsRemoval(typed)) return;
    // Called without waiting, so the pop-up closes even if the removal is still running.
    onConfirm();
    close();
  };
  return (
    <DialogContent sx={{ px: `${h(20)}px` }}>
      <Stack spacing={2}>
        <Typography component="h2" sx={{ ...ThemeHealth.subtitle, textAlign: 'center' }}>{`Excluir esta ${word}?`}</Typography>
        <Typography sx={{ ...ThemeHealth.body1, textAlign: 'center', whiteSpace: 'pre-line' }}>
          <strong>ATENÇÃO:</strong>
          {`\nEsta ${word} contém documentos e/ou medicamentos linkados a ela.`}
          <strong> A exclusão excluirá também estas informações linkadas. Esta ação não poderá ser desfeita.</strong>
        </Typography>
        <TypedRemovalField value={typed} onChange={setTyped} showError={tried} />
        <Typography sx={{ ...ThemeHealth.body, fontWeight: 700 }}>Ao confirmar, esta ação não poderá ser desfeita.</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button onClick={confirm} sx={{ ...ThemeHealth.buttonStyle, px: 4 }}>
            Confirmar
          </Button>
        </Box>
      </Stack>
    </DialogContent>
  );
}

/** Shows the removal question; the removal starts on "Confirmar" and reports its own outcome. */
export async function showPopupRemoveAppointment(
  word: string,
  onConfirm: () => void,
  host: DialogHost = appDialogs,
): Promise<void> {
  await host.show((close) => <PopupRemoveAppointment word={word} onConfirm={onConfirm} close={() => close()} />, {
    paperSx: { borderRadius: `${h32()}px` },
  });
}
