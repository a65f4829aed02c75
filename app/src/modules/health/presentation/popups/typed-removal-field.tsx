import { fenliColors, ThemeHealth } from '@app/core/theme';
import { Box, TextField, Typography } from '@mui/material';

export const TYPE_EXCLUIR_TEXT = 'Digite “EXCLUIR”.';

/** Whether the typed word confirms a removal: "excluir" in any letter case. */
export function confirmsRemoval(typed: string): boolean {
  return typed.toLowerCase() === 'excluir';
}

export interface TypedRemovalFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Shows the refusal under the field, after a "Confirmar" with another word. */
  showError: boolean;
}

/** The line asking for the word and the field it is typed in, for removals that cannot be undone. */
export function TypedRemovalField({ value, onChange, showError }: TypedRemovalFieldProps) {
  const refused = showError && !confirmsRemoval(value);
  return (
    <Box>
      <Typography sx={ThemeHealth.body1}>
        Digite{' '}
        <Box component="strong" sx={{ fontWeight: 700 }}>
          “EXCLUIR”
        </Box>{' '}
        no campo abaixo:
      </Typography>
      <TextField
        value={value}
        onChange={(event) => onChange(event.target.value)}
        variant="standard"
        fullWidth
        error={refused}
        helperText={refused ? TYPE_EXCLUIR_TEXT : undefined}
        slotProps={{ htmlInput: { 'aria-label': 'Confirmação da exclusão', autoComplete: 'off' } }}
        sx={{ input: { color: fenliColors.primary } }}
      />
    </Box>
  );
}
