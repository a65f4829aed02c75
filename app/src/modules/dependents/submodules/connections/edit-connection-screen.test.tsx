/*
 * Mounts the page of one connection over test doubles and checks what it lists, which actions a
 * row offers and what reaches the controller. `open` renders the screen for `beto` with a
 * controller double, whose state a test fills beforehand or changes later inside `runInAction`, so
 * that the mounted page renders again. Shared children come from the controller, while pending
 * offers are passed apart as plain names. The last block checks the merging of pending names
 * without a screen.
 */
import { ChildData, DependentModel, Power, StatusConnection } from '@app/shared/domain/models';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import {
  connectionsDouble,
  editConnectionDouble,
  mountConnectionPage,
  screensDouble,
} from '../../../../../test/connection-screens-harness';
import { ChildConnect } from './domain/child-connect';
import { Connection } from './domain/connection';
import { EditConnectionModel } from './domain/edit-connection-model';
import type { EditConnectionPort } from './presentation/controllers/connection-screens-ports';
import { EditConnectionScreen, withNewPending } from './presentation/screens/edit-connection-screen';

afterEach(cleanup);

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * A closing dialog stays in the DOM until its transition ends, so its removal has to be awaited
 * before the next step looks for buttons by name.
 */
const noDialog = () => waitFor(() => expect(document.querySelector('.MuiDialog-root')).toBeNull());
const beto = new Connection({ id: 'uidB', name: 'Beto', email: 'b@x.com', status: StatusConnection.connectedAndPending });

/**
 * `createdBy` settles the direction the page shows: 'uidB' is the id of `beto`, so such a child
 * reads as received, while one of 'uidA' reads as sent.
 */
function shared(name: string, createdBy: string, power: Power | null, acceptedDate: string | null = null) {
  const dependent = new DependentModel({ id: `id-${name}`, createdBy, childData: new ChildData({ name }) });
  return new EditConnectionModel(dependent, { power, acceptedDate });
}

function open(controller: EditConnectionPort, pendingNames: string[] = []) {
  const deps = screensDouble(connectionsDouble(), {}, { createEditConnectionController: () => controller });
  const navigator = mountConnectionPage(() => <EditConnectionScreen connection={beto} pendingNames={pendingNames} />, deps);
  return { deps, navigator };
}

describe('EditConnectionScreen', () => {
  it('lists the shared children by name with their access and direction, and the pending offers under them', () => {
    const controller = editConnectionDouble(beto, {
      dependents: [shared('Caio', 'uidB', Power.ADM), shared('Ana', 'uidA', Power.VIEWER, '02/03/2024')],
    });
    open(controller, ['Duda']);
    // Caio is given first and Ana is expected first, which shows the sorting. Ana's row ends in
    // her accepted date; Caio's has none and ends in a full stop instead.
    const rows = screen.getAllByTestId('dependent-widget');
    expect(rows.map((row) => row.textContent)).toEqual([
      ' AnaPermissão de visualizarFilho enviado em 02/03/2024',
      ' CaioPermissão de visualizar e modificarFilho recebido.',
    ]);
    expect(screen.getByText('Duda')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Excluir conexão/ })).toBeTruthy();
  });

  it('tells a share stored without a power, or with none, as one to view', () => {
    // The stored power may be null as well as DENIED; both fall back to the label for viewing
    // instead of leaving the access blank.
    const controller = editConnectionDouble(beto, {
      dependents: [shared('Ana', 'uidA', null), shared('Bia', 'uidA', Power.DENIED)],
    });
    open(controller);
    expect(screen.getAllByTestId('dependent-widget').map((row) => row.textContent)).toEqual([
      ' AnaPermissão de visualizarFilho enviado.',
      ' BiaPermissão de visualizarFilho enviado.',
    ]);
  });

  it('without shared children shows neither rows nor pending offers; while loading, no delete button', () => {
    const controller = editConnectionDouble(beto);
    // Duda is passed as pending and still expected to be absent, since the pending offers are
    // shown only beneath shared children.
    open(controller, ['Duda']);
    expect(screen.getByText('Não há filhos Compartilhados')).toBeTruthy();
    expect(screen.queryByText('Duda')).toBeNull();
    // `runInAction` makes the change to the observable flag, and `act` flushes the render it
    // causes before the next expectations read the page.
    act(() =>
      runInAction(() => {
        controller.isLoading = true;
      }),
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Excluir conexão/ })).toBeNull();
  });

  it('switches the access of an own child; a received child offers only "Desconectar"', async () => {
    const controller = editConnectionDouble(beto, {
      dependents: [shared('Ana', 'uidA', Power.VIEWER), shared('Caio', 'uidB', Power.VIEWER)],
    });
    open(controller);
    press('Opções de Caio');
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Desconectar']);
    // The first menu has to be gone before the second opens, or its item would count among the
    // `menuitem` roles read next.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());

    press('Opções de Ana');
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Editar acesso', 'Excluir acesso']);
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Editar acesso' })));
    press('Modificar');
    await act(async () => press('Salvar'));
    // Ana starts as VIEWER, so ADM can only come from pressing "Modificar". Only the power is
    // compared; the rest of the argument is left open.
    expect(controller.changePermission).toHaveBeenCalledWith(expect.objectContaining({ power: Power.ADM }));
  });

  it('"Compartilhar outros filhos" tells when no child is left, and otherwise adds the names offered once', async () => {
    const controller = editConnectionDouble(beto, { dependents: [shared('Ana', 'uidA', Power.VIEWER)] });
    // Bia is already pending here, so that offering her again further down tests that her name is
    // not added twice.
    open(controller, ['Bia']);
    await act(async () => press('Compartilhar outros filhos'));
    expect(screen.getByText('Você não tem filhos cadastrados para compartilhar com esta conexão.')).toBeTruthy();
    press('Ok');
    await noDialog();

    runInAction(() => {
      // The rows go into the array the mounted page already holds, so the same button now opens
      // the form instead of the notice.
      controller.children.push(new ChildConnect({ id: 'c3', name: 'Bia' }), new ChildConnect({ id: 'c4', name: 'Caio' }));
    });
    await act(async () => press('Compartilhar outros filhos'));
    expect(await screen.findByText('Enviar filhos')).toBeTruthy();
    // Nothing is selected yet: the form has to stay open with its message and must not call
    // `addDependent`.
    await act(async () => press('Enviar'));
    expect(await screen.findByText('Selecione ao menos um dependente')).toBeTruthy();
    expect(controller.addDependent).not.toHaveBeenCalled();

    for (const name of ['Bia', 'Caio']) fireEvent.click(screen.getByRole('button', { name }));
    runInAction(() => {
      // Kinship is written straight to the rows, which skips the form's own picker and leaves both
      // rows complete for sending.
      for (const row of controller.children) row.kinship = 'Tia';
    });
    await act(async () => press('Enviar'));
    // What is sent holds six fields of each row, without the form's own state such as `selected`,
    // `isExpanded` or the validity flags. Power stays at the row's default, VIEWER, as no access
    // button was pressed.
    expect(controller.addDependent).toHaveBeenCalledWith([
      { id: 'c3', name: 'Bia', power: Power.VIEWER, kinship: 'Tia', splitGuard: false, guardType: '' },
      { id: 'c4', name: 'Caio', power: Power.VIEWER, kinship: 'Tia', splitGuard: false, guardType: '' },
    ]);
    // The title is looked up inside the dialog that holds the message, so a title elsewhere on the
    // page cannot satisfy the check.
    const notice = (await screen.findByText('Filho(s) enviado(s) com sucesso!')).closest('[role="dialog"]') as HTMLElement;
    expect(within(notice).getByText('Aviso')).toBeTruthy();
    await act(async () => press('OK'));
    await waitFor(() => expect(screen.queryByText('Enviar filhos')).toBeNull());
    const pendingCards = screen.getAllByRole('button', { name: 'Visualizar convite' });
    // One card is Bia's from before and one is Caio's; a third would mean that the second offer of
    // Bia was appended too.
    expect(pendingCards).toHaveLength(2);
    expect(within(document.body).getAllByText('Caio')).toHaveLength(1);
  });
});

describe('withNewPending', () => {
  it('appends only the names not pending yet, in the order given', () => {
    // Bia is skipped as already pending, the first Caio is appended, and the second Caio is then a
    // repeat as well, which leaves two names.
    expect(withNewPending(['Bia'], ['Bia', 'Caio', 'Caio'])).toEqual(['Bia', 'Caio']);
  });
});
