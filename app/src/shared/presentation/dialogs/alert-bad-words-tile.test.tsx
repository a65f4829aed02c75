/*
 * Follows a warning from scan to dismissal: the real word helper searches a message, its matches
 * are joined as the caller must do, and the dialog's text and the promise returned by opening it
 * are checked.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountDialogHost, openInAct, settled } from '../../../../test/dialog-test-harness';
import { BadWordsHelper } from '../../application/helpers/bad-words-helper';
import { showAlertBadWordsTile } from './alert-bad-words-tile';

afterEach(cleanup);

describe('AlertBadWordsTile', () => {
  it('lists the found words in list order between its two texts; a tap outside keeps it, OK closes it', async () => {
    const helper = new BadWordsHelper();
    // The message names "vaca" first, yet the dialog must read "idiota, vaca", so the order comes
    // from the helper's matches and not from the message.
    helper.badWordsText('vaca idiota');
    const { host } = mountDialogHost();
    const closed = openInAct(() => showAlertBadWordsTile([...helper.foundBadWords].join(', '), host));
    const text = screen.getByText(/Esta mensagem contém as seguintes palavras que podem ser ofensivas:/).textContent;
    expect(text).toBe(
      'Esta mensagem contém as seguintes palavras que podem ser ofensivas:\n\nidiota, vaca\n\nPor favor, revise sua mensagem antes de enviar.',
    );
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    // The promise must still be pending here, which shows that the backdrop click did not close
    // the dialog.
    expect(await settled(closed)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await settled(closed)).toBe(true);
  });
});
