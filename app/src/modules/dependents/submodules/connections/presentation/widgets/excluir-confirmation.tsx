import { TextField } from '@mui/material';

export const EXCLUIR_ERROR = 'Digite “EXCLUIR”.';

/** The typed confirmation of a removal: "excluir" in any case, nothing around it. */
export function isExcluirTyped(text: string): boolean {
  return text.toLowerCase() === 'excluir';
}

export interface ExcluirFieldProps {
  value: string;
  error: boolean;
  onChange: (text: string) => void;
}

/** The underlined field of a removal pop-up; its error shows once "Confirmar" was pressed. */
export function ExcluirField({ value, error, onChange }: ExcluirFieldProps) {
  return (
    <TextField
      variant="standard"
      fullWidth
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error}
      helperText={error ? EXCLUIR_ERROR : undefined}
      slotProps={{ htmlInput: { 'aria-label': 'Confirmação' } }}
    />
  );
}
