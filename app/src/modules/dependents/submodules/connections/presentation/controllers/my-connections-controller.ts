import { busy, latest, Subscriptions, type Unsubscribe } from '@app/core/controller';
import type { DialogHost } from '@app/core/navigation';
import type { QueryDocumentSnapshot, ValueMap } from '@app/platform/firestore';
import type { InvitationMailRequest } from '@app/platform/mail';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { connectionEntries, mapEntries } from '@common/connection-records';
import { normalizeEmail } from '@common/email';
import { invitationAddress } from '@common/invitation-address';
import { storedValue } from '@common/records/stored-values';
import { USER_DOCUMENT } from '@common/records/user-document';
import { compareStructural, makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { type BuiltList, ConnectionListBuilder, type RequestsDependents } from '../../application/connection-list-builder';
import { ConnectionInvitations } from '../../data/connection-invitations';
import { ConnectionListSources, type FollowedAccount } from '../../data/connection-list-sources';
import { ConnectionsRepository } from '../../data/connections-repository';
import type { Connection } from '../../domain/connection';
import { invitationMailNotice } from './invitation-mail-notice';

/** Answers of the connection and sharing operations this build does not offer yet. */
export class ConnectionsUnavailableError extends Error {
  constructor(operation: string) {
    super(`${operation} comes with the connections feature`);
    this.name = 'ConnectionsUnavailableError';
  }
}

/** What the way into the new-connection screen is decided on, as this controller knows it. */
export interface NewConnectionFacts {
  b2b: boolean;
  dependentsIds: readonly string[];
  connectionCount: number;
  dialogs: DialogHost;
}

/** The listening for one account: its listeners, and the build of the list in flight with what is to follow it. */
interface Following {
  account: FollowedAccount;
  ends: Unsubscribe[];
  building: boolean;
  next: { mine: ValueMap | null; invite: ValueMap | null } | null;
  /** Lowers the loading flag raised until the account's first list is built. */
  endFirstLoad: (() => void) | null;
}

/**
 * The signed-in adult's support network: his connections, his own waiting invitations, the invitations
 * waiting for him, the share requests connected adults sent him, and what he can do with each. Once
 * started it follows the store: the lists change on this phone when the other adult invites, accepts,
 * refuses or offers, without a reload.
 */
export class MyConnectionsController {
  connections: Connection[] = [];
  requestsDependents: RequestsDependents[] = [];
  isLoading = false;
  /** The connection whose edit screen was opened last. */
  connectionCurrent: Connection | null = null;
  /** Connections and own waiting invitations, the figure the connection limit is checked against. */
  connectionCount = 0;
  /** The screens' way into the new-connection form; set by whoever shows them. */
  private newConnectionWay: ((facts: NewConnectionFacts) => void) | null = null;
  private readonly subscriptions = new Subscriptions();
  private readonly builds = latest();
  private readonly requestReads = latest();
  private following: Following | null = null;

  constructor(private readonly userController: UserController) {
    makeAutoObservable<this, 'userController' | 'newConnectionWay' | 'subscriptions' | 'builds' | 'requestReads' | 'following'>(
      this,
      {
        userController: false,
        connectionCurrent: observableRef,
        newConnectionWay: false,
        subscriptions: false,
        builds: false,
        requestReads: false,
        following: false,
      },
      { autoBind: true },
    );
  }

  /** Follows the signed-in account's support network in the store, switching when another account signs in. */
  onInit(): void {
    this.subscriptions.add(
      reaction(() => this.followedAccount, this.follow, { fireImmediately: true, equals: compareStructural }),
    );
  }

  onClose(): void {
    this.stopFollowing();
    this.subscriptions.endAll();
  }

  /** The account to follow: the signed-in one, with its address once confirmed (invitations are read only then). */
  private get followedAccount(): FollowedAccount | null {
    const account = this.userController.firebaseUser;
    if (!account) return null;
    // Reading the account again once its address is confirmed changes it in place; the user record, read
    // after it, is replaced whole. Following the record too is what makes the confirmed address seen.
    void this.userController.user;
    const address = account.emailVerified && account.email ? invitationAddress(account.email) : null;
    return { uid: account.uid, address };
  }

  private follow(account: FollowedAccount | null): void {
    const previous = this.following;
    this.stopFollowing();
    const sameUser = previous !== null && previous.account.uid === account?.uid;
    if (!sameUser) {
      this.connections = [];
      this.requestsDependents = [];
      this.connectionCount = 0;
      this.connectionCurrent = null;
    }
    if (!account) return;
    const following: Following = { account, ends: [], building: false, next: null, endFirstLoad: null };
    this.following = following;
    if (!sameUser) {
      // Until the first list is built the tab tells that it is loading, not that the network is empty.
      void busy(this, 'isLoading', () => new Promise<void>((resolve) => (following.endFirstLoad = resolve)));
    }
    const sources = new ConnectionListSources(this.db, account, {
      listChanged: (mine, invite) => this.rebuild(following, mine, invite),
      requestsChanged: (docs) => this.receiveRequests(following, docs),
      failed: (what, error) => this.listenerFailed(following, what, error),
    });
    following.ends = sources.start().map((end) => this.subscriptions.add(end));
  }

  private stopFollowing(): void {
    const following = this.following;
    if (!following) return;
    this.following = null;
    for (const end of following.ends) end();
    following.endFirstLoad?.();
    this.builds.dropAll();
    this.requestReads.dropAll();
  }

  /** Builds the list from what the listeners delivered; changes that come during a build are built after it, once. */
  private rebuild(following: Following, mine: ValueMap | null, invite: ValueMap | null): void {
    if (this.following !== following) return;
    if (following.building) {
      following.next = { mine, invite };
      return;
    }
    following.building = true;
    const call = this.builds.begin();
    this.lists
      .buildList(following.account.uid, mine, invite)
      .then((built) => {
        if (call.isCurrent) this.applyList(built);
      })
      .catch((error: unknown) => console.error('The support network could not be built again', error))
      .finally(() => {
        following.building = false;
        following.endFirstLoad?.();
        following.endFirstLoad = null;
        const next = following.next;
        following.next = null;
        if (next) this.rebuild(following, next.mine, next.invite);
      });
  }

  private receiveRequests(following: Following, docs: readonly QueryDocumentSnapshot[]): void {
    if (this.following !== following) return;
    const call = this.requestReads.begin();
    this.lists
      .readRequests(docs)
      .then((found) => {
        if (call.isCurrent) this.setRequestsDependents(found);
      })
      .catch((error: unknown) => console.error('The share requests could not be read', error));
  }

  private listenerFailed(following: Following, what: string, error: Error): void {
    following.endFirstLoad?.();
    following.endFirstLoad = null;
    // A sign-out ends the session before the listeners: they are refused on the way out.
    if (this.userController.auth.currentUser === null) console.info(`The ${what} stopped with the session`, error.message);
    else console.error(`The ${what} of the support network could not be listened to`, error);
  }

  private applyList(built: BuiltList): void {
    this.connections = built.connections;
    this.connectionCount = built.connectionCount;
  }

  private setRequestsDependents(requests: RequestsDependents[]): void {
    this.requestsDependents = requests;
  }

  private get db() {
    return this.userController.services.firestore;
  }

  private get documents(): ConnectionsRepository {
    return new ConnectionsRepository(this.db);
  }

  private get invitations(): ConnectionInvitations {
    return new ConnectionInvitations(this.db, this.userController.accountClients.functions);
  }

  private get lists(): ConnectionListBuilder {
    return new ConnectionListBuilder(this.documents, this.invitations);
  }

  private get myId(): string {
    const uid = this.userController.firebaseUser?.uid;
    if (!uid) throw new Error('No adult is signed in');
    return uid;
  }

  setConnectionCurrent(connection: Connection | null): void {
    this.connectionCurrent = connection;
  }

  /** Keeps the list loading while `answer` applies the user's answer to an invitation, the list's rebuild included. */
  async whileAnswering(answer: () => Promise<void>): Promise<void> {
    await busy(this, 'isLoading', answer);
  }

  setNewConnectionWay(way: (facts: NewConnectionFacts) => void): void {
    this.newConnectionWay = way;
  }

  /** Opens the new-connection form when the user may add a connection; without a way set it does nothing. */
  toNewConnection(): void {
    const user = this.userController.user;
    this.newConnectionWay?.({
      b2b: user?.b2b === true,
      dependentsIds: user?.dependentsIds ?? [],
      connectionCount: this.connectionCount,
      dialogs: this.userController.dialogs,
    });
  }

  /** Rebuilds the list: connections, own waiting invitations, then the invitations waiting for the user. */
  async getConnections(): Promise<void> {
    const account = this.userController.firebaseUser;
    if (!account) return;
    const call = this.builds.begin();
    await busy(this, 'isLoading', async () => {
      const mine = (await this.documents.getUser(account.uid)).data() ?? null;
      // The invitation document of an address is the verified holder's only: unconfirmed, it is not read.
      const email = storedValue(mine, USER_DOCUMENT, 'email');
      const invite =
        account.emailVerified && email ? ((await this.documents.getInvitation(normalizeEmail(email))).data() ?? null) : null;
      const built = await this.lists.buildList(account.uid, mine, invite);
      if (call.isCurrent) this.applyList(built);
    });
  }

  /**
   * Appends the share requests waiting in `users/{uid}/requests`, each with the sharing adult's name and
   * e-mail.
   */
  async getRequestsDependents(): Promise<RequestsDependents[]> {
    const uid = this.userController.firebaseUser?.uid;
    if (!uid) return [];
    const snapshot = await this.documents.getRequestsToUser(uid);
    const found = await this.lists.readRequests(snapshot.docs);
    runInAction(() => {
      this.requestsDependents = [...this.requestsDependents, ...found];
    });
    return found;
  }

  /** Refuses the invitation of `otherId`, or with `isConnected` his share request. */
  async cancelRequestConnectionForMy(otherId: string, isConnected = false): Promise<void> {
    if (!isConnected) {
      // Only the holder of a confirmed address reads and answers its invitations.
      const account = this.userController.firebaseUser;
      const email = account?.emailVerified ? account.email : null;
      if (email) {
        const address = normalizeEmail(email);
        const invite = await this.documents.getInvitation(address);
        if (invite.exists) {
          // Written back whole: every other adult's entry stays as stored.
          const senders = mapEntries(invite.data() ?? null, 'senders');
          const kept = senders.filter((entry) => entry.sender !== otherId);
          if (kept.length !== senders.length) await this.documents.updateInvitation(address, { senders: kept });
        }
      }
    } else {
      await this.invitations.refuseShareRequest(otherId);
      await this.refreshOwnConnections();
      runInAction(() => {
        this.requestsDependents = this.requestsDependents.filter((request) => request.createdBy !== otherId);
      });
    }
    await this.getConnections();
  }

  /** Withdraws an own waiting invitation. */
  async cancelRequest(connection: Connection): Promise<void> {
    const me = this.myId;
    const address = normalizeEmail(connection.email ?? '');
    const entries = (await this.invitations.sentInvitations())
      .filter((invitation) => invitation.email === address)
      .map((invitation) => invitation.entry);
    await this.invitations.withdraw(me, address, entries);
    const user = this.userController.user;
    if (user) {
      runInAction(() => {
        user.connections = user.connections.filter((entry) => entry.who !== address);
      });
    }
    await this.getConnections();
  }

  /** Writes an own waiting invitation again with the same children, then sends its mail again. */
  async resendInvitation(connection: Connection): Promise<void> {
    const me = this.myId;
    const address = normalizeEmail(connection.email ?? '');
    const children = (connection.sendsDependents ?? []).map((child) => ({ ...child }));
    await this.cancelRequest(connection);
    await this.invitations.invite(me, address, children, false);
    await this.getConnections();
    await this.sendMail({ to: address }, 'Sucesso', 'Email reenviado com sucesso!!');
  }

  /** Rewrites an own share request with `dependents` and sends its mail again. */
  async resendMyInvitationIsConnectedAndPeddent(connection: Connection, dependents: readonly ValueMap[]): Promise<void> {
    const other = this.requireId(connection);
    await this.invitations.offerChildren(other, dependents);
    await this.refreshOwnConnections();
    await this.sendMail(
      { to: connection.email ?? '', receiverId: other, childIds: dependents.map((child) => String(child.id)) },
      'Sucesso',
      'Email reenviado com sucesso!!',
    );
  }

  /** Withdraws an own share request; the entries stay pending while the other adult's request to the user stands. */
  async deleteMyInvitationIsConnectedAndPeddent(connection: Connection): Promise<void> {
    const other = this.requireId(connection);
    await busy(this, 'isLoading', () => this.invitations.withdrawShareRequest(other));
    await this.refreshOwnConnections();
    if (this.requestsDependents.some((request) => request.createdBy === other)) return;
    await this.getConnections();
  }

  /** Withdraws one child from an own share request. */
  async deleteSpecificInvitation(otherId: string, childId: string): Promise<void> {
    const request = await this.documents.getInvitesToUser(otherId, this.myId);
    if (request.exists) {
      const dependents = mapEntries(request.data() ?? null, 'dependents');
      await this.documents.updateInviteToUser(otherId, this.myId, {
        dependents: dependents.filter((child) => child.id !== childId),
      });
    }
    await this.getConnections();
  }

  /** Ends the connection on both sides, with every child shared either way; a failure is passed on. */
  async deleteConnection(connection: Connection): Promise<void> {
    const other = this.requireId(connection);
    await busy(this, 'isLoading', () => this.invitations.deleteConnection(other));
  }

  private requireId(connection: Connection): string {
    if (!connection.id) throw new Error('An invitation not yet accepted names no adult');
    return connection.id;
  }

  /** The session's copy of the user's connection entries, as the backend has just left them. */
  private async refreshOwnConnections(): Promise<void> {
    const user = this.userController.user;
    if (!user) return;
    const connections = connectionEntries((await this.documents.getUser(this.myId)).data() ?? null);
    runInAction(() => {
      user.connections = connections;
    });
  }

  private sendMail(request: InvitationMailRequest, title: string, message: string): Promise<boolean> {
    return invitationMailNotice(this.userController, request, { title, message });
  }
}
