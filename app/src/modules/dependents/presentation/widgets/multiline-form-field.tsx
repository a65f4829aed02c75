import { fenliColors } from '@app/core/theme';
import { Box, InputBase, Typography } from '@mui/material';
import { useId, useState } from 'react';

export interface MultilineFormFieldProps {
  label: string;
  initialValue?: string;
  onChanged: (text: string) => void;
  /** The box grows with its text up to this many lines, then scrolls. */
  maxRows: number;
}

/** A labelled text box of several lines, drawn like the one-line fields of the forms. */
export function MultilineFormField({ label, initialValue = '', onChanged, maxRows }: MultilineFormFieldProps) {
  const id = useId();
  const [text, setText] = useState(initialValue);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography component="label" htmlFor={id} sx={{ color: fenliColors.primary, fontSize: 14, fontWeight: 600 }}>
        {label}
      </Typography>
      <InputBase
        id={id}
        multiline
        minRows={1}
        maxRows={maxRows}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChanged(event.target.value);
        }}
        slotProps={{ input: { autoCapitalize: 'sentences' } }}
        sx={{
          mt: '8px',
          px: '8px',
          py: '6px',
          bgcolor: fenliColors.inputFill,
          borderRadius: '8px',
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.12)',
          color: fenliColors.primary,
          fontSize: 14,
        }}
      />
    </Box>
  );
}
