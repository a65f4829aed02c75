import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Navigator, NavigatorView, SnackbarHost } from '../core/navigation';
import { Registry, RegistryContext } from '../core/registry';
import { appRoutes } from './app-routes';
import { AppRoute, INITIAL_ROUTE } from './route-names';
import { sharedControllersBinding } from './shared-controllers-binding';

afterEach(cleanup);

it('opens on /splash and shows every named route, each loaded on its first opening with the shared binding', async () => {
  const registry = new Registry();
  const navigator = new Navigator(registry, new SnackbarHost());
  navigator.start(appRoutes, INITIAL_ROUTE);
  render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView navigator={navigator} />
    </RegistryContext.Provider>,
  );
  expect((await screen.findByRole('heading')).textContent).toBe('/splash');

  const names = Object.values(AppRoute);
  expect(names).toHaveLength(8);
  expect(appRoutes.map((route) => route.name)).toEqual(names);
  expect(appRoutes.every((route) => route.binding === sharedControllersBinding)).toBe(true);
  for (const name of names) {
    act(() => void navigator.offAllNamed(name));
    expect((await screen.findByRole('heading', { name })).textContent).toBe(name);
  }
});
