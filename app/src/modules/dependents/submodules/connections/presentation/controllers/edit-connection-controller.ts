/*
 * Holds the observable state behind a connection's edit screens and passes the reads and writes to
 * a connections service. Opening loads the shared lists first and then the form's child rows,
 * because the rows are worked out from those lists. The row setters change that form state in
 * memory; nothing is stored until an offer is sent. Changing access or ending a share writes first
 * and then loads the lists again, so the screen shows what is stored.
 */
import { busy, latest, type Outcome } from '@app/core/controller';
import type { ValueMap } from '@app/platform/firestore';
import type { Connection } from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { receivedChildren } from '@common/connection-records';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { DependentsRepository } from '../../../../data/dependents-repository';
import { childRowsVerdict, markChildRows, powerOfIndex, setRowSplitGuard } from '../../application/child-connect-rows';
import { ConnectionsService } from '../../application/connections-service';
import { ConnectionInvitations } from '../../data/connection-invitations';
import { ConnectionsRepository } from '../../data/connections-repository';
import type { ChildConnect } from '../../domain/child-connect';
import type { EditConnectionModel } from '../../domain/edit-connection-model';
import { invitationMailNotice } from './invitation-mail-notice';
import type { MyConnectionsController } from './my-connections-controller';

/**
 * One connection's edit screens: the children shared each way with their access, the user's own children
 * that can still be offered, and offering, changing access and ending the share of a child.
 */
export class EditConnectionController {
  senders: EditConnectionModel[] = [];
  received: EditConnectionModel[] = [];
  dependents: EditConnectionModel[] = [];
  /**
   * The setters edit these row objects in place by position, while `getChilds` replaces the whole
   * array, so an index holds only for the array now shown.
   */
  children: ChildConnect[] = [];
  isLoading = false;
  loadingChildren = false;
  isSending = false;
  private readonly connectionsService: ConnectionsService;
  /**
   * Marks which `getList` run is the newest, so that an older one finishing late can't overwrite
   * its lists.
   */
  private readonly lists = latest();

  constructor(
    readonly connection: Connection,
    private readonly userController: UserController,
    readonly myConnectionsController: MyConnectionsController,
    connectionsService?: ConnectionsService,
  ) {
    const db = userController.services.firestore;
    // The invitations client is handed over as a function, so `accountClients.functions` is read
    // when the service calls it, not while this controller is being built.
    this.connectionsService =
      connectionsService ??
      new ConnectionsService(
        new ConnectionsRepository(db),
        new DependentsRepository(db),
        () => new ConnectionInvitations(db, userController.accountClients.functions),
      );
    // `connection` is tracked by reference only: replacing it would be noticed, but its own fields
    // are not made observable here. `autoBind` lets the screens pass methods as bare callbacks.
    makeAutoObservable<this, 'userController' | 'connectionsService' | 'lists'>(
      this,
      {
        connection: observableRef,
        userController: false,
        myConnectionsController: false,
        connectionsService: false,
        lists: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Starts the load without waiting for it. The catch also covers the error `myId` throws when
   * nobody is signed in, since inside the async `getList` that becomes a rejection.
   */
  onInit(): void {
    this.getList().catch((error: unknown) => console.error('The shared children could not be loaded', error));
  }

  onClose(): void {
    this.lists.dropAll();
  }

  get emailConnection(): string {
    return this.connection.email ?? '';
  }

  private get myId(): string {
    const uid = this.userController.firebaseUser?.uid;
    if (!uid) throw new Error('No adult is signed in');
    return uid;
  }

  async getList(): Promise<void> {
    // If two loads overlap, the first is no longer current once the second begins: it stops at the
    // check below, touching neither the lists nor the rows.
    const call = this.lists.begin();
    await busy(this, 'isLoading', async () => {
      const lists = await this.connectionsService.getList(this.connection, this.myId);
      if (!call.isCurrent) return;
      // One action after the await, so observers never see new `senders` beside old `received`.
      runInAction(() => {
        this.senders = lists.senders;
        this.received = lists.received;
        this.dependents = lists.dependents;
      });
      // Must follow the assignment above, because `getChilds` reads `senders` and `received` from
      // the controller.
      await this.getChilds();
    });
  }

  async getChilds(): Promise<void> {
    await busy(this, 'loadingChildren', async () => {
      const rows = await this.connectionsService.getChildrenEditConnection(
        this.userController.user?.dependentsIds ?? [],
        this.senders,
        this.received,
      );
      runInAction(() => {
        this.children = rows;
      });
    });
  }

  /**
   * Offers the chosen children (`id`, `name`, `power`, `kinship`, `splitGuard`, `guardType`) to the
   * connection with those already offered, then mails him about the new ones. Done once the share request is
   * stored; a failed mail leaves it stored and only says so.
   */
  async addDependent(chosen: readonly ValueMap[]): Promise<Outcome<{ error: unknown }>> {
    // Read before the sending flag goes up, so a missing sign-in rejects the call instead of
    // giving a `failed` outcome.
    const me = this.myId;
    return busy(this, 'isSending', async (): Promise<Outcome<{ error: unknown }>> => {
      const list = await this.connectionsService.addDependent(this.connection, me, chosen);
      try {
        // Only a failure of this write becomes `failed`; an error while the list is put together
        // above is thrown to the caller.
        await this.shareDependent(list);
      } catch (error) {
        console.error('Erro ao compartilhar ', error);
        return { kind: 'failed', error };
      }
      await invitationMailNotice(
        this.userController,
        {
          to: this.emailConnection,
          receiverId: this.connection.id,
          childIds: chosen.map((child) => child.id).filter((id): id is string => typeof id === 'string'),
        },
        { title: 'Convite enviado', message: 'Email enviado com sucesso!!' },
      );
      return { kind: 'done' };
    });
  }

  async shareDependent(list: readonly ValueMap[]): Promise<void> {
    await this.connectionsService.editConnectionShareDependent(this.connection, this.myId, list);
  }

  /**
   * A refused write reaches the caller. The reload is not awaited, so this resolves before the
   * lists are fresh, and a failed reload is just logged.
   */
  async changePermission(model: EditConnectionModel): Promise<void> {
    await this.connectionsService.changePermission(this.connection, model);
    this.getList().catch((error: unknown) => console.error('The shared children could not be reloaded', error));
  }

  /** Ends the share of one child either way, then reloads the user's children and the lists. */
  async removeDependent(connectionId: string, childId: string, isMine: boolean): Promise<void> {
    const me = this.myId;
    await busy(this, 'isLoading', async () => {
      await this.connectionsService.removeDependent(me, connectionId, childId, isMine);
      const mine = await new ConnectionsRepository(this.userController.services.firestore).getUser(me);
      // The session's children are brought up to date before `getList`, whose row step reads the
      // user's `dependentsIds`.
      this.userController.setReceivedDependents(receivedChildren(mine.data() ?? null));
      await this.userController.getDependents();
      await this.getList();
    });
  }

  /** "ok", or what the chosen rows still lack. */
  get isValid(): string {
    return childRowsVerdict(this.children);
  }

  /** Checks the rows before a send: opens those that need an answer, closes the others; answers `isValid`. */
  validate(): string {
    markChildRows(this.children);
    return this.isValid;
  }

  setValue(index: number, value: boolean): void {
    this.row(index).selected = value;
  }

  isExpanded(index: number, value: boolean): void {
    this.row(index).isExpanded = value;
  }

  setkinship(index: number, text: string): void {
    this.row(index).kinship = text;
  }

  setValueGuardType(index: number, text: string): void {
    this.row(index).guardType = text;
  }

  setValueSplitGuard(index: number, value: boolean): void {
    setRowSplitGuard(this.row(index), value);
  }

  /**
   * Takes the power's position first and the row second, the reverse of the other setters:
   * `setPower(2, 0)` gives row 0 the result of `powerOfIndex(2)`.
   */
  setPower(powerIndex: number, index: number): void {
    this.row(index).power = powerOfIndex(powerIndex);
  }

  /**
   * Throws for a position without a row, so with two rows index 2 fails here rather than the edit
   * being lost silently.
   */
  private row(index: number): ChildConnect {
    const row = this.children[index];
    if (!row) throw new Error(`There is no child row ${index}`);
    return row;
  }
}
