import type { Outcome } from '@app/core/controller';
import type { ValueMap } from '@app/platform/firestore';
import type { RequestsDependents } from '../../application/connection-list-builder';
import type { ChildConnect } from '../../domain/child-connect';
import type { Connection } from '../../domain/connection';
import type { EditConnectionModel } from '../../domain/edit-connection-model';

/** What the connection screens ask of the signed-in adult's connections controller. */
export interface MyConnectionsPort {
  connections: Connection[];
  requestsDependents: RequestsDependents[];
  isLoading: boolean;
  connectionCurrent?: Connection | null;
  getConnections(): Promise<void>;
  deleteConnection(connection: Connection): Promise<void>;
  cancelRequest(connection: Connection): Promise<void>;
  resendInvitation(connection: Connection): Promise<void>;
  cancelRequestConnectionForMy(otherId: string, isConnected?: boolean): Promise<void>;
  resendMyInvitationIsConnectedAndPeddent(connection: Connection, dependents: ValueMap[]): Promise<void>;
  deleteMyInvitationIsConnectedAndPeddent(connection: Connection): Promise<void>;
  deleteSpecificInvitation(otherId: string, childId: string): Promise<void>;
  /** Shows the list as loading while `answer` applies the user's answer to an invitation. */
  whileAnswering(answer: () => Promise<void>): Promise<void>;
  setConnectionCurrent(connection: Connection): void;
  toNewConnection(): void;
}

/** The rows of a form that offers children to a connection, and their setters. */
export interface ChildRowsPort {
  children: ChildConnect[];
  loadingChildren: boolean;
  readonly isValid: string;
  /** Marks the rows that need an answer and answers `isValid`. */
  validate(): string;
  setValue(index: number, selected: boolean): void;
  isExpanded(index: number, expanded: boolean): void;
  setPower(power: number, index: number): void;
  setkinship(index: number, kinship: string): void;
  setValueSplitGuard(index: number, splitGuard: boolean): void;
  setValueGuardType(index: number, guardType: string): void;
}

/** What the edit-connection screens ask of their controller. */
export interface EditConnectionPort extends ChildRowsPort {
  connection: Connection;
  readonly emailConnection: string;
  dependents: EditConnectionModel[];
  isLoading: boolean;
  isSending: boolean;
  changePermission(item: EditConnectionModel): Promise<void>;
  removeDependent(connectionId: string, childId: string, isMine: boolean): Promise<void>;
  /** Done once the share request is stored; the screen then tells the user. */
  addDependent(dependents: ValueMap[]): Promise<Outcome<{ error: unknown }>>;
}

/** What the new-connection screen asks of its controller. */
export interface NewConnectionPort extends ChildRowsPort {
  email?: string | null;
  isLoading: boolean;
  setemail(text: string): void;
  /** Sends the invitation; done once it is stored, and the form then closes. */
  newConnection(dependents: ValueMap[]): Promise<Outcome>;
}
