import { Box, Button, DialogContent, TextField, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { DialogCloseButton } from '../../../../presentation/widgets/dialog-close-button';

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

export interface ExcluirConfirmationProps {
  title: string;
  /** What is lost, after "Você tem certeza? ". */
  message: ReactNode;
  /** "Confirmar" in bold. */
  boldConfirm?: boolean;
  onConfirm: () => void;
  close: () => void;
}

/** A removal pop-up's body: the question, the "EXCLUIR" field and "Confirmar", which holds until the word is typed. */
export function ExcluirConfirmation({ title, message, boldConfirm = false, onConfirm, close }: ExcluirConfirmationProps) {
  const [typed, setTyped] = useState('');
  const [error, setError] = useState(false);
  const confirm = () => {
    if (!isExcluirTyped(typed)) {
      setError(true);
      return;
    }
    onConfirm();
  };
  return (
    <DialogContent sx={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 2, pt: 5 }}>
      <DialogCloseButton onClick={close} size={15} />
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 14 }}>
        {'Você tem certeza? '}
        {message}
      </Typography>
      <Typography sx={{ fontSize: 14 }}>
        {'Digite '}
        <Box component="strong">“EXCLUIR”</Box>
        {' no campo abaixo:'}
      </Typography>
      <ExcluirField value={typed} error={error} onChange={setTyped} />
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Ao confirmar, esta ação não poderá ser desfeita.</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="contained"
          disableElevation
          onClick={confirm}
          sx={{ borderRadius: '25px', ...(boldConfirm ? { fontWeight: 700 } : {}) }}
        >
          Confirmar
        </Button>
      </Box>
    </DialogContent>
  );
}
