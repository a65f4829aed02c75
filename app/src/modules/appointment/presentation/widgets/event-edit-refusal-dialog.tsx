/*
 * Asks for the words that go with a refused change request and resolves a promise with them. The
 * typed text lives in the dialog until one of its buttons passes it to close, which settles the
 * promise that showRefusalDialog returned. The caller then carries out the refusal, as nothing is
 * stored here.
 */
import type { DialogHost } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { showOpsPopup } from '@app/shared/presentation/dialogs/ops-popup';
import { Box, Button, DialogContent, TextField, Typography } from '@mui/material';
import { useState } from 'react';

/**
 * The hover colour repeats the normal one, since MUI would otherwise apply its own hover
 * background to the button.
 */
const whiteButton = { bgcolor: fenliColors.white, color: fenliColors.primary, '&:hover': { bgcolor: fenliColors.white } };
const filledButton = { bgcolor: fenliColors.primary, color: fenliColors.white, '&:hover': { bgcolor: fenliColors.primary } };

/** The refusal of a change request: an optional justification; closes with it, or with nothing when left. */
function EventEditRefusalDialog({ host, close }: { host: DialogHost; close: (justification?: string) => void }) {
  useSizing();
  const [justification, setJustification] = useState('');
  const send = () => {
    // An empty text keeps the dialog open and shows a message over it, so the adult can still
    // write or use the other button.
    if (justification === '') {
      void showOpsPopup({ message: 'Você precisa informar a justificativa!' }, host);
      return;
    }
    close(justification);
  };
  return (
    <DialogContent sx={{ color: fenliColors.primary, display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Você recusou a proposta de alteração
      </Typography>
      <Typography>Deseja adicionar uma justificativa?</Typography>
      <TextField
        multiline
        maxRows={2}
        placeholder="Escreva aqui a justificativa."
        value={justification}
        onChange={(event) => setJustification(event.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences', enterKeyHint: 'done', maxLength: 2000 } }}
      />
      <Typography>Sua justificativa ficará registrada no histórico de edições.</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: `${h(8)}px` }}>
        <Button onClick={() => close(justification)} sx={whiteButton}>
          Recusar sem justificar
        </Button>
        <Button onClick={send} sx={filledButton}>
          Enviar
        </Button>
      </Box>
    </DialogContent>
  );
}

/** Asks for the refusal's justification; undefined when the dialog was left without refusing. */
export function showRefusalDialog(host: DialogHost): Promise<string | undefined> {
  // The result has two kinds of empty: "" is a refusal without words, undefined is no refusal.
  // Callers must compare with undefined, because a plain truth test would drop the first.
  return host.show<string>((close) => <EventEditRefusalDialog host={host} close={close} />);
}
