/*
 * Checks the tab that lists the user's connections: its loading and empty states, the cards with
 * their status, the dialogs an invitation opens, and the back button. Most cases draw the tab over
 * a controller double holding the same four entries, press a button inside one card and compare
 * the dialog text or the recorded call. The user is uidA throughout, which decides whether an
 * entry counts as sent or received.
 */
import { StatusConnection } from '@app/shared/domain/models';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import {
  connectionsDouble,
  editConnectionDouble,
  mountConnectionPage,
  screensDouble,
} from '../../../../../test/connection-screens-harness';
import { Connection } from './domain/connection';
import { ConnectionScreensProvider } from './presentation/connection-screens-context';
import { ConnectionTab } from './presentation/screens/connection-tab';

afterEach(cleanup);

/**
 * Several cards carry buttons with the same label, so a press can be narrowed to one card; over
 * the whole body getByRole would throw on the second match.
 */
const press = (name: string, inside: HTMLElement = document.body) =>
  fireEvent.click(within(inside).getByRole('button', { name }));
const cards = () => screen.getAllByTestId('connection-card');
const card = (email: string) => cards().find((element) => element.textContent?.includes(email)) as HTMLElement;
const noDialog = () => waitFor(() => expect(document.querySelector('.MuiDialog-root')).toBeNull());

/**
 * One refused entry, one connected, one sent by uidA and one received from uidD, given out of
 * order so that the sorting can be seen. Each call builds new objects, so no case inherits changes
 * from another.
 */
const entries = () => [
  new Connection({ email: 'zeca@x.com', status: StatusConnection.deny, inviteBy: 'uidZ' }),
  new Connection({ email: 'b@x.com', id: 'uidB', name: 'Beto', status: StatusConnection.connected }),
  new Connection({
    email: 'Carla@x.com',
    status: StatusConnection.pending,
    inviteBy: 'uidA',
    sendsDependents: [{ id: 'c1', name: 'Ana' }],
  }),
  new Connection({
    email: 'd@x.com',
    id: 'uidD',
    name: 'Duda',
    status: StatusConnection.pending,
    inviteBy: 'uidD',
    sendsDependents: [{ id: 'k1', name: 'Caio' }],
  }),
];

describe('ConnectionTab', () => {
  it('shows the progress bar while loading, and the empty state with its two ways out', async () => {
    const connections = connectionsDouble({ isLoading: true });
    mountConnectionPage(() => <ConnectionTab />, screensDouble(connections));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Nova conexão')).toBeNull();
    // The flag is observable, so the change goes through a MobX action, and act lets the redraw
    // finish before the next query.
    act(() =>
      runInAction(() => {
        connections.isLoading = false;
      }),
    );
    expect(screen.getByText(/Você não tem uma rede de apoio/)).toBeTruthy();
    // The empty state shows this label on two buttons, and both have to lead to the new
    // connection.
    for (const button of screen.getAllByRole('button', { name: 'Nova conexão' })) fireEvent.click(button);
    expect(connections.toNewConnection).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Suporte' })).toBeTruthy();
  });

  it('lists the cards by e-mail code units, each with its status, and the invitation button where it applies', () => {
    const deps = screensDouble(connectionsDouble({ connections: entries() }));
    mountConnectionPage(() => <ConnectionTab />, deps);
    // Each card drawn reports the size of the network.
    expect(deps.reportConnectionCount).toHaveBeenCalledTimes(4);
    // Code units put capitals before small letters: C is 67 and b is 98, so Carla comes before b,
    // where an order that ignores case would have b first. The split cuts the card's text right
    // after ".com", which leaves the address alone as the first part.
    expect(cards().map((element) => element.textContent?.split(/(?<=\.com)/)[0])).toEqual([
      'Carla@x.com',
      'b@x.com',
      'd@x.com',
      'zeca@x.com',
    ]);
    // The query variants give null for a missing mark where the get variants would throw, so that
    // its absence can be compared as well.
    const status = (email: string) => ({
      text: within(card(email)).queryByText(/Conectado\(a\)|Convite pendente/)?.textContent,
      view: within(card(email)).queryByRole('button', { name: 'Visualizar convite' }) !== null,
      alert: within(card(email)).queryByRole('img', { name: 'Atenção' }) !== null,
    });
    expect(status('b@x.com')).toEqual({ text: 'Conectado(a)', view: false, alert: false });
    expect(status('Carla@x.com')).toEqual({ text: 'Convite pendente', view: true, alert: true });
    // A refused invitation still reads as pending and keeps the alert, but has no button to view
    // it.
    expect(status('zeca@x.com')).toEqual({ text: 'Convite pendente', view: false, alert: true });
  });

  it('an invitation the user sent: the arrow tells it waits, "Excluir convite" withdraws it', async () => {
    const connections = connectionsDouble({ connections: entries() });
    mountConnectionPage(() => <ConnectionTab />, screensDouble(connections));
    await act(async () => press('Abrir conexão', card('Carla@x.com')));
    expect(screen.getByText(/reenviá-lo ou excluí-lo/)).toBeTruthy();
    press('Ok');
    await noDialog();
    // This entry was sent by uidZ, so the notice speaks of accepting; Carla's was sent by uidA and
    // speaks of resending.
    await act(async () => press('Abrir conexão', card('zeca@x.com')));
    expect(screen.getByText(/aceitá-lo ou excluí-lo/)).toBeTruthy();
    press('Ok');
    await noDialog();

    await act(async () => press('Visualizar convite', card('Carla@x.com')));
    expect(screen.getByText('Compartilhando:', { exact: false }).textContent).toBe('Compartilhando: Ana ');
    await act(async () => press('Excluir convite'));
    // Compares only the address, because the argument is a whole Connection with more fields.
    expect(connections.cancelRequest).toHaveBeenCalledWith(expect.objectContaining({ email: 'Carla@x.com' }));
  });

  it('an invitation received: "Sim" accepts its children from the sender and reloads; "Não" refuses it', async () => {
    const connections = connectionsDouble({ connections: entries() });
    const deps = screensDouble(connections);
    mountConnectionPage(() => <ConnectionTab />, deps);
    await act(async () => press('Visualizar convite', card('d@x.com')));
    expect(screen.getByText(/deseja adicionar você/).textContent).toBe(
      'Duda (d@x.com) deseja adicionar você como conexão para que vocês possam compartilhar o cuidado de Caio.',
    );
    await act(async () => press('Sim'));
    await waitFor(() => expect(connections.getConnections).toHaveBeenCalled());
    // The children come from the entry's sendsDependents and the id is that of the sender, uidD,
    // not of the user.
    expect(deps.acceptConnection).toHaveBeenCalledWith([{ id: 'k1', name: 'Caio' }], 'uidD');
    expect(deps.loadCurrentUser).toHaveBeenCalled();
    // The getConnections double does not touch isLoading, so the flag is put to false by hand;
    // while it is true the tab shows its progress bar.
    act(() =>
      runInAction(() => {
        connections.isLoading = false;
      }),
    );
    await noDialog();

    await act(async () => press('Visualizar convite', card('d@x.com')));
    await act(async () => press('Não'));
    // The flag is false for a first invitation; it is true when the refused request comes from
    // someone already connected, as in the tests of ConnectionWidgetSent.
    expect(connections.cancelRequestConnectionForMy).toHaveBeenCalledWith('uidD', false);
    expect(deps.reportRefused).toHaveBeenCalled();
  });

  it('the arrow of a connected card opens the connection page', async () => {
    const connections = connectionsDouble({ connections: entries() });
    const deps = screensDouble(connections, {}, { createEditConnectionController: (target) => editConnectionDouble(target) });
    mountConnectionPage(() => <ConnectionTab />, deps);
    await act(async () => press('Abrir conexão', card('b@x.com')));
    expect(connections.setConnectionCurrent).toHaveBeenCalledWith(expect.objectContaining({ id: 'uidB' }));
    expect(await screen.findByText('Compartilhando o cuidado de:')).toBeTruthy();
    expect(screen.getByText('Não há filhos Compartilhados')).toBeTruthy();
  });
});

describe('ConnectionTab back button', () => {
  it('inside the main screen switches to the home page', async () => {
    const deps = screensDouble(connectionsDouble());
    const navigator = mountConnectionPage(() => <ConnectionTab />, deps);
    await act(async () => press('Voltar'));
    // Without its own app bar the tab is a part of the main screen and not a route, so going back
    // switches to page 0 and leaves the navigator at /home.
    expect(deps.setPage).toHaveBeenCalledWith(0);
    expect(navigator.currentRoute).toBe('/home');
  });

  it('as a route of its own closes that route and leaves the main screen where it was', async () => {
    const deps = screensDouble(connectionsDouble());
    // A plain page lies below the tab here; its text coming back shows that the route above it was
    // closed.
    const navigator = mountConnectionPage(() => <p>configurações</p>, deps);
    await act(async () => {
      // The pushed page brings its own provider, because mountConnectionPage puts one around the
      // first page only.
      void navigator.to(() => (
        <ConnectionScreensProvider deps={deps}>
          <ConnectionTab showAppBar />
        </ConnectionScreensProvider>
      ));
    });
    await screen.findByRole('heading', { name: 'Rede de apoio' });
    await act(async () => press('Voltar'));
    await screen.findByText('configurações');
    expect(screen.queryByRole('heading', { name: 'Rede de apoio' })).toBeNull();
    // Switching the page as well would move the main screen underneath, though the user only left
    // the route on top of it.
    expect(deps.setPage).not.toHaveBeenCalled();
  });
});
