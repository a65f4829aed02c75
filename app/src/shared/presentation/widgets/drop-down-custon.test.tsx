/*
 * Drives the picker through a small stateful wrapper that plays the caller: it keeps the reported
 * choice and passes it back as the value. Tests override single props of that wrapper to reach the
 * disabled, error and heading variants. Layout is checked through computed styles and through the
 * order of elements around the button.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FenliThemeProvider } from '../../../core/theme';
import { DropDownCuston, type DropDownCustonProps } from './drop-down-custon';

// A picker left over from an earlier test would give the button's test id two matches and make
// getByTestId throw.
afterEach(cleanup);

const intervals = ['Selecione', '4h', '6h', '8h', '12h', '16h', '18h', '24h'];

/**
 * The given props are spread last, so they win over the defaults. A test that passes `value` or
 * `onChanged` thereby cuts the wrapper's own state out.
 */
function Picker(props: Partial<DropDownCustonProps>) {
  const [value, setValue] = useState<string | null>(null);
  return (
    <FenliThemeProvider>
      <DropDownCuston
        valid
        width={200}
        itemHeight={40}
        items={['Mãe', 'Pai', 'Avó']}
        value={value}
        onChanged={setValue}
        testId="btn-editDropDownCuston"
        {...props}
      />
    </FenliThemeProvider>
  );
}

/**
 * A function, so that each call queries the document as it is at that moment.
 */
const field = () => screen.getByTestId('btn-editDropDownCuston');
const rows = () => screen.getAllByTestId('btn-DropdownMenuItem');

describe('DropDownCuston', () => {
  it('shows "Selecione" until the caller passes back the chosen item', () => {
    render(<Picker />);
    expect(field().textContent).toBe('Selecione');

    fireEvent.click(field());
    expect(screen.getByRole('listbox')).toBeTruthy();
    fireEvent.click(screen.getByRole('option', { name: 'Pai' }));

    expect(field().textContent).toBe('Pai');
    fireEvent.click(field());
    expect(screen.getByRole('option', { name: 'Pai' }).getAttribute('aria-selected')).toBe('true');
  });

  it('reports the choice without holding it itself', () => {
    const reported: string[] = [];
    // The fixed `value` stands for a caller that ignores the report, so the button must go on
    // showing "Mãe".
    render(<Picker value="Mãe" onChanged={(item) => reported.push(item)} />);
    fireEvent.click(field());
    fireEvent.click(screen.getByRole('option', { name: 'Avó' }));
    expect(reported).toEqual(['Avó']);
    expect(field().textContent).toBe('Mãe');
  });

  it('draws a separator above every row but those equal to the first item, which may itself be "Selecione"', () => {
    render(<Picker items={intervals} />);
    fireEvent.click(field());
    const separated = rows().map((row) => getComputedStyle(row).borderTopStyle === 'solid');
    expect(separated).toEqual([false, true, true, true, true, true, true, true]);
    expect(rows()[0].textContent).toBe('Selecione');
  });

  // An explicit `onChanged: undefined` still overrides the wrapper's setter in the spread. "Pai"
  // is passed as the value to show that a disabled picker hides even a chosen text.
  it.each([
    { name: 'no items', props: { items: [] } },
    { name: 'no callback', props: { onChanged: undefined } },
  ])('shows nothing and does not open with $name', ({ props }) => {
    render(<Picker value="Pai" {...props} />);
    expect(field().textContent).toBe('');
    fireEvent.click(field());
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // `customError` takes precedence over `valid`: with it on and no text there is no line, even
  // when `valid` is false. An empty text still produces a line, just a blank one. Having a value
  // does not silence the default message, since the picker does not judge validity itself.
  it.each([
    { props: { customError: true, errorText: 'Informe o parentesco' }, line: 'Informe o parentesco' },
    { props: { customError: true, errorText: '' }, line: '' },
    { props: { customError: true, valid: false }, line: null },
    { props: { valid: false }, line: 'Escolha uma opção!' },
    { props: { valid: false, value: 'Pai' }, line: 'Escolha uma opção!' },
    { props: { valid: true, errorText: 'ignorado' }, line: null },
  ])('error line for $props', ({ props, line }) => {
    render(<Picker {...props} />);
    // The error line is the button's direct sibling; the closed list adds no element there, so
    // null means no line.
    const afterButton = field().nextElementSibling;
    if (line === null) {
      expect(afterButton).toBeNull();
    } else {
      expect(afterButton?.textContent).toBe(line);
      expect(getComputedStyle(afterButton as HTMLElement).marginTop).toBe('6px');
    }
  });

  // The 4px gap comes with the subtitle, even without a title above it; the 10px gap comes once
  // with either.
  it.each([
    { name: 'neither', props: {}, gaps: [] },
    { name: 'a title', props: { title: <span>Parentesco</span> }, gaps: ['10px'] },
    { name: 'a subtitle', props: { subtitle: <span>da criança</span> }, gaps: ['4px', '10px'] },
    { name: 'both', props: { title: <span>Parentesco</span>, subtitle: <span>da criança</span> }, gaps: ['4px', '10px'] },
  ])('puts the gaps above the button for $name', ({ props, gaps }) => {
    const { container } = render(<Picker {...props} />);
    const above = [];
    for (
      let child = container.firstElementChild?.firstElementChild;
      child && child !== field();
      child = child.nextElementSibling
    ) {
      // The headings are passed as spans, so the DIVs before the button are just the spacers.
      if (child.tagName === 'DIV') above.push(getComputedStyle(child).height);
    }
    expect(above).toEqual(gaps);
  });
});
