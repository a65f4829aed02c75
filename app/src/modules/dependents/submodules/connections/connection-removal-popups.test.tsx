/*
 * Checks the dialogs that end a connection, end the sharing of one child and change an access
 * right, together with the typed word both removals ask for. Each case opens a dialog with mocks
 * as its controller, works it through its field and buttons, awaits the promise of the opening and
 * then looks at what reached the controller. Where the order of the steps matters, the callbacks
 * write to one common log instead.
 */
import { ChildData, DependentModel, Power } from '@app/shared/domain/models';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountDialogHost, openInAct, settled } from '../../../../../test/dialog-test-harness';
import { Connection } from './domain/connection';
import { EditConnectionModel } from './domain/edit-connection-model';
import { showPopupEditAccessDependent } from './presentation/popups/popup-edit-access-dependent';
import { CONNECTIONS_PAGE, showPopupRemoveConnection } from './presentation/popups/popup-remove-connection';
import { showPopupRemoveDependent } from './presentation/popups/popup-remove-dependent';
import { EXCLUIR_ERROR, isExcluirTyped } from './presentation/widgets/excluir-confirmation';

afterEach(cleanup);

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Sets the whole value of the field in one change event, so a second call replaces the earlier
 * text and does not add to it.
 */
const type = (text: string) => fireEvent.change(screen.getByLabelText('Confirmação'), { target: { value: text } });
/**
 * The promise of a dialog can resolve while its closing is still being drawn; opening the next one
 * too early could leave two sets of equal buttons in the document.
 */
const noDialog = () => waitFor(() => expect(document.querySelector('.MuiDialog-root')).toBeNull());
const connection = new Connection({ id: 'uidB', name: 'Beto', email: 'b@x.com' });
/**
 * Builds a new model for each case, because saving an edit changes the power on the model itself
 * and a shared one would carry ADM into later cases.
 */
const ana = () =>
  new EditConnectionModel(new DependentModel({ id: 'c1', childData: new ChildData({ name: 'Ana' }) }), { power: Power.VIEWER });

describe('the typed confirmation', () => {
  // Letter case does not matter but blanks do: "excluir " is refused, so the text is not trimmed
  // before it is compared.
  it.each([
    ['EXCLUIR', true],
    ['excluir', true],
    ['Excluir', true],
    ['excluir ', false],
    ['', false],
    ['apagar', false],
  ])('%j confirms: %s', (text, expected) => {
    expect(isExcluirTyped(text)).toBe(expected);
  });
});

describe('PopupRemoveConnection', () => {
  it('refuses a wrong word, then closes itself and the page, shows the tab and deletes, in that order', async () => {
    const { host } = mountDialogHost();
    // One log for the whole flow, so that the order across different callbacks can be compared and
    // not just the fact that each ran.
    const calls: string[] = [];
    const controller = {
      deleteConnection: vi.fn(async (target: Connection) => {
        calls.push(`delete ${target.id}`);
      }),
      getConnections: vi.fn(async () => {
        calls.push('reload');
      }),
    };
    const done = openInAct(() =>
      showPopupRemoveConnection(
        {
          connection,
          controller,
          setPage: (page) => calls.push(`page ${page}`),
          closeScreen: () => calls.push('close screen'),
          reloadChildren: async () => {
            calls.push('children');
          },
        },
        host,
      ),
    );
    expect(screen.getByText('Excluir esta conexão?')).toBeTruthy();
    type('excluir ');
    press('Confirmar');
    expect(screen.getByText(EXCLUIR_ERROR)).toBeTruthy();
    // A refused word leaves everything as it was: the page stays open, the tab is not switched and
    // no deletion starts.
    expect(calls).toEqual([]);
    type('Excluir');
    await act(async () => press('Confirmar'));
    await done;
    // The page closes and the tab is shown before the deletion begins. Both reloads come after it,
    // since an earlier one could still read the deleted connection.
    expect(calls).toEqual(['close screen', `page ${CONNECTIONS_PAGE}`, 'delete uidB', 'reload', 'children']);
  });

  it('tells a failed deletion and still reloads; the close icon deletes nothing', async () => {
    const { host } = mountDialogHost();
    // Keeps errors logged during the rejected deletion out of the test output; the spy is restored
    // at the end of the case.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const controller = { deleteConnection: vi.fn().mockRejectedValue(new Error('aborted')), getConnections: vi.fn() };
    const deps = { connection, controller, setPage: vi.fn(), closeScreen: vi.fn(), reloadChildren: vi.fn(async () => {}) };
    let done = openInAct(() => showPopupRemoveConnection(deps, host));
    press('Fechar');
    await done;
    expect(controller.deleteConnection).not.toHaveBeenCalled();
    expect(deps.closeScreen).not.toHaveBeenCalled();
    // The second opening looks for the same labels, so the first dialog has to be gone from the
    // document.
    await noDialog();

    done = openInAct(() => showPopupRemoveConnection(deps, host));
    type('EXCLUIR');
    await act(async () => press('Confirmar'));
    // Resolves although the deletion was rejected: the failure is told in a message and does not
    // reach whoever opened the dialog.
    await done;
    expect(await screen.findByText('Não foi possível excluir a conexão. Tente novamente.')).toBeTruthy();
    // The mocks serve both openings, so a count of one shows that the confirmed attempt reloaded
    // and the dismissed one did not.
    expect(controller.getConnections).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});

describe('PopupRemoveDependent', () => {
  // With isMine true it is the connection, Beto, who loses access to the child; with false it is
  // the user, and the texts name the loser accordingly.
  it.each([
    [
      true,
      'Excluir o acesso de Ana desta conexão?',
      'Você tem certeza? Beto perderá o acesso a todas as informações deste filho.',
    ],
    [false, 'Desconectar seu acesso a este filho?', 'Você tem certeza? Você perderá o acesso a todas as informações de Ana.'],
  ])('mine %s: %s, then removes with the connection id, the child id and isMine', async (isMine, title, text) => {
    const { host } = mountDialogHost();
    const removeDependent = vi.fn(async () => {});
    const done = openInAct(() =>
      showPopupRemoveDependent({ item: ana(), controller: { connection, removeDependent }, isMine }, host),
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(/^Você tem certeza\?/).textContent).toBe(text);
    // Confirming with the field still empty shows the error and keeps the dialog open, so the word
    // can be typed next.
    press('Confirmar');
    expect(screen.getByText(EXCLUIR_ERROR)).toBeTruthy();
    type('excluir');
    await act(async () => press('Confirmar'));
    await done;
    expect(removeDependent).toHaveBeenCalledWith('uidB', 'c1', isMine);
  });
});

describe('PopupEditAccessDependent', () => {
  it('writes only a changed access; "Cancelar" and an unchanged "Salvar" write nothing', async () => {
    const { host } = mountDialogHost();
    const changePermission = vi.fn(async () => {});
    // The same item goes through all three openings, so a choice leaking out of a cancelled dialog
    // would show up here.
    const item = ana();
    let closed = openInAct(() => showPopupEditAccessDependent({ item, controller: { changePermission } }, host));
    expect(screen.getByText('Editar permissão para Ana')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Visualizar' }).getAttribute('aria-pressed')).toBe('true');
    press('Salvar');
    await closed;
    await noDialog();

    closed = openInAct(() => showPopupEditAccessDependent({ item, controller: { changePermission } }, host));
    press('Modificar');
    press('Cancelar');
    await closed;
    await noDialog();
    expect(changePermission).not.toHaveBeenCalled();
    // The choice stays inside the dialog until "Salvar": pressing "Modificar" and then "Cancelar"
    // leaves the model at VIEWER.
    expect(item.power).toBe(Power.VIEWER);

    closed = openInAct(() => showPopupEditAccessDependent({ item, controller: { changePermission } }, host));
    press('Modificar');
    expect(screen.getByRole('button', { name: 'Modificar' }).getAttribute('aria-pressed')).toBe('true');
    press('Salvar');
    await closed;
    // The model is changed in place and handed over whole. ConnectionsService.changePermission
    // reads the new right from model.power, so the item itself has to carry ADM.
    expect(item.power).toBe(Power.ADM);
    expect(changePermission).toHaveBeenCalledWith(item);
    expect(await settled(closed)).toBe(true);
  });
});
