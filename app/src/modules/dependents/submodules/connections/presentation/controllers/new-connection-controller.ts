import { busy, type Outcome } from '@app/core/controller';
import type { ValueMap } from '@app/platform/firestore';
import { ALL_CHILDREN_ID, StatusConnection } from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { childAbilities, sharedChildOf } from '@common/child-access';
import { connectionEntries } from '@common/connection-records';
import { normalizeEmail } from '@common/email';
import { invitationAddress } from '@common/invitation-address';
import { makeAutoObservable, runInAction } from 'mobx';
import { childRowsVerdict, markChildRows, powerOfIndex, setRowSplitGuard } from '../../application/child-connect-rows';
import { ConnectionInvitations } from '../../data/connection-invitations';
import { ConnectionsRepository } from '../../data/connections-repository';
import { ChildConnect } from '../../domain/child-connect';
import { invitationMailNotice } from './invitation-mail-notice';

export const DUPLICATE_INVITATION_TEXT = 'Você já possui um convite para esta pessoa!';
export const OWN_ADDRESS_TEXT = 'Você não pode enviar um convite para o seu próprio e-mail!';
export const INVALID_ADDRESS_TEXT = 'Digite um e-mail válido';

const FAILURE_STYLE = { backgroundColor: '#251230', textColor: '#FFFFFF', durationMs: 5000 };

const OFFER_KEYS = ['id', 'name', 'kinship', 'power', 'splitGuard', 'guardType', 'createdBy'] as const;

/** A chosen child as the invitation stores it: the offer's keys that hold a value, nothing else. */
function offerOf(child: ValueMap): ValueMap {
  const offer: ValueMap = {};
  for (const key of OFFER_KEYS) {
    const value = child[key];
    if (value !== null && value !== undefined) offer[key] = value;
  }
  return offer;
}

/**
 * The new-connection form: the invitee's address and the user's own children with what each is offered
 * with. The invitation is stored first and its mail asked for after, so that "Convite enviado" always
 * stands for a stored invitation.
 */
export class NewConnectionController {
  email: string | null = null;
  selectedDependents: ValueMap[] = [];
  isLoading = false;
  children: ChildConnect[] = [];
  loadingChildren = false;

  /** `duplicateText`: the refusal of an address already invited, as the form that sends says it. */
  constructor(
    private readonly userController: UserController,
    private readonly duplicateText: string = DUPLICATE_INVITATION_TEXT,
  ) {
    makeAutoObservable<this, 'userController' | 'duplicateText'>(
      this,
      { userController: false, duplicateText: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.getChilds().catch((error: unknown) => console.error('The children to offer could not be loaded', error));
  }

  private get db() {
    return this.userController.services.firestore;
  }

  private get documents(): ConnectionsRepository {
    return new ConnectionsRepository(this.db);
  }

  private get myId(): string {
    const uid = this.userController.firebaseUser?.uid;
    if (!uid) throw new Error('No adult is signed in');
    return uid;
  }

  async getChilds(): Promise<void> {
    this.children = [];
    await busy(this, 'loadingChildren', async () => {
      const ids = (this.userController.user?.dependentsIds ?? []).filter((id) => id !== ALL_CHILDREN_ID);
      const rows: ChildConnect[] = [];
      for (const id of ids) {
        const snapshot = await this.documents.getDependentById(id);
        const data = snapshot.data()?.data;
        const name = typeof data === 'object' && data !== null && 'name' in data ? data.name : null;
        rows.push(new ChildConnect({ id: snapshot.id, name: typeof name === 'string' ? name : '' }));
      }
      runInAction(() => {
        this.children = rows;
      });
    });
  }

  setemail(text: string): void {
    this.email = normalizeEmail(text);
  }

  setValue(index: number, value: boolean): void {
    this.row(index).selected = value;
  }

  setPower(powerIndex: number, index: number): void {
    this.row(index).power = powerOfIndex(powerIndex);
  }

  setkinship(index: number, text: string): void {
    this.row(index).kinship = text;
  }

  setValueSplitGuard(index: number, value: boolean): void {
    setRowSplitGuard(this.row(index), value);
  }

  setValueGuardType(index: number, text: string): void {
    this.row(index).guardType = text;
  }

  isExpanded(index: number, value: boolean): void {
    this.row(index).isExpanded = value;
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

  /**
   * Makes the invitation with the chosen children (`id`, `name`, `power`, `kinship`, `splitGuard`,
   * `guardType`) and asks for its mail. Done once the invitation is stored, whatever became of the mail; a
   * refused address is shown in a snack bar and answered with the text shown.
   */
  async newConnection(chosen: readonly ValueMap[]): Promise<Outcome> {
    return busy(this, 'isLoading', async (): Promise<Outcome> => {
      const me = this.myId;
      const address = invitationAddress(this.email ?? '');
      if (!address) return this.refuse(INVALID_ADDRESS_TEXT);
      const ownAddress = invitationAddress(this.userController.firebaseUser?.email ?? this.userController.user?.email ?? '');
      if (address === ownAddress) return this.refuse(OWN_ADDRESS_TEXT);
      const invitations = new ConnectionInvitations(this.db, this.userController.accountClients.functions);
      const mine = connectionEntries((await this.documents.getUser(me)).data() ?? null);
      if (await this.isDuplicate(address, mine, invitations)) return this.refuse(this.duplicateText);

      const selected: ValueMap[] = chosen.map((child) => ({ ...child, createdBy: me }));
      runInAction(() => {
        this.selectedDependents = selected;
      });
      const offers: ValueMap[] = [];
      for (const child of selected) {
        if (typeof child.id !== 'string') continue;
        const snapshot = await this.documents.getDependentById(child.id);
        const caller = { uid: me, receivedDependents: this.userController.user?.receivedDependents ?? [] };
        if (!childAbilities(sharedChildOf(child.id, snapshot.data()), caller).canInvite) continue;
        if (offers.some((offer) => offer.id === child.id)) continue;
        offers.push(offerOf(child));
      }
      await this.shareDependent(
        offers,
        mine.some((entry) => entry.who === address),
      );
      await invitationMailNotice(
        this.userController,
        { to: address },
        { title: 'Convite enviado', message: 'Email enviado com sucesso!!' },
      );
      return { kind: 'done' };
    });
  }

  /** Stores the invitation to the form's address with `offers`. */
  async shareDependent(offers: readonly ValueMap[], hasWhoEntry?: boolean): Promise<void> {
    const me = this.myId;
    const address = invitationAddress(this.email ?? '');
    if (!address) throw new Error('The invitation has no valid address');
    const invitations = new ConnectionInvitations(this.db, this.userController.accountClients.functions);
    const known =
      hasWhoEntry ?? connectionEntries((await this.documents.getUser(me)).data() ?? null).some((entry) => entry.who === address);
    await invitations.invite(me, address, offers, known);
    const user = this.userController.user;
    if (user && !known) {
      runInAction(() => {
        user.connections = [...user.connections, { who: address, status: StatusConnection.pending }];
      });
    }
  }

  /** A waiting invitation of the user's to the address, or a connection (also with a share pending) with it. */
  private async isDuplicate(address: string, mine: readonly ValueMap[], invitations: ConnectionInvitations): Promise<boolean> {
    const sent = await invitations.sentInvitations();
    if (sent.some((invitation) => invitation.email === address)) return true;
    for (const entry of mine) {
      const connected = entry.status === StatusConnection.connected || entry.status === StatusConnection.connectedAndPending;
      if (!connected || typeof entry.id !== 'string') continue;
      try {
        const other = (await this.documents.getUser(entry.id)).data();
        if (typeof other?.email === 'string' && invitationAddress(other.email) === address) return true;
      } catch (error) {
        console.warn(`The connection ${entry.id} could not be read`, error);
      }
    }
    return false;
  }

  private refuse(message: string): Outcome {
    void this.userController.services.navigator.snackbars.show({ title: 'Falha', message, ...FAILURE_STYLE });
    return { kind: 'failed', message };
  }

  private row(index: number): ChildConnect {
    const row = this.children[index];
    if (!row) throw new Error(`There is no child row ${index}`);
    return row;
  }
}
