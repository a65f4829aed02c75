/*
 * Drives the children tab as a user would, by typing and clicking on the rendered screen, against
 * a test backend shared by the tests below. The helpers open an adult, load his children and show
 * the tab, then find dialogs and tiles by their text so that later queries stay inside the right
 * one. After an action the tests wait for the visible result and, where data changes, compare the
 * stored documents too. Screens are unmounted and apps closed after each test, but the backend
 * keeps its data.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { childDoc, userDoc } from '../../../../common/store-paths';
import { startTestBackend, type TestBackend } from '../../../../server/test/harness';
import { type ChildrenApp, childrenApp } from '../../../test/children-app';
import { typeInto } from '../../../test/test-typing';
import type { ValueMap } from '../../platform/firestore';
import { ChildData } from '../../shared/domain/models';
import { TYPE_EXCLUIR_TEXT } from './presentation/popups/delete-child-tile';
import { DependentsTab, NO_DELETE_RIGHT_TEXT, NO_EXPORT_RIGHT_TEXT } from './presentation/screens/dependents-tab';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

const opened: ChildrenApp[] = [];
afterEach(() => {
  // The rendered tab is unmounted before its app is closed, so no mounted component is left using
  // a closed app.
  cleanup();
  for (const app of opened.splice(0)) app.close();
});

const stored = (path: string) => t.backend.store.read(path);

/** The tab of a signed-in adult whose user document is `extra` over the sign-up shape. */
async function tabOf(extra: ValueMap = {}): Promise<ChildrenApp> {
  // Recorded right away, so the app is closed even if loading or rendering fails below.
  const app = await childrenApp(t, extra);
  opened.push(app);
  // The children are loaded before the tab is shown; the heading then tells that the first render
  // is done.
  await app.userController.getDependents();
  app.show(() => <DependentsTab showAppBar={false} />);
  await screen.findByRole('heading', { name: 'Filhos' });
  return app;
}

async function withChild(extra: ValueMap = {}): Promise<{ app: ChildrenApp; id: string }> {
  const app = await tabOf(extra);
  // The tab is already mounted and reacts to the new child, so the call is wrapped in `act` to let
  // React apply the updates.
  await act(() => app.userController.createDependent(new ChildData({ name: 'Ana Souza', birth: '05/03/2020', kinship: 'Mãe' })));
  await screen.findByRole('article', { name: 'Ana Souza' });
  // A new child's id is expected at the end of the list, which matters when `extra` already brings
  // some.
  return { app, id: app.userController.user?.dependentsIds.at(-1) ?? '' };
}

/**
 * A missing label throws here; the cast itself checks nothing and only gives the tests access to
 * `value`.
 */
const field = (scope: HTMLElement, label: string) => within(scope).getByLabelText(label) as HTMLInputElement;

/**
 * Finds the dialog by climbing from a text inside it, because one dialog can open over another and
 * the role alone would not tell them apart.
 */
async function dialogWith(text: string): Promise<HTMLElement> {
  const found = await screen.findByText(text);
  const dialog = found.closest('[role="dialog"]');
  // Also narrows the type: `closest` returns null when the text stands outside a dialog.
  if (!(dialog instanceof HTMLElement)) throw new Error(`"${text}" is not in a dialog`);
  return dialog;
}

/**
 * Searches for a level 2 heading because the card can carry the same words as the tile, as with
 * "Educação".
 */
async function tileWith(title: string): Promise<HTMLElement> {
  const heading = await screen.findByRole('heading', { name: title, level: 2 });
  const dialog = heading.closest('[role="dialog"]');
  if (!(dialog instanceof HTMLElement)) throw new Error(`"${title}" is not a tile`);
  return dialog;
}

/**
 * Waits until the message has gone, so that the next step does not act on a dialog that is still
 * closing.
 */
async function pressOk(text: string) {
  fireEvent.click(within(await dialogWith(text)).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByText(text)).toBeNull());
}

describe('registering a child from the tab', () => {
  it('checks every field, then stores the child and shows its card', async () => {
    const app = await tabOf();
    expect(screen.getByText('Nenhum filho cadastrado.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar filhos' }));
    const dialog = await dialogWith('Cadastrar filho(a)');
    // Submitted empty, so the three messages must appear together and not one per attempt.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cadastrar' }));
    for (const error of ['Nome inválido!', 'Data inválida!', 'Escolha uma opção!']) {
      expect(within(dialog).getByText(error)).toBeTruthy();
    }
    typeInto(field(dialog, 'Nome'), 'Ana Souza');
    // Only digits are typed; the field puts in the slashes, 05032020 becoming 05/03/2020.
    typeInto(field(dialog, 'Data de nascimento'), '05032020');
    expect(field(dialog, 'Data de nascimento').value).toBe('05/03/2020');
    fireEvent.click(within(dialog).getByTestId('kinship'));
    // The option is searched on the whole screen, not within the dialog, and awaited because the
    // list opens after the click.
    fireEvent.click(await screen.findByRole('option', { name: 'Mãe' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cadastrar' }));

    expect(await screen.findByRole('article', { name: 'Ana Souza' })).toBeTruthy();
    // The card and the closing of the dialog are awaited separately, as either may come first.
    await waitFor(() => expect(screen.queryByText('Cadastrar filho(a)')).toBeNull());
    const [id] = app.userController.user?.dependentsIds ?? [];
    expect(stored(childDoc(id))).toMatchObject({
      data: { name: 'Ana Souza', birth: '05/03/2020', kinship: 'Mãe' },
      viewers: [{ id: app.uid, kinship: 'Mãe' }],
      createdBy: app.uid,
    });
    expect(stored(userDoc(app.uid))?.dependentsIds).toEqual([id]);
  });

  // Six children stop an adult without `b2b`, but one with it still gets the form at six and is
  // stopped at fifteen. A null text stands for the row where no limit applies.
  it.each([
    [false, 6, 'Existe um limite de 6 cadastros de Filhos.'],
    [true, 6, null],
    [true, 15, 'Existe um limite de 15 cadastros de Filhos.'],
  ])('with b2b %s and %i own children, "+" gives the limit dialog: %s', async (b2b, count, limitText) => {
    // No child documents are stored for these ids, so the limit is reached by the length of the id
    // list and not by the number of cards.
    const ids = Array.from({ length: count }, (_, i) => `filho${i}`);
    await tabOf({ b2b, dependentsIds: ids });
    // A string name must match in full, so this does not find "Adicionar filhos", the button used
    // above when no child exists.
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar filho' }));
    if (limitText === null) {
      expect(await screen.findByText('Cadastrar filho(a)')).toBeTruthy();
      return;
    }
    const dialog = await dialogWith('Limite excedido');
    expect(within(dialog).getByText(limitText)).toBeTruthy();
    // This button reads "Ok", and names are matched with their case, so `pressOk` would not find
    // it.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByText('Limite excedido')).toBeNull());
  });
});

describe('the general data tile', () => {
  it('refuses a wrong CPF and saves a right one masked, with the update stamp', async () => {
    // Gives the adult a name, the same one as the child's.
    const { app, id } = await withChild({ name: 'Ana Souza' });
    const openTile = async () => {
      fireEvent.click(within(screen.getByRole('article', { name: 'Ana Souza' })).getByText('Dados gerais'));
      return tileWith('Dados Gerais');
    };
    let tile = await openTile();
    // Waits for the attachment list to settle before the form is used.
    expect(await within(tile).findByText('Nenhum documento anexado!')).toBeTruthy();
    // The first number is eleven equal digits, whose check digits do add up, so it needs a rule of
    // its own. The second differs from the valid 11144477735 only in its last check digit.
    for (const wrong of ['11111111111', '11144477736']) {
      typeInto(field(tile, 'CPF'), wrong);
      fireEvent.click(within(tile).getByRole('button', { name: 'Salvar' }));
      expect(await within(tile).findByText('CPF inválido!')).toBeTruthy();
    }
    expect(stored(childDoc(id))?.data).toMatchObject({ cpf: '', lastUpdate: '' });

    typeInto(field(tile, 'CPF'), '11144477735');
    expect(field(tile, 'CPF').value).toBe('111.444.777-35');
    fireEvent.click(within(tile).getByRole('button', { name: 'Salvar' }));
    // The card's label is "Dados gerais" with a small g, so this exact text matches only the tile
    // and its absence means the tile has closed.
    await waitFor(() => expect(screen.queryByText('Dados Gerais')).toBeNull());
    const data = stored(childDoc(id))?.data as ValueMap;
    // Saving replaces the whole section, so the fields that were not edited must be sent along and
    // survive.
    expect(data).toMatchObject({ cpf: '111.444.777-35', name: 'Ana Souza', birth: '05/03/2020', kinship: 'Mãe' });
    expect(data.lastUpdate).toMatch(/^\d{2}\/\d{2}\/\d{4} às \d{2}:\d{2} por Ana Souza$/);
    // The stored document changes before the list in memory is sure to have it. Reopening earlier
    // could show the tile with the old values.
    await waitFor(() => expect(app.userController.dependents[0]?.childData.cpf).toBe('111.444.777-35'));
    tile = await openTile();
    expect(within(tile).getByText(`Atualizado em ${data.lastUpdate}`)).toBeTruthy();
  });
});

describe('deleting a child from the tab', () => {
  it('asks for the typed word, then deletes the child and reloads the list after "OK"', async () => {
    const { app, id } = await withChild();
    fireEvent.click(screen.getByRole('button', { name: 'Opções de Ana Souza' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Excluir' }));
    const dialog = await dialogWith('Excluir filho');
    // The trailing space makes the word wrong, while "Excluir" with a capital is accepted further
    // down: case is ignored, spaces are not.
    typeInto(field(dialog, "Digite 'excluir' no campo abaixo."), 'excluir ');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Excluir' }));
    await pressOk(TYPE_EXCLUIR_TEXT);
    expect(stored(childDoc(id))).not.toBeNull();

    // The dialog is still the one found before: refusing the word closes the message only.
    typeInto(field(dialog, "Digite 'excluir' no campo abaixo."), 'Excluir');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Excluir' }));
    await dialogWith('Filho Ana Souza excluído!');
    expect(stored(childDoc(id))).toBeNull();
    // The child is already deleted, but its card stays until "OK" reloads the list. `hidden` is
    // needed because role queries skip content that an open dialog hides from assistive
    // technology.
    expect(screen.getByRole('article', { name: 'Ana Souza', hidden: true })).toBeTruthy();
    await pressOk('Filho Ana Souza excluído!');
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Ana Souza' })).toBeNull());
    expect(screen.queryByText('Excluir filho')).toBeNull();
    expect(app.userController.dependents).toEqual([]);
  });
});

describe('a child shared with "Visualizar"', () => {
  it('shows the records without any way to change, delete or export them', async () => {
    // The owner's app is never shown; it only registers the child, so the screen holds the
    // viewer's tab alone.
    const owner = await childrenApp(t);
    opened.push(owner);
    await owner.userController.createDependent(new ChildData({ name: 'Lia Souza', birth: '05/03/2020', kinship: 'Mãe' }));
    const [id] = owner.userController.user?.dependentsIds ?? [];
    const app = await childrenApp(t, { receivedDependents: [{ id, power: 1, createdBy: owner.uid }] });
    opened.push(app);
    // The share needs both sides before loading: the viewer's own list above and his uid among the
    // child's viewers here.
    await t.seed({ [childDoc(id)]: { ...stored(childDoc(id)), viewers: [{ id: owner.uid }, { id: app.uid }] } });
    await app.userController.getDependents();
    app.show(() => <DependentsTab showAppBar={false} />);
    const card = await screen.findByRole('article', { name: 'Lia Souza' });

    // Both entries stay in the menu without the right to use them and answer with a message
    // instead of acting.
    for (const [entry, message] of [
      ['Excluir', NO_DELETE_RIGHT_TEXT],
      ['Exportar dados', NO_EXPORT_RIGHT_TEXT],
    ]) {
      fireEvent.click(within(card).getByRole('button', { name: 'Opções de Lia Souza' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
      await pressOk(message);
    }
    // Pairs the label on the card with the title of the tile it opens, which can differ in case.
    for (const [section, title] of [
      ['Dados gerais', 'Dados Gerais'],
      ['Educação', 'Educação'],
      ['Informações', 'Informações'],
    ]) {
      fireEvent.click(within(card).getByText(section));
      const tile = await tileWith(title);
      // The tile has been awaited, so the missing buttons are not just late to render.
      expect(within(tile).queryByRole('button', { name: 'Salvar' })).toBeNull();
      expect(within(tile).queryByRole('button', { name: 'Adicionar documento' })).toBeNull();
      fireEvent.click(within(tile).getByRole('button', { name: 'Voltar' }));
      // The next section is opened only once this tile has gone.
      await waitFor(() => expect(screen.queryByRole('heading', { name: title, level: 2 })).toBeNull());
    }
    expect(stored(childDoc(id))).not.toBeNull();
    expect(app.exported).toEqual([]);
  });
});

describe('the health button', () => {
  // The third case makes the fetch fail, and the button must then still work from the fallback
  // value. The second column is used only in the test's title.
  it.each([
    [true, 'the main screen’s health page with the child selected'],
    [false, 'the health record dialog'],
    ['unfetched', 'the health record dialog, from the value it had'],
  ] as const)('with "newHealth" %s opens %s', async (newHealth, _opens) => {
    const app = await childrenApp(t);
    opened.push(app);
    await app.userController.createDependent(new ChildData({ name: 'Bia', birth: '01/01/2020', kinship: 'Pai' }));
    // Caio is the second child in name order, so a screen that simply took the first one would be
    // caught.
    await app.userController.createDependent(new ChildData({ name: 'Caio', birth: '01/01/2021', kinship: 'Pai' }));
    const pages: number[] = [];
    const healthTiles: string[] = [];
    const remoteConfig = {
      forceFetch: async () => {
        if (newHealth === 'unfetched') throw new Error('Erro ao buscar os dados remotamente');
      },
      // Answers true for `newHealth` in the first case only; otherwise the caller gets back the
      // fallback it passed in.
      getValueOrDefault: <T,>(fallback: T, key: string): T =>
        key === 'newHealth' && newHealth === true ? (true as T) : fallback,
    };
    app.show(() => (
      <DependentsTab
        showAppBar
        setPage={(page) => pages.push(page)}
        openHealthTile={(request) => healthTiles.push(request.childName)}
        remoteConfig={remoteConfig}
      />
    ));
    const card = await screen.findByRole('article', { name: 'Caio' });
    fireEvent.click(within(card).getByTestId('btn-health'));
    // Waits for whichever outcome comes, and a sum of exactly 1 also rules out both happening for
    // one click.
    await waitFor(() => expect(pages.length + healthTiles.length).toBe(1));
    if (newHealth === true) {
      expect(pages).toEqual([19]);
      // The positions are 0 for Bia and 1 for Caio, so the health page opens with the clicked
      // child selected.
      expect(app.userController.selectedDependentIndex).toBe(1);
    } else {
      expect(healthTiles).toEqual(['Caio']);
    }
  });
});
