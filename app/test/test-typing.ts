import { fireEvent } from '@testing-library/react';

/** Types into an input as a keyboard does: the new text, with the cursor after the typed characters (for tests). */
export function typeInto(element: HTMLElement, text: string, cursor = text.length): void {
  element.focus();
  fireEvent.change(element, { target: { value: text, selectionStart: cursor, selectionEnd: cursor } });
}
