import { CONNECTION_READING } from '@common/records/connection-entries';
import type { ValueMap } from '../../../platform/firestore';
import { type RecordInit, readStored } from './record-reader';
import { StatusConnection } from './status-connection';

/** One entry of a user's `connections`: an invitation by e-mail (no id yet) or a connection with another user. */
export class Connection {
  email: string | null = null;
  /** Empty for an invitation not yet accepted. */
  id: string | null = null;
  name: string | null = null;
  status: StatusConnection = StatusConnection.pending;
  /** The user who sent the first invitation. */
  inviteBy: string | null = null;
  sendsDependents: ValueMap[] | null = null;

  constructor(init: RecordInit<Connection> = {}) {
    Object.assign(this, init);
  }

  /** An invitation entry keeps the invitee's e-mail in `who`; a connection entry its `email`. */
  static fromMap(entry: ValueMap): Connection {
    const stored = readStored('Connection', CONNECTION_READING, entry);
    return new Connection({
      email: stored.email ?? stored.who ?? null,
      id: stored.id ?? null,
      name: stored.name ?? null,
      status: (stored.status ?? StatusConnection.pending) as StatusConnection,
      inviteBy: stored.inviteBy ?? null,
      sendsDependents: stored.requestsIds ?? null,
    });
  }
}
