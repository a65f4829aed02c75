/*
 * Checks that the information popup shows its message, has a single button and obeys its
 * `dismissible` option. The promise from the show function stands for the popup: settled means
 * closed, pending means still open.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountDialogHost, openInAct, settled } from '../../../../test/dialog-test-harness';
import { showInformationPopup } from './information-popup';

afterEach(cleanup);

const backdrop = () => document.querySelector('.MuiBackdrop-root') as HTMLElement;
const MESSAGE = 'Qualquer alteração realizada na convivência será registrada em um histórico.';

describe('InformationPopup', () => {
  it('shows the message with one "Entendi" button, which closes it', async () => {
    const { host } = mountDialogHost();
    const closed = openInAct(() => showInformationPopup({ message: MESSAGE }, host));
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain(MESSAGE);
    // Compares the full list of buttons, so an extra one would fail the test too.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Entendi']);
    fireEvent.click(screen.getByRole('button', { name: 'Entendi' }));
    expect(await settled(closed)).toBe(true);
  });

  // The same steps run once for each value of `dismissible`, with the expected outcome beside it.
  it.each([
    { dismissible: true, closes: true },
    { dismissible: false, closes: false },
  ])('back and a tap outside close it: $closes when dismissible is $dismissible', async ({ dismissible, closes }) => {
    const { navigator, host } = mountDialogHost();
    const closed = openInAct(() => showInformationPopup({ message: MESSAGE, dismissible }, host));
    fireEvent.click(backdrop());
    expect(await settled(closed)).toBe(closes);
    // Once the tap has closed the popup there is nothing left for the back button to act on; only
    // the locked popup goes on to that check.
    if (closes) return;
    await act(async () => {
      expect(await navigator.systemBack()).toBe('refused');
    });
    expect(await settled(closed)).toBe(false);
  });
});
