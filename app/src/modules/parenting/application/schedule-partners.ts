import { type Connection, StatusConnection } from '@app/shared/domain/models';
import { ChildRight } from '@common/child-access';

/** A connection that can share a schedule: a connected adult with a name. */
export interface SchedulePartner {
  id: string;
  name: string;
}

/** The adult's connections that count as active, in their order: connected, with or without a pending change. */
export function activeConnections(connections: readonly Connection[]): SchedulePartner[] {
  return connections
    .filter(
      (connection) =>
        (connection.status === StatusConnection.connected || connection.status === StatusConnection.connectedAndPending) &&
        (connection.id ?? '') !== '',
    )
    .map((connection) => ({ id: connection.id ?? '', name: connection.name ?? '' }));
}

/** The active connections that see the child ("Visualizar" at least), in their order. */
export function partnersOfChild(active: readonly SchedulePartner[], rights: ReadonlyMap<string, ChildRight>): SchedulePartner[] {
  return active.filter((partner) => (rights.get(partner.id) ?? ChildRight.NONE) >= ChildRight.VIEWER);
}
