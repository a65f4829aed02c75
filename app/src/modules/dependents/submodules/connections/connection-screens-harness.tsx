/*
 * Lets the connection screens be drawn in a test without a backend. One function builds an
 * observable connections controller out of mocks, the next surrounds it with the session and data
 * callbacks the screens ask for, and the last draws a page with them inside a navigator. A test
 * keeps the objects it passes along, to change their state or read the recorded calls.
 */
import { Navigator, NavigatorView, SnackbarHost } from '@app/core/navigation';
import { Registry, RegistryContext } from '@app/core/registry';
import { FenliThemeProvider } from '@app/core/theme';
import type { ValueMap } from '@app/platform/firestore';
import { render } from '@testing-library/react';
import { observable } from 'mobx';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { type ConnectionScreensDeps, ConnectionScreensProvider } from './presentation/connection-screens-context';
import type { MyConnectionsPort } from './presentation/controllers/connection-screens-ports';

/** A stand-in of the connections controller whose operations record their calls (for screen tests). */
export function connectionsDouble(init: Partial<MyConnectionsPort> = {}): MyConnectionsPort {
  // Observable, so that a test can change isLoading and see the screen follow. With deep off,
  // values are held by reference: the mocks stay the ones a test asserts on, and a list has to be
  // replaced, not pushed to, for a redraw. Fields of init come last and win over the defaults.
  return observable(
    {
      connections: [],
      requestsDependents: [],
      isLoading: false,
      connectionCurrent: null,
      getConnections: vi.fn(async () => {}),
      deleteConnection: vi.fn(async () => {}),
      cancelRequest: vi.fn(async () => {}),
      resendInvitation: vi.fn(async () => {}),
      cancelRequestConnectionForMy: vi.fn(async () => {}),
      resendMyInvitationIsConnectedAndPeddent: vi.fn(async () => {}),
      deleteMyInvitationIsConnectedAndPeddent: vi.fn(async () => {}),
      deleteSpecificInvitation: vi.fn(async () => {}),
      setConnectionCurrent: vi.fn(),
      toNewConnection: vi.fn(),
      ...init,
    },
    { getConnections: false },
    { deep: false },
  );
}

/**
 * The session is fixed to uidA, so an entry with inviteBy "uidA" is one the user sent. myRequests
 * is keyed by the other user's id; an id without an entry reads as an empty list.
 */
export function screensDouble(
  connections: MyConnectionsPort,
  myRequests: Record<string, ValueMap[]> = {},
): ConnectionScreensDeps {
  return {
    myId: () => 'uidA',
    myEmail: () => 'a@x.com',
    connections,
    readMyRequest: vi.fn(async (id: string) => myRequests[id] ?? []),
    acceptConnection: vi.fn(async () => {}),
    acceptDependent: vi.fn(async () => {}),
    loadCurrentUser: vi.fn(async () => {}),
    getDependents: vi.fn(async () => {}),
    setPage: vi.fn(),
  };
}

/** Draws `page` as the one page of a navigator with the app's theme and the given connection work. */
export function mountConnectionPage(page: () => ReactNode, deps: ConnectionScreensDeps): Navigator {
  const registry = new Registry();
  const navigator = new Navigator(registry, new SnackbarHost());
  navigator.start(
    [{ name: '/home', page: () => <ConnectionScreensProvider deps={deps}>{page()}</ConnectionScreensProvider> }],
    '/home',
  );
  render(
    <RegistryContext.Provider value={registry}>
      <FenliThemeProvider>
        <NavigatorView navigator={navigator} />
      </FenliThemeProvider>
    </RegistryContext.Provider>,
  );
  return navigator;
}
