import type { ChangeEvent, CompositionEvent, SyntheticEvent } from 'react';
import { useCallback, useRef, useState } from 'react';
import { applyFormatters, collapsedAt, type TextEditingValue, type TextInputFormatter } from './text-input-formatter';

interface FormattedTextOptions {
  initialText: string;
  formatters: readonly TextInputFormatter[];
  /** Runs after each edit that the formatters let through, with the text now shown. */
  onEdited?: (text: string) => void;
}

export interface FormattedText {
  text: string;
  /** Replaces the text from outside the field; the cursor goes to its end. */
  setText(text: string): void;
  inputProps: {
    value: string;
    onChange(event: ChangeEvent<HTMLInputElement>): void;
    onSelect(event: SyntheticEvent<HTMLInputElement>): void;
    onCompositionEnd(event: CompositionEvent<HTMLInputElement>): void;
  };
}

function editingValueOf(input: HTMLInputElement): TextEditingValue {
  const end = input.value.length;
  return { text: input.value, selectionStart: input.selectionStart ?? end, selectionEnd: input.selectionEnd ?? end };
}

/**
 * The text of an input whose edits pass through formatters. The formatted text is written back into the input
 * during the change event, with its selection, so that a refused edit leaves the cursor where it was.
 */
export function useFormattedText({ initialText, formatters, onEdited }: FormattedTextOptions): FormattedText {
  const [text, setTextState] = useState(initialText);
  const last = useRef<TextEditingValue>(collapsedAt(initialText));
  const latest = useRef({ formatters, onEdited });
  latest.current = { formatters, onEdited };

  const format = useCallback((input: HTMLInputElement) => {
    const formatted = applyFormatters(latest.current.formatters, last.current, editingValueOf(input));
    if (input.value !== formatted.text) input.value = formatted.text;
    if (document.activeElement === input) input.setSelectionRange(formatted.selectionStart, formatted.selectionEnd);
    const changed = formatted.text !== last.current.text;
    last.current = formatted;
    setTextState(formatted.text);
    if (changed) latest.current.onEdited?.(formatted.text);
  }, []);

  const setText = useCallback((next: string) => {
    last.current = collapsedAt(next);
    setTextState(next);
  }, []);

  const inputProps = {
    value: text,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      const input = event.target;
      // An edit being composed (a word on a phone keyboard) is formatted once it is committed.
      if ((event.nativeEvent as InputEvent).isComposing) {
        const changed = input.value !== last.current.text;
        last.current = editingValueOf(input);
        setTextState(input.value);
        if (changed) latest.current.onEdited?.(input.value);
        return;
      }
      format(input);
    },
    onSelect: (event: SyntheticEvent<HTMLInputElement>) => {
      const input = event.currentTarget;
      if (input.value === last.current.text) last.current = editingValueOf(input);
    },
    onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => format(event.currentTarget),
  };
  return { text, setText, inputProps };
}
