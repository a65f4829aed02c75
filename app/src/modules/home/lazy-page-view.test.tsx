/*
 * Checks that a lazily loaded page recovers from a failed load and draws synchronously once
 * loaded. The loader counts its calls and fails until `online` is set, which stands for the
 * network coming back.
 */
import { Navigator, NavigatorView, SnackbarHost } from '@app/core/navigation';
import { Registry } from '@app/core/registry';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { lazyPageView } from './presentation/screens/lazy-page-view';
import type { PageContext } from './presentation/screens/page-context';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('draws a main screen page once its code is here, with the context it is given, and loads it again after a failed load', async () => {
  // React reports the error of the failed load on the console; `restoreAllMocks` brings the real
  // one back.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let loads = 0;
  let online = false;
  const view = lazyPageView(async () => {
    loads++;
    if (!online) throw new Error('Failed to fetch dynamically imported module');
    return { default: ({ selectedDate }: PageContext) => <h1>{`Agenda de ${selectedDate?.getUTCDate()}`}</h1> };
  });
  // Noon UTC on 17 May (months count from 0), read back with `getUTCDate`, gives 17 in every time
  // zone.
  const context = { selectedDate: new Date(Date.UTC(2026, 4, 17, 12)) } as PageContext;
  const navigator = new Navigator(new Registry(), new SnackbarHost());
  navigator.start([{ name: '/main', page: () => <main>{view.render(context)}</main> }], '/main');

  // Inside act, so that the render retried once the load settles runs.
  await act(async () => {
    render(<NavigatorView navigator={navigator} />);
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  const retry = await screen.findByRole('button', { name: 'Tentar de novo' });
  // React may render again after an error, so the test counts from here instead of assuming one
  // load.
  const failedLoads = loads;
  online = true;
  await act(async () => {
    fireEvent.click(retry);
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect((await screen.findByRole('heading')).textContent).toBe('Agenda de 17');
  expect(loads).toBe(failedLoads + 1);
  // Loaded, the page draws at once: a second opening shows no loading frame.
  cleanup();
  // No awaiting here: `getByRole` right after `render` would fail on a loading frame.
  render(<main>{view.render(context)}</main>);
  expect(screen.getByRole('heading').textContent).toBe('Agenda de 17');
});
