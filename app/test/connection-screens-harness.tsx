/*
 * Builds test doubles for the connection screens and mounts a page on them. Data goes from a
 * controller double, usually through screensDouble, into the provider that mountConnectionPage
 * puts around the page. The doubles are MobX observables, so a page that observes them redraws
 * when a test or a setter changes their state, while backend operations are mocks that only record
 * calls or return a fixed result. The new-connection double borrows its rows and row setters from
 * the edit-connection one, so both forms follow the same row rules.
 */
import type { Outcome } from '@app/core/controller';
import { Navigator, SnackbarHost } from '@app/core/navigation';
import { Registry } from '@app/core/registry';
import type { ValueMap } from '@app/platform/firestore';
import { render } from '@testing-library/react';
import { observable } from 'mobx';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { childRowsVerdict, markChildRows } from '../src/modules/dependents/submodules/connections/application/child-connect-rows';
import type { ChildConnect } from '../src/modules/dependents/submodules/connections/domain/child-connect';
import { Connection } from '../src/modules/dependents/submodules/connections/domain/connection';
import type { EditConnectionModel } from '../src/modules/dependents/submodules/connections/domain/edit-connection-model';
import {
  type ConnectionScreensDeps,
  ConnectionScreensProvider,
} from '../src/modules/dependents/submodules/connections/presentation/connection-screens-context';
import type {
  EditConnectionPort,
  MyConnectionsPort,
  NewConnectionPort,
} from '../src/modules/dependents/submodules/connections/presentation/controllers/connection-screens-ports';
import { AppView } from './app-view';

/** A stand-in of the connections controller whose operations record their calls (for screen tests). */
export function connectionsDouble(init: Partial<MyConnectionsPort> = {}): MyConnectionsPort {
  // With deep off, assigning a new array to connections notifies observers, but pushing into a
  // plain array does not. The mocks leave the state untouched, so setConnectionCurrent does not
  // change connectionCurrent; a test sets that itself. whileAnswering does run the answer it is
  // given, so the work inside still happens. Entries in init replace these defaults.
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
      whileAnswering: vi.fn(async (answer: () => Promise<void>) => answer()),
      setConnectionCurrent: vi.fn(),
      toNewConnection: vi.fn(),
      ...init,
    },
    { getConnections: false },
    { deep: false },
  );
}

/**
 * Assembles what the connection screens depend on, around a given connections controller.
 * myRequests maps an id to the requests readMyRequest resolves with; an id without an entry
 * resolves to an empty list. Entries in more are spread last, so they replace any default.
 */
export function screensDouble(
  connections: MyConnectionsPort,
  myRequests: Record<string, ValueMap[]> = {},
  more: Partial<ConnectionScreensDeps> = {},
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
    reportRefused: vi.fn(async () => {}),
    reportConnectionCount: vi.fn(async () => {}),
    setPage: vi.fn(),
    // Throws so that a test reaching this page without supplying a controller fails with a clear
    // message. Tests that need one pass their own factory in more.
    createEditConnectionController: () => {
      throw new Error('No edit-connection controller in this test');
    },
    createNewConnectionController: () => {
      throw new Error('No new-connection controller in this test');
    },
    ...more,
  };
}

/** Draws `page` as the one page of a navigator with the app's theme and the given connection work. */
export function mountConnectionPage(page: () => ReactNode, deps: ConnectionScreensDeps): Navigator {
  // Each call makes its own registry and navigator, so no navigation stack carries over between
  // mounts. The navigator is returned for a test to inspect or drive.
  const registry = new Registry();
  const navigator = new Navigator(registry, new SnackbarHost());
  navigator.start(
    [{ name: '/home', page: () => <ConnectionScreensProvider deps={deps}>{page()}</ConnectionScreensProvider> }],
    '/home',
  );
  render(<AppView registry={registry} navigator={navigator} />);
  return navigator;
}

/** A stand-in of a connection page's controller, with rows that its setters really change. */
export function editConnectionDouble(
  connection: Connection,
  init: { dependents?: EditConnectionModel[]; children?: ChildConnect[] } = {},
): EditConnectionPort {
  // The methods go through the double constant instead of this, so they still work when detached,
  // which newConnectionDouble relies on. They must also use double.children, because MobX copies
  // the array it is given: changes to the array in init would not reach the page. The operations
  // marked false stay outside MobX, which keeps them the plain mocks that tests assert on.
  const double = observable(
    {
      connection,
      get emailConnection() {
        return connection.email ?? '';
      },
      dependents: init.dependents ?? [],
      children: init.children ?? [],
      isLoading: false,
      isSending: false,
      loadingChildren: false,
      // Becomes a computed value, judged by the application's own row rules, so the double cannot
      // disagree with them.
      get isValid(): string {
        return childRowsVerdict(double.children);
      },
      // Marks the rows in place before returning the verdict; reading isValid alone does no
      // marking.
      validate(): string {
        markChildRows(double.children);
        return double.isValid;
      },
      // The row setters expect the index of an existing row; any other index throws.
      setValue(index: number, selected: boolean) {
        double.children[index].selected = selected;
      },
      isExpanded(index: number, expanded: boolean) {
        double.children[index].isExpanded = expanded;
      },
      setPower(power: number, index: number) {
        double.children[index].power = power;
      },
      setkinship(index: number, kinship: string) {
        double.children[index].kinship = kinship;
      },
      // Switching the split off also clears an error mark on the guard type, which would otherwise
      // outlive the choice it belongs to. Switching it on leaves the mark as it was, and the
      // chosen guardType is kept either way.
      setValueSplitGuard(index: number, splitGuard: boolean) {
        if (!splitGuard) double.children[index].guardTypeIsValid = true;
        double.children[index].splitGuard = splitGuard;
      },
      setValueGuardType(index: number, guardType: string) {
        double.children[index].guardType = guardType;
      },
      changePermission: vi.fn(async () => {}),
      removeDependent: vi.fn(async () => {}),
      addDependent: vi.fn(async (_maps: ValueMap[]): Promise<Outcome<{ error: unknown }>> => ({ kind: 'done' })),
    },
    { changePermission: false, removeDependent: false, addDependent: false, connection: false },
  );
  return double;
}

/** A stand-in of the new-connection form's controller. */
export function newConnectionDouble(children: ChildConnect[]): NewConnectionPort {
  // Holds the form's rows. The setters handed over below are bound to this inner double, so the
  // form has to read its children from here to see their changes.
  const rows = editConnectionDouble(new Connection(), { children });
  const double = observable(
    {
      email: null as string | null,
      isLoading: false,
      get children() {
        return rows.children;
      },
      get loadingChildren() {
        return rows.loadingChildren;
      },
      // Forwarded as a getter: copying the value would freeze the verdict on the rows as they were
      // at creation.
      get isValid() {
        return rows.isValid;
      },
      validate: rows.validate,
      setValue: rows.setValue,
      isExpanded: rows.isExpanded,
      setPower: rows.setPower,
      setkinship: rows.setkinship,
      setValueSplitGuard: rows.setValueSplitGuard,
      setValueGuardType: rows.setValueGuardType,
      setemail(text: string) {
        double.email = text.trim().toLowerCase();
      },
      newConnection: vi.fn(async (_maps: ValueMap[]): Promise<Outcome> => ({ kind: 'done' })),
    },
    { newConnection: false },
  );
  return double;
}
