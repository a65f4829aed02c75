/*
 * Checks when a lazily loaded page fetches its code: starting the navigator on its route fetches
 * nothing, rendering does, and the error fallback's button starts one more fetch.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Registry } from '../registry';
import { lazyPage } from './lazy-page';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { SnackbarHost } from './snackbar-host';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('loads a page on its first opening, and again on "Tentar de novo" after failed loads', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let loads = 0;
  let online = false;
  const page = lazyPage(async () => {
    loads++;
    if (!online) throw new Error('Failed to fetch dynamically imported module');
    return { default: () => <h1>Perfil</h1> };
  });
  const navigator = new Navigator(new Registry(), new SnackbarHost());
  navigator.start([{ name: '/profile', page }], '/profile');
  expect(loads).toBe(0);

  render(<NavigatorView navigator={navigator} />);
  const retry = await screen.findByRole('button', { name: 'Tentar de novo' });
  // The count of failed loads is read, not assumed to be 1: React may render again after an error
  // before it shows the fallback, and each such render can call the loader anew.
  const failedLoads = loads;
  online = true;
  fireEvent.click(retry);
  expect((await screen.findByRole('heading')).textContent).toBe('Perfil');
  expect(loads).toBe(failedLoads + 1);
});
