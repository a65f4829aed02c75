import { userCollection, userDoc } from '@common/store-paths';
import { makeAutoObservable, runInAction } from 'mobx';
import type { ValueMap } from '../../../platform/firestore';
import { RecordReader } from '../../domain/models/record-reader';
import { UserModel } from '../../domain/models/user-model';
import type { UserController } from './user-controller';

/** Children another adult offered to share with the user, from one document of `users/{uid}/requests`. */
export interface RequestsDependents {
  /** Uid of the sharing adult. */
  createdBy: string;
  email: string;
  name: string;
  /** The shared children: `id` and `name`, each child once. */
  dependents: ValueMap[];
}

/** Answers of the connection and sharing operations this build does not offer yet. */
export class ConnectionsUnavailableError extends Error {
  constructor(operation: string) {
    super(`${operation} comes with the connections feature`);
    this.name = 'ConnectionsUnavailableError';
  }
}

/**
 * The signed-in adult's connections and the shares waiting for an answer. It reads what the user is shown;
 * answering an invitation or a share is the connections feature's, which writes both adults' records.
 */
export class MyConnectionsController {
  connections: ValueMap[] = [];
  requestsDependents: RequestsDependents[] = [];

  constructor(private readonly userController: UserController) {
    makeAutoObservable<this, 'userController'>(this, { userController: false }, { autoBind: true });
  }

  /** Reloads the signed-in user's connections from his document. */
  async getConnections(): Promise<void> {
    const uid = this.userController.firebaseUser?.uid;
    if (!uid) return;
    const snapshot = await this.userController.services.firestore.doc(userDoc(uid)).get();
    const data = snapshot.data();
    const connections = data ? UserModel.fromJson(data, snapshot.ref.path).connections : [];
    runInAction(() => {
      this.connections = connections;
    });
  }

  /**
   * Reads the share requests waiting in `users/{uid}/requests`, each with the sharing adult's name and
   * e-mail. A request that cannot be read is logged and left out, so that one bad document never hides the
   * others.
   */
  async getRequestsDependents(): Promise<RequestsDependents[]> {
    const uid = this.userController.firebaseUser?.uid;
    if (!uid) return [];
    const db = this.userController.services.firestore;
    const snapshot = await db.collection(userCollection(uid, 'requests')).get();
    const found: RequestsDependents[] = [];
    for (const doc of snapshot.docs) {
      try {
        const entries = new RecordReader('requests', doc.data(), doc.ref.path).mapList('dependents') ?? [];
        if (entries.length === 0) continue;
        const createdBy = new RecordReader('requests', entries[0], doc.ref.path).requiredString('createdBy');
        const sharer = (await db.doc(userDoc(createdBy)).get()).data() ?? {};
        const about = new RecordReader('UserModel', sharer, userDoc(createdBy));
        const seen = new Set<unknown>();
        const dependents = entries.filter((entry) => {
          if (seen.has(entry.id)) return false;
          seen.add(entry.id);
          return true;
        });
        found.push({ createdBy, email: about.string('email') ?? '', name: about.string('name') ?? '', dependents });
      } catch (error) {
        console.warn(`The share request ${doc.ref.path} could not be read`, error);
      }
    }
    runInAction(() => {
      this.requestsDependents = [...this.requestsDependents, ...found];
    });
    return found;
  }

  /** Refuses the share or invitation of the adult `createdBy`. */
  async cancelRequestConnectionForMy(_createdBy: string, _isConnected = false): Promise<void> {
    throw new ConnectionsUnavailableError('Refusing a share or an invitation');
  }
}
