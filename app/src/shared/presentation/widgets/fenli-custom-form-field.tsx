/*
 * Draws a labelled text input whose text is held by useFormattedText, with each edit passing
 * through the formatters before onChanged hears of it. The same held text answers an enclosing
 * form's validation and is handed to onSubmitted on Enter. Errors flow the other way: the
 * validator's message counts only as valid or invalid, and the caller decides what is displayed
 * through errorText.
 */
import { Box, InputBase, Typography } from '@mui/material';
import type { KeyboardEvent, Ref } from 'react';
import { useId, useMemo } from 'react';
import { fenliColors } from '../../../core/theme';
import { useFormField } from './form-state';
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from './text-input-formatter';
import { useFormattedText } from './use-formatted-text';

export type KeyboardKind = 'text' | 'number' | 'phone' | 'email' | 'decimal';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/**
 * Being a Record over KeyboardKind, this fails to compile if a kind has no entry. The mode only
 * hints which on-screen keyboard to show; restricting characters is left to the formatters.
 */
const inputModes: Record<KeyboardKind, 'text' | 'numeric' | 'tel' | 'email' | 'decimal'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  decimal: 'decimal',
};

export interface FenliCustomFormFieldProps {
  label: string;
  /** The input element, so that the caller can move the focus between fields. */
  inputRef?: Ref<HTMLInputElement>;
  /** Runs when the keyboard's action key (Enter) is pressed. */
  onSubmitted?: (text: string) => void;
  onChanged: (text: string) => void;
  /** Asked when an enclosing form validates; its answer is not shown (the caller shows `errorText`). */
  validator?: (text: string) => string | null | undefined;
  /**
   * Keep the array's identity stable between renders, as a new one rebuilds the formatter list.
   */
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardKind;
  obscureText?: boolean;
  /**
   * An empty string counts as no error, like null: no message is drawn and the input is not marked
   * invalid.
   */
  errorText?: string | null;
  /**
   * Only draws the asterisk; refusing empty text is up to the validator.
   */
  required?: boolean;
  maxLength?: number;
  /** Default: each word starts with a capital letter. */
  textCapitalization?: TextCapitalization;
  initialValue?: string;
  name?: string;
  autoComplete?: string;
}

/** The labelled text box of the registration forms. */
export function FenliCustomFormField({
  label,
  inputRef,
  onSubmitted,
  onChanged,
  validator,
  inputFormatters,
  keyboardType = 'text',
  obscureText = false,
  errorText,
  required = false,
  maxLength,
  textCapitalization = 'words',
  initialValue = '',
  name,
  autoComplete,
}: FenliCustomFormFieldProps) {
  const id = useId();
  // The length limit goes last in the list, after the caller's formatters. Only undefined leaves
  // it out, so a maxLength of 0 still adds one.
  const formatters = useMemo(
    () => [...(inputFormatters ?? []), ...(maxLength === undefined ? [] : [new LengthLimitingTextInputFormatter(maxLength)])],
    [inputFormatters, maxLength],
  );
  const field = useFormattedText({ initialText: initialValue, formatters, onEdited: onChanged });
  // Null, undefined and an empty message all count as valid; "vazio" makes the field invalid.
  // Saving does nothing here, since the caller already receives the text through onChanged.
  useFormField({ validate: () => !validator?.(field.text), save: () => {} });

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the composed characters, so it must not
    // submit.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmitted?.(field.text);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography component="label" htmlFor={id} sx={{ color: fenliColors.primary, fontSize: 14, fontWeight: 600 }}>
        {label}
        {required && <span style={{ color: fenliColors.error }}> *</span>}
      </Typography>
      <InputBase
        id={id}
        inputRef={inputRef}
        name={name}
        type={obscureText ? 'password' : 'text'}
        autoComplete={autoComplete}
        slotProps={{
          input: {
            ...field.inputProps,
            onKeyDown,
            inputMode: inputModes[keyboardType],
            autoCapitalize: textCapitalization,
            'aria-invalid': errorText ? true : undefined,
            'aria-describedby': errorText ? `${id}-error` : undefined,
          },
        }}
        sx={{
          display: 'flex',
          mt: '8px',
          height: 32,
          px: '8px',
          bgcolor: fenliColors.inputFill,
          borderRadius: '8px',
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.12)',
          color: fenliColors.primary,
          fontSize: 14,
          fontWeight: 400,
          '& input': { p: 0, height: '100%' },
        }}
      />
      {errorText && (
        <Typography id={`${id}-error`} sx={{ mt: '8px', color: fenliColors.error, fontSize: 12 }}>
          {errorText}
        </Typography>
      )}
    </Box>
  );
}
