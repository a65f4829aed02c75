import { abilitiesOf, type ChildAbilities, ChildRight } from '@common/child-access';
import { userDoc } from '@common/store-paths';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { busy, LoadedOnFirstUse, type Outcome } from '../../../core/controller';
import { DialogHost, type Navigator } from '../../../core/navigation';
import type { Registry } from '../../../core/registry';
import { type Auth, AuthError, type User, type UserCredential } from '../../../platform/auth';
import type { Biometrics } from '../../../platform/biometrics';
import type { CredentialStore } from '../../../platform/credentials';
import { operatingSystem } from '../../../platform/device';
import { type Firestore, Timestamp, type ValueMap } from '../../../platform/firestore';
import type { KeyValueStore } from '../../../platform/kv';
import type { LocalNotifications } from '../../../platform/local-notifications';
import type { Messaging } from '../../../platform/messaging';
import { getErrorString } from '../../application/helpers/auth-error-text';
import { typedPassword } from '../../application/helpers/typed-password';
import type { ReminderDates } from '../../application/services/event-reminder-dates';
import type { FirebaseAnalyticsService } from '../../application/services/firebase-analytics-service';
import { MailerMailSend } from '../../application/services/mailer-mail-send';
import { SessionRepository } from '../../data/session-repository';
import type { ChildData } from '../../domain/models/child-data';
import type { ChildExtra } from '../../domain/models/child-extra';
import type { ChildHealth } from '../../domain/models/child-health';
import type { ChildSchool } from '../../domain/models/child-school';
import type { DependentAccess } from '../../domain/models/dependent-access';
import type { DependentModel } from '../../domain/models/dependent-model';
import { UserModel } from '../../domain/models/user-model';
import type { AccountPort, PasswordChangeOutcome } from '../../domain/ports/account-port';
import type {
  AddEventRequest,
  AuthorEditRequest,
  CalendarPort,
  DeleteEventRequest,
  EventChangeRequestInput,
  EventDeletionResult,
  ExceptionDateRequest,
  RescheduleOutcome,
  SummaryEventOpener,
  UpdateEventRequest,
} from '../../domain/ports/calendar-port';
import type { ChildrenPort } from '../../domain/ports/children-port';
import type { ConnectionsPort } from '../../domain/ports/connections-port';
import { AccountClients } from './account-clients';
import { authErrorText, UNDEFINED_ERROR_TEXT } from './account-errors';

export const SPLASH_ROUTE = '/splash';
export const BASE_SCREEN_ROUTE = '/baseScreen';
export const BASE_PAGES_ROUTE = '/basePages';
export const WELCOME_ROUTE = '/welcome';

/** A session opened again within this many seconds of the last access goes on without asking anything. */
export const SESSION_REUSE_SECONDS = 300;
/** The pause before the start leaves the splash screen on a road that does not restore the session. */
export const SPLASH_PAUSE_MS = 2000;

// Keys of the local key-value store; browsers hold data under these names.
const LAST_ACCESS_KEY = 'lastAcess';
const FINGERPRINT_KEY = 'enabledFingerPrint';
// Key of the preferences store.
const SKIP_DEPENDENT_REGISTRATION_KEY = 'skipDependentRegistration';

/** The step that follows every sign-in and session restore: shares, invitations, warnings, the first page. */
export interface PostLoginStep {
  /** Ends by opening the first page, once `beforeFirstPage` (if given) has resolved. */
  onSuccess(email?: string | null, beforeFirstPage?: () => Promise<void>): Promise<void>;
  /** Offers what waits for the account's address, just confirmed while the session stays open. */
  onAddressConfirmed(): Promise<void>;
}

/** The clock of the session: the time, and the pauses of the start. */
export interface SessionClock {
  /** Milliseconds since the epoch. */
  now(): number;
  wait(ms: number): Promise<void>;
}

export const systemClock: SessionClock = {
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** What the session is kept with; the app's own in the browser, a test's own in tests. */
export interface UserControllerServices {
  readonly auth: Auth;
  readonly firestore: Firestore;
  readonly navigator: Navigator;
  readonly registry: Registry;
  /** The local key-value store: "lastAcess", "enabledFingerPrint", "email". */
  readonly storage: KeyValueStore;
  /** The browser's password store, which remembers the login's password: the app keeps none itself. */
  readonly credentials: Pick<CredentialStore, 'get' | 'store' | 'preventSilentAccess'>;
  /** The device's preferences store: "skipDependentRegistration". */
  readonly preferences: KeyValueStore;
  /** The local reminder scheduler. */
  readonly notificationsPlugin: LocalNotifications;
  readonly analytics: FirebaseAnalyticsService;
  readonly biometrics: Pick<Biometrics, 'isSupported' | 'isEnrolled' | 'authenticate'>;
  /** The source of this device's push token. */
  readonly messaging: Pick<Messaging, 'getToken'>;
  readonly clock: SessionClock;
  /** Opens an https address outside the app; throws when it cannot. */
  readonly openUrl: (address: string) => void;
  readonly surveyUrl: string;
  /** A new post-login step for this controller (the login screen's controller). */
  readonly postLogin: (controller: UserController) => Promise<PostLoginStep>;
  /** The connections feature's work for this controller, which its connection operations hand on to. */
  readonly connections: (controller: UserController) => Promise<ConnectionsPort>;
  /** Calls the listener whenever the user comes back to the app; answers the function that stops it. */
  readonly appFocus?: (listener: () => void) => () => void;
  /** The calendar of this controller's session (the appointment module's store), loaded with its code. */
  readonly calendar: (session: UserController) => Promise<CalendarPort>;
  /** The children of this controller's session (the children feature's store), loaded with its code. */
  readonly children: (session: UserController) => Promise<ChildrenPort>;
  /** The account's work of this session (profile, password, deletion, survey), loaded with its code. */
  readonly account: (session: UserController) => Promise<AccountPort>;
}

export interface SignInRequest {
  email: string;
  password: string;
}

/** What an account operation answers when the account's code could not be loaded. */
const ACCOUNT_UNAVAILABLE = { kind: 'failed', message: UNDEFINED_ERROR_TEXT } as const;

/** A failed sign-in carries the text to show and the error's code. */
export type SignInOutcome = Outcome<{ message: string; code: string }>;

/**
 * The account exists with its user document. The welcome mail, the address confirmation and the mailing-list
 * contact follow, the sign-up's busy flag up until `welcomed` settles.
 */
export type SignUpOutcome = { kind: 'done'; welcomed: Promise<void> } | { kind: 'failed'; message: string };

export type { ReminderDates } from '../../application/services/event-reminder-dates';

// What the children's lists read before the children's store is loaded.
const NO_CHILDREN: DependentModel[] = [];
const NO_NAMES: (string | null)[] = [];
const NO_ACCESS: DependentAccess[] = [];

function codeOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string') {
    return (error as { code: string }).code;
  }
  return error instanceof Error ? error.message : String(error);
}

/**
 * The session of the signed-in adult, shared by every screen of the run: the account, its record, the
 * children the adult may see with their access rights, and the busy flags screens show as spinners. It holds
 * the start-up decision where to go, the sign-in, the reload of the user, the sign-out and the survey prompt.
 */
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
  /** The calendar, loaded with its code on first use; its busy flags read as down until then. */
  private readonly calendarStore: LoadedOnFirstUse<CalendarPort>;
  /** The children's store, loaded with its code on first use; the lists read as empty until then. */
  private readonly childrenStore: LoadedOnFirstUse<ChildrenPort>;
  /** The account's store (profile, password, deletion, survey), loaded with its code on first use. */
  private readonly accountStore: LoadedOnFirstUse<AccountPort>;

  constructor(readonly services: UserControllerServices) {
    this.dialogs = new DialogHost(services.navigator);
    this.calendarStore = new LoadedOnFirstUse(() => services.calendar(this));
    this.childrenStore = new LoadedOnFirstUse(() => services.children(this));
    this.accountStore = new LoadedOnFirstUse(() => services.account(this));
    makeAutoObservable<this, 'repository' | 'calendarStore' | 'childrenStore' | 'accountStore'>(
      this,
      {
        services: false,
        dialogs: false,
        repository: false,
        calendarStore: false,
        childrenStore: false,
        accountStore: false,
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

  /**
   * The session's own store access: the user document, the admin mark, the device's push token. Made at each
   * use: the app's services look the store client up when first used, and a start that never needs it (signed
   * out, or a test of the route table without the platform) must never reach it.
   */
  private get repository(): SessionRepository {
    return new SessionRepository(this.services.firestore);
  }

  onInit(): void {
    // Lives for the whole run, as the controller does.
    this.services.appFocus?.(() => {
      // Only an unconfirmed account has an address to take up: no other return loads the connections' code.
      if (this.firebaseUser?.emailVerified !== false) return;
      this.connections()
        .then((connections) => connections.refreshConfirmedAddress())
        .catch((error: unknown) => console.error('The confirmed address was not taken up', error));
    });
    // Registered by the first route's binding, before that route's page is on the stack: the restore
    // navigates from that page, so it starts once the page is there.
    queueMicrotask(() => {
      this.verifyCache().catch((error: unknown) => console.error('The session could not be restored', error));
    });
  }

  // ---- Session restore -------------------------------------------------------------------------------------

  /**
   * Where the start goes: the landing screen when nobody is signed in or the last access is unknown; the
   * session again when the last access is at most five minutes old, or older and the device's fingerprint
   * confirms the user where the user enabled it; the landing screen otherwise. The account stays signed in
   * on every road to the landing screen, which offers the login again.
   */
  async verifyCache(): Promise<void> {
    const lastAccess = this.readStored(() => this.services.storage.getInt(LAST_ACCESS_KEY), null);
    const now = Math.floor(this.services.clock.now() / 1000);
    const current = this.services.auth.currentUser;
    if (!current) {
      this.goToBaseScreen();
      return;
    }
    if (lastAccess === null) {
      await this.toBaseScreenAfterPause();
      return;
    }
    runInAction(() => {
      this.firebaseUser = current;
    });
    if (now - lastAccess <= SESSION_REUSE_SECONDS || (await this.confirmWithFingerprint())) {
      await this.loadCurrentUser({ fromSplash: true });
      return;
    }
    await this.toBaseScreenAfterPause();
  }

  /** Whether the device's fingerprint confirms the user; every failure (none enabled, none enrolled, refused) is a no. */
  private async confirmWithFingerprint(): Promise<boolean> {
    if (!this.readStored(() => this.services.storage.getBool(FINGERPRINT_KEY), null)) return false;
    const { biometrics } = this.services;
    try {
      if (!(await biometrics.isSupported())) return false;
      if (!(await biometrics.isEnrolled())) return false;
      return await biometrics.authenticate();
    } catch (error) {
      console.warn('The fingerprint check failed', error);
      return false;
    }
  }

  /**
   * Reads the signed-in user's document again, loads the children and starts the post-login step, which
   * ends on the first page. After the start's pause the main screen opens unless the step already went
   * elsewhere or shows a dialog (a page opened over the dialog would hide the question it waits for).
   * `fromSplash`: the restore at start, whose splash screen stays for the whole pause, so the step's
   * first page waits for the pause too and then opens in place of the main screen.
   */
  async loadCurrentUser({ fromSplash = false }: { fromSplash?: boolean } = {}): Promise<void> {
    const firebaseUser = this.firebaseUser;
    if (!firebaseUser) {
      await this.toBaseScreenAfterPause();
      return;
    }
    const postLogin = await this.services.postLogin(this);
    await this.refreshUnconfirmedAccount(firebaseUser);
    const user = await this.readUserDocument(firebaseUser);
    const isAdmin = await this.verifyIsAdmin(firebaseUser.uid);
    runInAction(() => {
      this.isAdmin = isAdmin;
      this.user = user;
    });
    this.writeLastAccess();
    await this.getDependents();
    const pause = this.services.clock.wait(SPLASH_PAUSE_MS);
    let stepAwaitsPause = false;
    const beforeFirstPage = fromSplash
      ? () => {
          stepAwaitsPause = true;
          return pause;
        }
      : undefined;
    postLogin
      .onSuccess(firebaseUser.email, beforeFirstPage)
      .catch((error: unknown) => console.error('The post-login step of the restored session failed', error));
    await pause;
    // The step that was only waiting for the pause opens its first page itself, right after this.
    if (stepAwaitsPause) return;
    const { navigator } = this.services;
    const route = navigator.currentRoute;
    if (route !== BASE_PAGES_ROUTE && route !== WELCOME_ROUTE && navigator.top?.kind === 'page') {
      void navigator.toNamed(BASE_PAGES_ROUTE);
    }
  }

  /**
   * A restored session keeps the account as it was at sign-in; an address confirmed since (the mail's link
   * opened in the browser) must count, or the invitations to it would be shown but never answered.
   */
  private async refreshUnconfirmedAccount(account: User): Promise<void> {
    if (account.emailVerified) return;
    try {
      await account.reload();
    } catch (error) {
      console.warn('The account could not be read again', error);
    }
  }

  /** Whether `admins/{uid}` exists. */
  async verifyIsAdmin(uid: string): Promise<boolean> {
    return this.repository.isAdmin(uid);
  }

  /** Sets `isLoading`, or turns it over when no value is given. */
  setLoading(value?: boolean): void {
    this.isLoading = value ?? !this.isLoading;
  }

  async walkthroughOff(uid: string): Promise<void> {
    await this.repository.updateUser(uid, { walkthrough: false });
    runInAction(() => {
      if (this.user) this.user.walkthrough = false;
    });
  }

  async setSkipValue(value: boolean): Promise<boolean> {
    this.services.preferences.write(SKIP_DEPENDENT_REGISTRATION_KEY, value);
    return value;
  }

  /** The user accepted the photo and document permission notice; the write is not waited for. */
  approvePermission(uid: string): void {
    this.repository
      .updateUser(uid, { approvePermission: true })
      .catch((error: unknown) => console.error('The permission answer could not be saved', error));
    if (this.user) this.user.approvePermission = true;
  }

  /** The user accepted the contacts permission notice; the write is not waited for. */
  approvePermissionContacts(uid: string): void {
    this.isSavingContactsPermission = true;
    this.repository
      .updateUser(uid, { approvePermissionContacts: true })
      .catch((error: unknown) => console.error('The contacts permission answer could not be saved', error));
    if (this.user) this.user.approvePermissionContacts = true;
    this.isSavingContactsPermission = false;
  }

  // ---- Sign-in, push token and password recovery ---------------------------------------------------------

  /**
   * Signs in with the e-mail and password, reads the user, records the access, loads the children, repairs
   * the reminders of events other adults changed and stores the device's push token. Answers once the
   * session is ready (the children loaded), or with the text to show. `isLoading` is raised and left for the
   * caller, who clears it once the post-login step that follows has ended.
   */
  async signIn({ email, password }: SignInRequest): Promise<SignInOutcome> {
    this.isLoading = true;
    try {
      const { user: account } = await this.services.auth.signInWithEmailAndPassword(email.trim(), typedPassword(password));
      runInAction(() => {
        this.firebaseUser = account;
      });
      const isAdmin = await this.verifyIsAdmin(account.uid);
      runInAction(() => {
        this.isAdmin = isAdmin;
      });
      const user = await this.readUserDocument(account);
      runInAction(() => {
        this.user = user;
      });
      this.writeLastAccess();
      await this.getDependents();
      // After the children: the repair reads the events' copies under the children the user sees.
      await this.repairChangedReminders(user.notifyToUpdate);
      try {
        // Only the entries repaired: one another adult adds meanwhile waits for the next sign-in.
        if (user.notifyToUpdate.length > 0) {
          await this.repository.clearRepairedReminders(account.uid, user.notifyToUpdate);
        }
      } catch (error) {
        console.error('The repaired reminders could not be cleared from the user document', error);
      }
      this._saveToken(account.uid).catch((error: unknown) => console.error('The push token could not be stored', error));
    } catch (error) {
      console.error('The sign-in failed', error);
      return { kind: 'failed', message: getErrorString(codeOf(error)), code: codeOf(error) };
    }
    runInAction(() => {
      this.isCreatingAccount = false;
    });
    return { kind: 'done' };
  }

  /** Stores this device's push token under the user, so that his messages reach it. */
  private async _saveToken(uid: string): Promise<void> {
    const token = await this.services.messaging.getToken();
    if (!token) return;
    await this.repository.saveDeviceToken(uid, token);
  }

  /** Asks for the password-reset mail; a refusal carries the text to show. */
  async recoveryPass(email: string): Promise<Outcome> {
    try {
      await this.services.auth.sendPasswordResetEmail(email.trim());
    } catch (error) {
      console.error('The password reset was refused', error);
      return { kind: 'failed', message: getErrorString(codeOf(error)) };
    }
    return { kind: 'done' };
  }

  /** The reminders of events that other adults changed, scheduled again on this device; never fails the sign-in. */
  private async repairChangedReminders(entries: readonly ValueMap[]): Promise<void> {
    if (entries.length === 0) return;
    try {
      await this.withCalendar((calendar) => calendar.repairChangedReminders(entries));
    } catch (error) {
      console.error('The reminders of changed events could not be repaired', error);
    }
  }

  // ---- Sign-out -------------------------------------------------------------------------------------------

  /**
   * Ends the session, or only locks it where the device's fingerprint re-entry is enabled. Signing out also
   * deletes this device's push token document, so that the account's messages stop reaching the device.
   */
  async signOut(): Promise<void> {
    this.setSkipValue(false).catch((error: unknown) => console.error('The first-use choice could not be reset', error));
    const { storage, navigator, auth } = this.services;
    if (this.readStored(() => storage.getBool(FINGERPRINT_KEY), null) === true) {
      storage.write(LAST_ACCESS_KEY, 0);
      this.verifyCache().catch((error: unknown) => console.error('The session could not be restored', error));
      void navigator.offAllNamed(SPLASH_ROUTE);
      return;
    }
    storage.remove(LAST_ACCESS_KEY);
    await this.deleteDeviceToken(this.firebaseUser?.uid ?? auth.currentUser?.uid ?? null);
    try {
      await auth.signOut();
    } catch (error) {
      console.error(getErrorString(codeOf(error)), error);
      return;
    }
    void navigator.offAllNamed(BASE_SCREEN_ROUTE);
    runInAction(() => {
      this.childrenStore.loaded?.clearLists();
      this.user = null;
      this.firebaseUser = null;
      this.isAdmin = false;
    });
  }

  private async deleteDeviceToken(uid: string | null): Promise<void> {
    if (uid === null) return;
    try {
      const token = await this.services.messaging.getToken();
      if (token) await this.repository.deleteDeviceToken(uid, token);
    } catch (error) {
      console.error('The push token of this device could not be deleted', error);
    }
  }

  // ---- Satisfaction survey --------------------------------------------------------------------------------

  /**
   * Invites the user to the satisfaction survey from twenty days after registration until he declines it;
   * completes when the invitation is closed.
   */
  async pesquisa(): Promise<void> {
    await this.withAccount((account) => account.pesquisa(), undefined);
  }

  // ---- Children (the children and connections features add to these) ----------------------------------------

  /**
   * The children the adult may see (the children feature's store): the list with its names and access
   * entries, the selected child, their registration, deletion and section saves. Loaded with its code at
   * the first use, which every sign-in makes when it loads the children.
   */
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

  /**
   * Takes over the children another adult offered: with `isConnected`, those of a connected adult's share
   * request. A child already received is skipped; every write is awaited.
   */
  async acceptDependent(children: readonly ValueMap[], createdBy: string, isConnected = false): Promise<void> {
    await (await this.connections()).acceptDependent(children, createdBy, isConnected);
  }

  /** Accepts another adult's connection invitation with the children he offers; shows its own error pop-ups. */
  async acceptConnection(sendsDependents: readonly ValueMap[], sender: string): Promise<void> {
    await (await this.connections()).acceptConnection(sendsDependents, sender);
  }

  /** The connections feature's work for this session, loaded on first use. */
  private connections(): Promise<ConnectionsPort> {
    return this.services.connections(this);
  }

  /** The in-memory record's received children, as just written. */
  setReceivedDependents(entries: ValueMap[]): void {
    if (this.user) this.user.receivedDependents = entries;
  }

  // ---- Helpers ----------------------------------------------------------------------------------------------

  /**
   * The user's document; an account whose first write of it failed at sign-up gets it now, in the shape
   * sign-up writes, so that it is never an account that cannot sign in.
   */
  private async readUserDocument(account: User): Promise<UserModel> {
    const stored = await this.repository.getUser(account.uid);
    if (stored) return stored;
    const created = new UserModel({
      name: account.displayName,
      email: account.email,
      registrationDate: Timestamp.now(),
      system: operatingSystem(),
      connected: false,
      requestConnectionSent: false,
      walkthrough: true,
      approvePermission: false,
      approvePermissionContacts: false,
      b2b: false,
    });
    console.warn(`${userDoc(account.uid)} was missing and is written again`);
    await this.repository.setUser(account.uid, created);
    return created;
  }

  private writeLastAccess(): void {
    this.services.storage.write(LAST_ACCESS_KEY, Math.floor(this.services.clock.now() / 1000));
  }

  /** A stored value, or `fallback` when what is stored cannot be read (a value left by hand, say). */
  private readStored<T>(read: () => T, fallback: T): T {
    try {
      return read();
    } catch (error) {
      console.warn(error);
      return fallback;
    }
  }

  private goToBaseScreen(): void {
    const { navigator } = this.services;
    if (navigator.currentRoute !== BASE_SCREEN_ROUTE) void navigator.offNamed(BASE_SCREEN_ROUTE);
  }

  private async toBaseScreenAfterPause(): Promise<void> {
    await this.services.clock.wait(SPLASH_PAUSE_MS);
    runInAction(() => this.goToBaseScreen());
  }

  // Sign-up, account deletion and profile members follow.

  /** The backend clients of the members below; the app's own unless a test hands others. */
  accountClients = new AccountClients();
  /**
   * Creates the account and writes its user document, then answers, so that the caller greets the new user
   * while the welcome mail, the address confirmation mail and the mailing-list contact follow. An account
   * whose document could not be written is removed again, so that no account is left that could never sign
   * in; the outcome then carries the reason.
   */
  async signUp(password: string, model: UserModel): Promise<SignUpOutcome> {
    return busy(this, 'isCreatingAccount', async (): Promise<SignUpOutcome> => {
      let credential: UserCredential;
      try {
        credential = await this.auth.createUserWithEmailAndPassword(model.email ?? '', typedPassword(password));
      } catch (error) {
        console.error('The account could not be created', error);
        return { kind: 'failed', message: authErrorText(error) };
      }
      const account = credential.user;
      runInAction(() => {
        this.firebaseUser = account;
      });
      // Stored as the accounts service keeps it, since other users find the account by it.
      model.email = account.email;
      try {
        await this._saveUserData(model);
      } catch (error) {
        console.error('The user document of the new account could not be written', error);
        await this.removeHalfMadeAccount(account);
        return { kind: 'failed', message: authErrorText(error) };
      }
      // Raised before the outer call lowers it: the busy flag stays up through the welcome.
      const welcomed = busy(this, 'isCreatingAccount', () => this.welcomeNewAccount(account, model));
      return { kind: 'done', welcomed };
    });
  }

  private async welcomeNewAccount(account: User, model: UserModel): Promise<void> {
    this.sendWelcomeMail(model.name ?? '');
    this.sendAddressConfirmation(account);
    await this.accountClients.marketing.sendRequest(model.email ?? '', {
      name: model.name ?? '',
      birthDate: model.birthDate ?? undefined,
    });
  }

  /** Makes `model` the signed-in user's record and writes it whole as the new account's user document. */
  async _saveUserData(model: UserModel): Promise<void> {
    const uid = this.firebaseUser?.uid;
    if (uid === undefined) throw new AuthError('no-current-user', 'Nobody is signed in.');
    this.user = model;
    await this.repository.setUser(uid, model);
  }

  private async removeHalfMadeAccount(account: User): Promise<void> {
    try {
      await account.delete();
    } catch (error) {
      console.error('The account without a user document could not be removed', error);
    }
    runInAction(() => {
      this.user = null;
      this.firebaseUser = null;
    });
  }

  /**
   * Invitations are offered only to a confirmed address, and nothing else asks the accounts service for the
   * confirmation mail of a new account: without it an invited adult who signs up would never see them.
   */
  private sendAddressConfirmation(account: User): void {
    account.sendEmailVerification().catch((error: unknown) => console.error('The address confirmation mail was not sent', error));
  }

  private sendWelcomeMail(name: string): void {
    MailerMailSend.welcome(name)
      .sendMessage(this.accountClients.mail)
      .then((sent) => console.log(sent ? 'Mensagem enviada com sucesso!' : 'erro no envio do email de bem vindo'))
      .catch((error: unknown) => console.error('erro no envio do email de bem vindo', error));
  }

  /** Confirms the signed-in user's password with the accounts service. */
  validatePassword(password: string): Promise<boolean> {
    return this.withAccount((account) => account.validatePassword(password), false);
  }

  /**
   * Deletes the signed-in account with everything the backend removes with it, then signs out here. A
   * failure changes nothing and carries the text to show.
   */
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

  /**
   * Runs `work` on the account's store. Its operations answer their failures; so does a store whose code
   * could not be loaded (the network gone as the page asked for it): `unavailable` is answered and logged.
   */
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

  // Children store members follow: the children feature's store holds their state and work.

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

  /** Shows the daily summary of the child with this id; resolves once its events are read. A tapped row goes to `openEvent`. */
  showSingleChildResume(childId: string, openEvent?: SummaryEventOpener): Promise<void> {
    return this.withCalendar((calendar) => calendar.showSingleChildResume(childId, openEvent));
  }

  /** Shows the daily summary of all children; an event stored under several children is listed once. */
  showMultipleChildResume(openEvent?: SummaryEventOpener): Promise<void> {
    return this.withCalendar((calendar) => calendar.showMultipleChildResume(openEvent));
  }

  /** Stores now as the last access, as every page switch of the main screen does. */
  touchLastAccess(): void {
    this.writeLastAccess();
  }

  /** Whether the first registration of children was offered on this device already. */
  isDependentRegistrationSkipped(): boolean {
    return this.readStored(() => this.services.preferences.getBool(SKIP_DEPENDENT_REGISTRATION_KEY), null) === true;
  }

  // Calendar members follow: the appointment module's store holds the calendar's state and work.

  /**
   * The signed-in adult's calendar (the appointment module's store): its busy flags, the event store, the
   * reminders of events, the daily summaries. Loaded with its code on first use, which the start does not need.
   */
  calendar(): Promise<CalendarPort> {
    return this.calendarStore.get();
  }

  /** Runs `work` on the calendar, at once when it is loaded (its busy flags rise with the call). */
  private withCalendar<R>(work: (calendar: CalendarPort) => Promise<R>): Promise<R> {
    return this.calendarStore.run(work);
  }

  get isSavingEvent(): boolean {
    return this.calendarStore.loaded?.isSavingEvent ?? false;
  }

  get isDeletingEvent(): boolean {
    return this.calendarStore.loaded?.isDeletingEvent ?? false;
  }

  getDatesToSaveNotifications(
    recurrenceRule: string | null,
    firstReminder: Date,
    start: Date,
    exceptions?: readonly string[] | null,
  ): Promise<ReminderDates> {
    return this.withCalendar((calendar) =>
      calendar.getDatesToSaveNotifications(recurrenceRule, firstReminder, start, exceptions),
    );
  }

  addEvent(request: AddEventRequest): Promise<string> {
    return this.withCalendar((calendar) => calendar.addEvent(request));
  }

  updateEvent(request: UpdateEventRequest): Promise<void> {
    return this.withCalendar((calendar) => calendar.updateEvent(request));
  }

  updateEventAuthor(request: AuthorEditRequest): Promise<void> {
    return this.withCalendar((calendar) => calendar.updateEventAuthor(request));
  }

  updateEventRequest(request: EventChangeRequestInput): Promise<string> {
    return this.withCalendar((calendar) => calendar.updateEventRequest(request));
  }

  delEvent(request: DeleteEventRequest): Promise<EventDeletionResult> {
    return this.withCalendar((calendar) => calendar.delEvent(request));
  }

  addExceptionDate(request: ExceptionDateRequest): Promise<void> {
    return this.withCalendar((calendar) => calendar.addExceptionDate(request));
  }

  /** Marks the how-to-use checklist's calendar step as done, for this run. */
  setClickedEvent(): void {
    this.clickedEvent = true;
  }

  /** Marks the how-to-use checklist's health step as done, for this run. */
  setHealthEvent(): void {
    this.healthEvent = true;
  }

  rescheduleEventReminders(childId: string, eventId: string): Promise<RescheduleOutcome> {
    return this.withCalendar((calendar) => calendar.rescheduleEventReminders(childId, eventId));
  }

  deleteNotifications(): Promise<void> {
    return this.withCalendar((calendar) => calendar.deleteNotifications());
  }
}
