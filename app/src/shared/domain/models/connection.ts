import type { ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';
import { STATUS_CONNECTION_NAMES, StatusConnection } from './status-connection';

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
    const read = new RecordReader('Connection', entry);
    return new Connection({
      email: read.string('email') ?? read.string('who'),
      id: read.string('id'),
      name: read.string('name'),
      status: read.enumIndex<StatusConnection>('status', STATUS_CONNECTION_NAMES) ?? StatusConnection.pending,
      inviteBy: read.string('inviteBy'),
      sendsDependents: read.mapList('requestsIds'),
    });
  }
}
