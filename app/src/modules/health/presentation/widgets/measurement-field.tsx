/*
 * Draws a label, a text input and, when there is one, an error message, holding no state of its
 * own. The parent passes the text in through `value` and gets each edit back through `onChange`,
 * so the shown text changes when the parent passes the new one. A non-empty `error` turns the
 * border to the error colour, sets `aria-invalid` and adds the message; null, undefined and an
 * empty string all count as passed.
 */
import { fenliColors, h, useSizing } from '@app/core/theme';
import { Box, InputBase, Typography } from '@mui/material';
import { useId } from 'react';

export const REQUIRED_MARK_COLOR = '#C51328';
export const HINT_COLOR = '#C7C9CB';

export interface MeasurementFieldProps {
  label: string;
  required?: boolean;
  value: string;
  onChange?: (text: string) => void;
  hint?: string;
  /** The field's message after "Salvar"; null when it passed. */
  error?: string | null;
  /**
   * Asks for a matching on-screen keyboard without restricting the text, so the parent still has
   * to parse what arrives.
   */
  inputMode?: 'numeric' | 'decimal';
  readOnly?: boolean;
  testId?: string;
}

/** A labelled text field of the measurement forms, its message under it. */
export function MeasurementField({
  label,
  required,
  value,
  onChange,
  hint,
  error,
  inputMode,
  readOnly,
  testId,
}: MeasurementFieldProps) {
  useSizing();
  // Ties the label to the input; an id generated per instance keeps several fields on one form
  // from clashing.
  const id = useId();
  return (
    <Box sx={{ width: '100%', minWidth: 0 }}>
      <Typography component="label" htmlFor={id} sx={{ fontSize: h(12), fontWeight: 600, color: fenliColors.primary }}>
        {label}
        {required && <span style={{ color: REQUIRED_MARK_COLOR }}> *</span>}
      </Typography>
      <InputBase
        id={id}
        value={value}
        placeholder={hint}
        readOnly={readOnly}
        onChange={(event) => onChange?.(event.target.value)}
        inputProps={{ inputMode, 'data-testid': testId, 'aria-invalid': error ? true : undefined }}
        sx={{
          width: '100%',
          mt: '4px',
          px: `${h(8)}px`,
          py: '2px',
          fontSize: h(12),
          color: fenliColors.primary,
          bgcolor: fenliColors.inputFill,
          borderRadius: '5px',
          border: `1px solid ${error ? fenliColors.error : HINT_COLOR}`,
          '& input::placeholder': { color: HINT_COLOR, opacity: 1 },
        }}
      />
      {error && <Typography sx={{ mt: '4px', fontSize: h(10), color: fenliColors.error }}>{error}</Typography>}
    </Box>
  );
}
