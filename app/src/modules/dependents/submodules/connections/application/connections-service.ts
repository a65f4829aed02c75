import type { DocumentSnapshot, ValueMap } from '@app/platform/firestore';
import { ALL_CHILDREN_ID, DependentModel, type Power, RecordReader } from '@app/shared/domain/models';
import { DependentsRepository } from '../../../data/dependents-repository';
import { ConnectionInvitations } from '../data/connection-invitations';
import { ConnectionsRepository } from '../data/connections-repository';
import { ChildConnect } from '../domain/child-connect';
import type { Connection } from '../domain/connection';
import { EditConnectionModel } from '../domain/edit-connection-model';

/** The children shared with one connection, in each direction, and both together (senders first). */
export interface SharedChildrenLists {
  senders: EditConnectionModel[];
  received: EditConnectionModel[];
  dependents: EditConnectionModel[];
}

/** A map list of a document (`receivedDependents`, `connections`, `viewers`); a missing document or key is empty. */
function entriesOf(snapshot: DocumentSnapshot, key: string): ValueMap[] {
  const data = snapshot.data();
  return data ? (new RecordReader(key, data, snapshot.ref.path).mapList(key) ?? []) : [];
}

function requiredId(connection: Connection): string {
  if (!connection.id) throw new Error('A connection that is not accepted yet has no user to share with');
  return connection.id;
}

/**
 * What the edit-connection screens do with the children shared with one connection: list them, offer more,
 * change an access right and end a share. What touches the other adult's documents is one backend operation each.
 */
export class ConnectionsService {
  constructor(
    private readonly connections: ConnectionsRepository = new ConnectionsRepository(),
    private readonly dependents: DependentsRepository = new DependentsRepository(),
    private readonly operations: () => ConnectionInvitations = () => new ConnectionInvitations(),
  ) {}

  async getList(connection: Connection, myId: string): Promise<SharedChildrenLists> {
    const lists: SharedChildrenLists = { senders: [], received: [], dependents: [] };
    const theirs = await this.dependents.getUser(requiredId(connection));
    for (const entry of entriesOf(theirs, 'receivedDependents').filter((item) => item.createdBy === myId)) {
      const model = await this.modelOf(entry);
      lists.senders.push(model);
      lists.dependents.push(model);
    }
    const mine = await this.dependents.getUser(myId);
    for (const entry of entriesOf(mine, 'receivedDependents').filter((item) => item.createdBy === connection.id)) {
      const model = await this.modelOf(entry);
      lists.received.push(model);
      lists.dependents.push(model);
    }
    return lists;
  }

  /** The user's own children that are neither shared with the connection nor received from it. */
  async getChildrenEditConnection(
    dependentsIds: readonly string[],
    senders: readonly EditConnectionModel[],
    received: readonly EditConnectionModel[],
  ): Promise<ChildConnect[]> {
    const offered: ChildConnect[] = [];
    for (const id of dependentsIds.filter((childId) => childId !== ALL_CHILDREN_ID)) {
      if (senders.some((model) => model.dependent.id === id)) continue;
      const snapshot = await this.dependents.getDependentById(id);
      if (received.some((model) => model.dependent.id === snapshot.id)) continue;
      const name = new RecordReader('DependentModel', snapshot.data() ?? {}, snapshot.ref.path).section('data').string('name');
      offered.push(new ChildConnect({ id: snapshot.id, name: name ?? '' }));
    }
    return offered;
  }

  /** The children a new share request to the connection carries: those already requested, then `chosen`. */
  async addDependent(connection: Connection, myId: string, chosen: readonly ValueMap[]): Promise<ValueMap[]> {
    const existing = await this.connections.getInvitesToUser(requiredId(connection), myId);
    const result = existing.exists ? entriesOf(existing, 'dependents') : [];
    for (const child of chosen) {
      const { id, name, kinship, power, splitGuard, guardType } = child;
      result.push({ id, name, kinship, power, splitGuard, guardType, createdBy: myId } as ValueMap);
    }
    return result;
  }

  /** Writes the share request and marks the connection as having one open, on both sides, in one step of the backend. */
  async editConnectionShareDependent(connection: Connection, _myId: string, dependents: readonly ValueMap[]): Promise<void> {
    await this.operations().offerChildren(requiredId(connection), dependents);
  }

  /** Gives the connection `model.power` over the child; the backend moves its entry to the end of the list. */
  async changePermission(connection: Connection, model: EditConnectionModel): Promise<void> {
    if (model.power === null) throw new Error(`No access right was chosen for the child ${model.dependent.id}`);
    await this.operations().changeChildPower(requiredId(connection), model.dependent.id, model.power);
  }

  /**
   * Ends the sharing of one child: taken from the connection when the child is the user's, given up by the
   * user when he received it from the connection. The backend works out which from the child's creator and
   * makes both sides' changes at once, so that a failure never leaves the other adult with access.
   */
  async removeDependent(_myId: string, connectionId: string, childId: string, _isMine: boolean): Promise<void> {
    await this.operations().removeChildFromConnection(connectionId, childId);
  }

  private async modelOf(entry: ValueMap): Promise<EditConnectionModel> {
    const id = new RecordReader('receivedDependents', entry).requiredString('id');
    const dependent = DependentModel.fromJson(await this.dependents.getDependentById(id));
    const read = new RecordReader('receivedDependents', entry);
    return new EditConnectionModel(dependent, {
      power: read.number('power') as Power | null,
      acceptedDate: read.string('acceptedDate'),
    });
  }
}
