/*
 * Runs typed text through two formatters and reports the edits to the parent through `onEdited`.
 * The text lives in the `useFormattedText` hook, and an effect copies the parent's `text` in when
 * that prop changes, for example when a date is suggested.
 */
import { DateInputMaskFormatter } from '@app/shared/presentation/widgets/date-input-mask-formatter';
import { FilteringTextInputFormatter } from '@app/shared/presentation/widgets/text-input-formatter';
import { useFormattedText } from '@app/shared/presentation/widgets/use-formatted-text';
import { Box, InputBase, Typography } from '@mui/material';
import { type Ref, useEffect, useId } from 'react';

/**
 * Digits are filtered before the mask adds its slashes; in the other order the filter would strip
 * them again. Kept outside the component so that every render passes the same array.
 */
const DATE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new DateInputMaskFormatter()];

export interface VaccineDateFieldProps {
  label: string;
  required?: boolean;
  disabled?: boolean;
  labelColor: string;
  /** The text the field shows; a change from outside replaces what was typed. */
  text: string;
  onEdited: (text: string) => void;
  onSubmitted?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** A "dd/MM/yyyy" date typed as digits, the slashes put in while typing. */
export function VaccineDateField({
  label,
  required,
  disabled,
  labelColor,
  text,
  onEdited,
  onSubmitted,
  inputRef,
}: VaccineDateFieldProps) {
  const id = useId();
  const field = useFormattedText({ initialText: text, formatters: DATE_FORMATTERS, onEdited });
  const { setText } = field;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the text from outside is copied in
  useEffect(() => {
    // A parent that echoes the edit back passes equal text, and nothing is set. Were `field.text`
    // a dependency, each keystroke would rerun this and could put the parent's older text back.
    if (text !== field.text) setText(text);
  }, [text, setText]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, flex: 1, minWidth: 0 }}>
      <Typography component="label" htmlFor={id} sx={{ color: labelColor, fontSize: 13, fontWeight: 600 }}>
        {label}
        {required && <span style={{ color: '#C51328' }}> *</span>}
      </Typography>
      <InputBase
        id={id}
        inputRef={inputRef}
        disabled={disabled}
        placeholder="dd/mm/aaaa"
        inputProps={{ ...field.inputProps, inputMode: 'numeric', enterKeyHint: 'next' }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Keeps Enter from submitting a surrounding form; the parent decides through
            // `onSubmitted` what follows, such as moving the focus.
            event.preventDefault();
            onSubmitted?.();
          }
        }}
        sx={{ border: '1px solid #928897', borderRadius: '8px', px: 1, height: 40, fontSize: 14 }}
      />
    </Box>
  );
}
