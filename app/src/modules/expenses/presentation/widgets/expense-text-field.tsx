/*
 * Draws a labelled one-line input with its hint, its error lines and an optional action on Enter.
 * Edits run through `useFormattedText`, which holds the text on screen and is given `onChanged` to
 * report them. The caller's `value` flows the other way: an effect copies it into the field
 * whenever the two differ. The caller therefore has to store what `onChanged` reports and pass it
 * back as `value`.
 */
import { fenliColors } from '@app/core/theme';
import type { TextInputFormatter } from '@app/shared/presentation/widgets';
import { useFormattedText } from '@app/shared/presentation/widgets/use-formatted-text';
import { Box, InputBase, Typography } from '@mui/material';
import { type Ref, useEffect, useId } from 'react';

export interface ExpenseTextFieldProps {
  label?: string;
  /**
   * Adds only the red asterisk; the check for an empty text is left to the caller, who passes its
   * message in `errors`.
   */
  required?: boolean;
  /**
   * The placeholder, and also the accessible name when there is no label.
   */
  hint?: string;
  /** The text the controller holds; the field follows it when it changes from outside (a reset). */
  value: string;
  onChanged: (text: string) => void;
  formatters?: readonly TextInputFormatter[];
  /**
   * Changes the on-screen keyboard and the capitalisation only. Restricting what may be typed is
   * the work of `formatters`.
   */
  numeric?: boolean;
  /** Lines in red under the field. */
  errors?: readonly string[];
  inputRef?: Ref<HTMLInputElement>;
  onSubmitted?: () => void;
  width?: number | string;
  height?: number;
}

/**
 * One shared array, so that a field without formatters hands the hook the same object on each
 * render; a literal default would be a new one each time.
 */
const NO_FORMATTERS: readonly TextInputFormatter[] = [];

/** A labelled one-line field of the expense forms, its text kept in the entry controller. */
export function ExpenseTextField({
  label,
  required = false,
  hint,
  value,
  onChanged,
  formatters = NO_FORMATTERS,
  numeric = false,
  errors = [],
  inputRef,
  onSubmitted,
  width = '100%',
  height = 32,
}: ExpenseTextFieldProps) {
  const id = useId();
  const field = useFormattedText({ initialText: value, formatters, onEdited: onChanged });
  const { text, setText } = field;
  // Runs after a change on either side. If the text has changed but `value` has not followed, the
  // old value is put back, so an edit that the caller drops does not stay in the field.
  useEffect(() => {
    if (value !== text) setText(value);
  }, [value, text, setText]);
  // Empty messages count as no error: ['', 'x'] shows one line, and [''] leaves the field
  // unmarked. The text also serves as the React key, so the messages of one field should differ.
  const shown = errors.filter((error) => error !== '');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width }}>
      {label !== undefined && (
        <Typography component="label" htmlFor={id} sx={{ color: fenliColors.primary, fontSize: 14, fontWeight: 600 }}>
          {label}
          {required && <span style={{ color: fenliColors.error }}> *</span>}
        </Typography>
      )}
      <InputBase
        id={id}
        inputRef={inputRef}
        placeholder={hint}
        slotProps={{
          input: {
            ...field.inputProps,
            'aria-label': label ?? hint,
            inputMode: numeric ? 'numeric' : 'text',
            autoCapitalize: numeric ? 'none' : 'sentences',
            'aria-invalid': shown.length > 0 ? true : undefined,
            // While an input method is composing, Enter confirms the composed characters and must
            // not submit the form.
            onKeyDown: (event) => {
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmitted?.();
            },
          },
        }}
        sx={{
          mt: label === undefined ? 0 : '6px',
          height,
          px: '8px',
          bgcolor: fenliColors.inputFill,
          borderRadius: '8px',
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.12)',
          color: fenliColors.primary,
          fontSize: 14,
          '& input': { p: 0, height: '100%' },
        }}
      />
      {shown.map((error) => (
        <Typography key={error} sx={{ mt: '4px', color: fenliColors.error, fontSize: 12 }}>
          {error}
        </Typography>
      ))}
    </Box>
  );
}
