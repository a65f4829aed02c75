import type { DocumentSnapshot, QueryDocumentSnapshot, ValueMap } from '@app/platform/firestore';
import { RecordReader } from '@app/shared/domain/models/record-reader';
import { StatusConnection } from '@app/shared/domain/models/status-connection';
import { userDoc } from '@common/store-paths';
import type { ConnectionInvitations, SentInvitation } from '../data/connection-invitations';
import type { ConnectionsRepository } from '../data/connections-repository';
import { Connection } from '../domain/connection';
import { lastCopies } from './last-copies';
import { mapsOf, textOf } from './stored-fields';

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
    for (const entry of mapsOf(mine?.connections)) {
      const id = textOf(entry.id);
      if (id) {
        const other = await this.readUser(id);
        if (!other?.exists || seen.has(id)) continue;
        seen.add(id);
        const about = other.data() ?? {};
        const read = Connection.fromMap(entry);
        found.push(
          new Connection({
            email: textOf(about.email),
            name: textOf(about.name),
            id,
            status: read.status,
            inviteBy: read.inviteBy,
            sendsDependents: read.sendsDependents,
          }),
        );
        continue;
      }
      const who = textOf(entry.who) ?? '';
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
            sendsDependents: mapsOf(invitation.entry.sendsDependents),
          }),
        );
      }
    }
    const connectionCount = found.length;
    for (const entry of mapsOf(invite?.senders)) {
      const sender = textOf(entry.sender);
      if (entry.status !== 'waiting' || !sender) continue;
      const about = (await this.readUser(sender))?.data() ?? {};
      found.push(
        new Connection({
          email: textOf(about.email) ?? '',
          name: textOf(about.name) ?? '',
          id: sender,
          status: StatusConnection.pending,
          inviteBy: sender,
          sendsDependents: mapsOf(entry.sendsDependents),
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
        const entries = new RecordReader('requests', doc.data(), doc.ref.path).mapList('dependents') ?? [];
        if (entries.length === 0) continue;
        const createdBy = new RecordReader('requests', entries[0], doc.ref.path).requiredString('createdBy');
        const sharer = (await this.documents.getUser(createdBy)).data() ?? {};
        const about = new RecordReader('UserModel', sharer, userDoc(createdBy));
        const dependents = lastCopies(entries);
        found.push({ createdBy, email: about.string('email') ?? '', name: about.string('name') ?? '', dependents });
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
