import type { DocumentSnapshot, QueryDocumentSnapshot, ValueMap } from '@app/platform/firestore';
import { RecordReadError, readStored } from '@app/shared/domain/models/record-reader';
import { StatusConnection } from '@app/shared/domain/models/status-connection';
import { connectionEntries, mapEntries } from '@common/connection-records';
import { OFFERED_CHILD_READING, SENDER_READING, SHARE_REQUEST_READING } from '@common/records/connection-entries';
import { storedValue } from '@common/records/stored-values';
import { USER_DOCUMENT } from '@common/records/user-document';
import type { ConnectionInvitations, SentInvitation } from '../data/connection-invitations';
import type { ConnectionsRepository } from '../data/connections-repository';
import { Connection } from '../domain/connection';
import { lastCopies } from './last-copies';

/** Children another adult offered to share with the user, from one document of `users/{uid}/requests`. */
export interface RequestsDependents {
  /** Uid of the sharing adult. */
  createdBy: string;
  email: string;
  name: string;
  /** The shared children, each child once with the values of its last copy. */
  dependents: ValueMap[];
}

/** The list as one build makes it. */
export interface BuiltList {
  connections: Connection[];
  connectionCount: number;
}

/**
 * What the support network shows, made from the stored documents it is built from: the connections and
 * own waiting invitations of the user document, the invitations waiting under his address and the share
 * requests sent to him, each with the name and e-mail of the other adult, read from his user document.
 */
export class ConnectionListBuilder {
  constructor(
    private readonly documents: ConnectionsRepository,
    private readonly invitations: ConnectionInvitations,
  ) {}

  /** The list from the user document and the invitation of his address (null: not read), reading the adults it names. */
  async buildList(me: string, mine: ValueMap | null, invite: ValueMap | null): Promise<BuiltList> {
    const found: Connection[] = [];
    const seen = new Set<string>();
    let sent: SentInvitation[] | null = null;
    for (const entry of connectionEntries(mine)) {
      const id = entry.id;
      if (id) {
        const other = await this.readUser(id);
        if (!other?.exists || seen.has(id)) continue;
        seen.add(id);
        const about = other.data() ?? null;
        const read = Connection.fromMap(entry);
        found.push(
          new Connection({
            email: storedValue(about, USER_DOCUMENT, 'email') ?? null,
            name: storedValue(about, USER_DOCUMENT, 'name') ?? null,
            id,
            status: read.status,
            inviteBy: read.inviteBy,
            sendsDependents: read.sendsDependents,
          }),
        );
        continue;
      }
      const who = entry.who ?? '';
      sent ??= await this.invitations.sentInvitations();
      for (const invitation of sent) {
        if (invitation.email !== who || invitation.entry.status !== 'waiting') continue;
        found.push(
          new Connection({
            email: who,
            id: null,
            name: null,
            status: StatusConnection.pending,
            inviteBy: me,
            sendsDependents: mapEntries(invitation.entry, 'sendsDependents'),
          }),
        );
      }
    }
    const connectionCount = found.length;
    for (const entry of mapEntries(invite, 'senders', SENDER_READING)) {
      const sender = entry.sender;
      if (entry.status !== 'waiting' || !sender) continue;
      const about = (await this.readUser(sender))?.data() ?? null;
      found.push(
        new Connection({
          email: storedValue(about, USER_DOCUMENT, 'email') ?? '',
          name: storedValue(about, USER_DOCUMENT, 'name') ?? '',
          id: sender,
          status: StatusConnection.pending,
          inviteBy: sender,
          sendsDependents: entry.sendsDependents ?? [],
        }),
      );
    }
    return { connections: found, connectionCount };
  }

  /** The share requests of these documents; one that cannot be read is logged and left out, so that it never hides the others. */
  async readRequests(docs: readonly QueryDocumentSnapshot[]): Promise<RequestsDependents[]> {
    const found: RequestsDependents[] = [];
    for (const doc of docs) {
      try {
        const entries = readStored('requests', SHARE_REQUEST_READING, doc.data(), doc.ref.path).dependents ?? [];
        if (entries.length === 0) continue;
        const { createdBy } = readStored('requests', OFFERED_CHILD_READING, entries[0], doc.ref.path);
        if (!createdBy)
          throw new RecordReadError('requests', 'dependents[0].createdBy', 'is required (a document id)', doc.ref.path);
        const sharer = (await this.documents.getUser(createdBy)).data() ?? null;
        const dependents = lastCopies(entries);
        const email = storedValue(sharer, USER_DOCUMENT, 'email') ?? '';
        found.push({ createdBy, email, name: storedValue(sharer, USER_DOCUMENT, 'name') ?? '', dependents });
      } catch (error) {
        console.warn(`The share request ${doc.ref.path} could not be read`, error);
      }
    }
    return found;
  }

  /** A user document of another adult; null when the rules refuse it (only one side still names the other). */
  private async readUser(uid: string): Promise<DocumentSnapshot | null> {
    try {
      return await this.documents.getUser(uid);
    } catch (error) {
      if ((error as { code?: unknown }).code === 'permission-denied') return null;
      throw error;
    }
  }
}
