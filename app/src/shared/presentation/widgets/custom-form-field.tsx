import { Box, TextField, Typography } from '@mui/material';
import { type KeyboardEvent, useId } from 'react';
import { fenliColors } from '../../../core/theme';
import type { TextCapitalization } from './fenli-custom-form-field';

export interface CustomFormFieldProps {
  label: string;
  initialValue?: string;
  /** Called with the whole text after every change. */
  onChanged: (text: string) => void;
  /** Called when the keyboard's action key is pressed in a one-line field; the field loses the focus first. */
  onSubmitted?: (text: string) => void;
  /** The height of the box the text field sits in, in pixels. */
  height?: number;
  /** One line unless given. */
  maxLines?: number;
  /** Sentences unless given. */
  textCapitalization?: TextCapitalization;
  /** The keyboard's action key hint. */
  enterKeyHint?: 'done' | 'next' | 'send' | 'go';
}

/** A bold label in the primary colour over an outlined text field with the hint "Digite aqui". */
export function CustomFormField({
  label,
  initialValue = '',
  onChanged,
  onSubmitted,
  height,
  maxLines = 1,
  textCapitalization = 'sentences',
  enterKeyHint,
}: CustomFormFieldProps) {
  const id = useId();
  const multiline = maxLines > 1;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (multiline || event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    event.currentTarget.blur();
    onSubmitted?.(event.currentTarget.value);
  };
  return (
    <Box sx={{ mx: '20px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Typography component="label" htmlFor={id} sx={{ color: fenliColors.primary, fontWeight: 700, fontSize: 14 }}>
        {label}
      </Typography>
      <Box sx={height === undefined ? undefined : { height }}>
        <TextField
          id={id}
          fullWidth
          size="small"
          placeholder="Digite aqui"
          defaultValue={initialValue}
          multiline={multiline}
          minRows={multiline ? maxLines : undefined}
          maxRows={multiline ? maxLines : undefined}
          onChange={(event) => onChanged(event.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: textCapitalization, enterKeyHint, onKeyDown } }}
          sx={{ '& .MuiOutlinedInput-notchedOutline': { borderColor: fenliColors.grey } }}
        />
      </Box>
    </Box>
  );
}
