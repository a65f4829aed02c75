/*
 * Checks the address rule of an invitation by itself, then the form that uses it, mounted over
 * doubles. The form works in stages: the button stays off for an empty field or the user's own
 * address, pressing it checks the text, then the chosen children, and only then does
 * `newConnection` run. The tests follow that order and expect no call while an earlier stage still
 * fails.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  connectionsDouble,
  mountConnectionPage,
  newConnectionDouble,
  screensDouble,
} from '../../../../../test/connection-screens-harness';
import { invitationEmailError } from './application/invitation-email';
import { ChildConnect } from './domain/child-connect';
import { NewConnectionScreen } from './presentation/screens/new-connection-screen';

afterEach(cleanup);

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const field = () => screen.getByLabelText('E-mail do contato') as HTMLInputElement;
/**
 * Replaces the whole text of the field in one change, so each call starts from a fresh address
 * rather than adding to the last.
 */
const typeEmail = (text: string) => fireEvent.change(field(), { target: { value: text } });
const send = () => screen.getByRole('button', { name: 'Enviar' }) as HTMLButtonElement;

/**
 * The default rows are out of name order on purpose, and the user's own address has capitals, so
 * that sorting and comparison without regard to case can be seen.
 */
function open(children = [new ChildConnect({ id: 'c2', name: 'bia' }), new ChildConnect({ id: 'c1', name: 'Ana' })]) {
  const controller = newConnectionDouble(children);
  const connections = connectionsDouble();
  mountConnectionPage(
    () => <NewConnectionScreen />,
    screensDouble(connections, {}, { createNewConnectionController: () => controller, myEmail: () => 'A@X.com' }),
  );
  return { controller, connections };
}

describe('invitationEmailError', () => {
  it.each([
    ['B@x.com ', null],
    ['Mae.Silva@gmail.com', null],
    ['b.c+d@x.com.br', null],
    ['mae@Gmail.com', 'E-mail inválido!'],
    ['mae@gmail.Com', 'E-mail inválido!'],
    ['', 'E-mail obrigatório!'],
    ['   ', 'E-mail obrigatório!'],
    ['texto b@x.com texto', 'E-mail inválido!'],
    ['b@x', 'E-mail inválido!'],
    ['a/b@x.com', 'E-mail inválido!'],
    ['a\u0007b@x.com', 'E-mail inválido!'],
    ['b@@x.com', 'E-mail inválido!'],
  ])('%j → %s', (text, expected) => {
    expect(invitationEmailError(text)).toBe(expected);
  });
});

describe('NewConnectionScreen', () => {
  it('keeps "Enviar" off until an address other than the user\'s own is typed', () => {
    open();
    expect(send().disabled).toBe(true);
    typeEmail(' a@x.COM ');
    expect(send().disabled).toBe(true);
    typeEmail('b@x.com');
    expect(send().disabled).toBe(false);
  });

  it('checks the whole text, then the children, before sending', async () => {
    const { controller, connections } = open();
    // Both texts differ from the user's own address, so the button is on and the refusal comes
    // only when it is pressed.
    for (const wrong of ['veja b@x.com', 'b@X.com']) {
      typeEmail(wrong);
      await act(async () => press('Enviar'));
      expect(screen.getByText('E-mail inválido!')).toBeTruthy();
    }

    typeEmail('B@x.com ');
    await act(async () => press('Enviar'));
    expect(screen.queryByText('E-mail inválido!')).toBeNull();
    expect(await screen.findByText('Selecione ao menos um dependente')).toBeTruthy();
    expect(controller.newConnection).not.toHaveBeenCalled();

    // Rows come in name order by code unit: "Ana" before "bia".
    const names = screen.getAllByRole('button', { pressed: false }).map((button) => button.textContent);
    expect(names.indexOf('Ana')).toBeLessThan(names.indexOf('bia'));
    fireEvent.click(screen.getByRole('button', { name: 'Ana' }));
    await act(async () => press('Enviar'));
    expect(await screen.findByText('Escolha uma opção!')).toBeTruthy();
    expect(controller.newConnection).not.toHaveBeenCalled();

    // `setkinship` takes a position in the controller's list, which need not be the order on
    // screen, so the position is looked up by name.
    const ana = controller.children.findIndex((row) => row.name === 'Ana');
    act(() => controller.setkinship(ana, 'Pai'));
    press('Modificar');
    await act(async () => press('Enviar'));
    await waitFor(() => expect(controller.newConnection).toHaveBeenCalledTimes(1));
    expect(controller.email).toBe('b@x.com');
    expect(controller.newConnection).toHaveBeenCalledWith([
      { id: 'c1', name: 'Ana', power: 2, kinship: 'Pai', splitGuard: false, guardType: '' },
    ]);
    // A sent invitation makes the screen reload the connections, once.
    expect(connections.getConnections).toHaveBeenCalledTimes(1);
  });

  it('asks for a custody type only while "Sim" is chosen, and "Não" empties it', async () => {
    // The row starts selected with its kinship filled in, so the custody type is the only answer
    // that can be missing once "Sim" is pressed.
    const { controller } = open([new ChildConnect({ id: 'c1', name: 'Ana', selected: true, isExpanded: true, kinship: 'Mãe' })]);
    typeEmail('b@x.com');
    fireEvent.click(screen.getByRole('button', { name: 'Sim' }));
    await act(async () => press('Enviar'));
    expect(await screen.findByText('Escolha o parentesco e/ou tipo de guarda')).toBeTruthy();
    expect(controller.children[0].guardTypeIsValid).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Não' }));
    // "Não" also resets the validity flag, so the earlier complaint does not stay on a row that no
    // longer needs a type.
    expect(controller.children[0]).toMatchObject({ splitGuard: false, guardType: '', guardTypeIsValid: true });
  });
});
