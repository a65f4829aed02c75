import { TextField } from '@mui/material';
import { type FocusEvent, type KeyboardEvent, useEffect, useMemo, useRef, useState } from 'react';
import { DateInputMaskFormatter } from './date-input-mask-formatter';
import { formatCompactDate, parseCompactDate } from './date-picker-formats';
import { focusNextControl } from './focus-next-control';
import { useFormField } from './form-state';
import { FilteringTextInputFormatter } from './text-input-formatter';
import { useFormattedText } from './use-formatted-text';

export interface InputDatePickerFormField2Props {
  initialDate: Date | null;
  firstDate: Date;
  lastDate: Date;
  /** Runs with the typed date when Enter is pressed on a valid one. */
  onDateSubmitted: (date: Date) => void;
  /** Runs with the typed date when the enclosing form saves a valid one. */
  onDateSaved: (date: Date) => void;
  /** Shows the validation error while the text is typed, not only after a validation. */
  autovalidate: boolean;
  autofocus?: boolean;
}

/** "Formato inválido.", "Fora de alcance." or null for a valid typed date. */
export function validateTypedDate(text: string, firstDate: Date, lastDate: Date): string | null {
  const date = parseCompactDate(text);
  if (!date) return 'Formato inválido.';
  if (date < firstDate || date > lastDate) return 'Fora de alcance.';
  return null;
}

const formatters = [FilteringTextInputFormatter.digitsOnly, new DateInputMaskFormatter()];

/** The typed entry of the date picker: digits only, written as "dd/mm/aaaa". */
export function InputDatePickerFormField2({
  initialDate,
  firstDate,
  lastDate,
  onDateSubmitted,
  onDateSaved,
  autovalidate,
  autofocus = false,
}: InputDatePickerFormField2Props) {
  const initialText = useMemo(() => (initialDate ? formatCompactDate(initialDate) : ''), [initialDate]);
  const field = useFormattedText({ initialText, formatters });
  const [validatedError, setValidatedError] = useState<string | null>(null);
  const autoSelected = useRef(false);
  const shownInitial = useRef(initialDate?.getTime());

  // A new date from outside (the calendar) replaces the text.
  useEffect(() => {
    const time = initialDate?.getTime();
    if (time === shownInitial.current) return;
    shownInitial.current = time;
    field.setText(initialDate ? formatCompactDate(initialDate) : '');
  }, [initialDate, field.setText]);

  const updateDate = (text: string, callback: (date: Date) => void) => {
    const date = parseCompactDate(text);
    if (date && validateTypedDate(text, firstDate, lastDate) === null) callback(date);
  };

  useFormField({
    validate: () => {
      const error = validateTypedDate(field.text, firstDate, lastDate);
      setValidatedError(error);
      return error === null;
    },
    save: () => updateDate(field.text, onDateSaved),
  });

  const error = autovalidate ? validateTypedDate(field.text, firstDate, lastDate) : validatedError;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    updateDate(field.text, onDateSubmitted);
    focusNextControl(event.currentTarget);
  };

  return (
    <TextField
      variant="standard"
      fullWidth
      label="Inserir data"
      placeholder="dd/mm/aaaa"
      autoFocus={autofocus}
      error={error !== null}
      helperText={error ?? ' '}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          ...field.inputProps,
          onKeyDown,
          inputMode: 'numeric',
          autoComplete: 'off',
          onFocus: (event: FocusEvent<HTMLInputElement>) => {
            if (autoSelected.current) return;
            autoSelected.current = true;
            event.currentTarget.select();
          },
        },
      }}
    />
  );
}
