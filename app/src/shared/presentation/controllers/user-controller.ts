import { abilitiesOf, type ChildAbilities, ChildRight } from '@common/child-access';
import { makeAutoObservable, observableRef } from 'mobx';
import { LoadedOnFirstUse, type Outcome } from '../../../core/controller';
import { DialogHost } from '../../../core/navigation';
import type { Auth, User } from '../../../platform/auth';
import type { Firestore, ValueMap } from '../../../platform/firestore';
import type { FirebaseAnalyticsService } from '../../application/services/firebase-analytics-service';
import type { ChildData } from '../../domain/models/child-data';
import type { ChildExtra } from '../../domain/models/child-extra';
import type { ChildHealth } from '../../domain/models/child-health';
import type { ChildSchool } from '../../domain/models/child-school';
import type { DependentAccess } from '../../domain/models/dependent-access';
import type { DependentModel } from '../../domain/models/dependent-model';
import type { UserModel } from '../../domain/models/user-model';
import type { AccountPort, PasswordChangeOutcome } from '../../domain/ports/account-port';
import type { CalendarPort } from '../../domain/ports/calendar-port';
import type { ChatPort, NewTopic, OutgoingMessage } from '../../domain/ports/chat-port';
import type { ChildrenPort } from '../../domain/ports/children-port';
import type { ConnectionsPort } from '../../domain/ports/connections-port';
import type { SessionPort, SignInOutcome, SignInRequest, SignUpOutcome } from '../../domain/ports/session-port';
import { AccountClients } from './account-clients';
import { UNDEFINED_ERROR_TEXT } from './account-errors';
import { type CalendarMembers, calendarMembers } from './calendar-members';
import type { UserControllerServices } from './user-controller-services';

/** What an account operation answers when the account's code could not be loaded. */
const ACCOUNT_UNAVAILABLE = { kind: 'failed', message: UNDEFINED_ERROR_TEXT } as const;

// What the children's lists read before the children's store is loaded.
const NO_CHILDREN: DependentModel[] = [];
const NO_NAMES: (string | null)[] = [];
const NO_ACCESS: DependentAccess[] = [];

/**
 * The session of the signed-in adult, shared by every screen of the run: the account, its record, the
 * children the adult may see with their access rights, and the busy flags screens show as spinners. Its
 * operations are handed on to the stores that do the work: the session's own (restore, sign-in, sign-out,
 * sign-up), the children's, the calendar's, the chat's and the account's. The calendar's operation names are
 * in calendar-members.ts, on the same prototype.
 */
export interface UserController extends CalendarMembers {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the members that calendar-members.ts puts on the prototype
export class UserController {
  user: UserModel | null = null;
  /** The child whose health screens are open from the health tab. */
  healthDependent: DependentModel | null = null;
  isLoading = false;
  isAdmin = false;
  firebaseUser: User | null = null;
  clickedEvent = false;
  healthEvent = false;
  /** The sign-up button's busy flag; every sign-in clears it. */
  isCreatingAccount = false;
  isSavingContactsPermission = false;
  isSavingTopic = false;

  readonly dialogs: DialogHost;
  /** The backend clients of the sign-up and account members; the app's own unless a test hands others. */
  accountClients = new AccountClients();
  /** The session's own work: restore, sign-in, sign-out, sign-up. */
  private readonly sessionStore: SessionPort;
  /** The calendar, loaded with its code on first use; its busy flags read as down until then. */
  private readonly calendarStore: LoadedOnFirstUse<CalendarPort>;
  /** The children's store, loaded with its code on first use; the lists read as empty until then. */
  private readonly childrenStore: LoadedOnFirstUse<ChildrenPort>;
  /** The account's store (profile, password, deletion, survey), loaded with its code on first use. */
  private readonly accountStore: LoadedOnFirstUse<AccountPort>;
  /** The chat's store, loaded with its code on first use. */
  private readonly chatStore: LoadedOnFirstUse<ChatPort>;
  /** The connections' work, one for the session, dropped at sign-out. */
  private readonly connectionsWork: LoadedOnFirstUse<ConnectionsPort>;

  constructor(readonly services: UserControllerServices) {
    this.dialogs = new DialogHost(services.navigator);
    this.calendarStore = new LoadedOnFirstUse(() => services.calendar(this));
    this.childrenStore = new LoadedOnFirstUse(() => services.children(this));
    this.accountStore = new LoadedOnFirstUse(() => services.account(this));
    this.connectionsWork = new LoadedOnFirstUse(() => services.connections(this));
    this.chatStore = new LoadedOnFirstUse(() => services.chat(this));
    this.sessionStore = services.session(this);
    makeAutoObservable<
      this,
      'sessionStore' | 'calendarStore' | 'childrenStore' | 'accountStore' | 'connectionsWork' | 'chatStore'
    >(
      this,
      {
        services: false,
        dialogs: false,
        sessionStore: false,
        calendarStore: false,
        childrenStore: false,
        accountStore: false,
        connectionsWork: false,
        chatStore: false,
        // Records and accounts are replaced whole, never observed inside.
        user: observableRef,
        firebaseUser: observableRef,
        healthDependent: observableRef,
      },
      { autoBind: true },
    );
  }

  get auth(): Auth {
    return this.services.auth;
  }

  get firestore(): Firestore {
    return this.services.firestore;
  }

  get analytics(): FirebaseAnalyticsService {
    return this.services.analytics;
  }

  onInit(): void {
    this.sessionStore.start();
  }

  /** Where the start goes: the session again (recent, or confirmed by the fingerprint), or the landing screen. */
  verifyCache(): Promise<void> {
    return this.sessionStore.verifyCache();
  }

  /** Reads the signed-in user again, loads the children and starts the post-login step, which ends on the first page. */
  loadCurrentUser(options?: { fromSplash?: boolean }): Promise<void> {
    return this.sessionStore.loadCurrentUser(options);
  }

  /** Whether `admins/{uid}` exists. */
  verifyIsAdmin(uid: string): Promise<boolean> {
    return this.sessionStore.verifyIsAdmin(uid);
  }

  /** Sets `isLoading`, or turns it over when no value is given. */
  setLoading(value?: boolean): void {
    this.isLoading = value ?? !this.isLoading;
  }

  walkthroughOff(uid: string): Promise<void> {
    return this.sessionStore.walkthroughOff(uid);
  }

  setSkipValue(value: boolean): Promise<boolean> {
    return this.sessionStore.setSkipValue(value);
  }

  /** The user accepted the photo and document permission notice; the write is not waited for. */
  approvePermission(uid: string): void {
    this.sessionStore.approvePermission(uid);
  }

  /** The user accepted the contacts permission notice; the write is not waited for. */
  approvePermissionContacts(uid: string): void {
    this.sessionStore.approvePermissionContacts(uid);
  }

  /** Signs in and readies the session; `isLoading` stays up for the caller, who lowers it after the post-login step. */
  signIn(request: SignInRequest): Promise<SignInOutcome> {
    return this.sessionStore.signIn(request);
  }

  /** Asks for the password-reset mail; a refusal carries the text to show. */
  recoveryPass(email: string): Promise<Outcome> {
    return this.sessionStore.recoveryPass(email);
  }

  /** Ends the session, or only locks it where the device's fingerprint re-entry is enabled. */
  signOut(): Promise<void> {
    return this.sessionStore.signOut();
  }

  /** Creates the account with its user document; the welcome follows while the caller greets the new user. */
  signUp(password: string, model: UserModel): Promise<SignUpOutcome> {
    return this.sessionStore.signUp(password, model);
  }

  /** Makes `model` the signed-in user's record and writes it whole as the new account's user document. */
  _saveUserData(model: UserModel): Promise<void> {
    return this.sessionStore._saveUserData(model);
  }

  /** Invites the user to the satisfaction survey when it is due; completes when the invitation is closed. */
  async pesquisa(): Promise<void> {
    await this.withAccount((account) => account.pesquisa(), undefined);
  }

  // Children members follow: the children feature's store holds their state and work.

  /** The children the adult may see (the children feature's store), loaded at the first load of the children. */
  children(): Promise<ChildrenPort> {
    return this.childrenStore.get();
  }

  /** The children the adult may see, sorted by name; none until the children are first loaded. */
  get dependents(): DependentModel[] {
    return this.childrenStore.loaded?.dependents ?? NO_CHILDREN;
  }

  /** Each child's full name in `dependents` order, then "Todos". */
  get dependentNames(): (string | null)[] {
    return this.childrenStore.loaded?.dependentNames ?? NO_NAMES;
  }

  /** Each child's first name, then "Todos". */
  get dependentFirstNames(): (string | null)[] {
    return this.childrenStore.loaded?.dependentFirstNames ?? NO_NAMES;
  }

  /** One entry per child, in `dependents` order, then the entry standing for all of them. */
  get dependentAccess(): DependentAccess[] {
    return this.childrenStore.loaded?.dependentAccess ?? NO_ACCESS;
  }

  /** Index into the name lists of the child chosen in the bottom bar; after a load, that of "Todos". */
  get selectedDependentIndex(): number | null {
    return this.childrenStore.loaded?.selectedDependentIndex ?? null;
  }

  set selectedDependentIndex(index: number | null) {
    // Nothing is listed before the first load, which selects "Todos" itself.
    const children = this.childrenStore.loaded;
    if (children) children.selectedDependentIndex = index;
  }

  get creatingDependent(): boolean {
    return this.childrenStore.loaded?.creatingDependent ?? false;
  }

  get loadingDependents(): boolean {
    return this.childrenStore.loaded?.loadingDependents ?? false;
  }

  /** Loads the children the user may see with their names and access entries; every sign-in awaits it. */
  getDependents(): Promise<void> {
    return this.childrenStore.run((children) => children.getDependents());
  }

  /** What the signed-in adult may do with a child of the list; nothing for a child that is not in it. */
  abilities(childId: string): ChildAbilities {
    return this.childrenStore.loaded?.abilities(childId) ?? abilitiesOf(ChildRight.NONE);
  }

  /** Takes over the children another adult offered (with `isConnected`, a connected adult's share request). */
  async acceptDependent(children: readonly ValueMap[], createdBy: string, isConnected = false): Promise<void> {
    await (await this.connections()).acceptDependent(children, createdBy, isConnected);
  }

  /** Accepts another adult's connection invitation with the children he offers; shows its own error pop-ups. */
  async acceptConnection(sendsDependents: readonly ValueMap[], sender: string): Promise<void> {
    await (await this.connections()).acceptConnection(sendsDependents, sender);
  }

  /** The connections feature's work, one for the session, loaded with its code on first use. */
  connections(): Promise<ConnectionsPort> {
    return this.connectionsWork.get();
  }

  /** The connections' work of this session; null until it is first used, and again once the sign-out drops it. */
  get loadedConnections(): ConnectionsPort | null {
    return this.connectionsWork.loaded;
  }

  dropConnections(): void {
    this.connectionsWork.drop();
  }

  /** Empties the children's name lists and access entries, as the sign-out does; nothing before their first load. */
  clearChildren(): void {
    this.childrenStore.loaded?.clearLists();
  }

  /** The in-memory record's received children, as just written. */
  setReceivedDependents(entries: ValueMap[]): void {
    if (this.user) this.user.receivedDependents = entries;
  }

  /** Confirms the signed-in user's password with the accounts service. */
  validatePassword(password: string): Promise<boolean> {
    return this.withAccount((account) => account.validatePassword(password), false);
  }

  /** Deletes the signed-in account, then signs out here; a failure changes nothing and carries the text to show. */
  deleteAccount(password: string): Promise<Outcome> {
    return this.withAccount((account) => account.deleteAccount(password), ACCOUNT_UNAVAILABLE);
  }

  /** Writes the keys of `data` into the signed-in user's document and reads the document again into `user`. */
  saveProfile(data: ValueMap): Promise<Outcome<object>> {
    return this.withAccount((account) => account.saveProfile(data), { kind: 'failed' });
  }

  /** Confirms `currentPassword`, then sets `newPassword`; a failure carries the text to show and its code. */
  updatePass(currentPassword: string, newPassword: string): Promise<PasswordChangeOutcome> {
    return this.withAccount((account) => account.updatePass(currentPassword, newPassword), {
      ...ACCOUNT_UNAVAILABLE,
      code: null,
    });
  }

  /** Result of the last password confirmation of the account deletion; true until one was made. */
  get passwordConfirmed(): boolean {
    return this.accountStore.loaded?.passwordConfirmed ?? true;
  }

  /** The signed-in adult's own account (the account module's store), loaded with its code on first use. */
  account(): Promise<AccountPort> {
    return this.accountStore.get();
  }

  /** Runs `work` on the account's store; where its code could not be loaded, `unavailable` is answered (and logged). */
  private async withAccount<R>(work: (account: AccountPort) => Promise<R>, unavailable: R): Promise<R> {
    let account: AccountPort;
    try {
      account = this.accountStore.loaded ?? (await this.accountStore.get());
    } catch (error) {
      console.error('The account code could not be loaded', error);
      return unavailable;
    }
    return work(account);
  }

  /** Registers a child of the signed-in user and reloads the children; a failure is answered with its error. */
  createDependent(record: ChildData): Promise<Outcome<{ error: unknown }>> {
    return this.childrenStore.run((children) => children.createDependent(record));
  }

  /** Completes once the child is gone; the caller reloads the children. */
  deleteChild(childId: string, childName: string): Promise<void> {
    return this.childrenStore.run((children) => children.deleteChild(childId, childName));
  }

  addChildData(record: ChildData, childId: string): Promise<void> {
    return this.childrenStore.run((children) => children.addChildData(record, childId));
  }

  addChildSchool(childId: string, record: ChildSchool): Promise<void> {
    return this.childrenStore.run((children) => children.addChildSchool(childId, record));
  }

  addChildExtra(record: ChildExtra, childId: string): Promise<void> {
    return this.childrenStore.run((children) => children.addChildExtra(record, childId));
  }

  /** Replaces the child's health section; a failed write is answered with its error. */
  addChildHealth(record: ChildHealth, childId: string): Promise<Outcome<{ error: unknown }>> {
    return this.childrenStore.run((children) => children.addChildHealth(record, childId));
  }

  /** The user's mailing-list contact with his children's names and birthdays. */
  syncMarketingContact(user: UserModel, options?: { withProfile?: boolean }): Promise<void> {
    return this.childrenStore.run((children) => children.syncMarketingContact(user, options));
  }

  // Main screen members follow.

  /** Makes the child at `index` the selected one; the index just past the last child selects all of them. */
  selectChildren(index: number): Promise<void> {
    return this.childrenStore.run((children) => children.selectChildren(index));
  }

  /** Stores now as the last access, as every page switch of the main screen does. */
  touchLastAccess(): void {
    this.sessionStore.touchLastAccess();
  }

  /** Whether the first registration of children was offered on this device already. */
  isDependentRegistrationSkipped(): boolean {
    return this.sessionStore.isDependentRegistrationSkipped();
  }

  // Calendar members follow: the appointment module's store holds the calendar's state and work.

  /** The signed-in adult's calendar (the appointment module's store), loaded with its code on first use. */
  calendar(): Promise<CalendarPort> {
    return this.calendarStore.get();
  }

  get isSavingEvent(): boolean {
    return this.calendarStore.loaded?.isSavingEvent ?? false;
  }

  get isDeletingEvent(): boolean {
    return this.calendarStore.loaded?.isDeletingEvent ?? false;
  }

  /** Runs `work` on the calendar, at once when it is loaded, so that its busy flags rise with the call. */
  runCalendar<R>(work: (calendar: CalendarPort) => Promise<R>): Promise<R> {
    return this.calendarStore.run(work);
  }

  /** Marks the how-to-use checklist's calendar step as done, for this run. */
  setClickedEvent(): void {
    this.clickedEvent = true;
  }

  /** Marks the how-to-use checklist's health step as done, for this run. */
  setHealthEvent(): void {
    this.healthEvent = true;
  }

  // Chat members follow: the messages module's store holds the chat's work.

  /** The signed-in adult's chat (the messages module's store), loaded with its code on first use. */
  chat(): Promise<ChatPort> {
    return this.chatStore.get();
  }

  addTopic(ids: readonly string[], onCreated: (topicId: string) => void, topic: NewTopic): Promise<void> {
    return this.chatStore.run((chat) => chat.addTopic(ids, onCreated, topic));
  }

  addMessage(childId: string, ids: readonly string[], message: OutgoingMessage, topicId: string, viewers: readonly object[]) {
    return this.chatStore.run((chat) => chat.addMessage(childId, ids, message, topicId, viewers));
  }

  updateTitle(title: string, topicId: string, ids: readonly string[], childId: string): Promise<void> {
    return this.chatStore.run((chat) => chat.updateTitle(title, topicId, ids, childId));
  }

  markAsRead(messageId: string, topicId: string, childId: string, ids: readonly string[]): Promise<void> {
    return this.chatStore.run((chat) => chat.markAsRead(messageId, topicId, childId, ids));
  }

  topicAllRead(ids: readonly string[], child: string, topicId: string): Promise<boolean> {
    return this.chatStore.run((chat) => chat.topicAllRead(ids, child, topicId));
  }
}

Object.assign(UserController.prototype, calendarMembers);
