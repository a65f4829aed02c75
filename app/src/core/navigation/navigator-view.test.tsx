/*
 * Mounts the real view over a real navigator and registry, drives it with navigator calls and
 * clicks, and checks what the DOM shows. `mount` starts the stack on `/home` before rendering and
 * returns hosts that share that one navigator. Timers are real, so a test that expects a closed
 * layer to be gone first waits slightly longer than its exit.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Registry, RegistryContext, useController, usePutController } from '../registry';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { DialogHost, SheetHost } from './overlay-hosts';
import { useBackHandler, useCloseRoute, useNavigator, useRouteArguments } from './route-context';
import { SnackbarHost } from './snackbar-host';
import { OVERLAY_EXIT_MS, PAGE_TRANSITION_MS } from './stack-presenter';

/**
 * `Home` puts this controller and `Details` only looks it up, so the count in the heading of
 * `Details` shows that the lookup reached the one put by the page under it.
 */
class CounterController {
  count = 0;
}

function Home() {
  const controller = usePutController(() => new CounterController());
  return <h1>Início {controller.count}</h1>;
}

function Details() {
  const args = useRouteArguments<{ id: string }>();
  const controller = useController(CounterController);
  // Refuses system back requests. The tests still leave this page with `navigator.back()`, so they
  // also show that this call goes ahead despite a refusing handler.
  useBackHandler(() => false);
  return (
    <h1>
      Detalhes {args?.id} {controller.count}
    </h1>
  );
}

/** A form whose "Salvar" tells that it saved, then closes with what was typed. */
function NameForm() {
  const close = useCloseRoute<string>();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => {
        // The snack bar is shown first, so that `close` runs while one is open, the situation in
        // which it must still close the screen.
        void navigator.snackbars.show({ message: 'Salvo' });
        close('Ana');
      }}
    >
      Salvar
    </button>
  );
}

function mount() {
  const registry = new Registry();
  const navigator = new Navigator(registry, new SnackbarHost());
  const dialogs = new DialogHost(navigator);
  navigator.start(
    [
      { name: '/home', page: () => <Home /> },
      { name: '/details', page: () => <Details /> },
      { name: '/name', page: () => <NameForm /> },
    ],
    '/home',
  );
  // The context gets the same registry as the navigator, so the hooks in the pages and the
  // navigator work on one set of controllers.
  render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView navigator={navigator} />
    </RegistryContext.Provider>,
  );
  return { registry, navigator, dialogs, sheets: new SheetHost(navigator) };
}

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

afterEach(cleanup);

describe('NavigatorView', () => {
  it('draws the pushed page above the one under it and removes it after its slide out', async () => {
    const { navigator } = mount();
    expect(screen.getByRole('heading').textContent).toBe('Início 0');

    // `void` makes the callback return undefined, so `act` stays synchronous. Returning the push's
    // promise would make it wait for a result that comes only when the page closes.
    act(() => void navigator.toNamed('/details', { arguments: { id: 'x1' } }));
    // The page under is covered: only the top page is in the accessibility tree.
    expect(screen.getByRole('heading').textContent).toBe('Detalhes x1 0');

    act(() => void navigator.back());
    // `hidden: true` also counts headings outside the accessibility tree: the leaving page is
    // still mounted beside the one it uncovers, hence two.
    expect(screen.getAllByRole('heading', { hidden: true })).toHaveLength(2);
    await wait(PAGE_TRANSITION_MS + 20);
    expect(screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual(['Início 0']);
  });

  it('closes a screen with its result while the snack bar it showed stays on show', async () => {
    const { navigator } = mount();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = navigator.toNamed<string>('/name');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    await expect(result).resolves.toBe('Ana');
    expect(navigator.currentRoute).toBe('/home');
    expect(screen.getByRole('status').textContent).toBe('Salvo');
    navigator.snackbars.closeAll();
  });

  it('keeps a dialog that does not close on a tap outside and closes it through its own control', async () => {
    const { dialogs } = mount();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = dialogs.show<string>(
        (close) => (
          <button type="button" onClick={() => close('ok')}>
            OK
          </button>
        ),
        { barrierDismissible: false },
      );
    });
    await wait(0);
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!backdrop) throw new Error('no backdrop');
    // Material UI takes a click as a backdrop click only when the press also began there, so a
    // click alone would prove nothing.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    await wait(0);
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe('ok');
  });

  it.each(['dialog', 'sheet'] as const)('builds a %s once per opening, through later renders and its exit', async (kind) => {
    const { dialogs, sheets, navigator } = mount();
    let builds = 0;
    act(() => {
      const host = kind === 'dialog' ? dialogs : sheets;
      void host.show((close) => {
        builds++;
        return (
          <button type="button" onClick={() => close()}>
            Fechar
          </button>
        );
      });
    });
    await wait(0);
    // Covering the overlay with a page and uncovering it forces further renders of its layer; the
    // close below adds those of the exit. A builder called on each render would push `builds` past
    // 1.
    act(() => void navigator.toNamed('/details', { arguments: { id: 'x1' } }));
    act(() => void navigator.back());
    await wait(PAGE_TRANSITION_MS + 20);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    await wait(OVERLAY_EXIT_MS + 20);
    expect(screen.queryByRole('button', { name: 'Fechar', hidden: true })).toBeNull();
    expect(builds).toBe(1);
  });
});
