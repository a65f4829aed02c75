/*
 * Checks the card of a child the user has offered to someone already connected. Its button first
 * deals with a request received from that same person, if there is one, and then shows the user's
 * own request, read back by the connection's id. From there the user can withdraw the one child of
 * the card or send the whole request again.
 */
import { StatusConnection } from '@app/shared/domain/models';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectionsDouble, mountConnectionPage, screensDouble } from '../../../../../test/connection-screens-harness';
import { Connection } from './domain/connection';
import { ConnectionWidgetSent } from './presentation/widgets/connection-widget-sent';

afterEach(cleanup);

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const beto = (status: StatusConnection) => new Connection({ id: 'uidB', name: 'Beto', email: 'b@x.com', status });
const noDialog = () => waitFor(() => expect(document.querySelector('.MuiDialog-root')).toBeNull());

describe('ConnectionWidgetSent', () => {
  it('offers the received request first, then withdraws only its own child and drops its card', async () => {
    // Beto has a request of his own waiting for the user, which is what puts the received dialog
    // before the sent one.
    const connections = connectionsDouble({
      requestsDependents: [{ createdBy: 'uidB', email: 'b@x.com', name: 'Beto', dependents: [{ id: 'k1', name: 'Caio' }] }],
    });
    // The stored request holds two children while the card stands for Bia alone, so the case can
    // tell withdrawing one child from withdrawing the request.
    const deps = screensDouble(connections, {
      uidB: [
        { id: 'c1', name: 'Ana' },
        { id: 'c2', name: 'Bia' },
      ],
    });
    const onRemoved = vi.fn();
    mountConnectionPage(
      () => (
        <ConnectionWidgetSent connection={beto(StatusConnection.connectedAndPending)} dependent="Bia" onRemoved={onRemoved} />
      ),
      deps,
    );
    // The case sets no date, so only its shape is compared.
    expect(screen.getByText('Filho', { exact: false }).textContent).toMatch(/^Filho enviado em \d\d\/\d\d\/\d{4}$/);
    await waitFor(() => expect(deps.readMyRequest).toHaveBeenCalledWith('uidB'));
    await act(async () => press('Visualizar convite'));

    // Caio belongs to the received request; the sent one would name Ana or Bia.
    expect(screen.getByText(/deseja adicionar você como conexão/).textContent).toContain(' de Caio.');
    await act(async () => press('Não'));
    expect(connections.cancelRequestConnectionForMy).toHaveBeenCalledWith('uidB', true);
    // The answered request leaves the controller's list, so it is not offered again.
    expect(connections.requestsDependents).toEqual([]);

    // The sent dialog follows without another press, and of the two stored children names just the
    // card's.
    await waitFor(() => expect(screen.getByText('Compartilhando:', { exact: false }).textContent).toBe('Compartilhando: Bia '));
    await act(async () => press('Excluir convite'));
    // The card knows its child by name; Bia is found in the stored request as c2, and c1 stays
    // requested.
    expect(connections.deleteSpecificInvitation).toHaveBeenCalledWith('uidB', 'c2');
    await waitFor(() => expect(onRemoved).toHaveBeenCalledTimes(1));
    await noDialog();
  });

  it('sends the whole request again; with status connected the button does nothing', async () => {
    const connections = connectionsDouble();
    const request = [
      { id: 'c1', name: 'Ana' },
      { id: 'c2', name: 'Bia' },
    ];
    const deps = screensDouble(connections, { uidB: request });
    const pending = beto(StatusConnection.connectedAndPending);
    mountConnectionPage(() => <ConnectionWidgetSent connection={pending} dependent="Ana" onRemoved={vi.fn()} />, deps);
    await waitFor(() => expect(deps.readMyRequest).toHaveBeenCalled());
    await act(async () => press('Visualizar convite'));
    // The dialog opens once the request is read back.
    await screen.findByRole('button', { name: 'Reenviar convite' });
    await act(async () => press('Reenviar convite'));
    // Both children go out again although the card is Ana's: resending takes the request as it was
    // read, while deleting takes one child.
    expect(connections.resendMyInvitationIsConnectedAndPeddent).toHaveBeenCalledWith(pending, request);
    await noDialog();
    cleanup();

    // New mocks for the second half, since the first has already recorded a read of the request
    // and the last check expects none.
    const other = screensDouble(connections, { uidB: request });
    mountConnectionPage(
      () => <ConnectionWidgetSent connection={beto(StatusConnection.connected)} dependent="Ana" onRemoved={vi.fn()} />,
      other,
    );
    await act(async () => press('Visualizar convite'));
    expect(document.querySelector('.MuiDialog-root')).toBeNull();
    expect(other.readMyRequest).not.toHaveBeenCalled();
  });
});
