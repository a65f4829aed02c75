/*
 * Provides the labelled text input of the contact editor and a helper that joins names into one
 * line. The field keeps no text of its own: value and handlers come from the `FormattedText`
 * passed in, and the error text is decided by the caller.
 */
import { fenliColors } from '@app/core/theme';
import type { FormattedText } from '@app/shared/presentation/widgets/use-formatted-text';
import { Box, InputBase, Typography } from '@mui/material';
import { useId } from 'react';

export interface ContactFieldProps {
  label: string;
  hint: string;
  field: FormattedText;
  /**
   * Null, undefined and an empty string all mean there is no error.
   */
  errorText?: string | null;
  inputMode?: 'text' | 'tel';
  /**
   * Passed to the input's `autoCapitalize`, a hint to on-screen keyboards; it does not alter text
   * that was typed or pasted.
   */
  capitalize: 'words' | 'sentences';
}

/** A text field of the contact editor: its label above, its hint inside while it is empty. */
export function ContactField({ label, hint, field, errorText, inputMode = 'text', capitalize }: ContactFieldProps) {
  // Unique per field instance, so several fields can share a page while each label and error
  // message stays tied to its own input.
  const id = useId();
  // `field.inputProps` is spread first, so the attributes listed after it win over any of the same
  // name. The error attributes are undefined without an error, which leaves them off the element.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography component="label" htmlFor={id} sx={{ color: fenliColors.primary, fontSize: 14, fontWeight: 600 }}>
        {label}
      </Typography>
      <InputBase
        id={id}
        placeholder={hint}
        slotProps={{
          input: {
            ...field.inputProps,
            inputMode,
            autoCapitalize: capitalize,
            'aria-invalid': errorText ? true : undefined,
            'aria-describedby': errorText ? `${id}-error` : undefined,
          },
        }}
        sx={{
          mt: '8px',
          height: 36,
          px: '8px',
          bgcolor: fenliColors.inputFill,
          borderRadius: '8px',
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.12)',
          color: fenliColors.primary,
          fontSize: 14,
          '& input': { p: 0, height: '100%' },
        }}
      />
      {errorText && (
        <Typography id={`${id}-error`} sx={{ mt: '6px', color: fenliColors.error, fontSize: 12 }}>
          {errorText}
        </Typography>
      )}
    </Box>
  );
}

/** "Lia, Noah ": each name followed by a blank, the names separated by commas. */
export function namesLine(names: readonly string[]): string {
  // No names give an empty string rather than a lone blank, so callers can test for emptiness;
  // `['Lia']` gives 'Lia ' with its trailing blank.
  return names.length === 0 ? '' : `${names.join(', ')} `;
}
