/*
 * Checks the names line of an invitation and the small pop-ups around it, from the text on screen
 * to the callback a button runs. The names cases call getNamesA directly. The pop-up cases open a
 * dialog in a fresh host, press buttons by their visible label, and look at the promise kept from
 * the opening to learn whether the dialog has closed. The actions handed to the pop-ups are mocks,
 * so a case sees which one ran and nothing is really deleted or sent.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountDialogHost, openInAct, settled } from '../../../../../test/dialog-test-harness';
import { getNamesA } from './application/names-line';
import { showPopupErrorConnection } from './presentation/popups/popup-error-connection';
import { showPopupInvitationConnectionPending } from './presentation/popups/popup-invitation-connection-pending';
import { showPopupMyInviteConnection } from './presentation/popups/popup-my-invite-connection';
import { showPopupNotDependentShared } from './presentation/popups/popup-not-dependent-shared';

afterEach(cleanup);

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Joins the texts and drops the bold marks, so bold has to be compared separately.
 */
const line = (pieces: { text: string }[]) => pieces.map((piece) => piece.text).join('');

describe('getNamesA', () => {
  // A blank follows the last name, hence "Ana " and "Ana e Bia ". One empty name turns the whole
  // line into a dash, even with Ana beside it.
  it.each([
    [['Ana'], 'Ana '],
    [['Ana', 'Bia'], 'Ana e Bia '],
    [['Ana', 'Bia', 'Caio', 'Duda'], 'Ana, Bia, Caio e Duda '],
    [[], '—'],
    [['Ana', ''], '—'],
  ])('%j gives %j, the names in bold', (names, expected) => {
    const pieces = getNamesA(names.map((name) => ({ name })));
    expect(line(pieces)).toBe(expected);
    // For Ana and an empty name the line is one plain dash, so its bold pieces could not equal the
    // names given.
    if (names.length > 0 && !names.includes('')) {
      expect(pieces.filter((piece) => piece.bold).map((piece) => piece.text)).toEqual(names);
    }
  });
});

describe('PopupMyInviteConnection', () => {
  it('shows the invitation, runs each action with its close, and opens the help page over itself', async () => {
    const { navigator, host } = mountDialogHost();
    // This mock calls the close function it is handed, while the resend mock does nothing; that is
    // why the pop-up stays open after a resend.
    const onDelete = vi.fn((close: () => void) => close());
    const onResend = vi.fn();
    const closed = openInAct(() =>
      showPopupMyInviteConnection({ email: 'b@x.com', dependents: [{ id: 'c1', name: 'Ana' }], onDelete, onResend }, host),
    );
    // The label is matched as a part of the text and the whole line is read through textContent,
    // which also takes in a value drawn in a nested element.
    expect(screen.getByText('Para:', { exact: false }).textContent).toBe('Para: b@x.com');
    expect(screen.getByText('Compartilhando:', { exact: false }).textContent).toBe('Compartilhando: Ana ');
    expect(screen.getByText('Situação:', { exact: false }).textContent).toBe('Situação: Pendente');

    press('Reenviar convite');
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(await settled(closed)).toBe(false);

    await act(async () => press('Sua conexão não recebeu o convite?'));
    expect(await screen.findByText('Convite pendente')).toBeTruthy();
    // The system back returns to the pop-up; "Voltar" leaves both.
    await act(async () => {
      await navigator.systemBack();
    });
    await waitFor(() => expect(screen.queryByText('Importante:')).toBeNull());
    expect(await settled(closed)).toBe(false);
    await act(async () => press('Sua conexão não recebeu o convite?'));
    // The help page lies over the pop-up and both have a "Voltar" button; index 1 is the later one
    // in the document.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Voltar' })[1]));
    expect(await settled(closed)).toBe(true);
    await waitFor(() => expect(screen.queryByText('Importante:')).toBeNull());
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('deletes through its action', async () => {
    const { host } = mountDialogHost();
    const onDelete = vi.fn((close: () => void) => close());
    const closed = openInAct(() =>
      showPopupMyInviteConnection({ email: 'b@x.com', dependents: [], onDelete, onResend: vi.fn() }, host),
    );
    press('Excluir convite');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(await settled(closed)).toBe(true);
  });
});

describe('the notices', () => {
  // The flag picks the wording: the sender may resend or delete, the receiver may accept or
  // delete.
  it.each([
    [true, 'reenviá-lo ou excluí-lo'],
    [false, 'aceitá-lo ou excluí-lo'],
  ])('the pending notice sent by me %s says %s and closes on Ok', async (sentByMe, what) => {
    const { host } = mountDialogHost();
    const closed = openInAct(() => showPopupInvitationConnectionPending(sentByMe, host));
    expect(screen.getByText(/Este convite ainda não foi aceito/).textContent).toBe(
      `Este convite ainda não foi aceito. Para ${what}, clique em Visualizar convite na janela de conexões.`,
    );
    press('Ok');
    expect(await settled(closed)).toBe(true);
  });

  it('"Ops!" shows its message and the no-child notice its texts; Ok closes each', async () => {
    let { host } = mountDialogHost();
    let closed = openInAct(() => showPopupErrorConnection('A conta que realizou este convite foi excluída.', host));
    expect(screen.getByText('Ops!')).toBeTruthy();
    expect(screen.getByText('A conta que realizou este convite foi excluída.')).toBeTruthy();
    press('Ok');
    expect(await settled(closed)).toBe(true);
    // Takes the first notice away before the second is drawn, since getByRole throws when two "Ok"
    // buttons match.
    cleanup();
    ({ host } = mountDialogHost());
    closed = openInAct(() => showPopupNotDependentShared(host));
    expect(screen.getByText('Você não tem filhos cadastrados para compartilhar com esta conexão.')).toBeTruthy();
    expect(screen.getByText('Cadastre novos filhos para realizar esta conexão.')).toBeTruthy();
    press('Ok');
    expect(await settled(closed)).toBe(true);
  });
});
