/*
 * Drives the first registration's widgets through a rendered app against one test backend shared
 * by the whole run. Tests that need a user sign in with a fresh app, put the main screen under
 * whatever they open, and then act through the visible buttons and fields. The prompts are
 * followed by the promise that settles when their sheet closes, the two forms by the current route
 * and the flow controller given to them through context.
 */
import { OWN_ADDRESS_TEXT } from '@app/modules/dependents';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../server/test/harness';
import { type ChildrenApp, childrenApp } from '../../../test/children-app';
import { typeInto } from '../../../test/test-typing';
import { SheetHost } from '../../core/navigation';
import { FenliThemeProvider } from '../../core/theme';
import { ChildData } from '../../shared/domain/models';
import { FastRegistrationBasePageController } from './presentation/controllers/fast-registration-base-page-controller';
import { BasePageScope } from './presentation/widgets/base-page-scope';
import { BsToFirstRegistrationDependent } from './presentation/widgets/bs-to-first-registration-dependent';
import { FastRegistrationConnectionWidget } from './presentation/widgets/fast-registration-connection-widget';
import { FastRegistrationDependentWidget } from './presentation/widgets/fast-registration-dependent-widget';
import { FenliColoredButton } from './presentation/widgets/fenli-colored-button';
import { showPromptSheet } from './presentation/widgets/prompt-sheet';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());
const opened: ChildrenApp[] = [];
// Unmounts the trees before closing the apps they use. splice(0) also empties the list, so the
// next test does not close an app twice.
afterEach(() => {
  cleanup();
  for (const app of opened.splice(0)) app.close();
});

/**
 * Registers the app in opened before anything else can fail, so that afterEach still closes it.
 * The void keeps the navigation promise from act, which therefore runs synchronously instead of
 * waiting on the route.
 */
async function signedIn() {
  const app = await childrenApp(t, { name: 'Carla' });
  opened.push(app);
  app.mount();
  act(() => void app.navigator.toNamed('/basePages'));
  return app;
}

describe('the coloured button', () => {
  // Loading outranks enabled: the busy row has enabled true and still expects 0 taps, along with a
  // progress indicator in the button.
  it.each([
    { state: 'enabled', enabled: true, isLoading: false, taps: 1 },
    { state: 'busy', enabled: true, isLoading: true, taps: 0 },
    { state: 'disabled', enabled: false, isLoading: false, taps: 0 },
  ])('counts a tap only while $state allows it', ({ enabled, isLoading, taps }) => {
    let tapped = 0;
    render(
      <FenliThemeProvider>
        <FenliColoredButton text="Salvar filho" enabled={enabled} isLoading={isLoading} onTap={() => tapped++} />
      </FenliThemeProvider>,
    );
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(tapped).toBe(taps);
    expect(within(button).queryByRole('progressbar') !== null).toBe(isLoading);
  });
});

describe('the first prompt', () => {
  // Returning the sheet's promise from an async function chains it, so the caller's promise
  // settles when the sheet closes, not when it appears. Callers must not await it before tapping,
  // or they would wait for a close that nothing triggers; they look for the heading or a button
  // instead.
  async function showPrompt(app: ChildrenApp, pages: number[]) {
    const closed = showPromptSheet(new SheetHost(app.navigator), (close) => (
      <BsToFirstRegistrationDependent close={() => close()} setPage={(page) => pages.push(page)} />
    ));
    await screen.findByRole('heading', { name: /Vamos começar adicionando/ });
    return closed;
  }

  it('"Pular" asks first: staying leaves the sheet open, leaving stores the choice and closes it', async () => {
    const app = await signedIn();
    const pages: number[] = [];
    const closed = showPrompt(app, pages);
    await screen.findByRole('heading', { name: /Vamos começar adicionando/ });
    fireEvent.click(screen.getByRole('button', { name: 'Pular' }));
    await screen.findByRole('heading', { name: 'Deseja mesmo pular?' });
    fireEvent.click(screen.getByRole('button', { name: 'Continuar cadastro' }));
    // The alert has to be gone before the next check, which then shows that staying closed the
    // alert alone and left the prompt under it.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Deseja mesmo pular?' })).toBeNull());
    expect(screen.getByRole('heading', { name: /Vamos começar adicionando/ })).toBeTruthy();
    expect(app.userController.isDependentRegistrationSkipped()).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Pular' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Ir para a tela inicial' }));
    // Waits for the sheet to close inside act, so the state updates it causes are applied before
    // the checks below.
    await act(() => closed);
    expect(app.userController.isDependentRegistrationSkipped()).toBe(true);
    expect([app.navigator.currentRoute, pages]).toEqual(['/basePages', []]);
  });

  it('opens the first registration, or the connections tab for an invited user', async () => {
    const app = await signedIn();
    const pages: number[] = [];
    const first = showPrompt(app, pages);
    fireEvent.click(await screen.findByRole('button', { name: 'Possuo um convite de conexão' }));
    await act(() => first);
    expect(pages).toEqual([4]);
    // The first sheet must leave the screen before the second opens, since findByRole rejects when
    // two headings match.
    await waitFor(() => expect(screen.queryByRole('heading', { name: /Vamos começar adicionando/ })).toBeNull());

    // Replaced only now because signedIn itself navigates with toNamed. The mock records the route
    // without opening the flow, so the exact list of calls can be compared.
    const toNamed = vi.spyOn(app.navigator, 'toNamed').mockResolvedValue(undefined);
    const second = showPrompt(app, pages);
    fireEvent.click(await screen.findByRole('button', { name: 'Adicionar filho(s)' }));
    await act(() => second);
    expect(toNamed.mock.calls).toEqual([['/fastDependentRegistration']]);
  });
});

describe('the children form on its own', () => {
  it('opens with no card; a save with a child missing its gender shows why and stays, a complete one closes at once', async () => {
    const app = await signedIn();
    // With neither a step switcher nor a view, a successful save ends without a prompt, because
    // the controller calls its view only when there is one.
    const flow = new FastRegistrationBasePageController(app.userController, null, null, { storage: () => app.files });
    const open = () =>
      act(
        () =>
          void app.navigator.to(() => (
            <BasePageScope.Provider value={flow}>
              <FastRegistrationDependentWidget />
            </BasePageScope.Provider>
          )),
      );
    open();
    await screen.findByRole('heading', { name: 'Cadastrar Filho' });
    expect(screen.queryAllByRole('article')).toEqual([]);
    // isDependentFormValid is true for an empty list, so this checks that validity alone does not
    // enable saving.
    expect(screen.getByRole('button', { name: 'Salvar filho' })).toHaveProperty('disabled', true);
    expect(screen.queryByRole('button', { name: 'Pular' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Adicionar filho' }));
    const card = within(await screen.findByRole('article', { name: 'Adicionar filho' }));
    typeInto(card.getByLabelText(/Nome da criança/), 'Ana');
    typeInto(card.getByLabelText(/Data de nascimento/), '12032020');
    fireEvent.click(screen.getByRole('button', { name: 'Salvar filho' }));
    expect(await screen.findByText('Selecione o sexo')).toBeTruthy();
    // The form was pushed without a name, so an empty current route means it is still on top.
    expect(app.navigator.currentRoute).toBe('');

    fireEvent.click(card.getByRole('button', { name: 'Menina' }));
    fireEvent.click(screen.getByRole('button', { name: 'Salvar filho' }));
    // Checked without waiting: the page leaves on the tap itself. The wait below then lets the
    // save finish before the stored children are counted.
    expect(app.navigator.currentRoute).toBe('/basePages');
    await waitFor(() => expect(flow.isLoading).toBe(false));
    expect(app.userController.user?.dependentsIds).toHaveLength(1);
  });
});

describe('the connection form on its own', () => {
  it('always offers "Enviar": an incomplete card then shows what is missing, the user\'s own e-mail among it', async () => {
    const app = await signedIn();
    // A card offers the user's children as they are when it is added, so Ana has to be stored
    // before the card is.
    await app.userController.createDependent(new ChildData({ name: 'Ana', birth: '05/03/2020', kinship: 'Mãe' }));
    const flow = new FastRegistrationBasePageController(app.userController, null, null, { storage: () => app.files });
    act(
      () =>
        void app.navigator.to(() => (
          <BasePageScope.Provider value={flow}>
            <FastRegistrationConnectionWidget />
          </BasePageScope.Provider>
        )),
    );
    await screen.findByRole('heading', { name: 'Nova conexão' });
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar conexão' }));
    const card = within(await screen.findByRole('article', { name: 'Adicionar conexão' }));
    typeInto(card.getByLabelText(/E-mail da conexão/), app.email);
    fireEvent.click(screen.getByRole('button', { name: 'Enviar convite de conexão' }));
    expect(await screen.findByText(OWN_ADDRESS_TEXT)).toBeTruthy();
    expect(screen.getByText('Selecione ao menos 1 filho')).toBeTruthy();
    // Ana's own fields are checked without a second send: errors were switched on by the first
    // one, so her three unfilled fields show theirs as soon as she is selected.
    fireEvent.click(card.getByRole('checkbox', { name: 'Compartilhar Ana' }));
    const ana = within(card.getByRole('group', { name: 'Ana' }));
    expect(ana.getAllByText('Campo inválido')).toHaveLength(3);
    expect(app.navigator.currentRoute).toBe('');
  });
});
