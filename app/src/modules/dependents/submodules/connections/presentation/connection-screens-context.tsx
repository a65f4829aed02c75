import type { ValueMap } from '@app/platform/firestore';
import type { AddressConfirmationPort } from '@app/shared/domain/ports/connections-port';
import { createContext, type ReactNode, useContext } from 'react';
import type { Connection } from '../domain/connection';
import type { EditConnectionPort, MyConnectionsPort, NewConnectionPort } from './controllers/connection-screens-ports';

/** The session's work that the connection screens call, besides the connections controller. */
export interface ConnectionScreensDeps {
  /** The signed-in user's id. */
  myId: () => string;
  /** The signed-in user's e-mail as stored in his document. */
  myEmail: () => string;
  connections: MyConnectionsPort;
  /** The children of the share request the signed-in user sent to `connectionId`, each once. */
  readMyRequest: (connectionId: string) => Promise<ValueMap[]>;
  acceptConnection: (dependents: ValueMap[], senderId: string) => Promise<void>;
  acceptDependent: (dependents: ValueMap[], senderId: string, isConnected: boolean) => Promise<void>;
  loadCurrentUser: () => Promise<void>;
  getDependents: () => Promise<void>;
  /** A new controller of one connection's page; the page registers it and its route closes it. */
  createEditConnectionController: (connection: Connection) => EditConnectionPort;
  /** A new controller of the new-connection form. */
  createNewConnectionController: () => NewConnectionPort;
  /** Counts a refused invitation. */
  reportRefused: () => Promise<void>;
  /** Reports how many connections the signed-in user's document lists. */
  reportConnectionCount: () => Promise<void>;
  /** Switches the main screen's page. */
  setPage: (page: number) => void;
  /** Whether invitations wait for the user's unconfirmed address; none outside a session. */
  addressConfirmation?: AddressConfirmationPort;
}

const ConnectionScreensContext = createContext<ConnectionScreensDeps | null>(null);

export function ConnectionScreensProvider({ deps, children }: { deps: ConnectionScreensDeps; children: ReactNode }) {
  return <ConnectionScreensContext.Provider value={deps}>{children}</ConnectionScreensContext.Provider>;
}

export function useConnectionScreens(): ConnectionScreensDeps {
  const deps = useContext(ConnectionScreensContext);
  if (!deps) throw new Error('The connection screens need a ConnectionScreensProvider');
  return deps;
}

/** Logs the failure of work started without waiting for it. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`${what} failed`, error);
}
