/*
 * Checks how the two one-button dialogs open, refuse to close and close, using a mounted dialog
 * host. Each test keeps the promise returned by the show function and asks `settled` whether it
 * has resolved, which is how an open dialog is told from a closed one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountDialogHost, openInAct, settled } from '../../../../test/dialog-test-harness';
import { showGenericDialogOk } from './generic-dialog-ok';
import { showTopicGenericDialogOk } from './topic-generic-dialog-ok';

// Takes the rendered tree away after each test, so that the document-wide lookups don't meet a
// dialog of an earlier one.
afterEach(cleanup);

/**
 * Found by its class, since a tap outside has no role or text to look for.
 */
const backdrop = () => document.querySelector('.MuiBackdrop-root') as HTMLElement;

describe('GenericDialogOk', () => {
  it('stays open on the back button and a tap outside when back is not allowed; OK closes it', async () => {
    const { navigator, host } = mountDialogHost();
    const closed = openInAct(() => showGenericDialogOk({ message: 'Conta criada.', backAllowed: false }, host));
    expect(screen.getByText('Atenção!')).toBeTruthy();
    expect(screen.getByText('Conta criada.')).toBeTruthy();

    // Both ways out are tried before the promise is checked, so one pending result covers the back
    // button and the tap outside.
    await act(async () => {
      expect(await navigator.systemBack()).toBe('refused');
    });
    fireEvent.click(backdrop());
    expect(await settled(closed)).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await settled(closed)).toBe(true);
  });

  it('closes on a tap outside when back is allowed', async () => {
    const { host } = mountDialogHost();
    // `backAllowed` is left out here, so this also covers its default of true.
    const closed = openInAct(() => showGenericDialogOk({ message: 'Aviso' }, host));
    fireEvent.click(backdrop());
    expect(await settled(closed)).toBe(true);
  });

  it('leaves the closing to an OK action', async () => {
    const { host } = mountDialogHost();
    // Keeps the close function handed to the action, so the test can decide when the dialog
    // closes.
    let closeDialog: (() => void) | undefined;
    let presses = 0;
    const closed = openInAct(() =>
      showGenericDialogOk(
        {
          message: 'Recarregar?',
          onOk: (close) => {
            presses++;
            closeDialog = close;
          },
        },
        host,
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(presses).toBe(1);
    // The action ran once but did not call its close function, so the dialog must still be open.
    expect(await settled(closed)).toBe(false);

    act(() => closeDialog?.());
    expect(await settled(closed)).toBe(true);
  });
});

describe('TopicGenericDialogOk', () => {
  it('shows its title and message and closes on "Ok" only', async () => {
    const { navigator, host } = mountDialogHost();
    const closed = openInAct(() =>
      showTopicGenericDialogOk(
        { title: 'Conexões para esta despesa', message: 'Você precisa selecionar um filho primeiro.', backAllowed: false },
        host,
      ),
    );
    expect(screen.getByRole('heading', { name: 'Conexões para esta despesa' })).toBeTruthy();
    await act(async () => {
      expect(await navigator.systemBack()).toBe('refused');
    });
    // A name given as a string is matched exactly, including case: this button reads "Ok", the
    // other dialog's "OK".
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await settled(closed)).toBe(true);
  });
});
