/*
 * Asks for a typed word before a removal runs. The text travels through `TypedRemovalField` into
 * local state, and the button hands it to `confirmsRemoval`: a match calls `onConfirm` and then
 * `close`, while another word leaves the dialog open with the refusal under the field. The icon
 * button closes without removing.
 */
import { fenliColors, h, heightFactor, ThemeHealth, useSizing } from '@app/core/theme';
import { Box, Button, DialogContent, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { confirmsRemoval, TypedRemovalField } from './typed-removal-field';

export interface PopupRemoveMeasurementProps {
  /** The noun of what is removed ("medição"). */
  label: string;
  onConfirm: () => void;
  close: () => void;
}

/** The typed confirmation of a removal that cannot be undone; "Confirmar" starts it and closes. */
export function PopupRemoveMeasurement({ label, onConfirm, close }: PopupRemoveMeasurementProps) {
  useSizing();
  const [typed, setTyped] = useState('');
  // Stays false until the first press of the button, so a half-typed word is not marked as wrong.
  // After a refused press the field judges the text anew on each render: "EXCLUI" shows the error
  // and the last "R" clears it without another press.
  const [checked, setChecked] = useState(false);
  const v = (length: number) => `${length * heightFactor()}px`;
  const confirm = () => {
    setChecked(true);
    // No trimming happens, so "Excluir" passes but "excluir " with a trailing space is refused.
    if (!confirmsRemoval(typed)) return;
    // Not awaited: the dialog closes without knowing the outcome, so reporting it is up to the
    // caller.
    onConfirm();
    close();
  };
  return (
    <DialogContent sx={{ p: `${h(24)}px`, display: 'grid', gap: v(12) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: `${h(8)}px` }}>
        <Typography component="h2" sx={{ ...ThemeHealth.subtitle, fontWeight: 700 }}>{`Excluir esta ${label}?`}</Typography>
        <IconButton aria-label="Fechar" onClick={close} sx={{ p: '4px' }}>
          <Box component="img" src="/images/icon_close.svg" alt="" sx={{ width: 15, height: 15 }} />
        </IconButton>
      </Box>
      <Typography sx={ThemeHealth.body1}>{`Você tem certeza?  Você perderá a ${label}.`}</Typography>
      <TypedRemovalField value={typed} onChange={setTyped} showError={checked} />
      <Typography sx={{ ...ThemeHealth.body1, fontWeight: 700 }}>Ao confirmar, esta ação não poderá ser desfeita.</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          onClick={confirm}
          sx={{ ...ThemeHealth.buttonStyle, px: `${h(24)}px`, fontSize: h(12), color: fenliColors.white }}
        >
          Confirmar
        </Button>
      </Box>
    </DialogContent>
  );
}
