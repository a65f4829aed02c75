/*
 * Covers two small controls whose value belongs to their caller. The colour picker hands over each
 * tap through a callback and settles a promise when it closes, while the checkbox merely asks for
 * a new value and waits to be given it. The picker runs on a mounted dialog host, the checkbox on
 * a plain render inside the theme.
 */
import { FenliThemeProvider } from '@app/core/theme';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountDialogHost, openInAct, settled } from '../../../test/dialog-test-harness';
import { NO_COLOUR_CHOSEN } from './application/schedule-colours';
import { showParentingColorPicker } from './presentation/widgets/parenting-color-picker';
import { RoundedCheckbox } from './presentation/widgets/rounded-checkbox';

afterEach(cleanup);

/** The rows of the picker opened last (one closed before may still be fading out). */
const markers = () =>
  within(screen.getAllByRole('dialog').at(-1) as HTMLElement)
    .getAllByRole('radio')
    .map((row) => `${row.textContent} ${row.querySelector('[data-marker]')?.getAttribute('data-marker')}`);

describe('the colour picker', () => {
  it('marks no colour at first, reports each tap at once and shows the choice when opened again', async () => {
    const { host } = mountDialogHost();
    let selected = NO_COLOUR_CHOSEN;
    // `selected` is read at each opening, so the second picker starts from the code that the first
    // one reported.
    const open = () => openInAct(() => showParentingColorPicker({ selected, onChanged: (code) => (selected = code) }, host));

    const first = open();
    expect(screen.getByText('Selecione sua cor de preferência')).toBeTruthy();
    expect(markers()).toEqual(['Azul Fenli ring', 'Laranja Fenli ring']);
    fireEvent.click(screen.getByRole('radio', { name: 'Laranja Fenli' }));
    // The code has changed before "Salvar" is clicked: the button just closes the picker.
    expect(selected).toBe(1);
    expect(markers()).toEqual(['Azul Fenli ring', 'Laranja Fenli filled']);
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await settled(first)).toBe(true);

    const second = open();
    expect(markers()).toEqual(['Azul Fenli ring', 'Laranja Fenli filled']);
    // The last backdrop belongs to the second picker, as the first may still be fading out.
    fireEvent.click([...document.querySelectorAll('.MuiBackdrop-root')].at(-1) as HTMLElement);
    // Closing by the backdrop also answers true, and the choice made earlier stays.
    expect(await settled(second)).toBe(true);
    expect(selected).toBe(1);
  });
});

describe('RoundedCheckbox', () => {
  it('asks for the opposite value and keeps its look until the owner passes it back', () => {
    const asked: boolean[] = [];
    const box = (value: boolean) => (
      <FenliThemeProvider>
        <RoundedCheckbox value={value} label="2 - 2 - 3" onChanged={(next) => asked.push(next)} />
      </FenliThemeProvider>
    );
    const { rerender } = render(box(false));
    const checkbox = () => screen.getByRole('checkbox', { name: '2 - 2 - 3' });
    fireEvent.click(checkbox());
    expect(asked).toEqual([true]);
    // Without new props from its owner the box stays unticked, though it was clicked.
    expect(checkbox().getAttribute('aria-checked')).toBe('false');

    rerender(box(true));
    expect(checkbox().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(checkbox());
    expect(asked).toEqual([true, false]);
  });
});
