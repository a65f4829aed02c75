import { latest } from '@app/core/controller';
import type { Lifecycle } from '@app/core/registry';
import { InvitedAddressService, MyConnectionsController, showAddressConfirmationDialog } from '@app/modules/dependents';
import type { DocumentSnapshot, ValueMap } from '@app/platform/firestore';
import { getNames } from '@app/shared/application/helpers/functions-helper';
import { parseReminderBase, reminderBaseOf } from '@app/shared/application/helpers/reminder-ids';
import { MedicineReminders } from '@app/shared/application/services/medicine-reminders';
import { BASE_PAGES_ROUTE, WELCOME_ROUTE } from '@app/shared/constants/session-settings';
import { HealthMedicineModel, NotificationModel, NotificationType } from '@app/shared/domain/models';
import type { PostLoginStep } from '@app/shared/domain/ports/session-port';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showPopUpInviteConnection } from '@app/shared/presentation/dialogs/pop-up-invite-connection';
import { mapEntries, receivedChildren } from '@common/connection-records';
import { SENDER_READING } from '@common/records/connection-entries';
import { storedValue } from '@common/records/stored-values';
import { USER_DOCUMENT } from '@common/records/user-document';
import { makeAutoObservable, runInAction } from 'mobx';
import { LoginService } from '../../application/login-service';
import { showWarningDialog } from '../popups/warning-dialog';

// Key of the local key-value store; browsers hold data under this name.
const EMAIL_KEY = 'email';

/**
 * The login screen's state (the e-mail, which the device may remember, and the typed password, which only the
 * browser's own password store may keep) and the step that follows every sign-in and session restore: shares
 * and invitations waiting for an answer, reminder changes other adults announced, warnings, the survey, then
 * the first page.
 */
export class LoginController implements Lifecycle, PostLoginStep {
  /** "Lembrar meu email". */
  rememberEmail = true;
  /** "Lembrar minha senha": the browser's password store keeps the password that signs in. */
  rememberPass = true;
  email: string | null = null;
  password: string | null = null;
  /** Changes whenever the fields' texts are replaced from outside (filled or emptied), so that they start again. */
  fieldsVersion = 0;

  readonly connections: MyConnectionsController;
  private loginService: LoginService | null;
  /** The pending answer of the password store; a later edit of the fields makes it stale. */
  private readonly passwordFills = latest();

  constructor(
    private readonly userController: UserController,
    service?: LoginService,
  ) {
    this.loginService = service ?? null;
    this.connections = new MyConnectionsController(userController);
    makeAutoObservable<this, 'userController' | 'loginService' | 'service' | 'passwordFills'>(
      this,
      { userController: false, loginService: false, service: false, connections: false, passwordFills: false },
      { autoBind: true },
    );
  }

  /** Made on first use: the form alone needs no store. */
  private get service(): LoginService {
    this.loginService ??= LoginService.over(this.userController.services.firestore);
    return this.loginService;
  }

  onInit(): void {
    this.getEmail();
    void this.getPass();
  }

  onClose(): void {
    this.passwordFills.dropAll();
  }

  getEmail(): void {
    try {
      this.email = this.userController.services.storage.getString(EMAIL_KEY) ?? '';
    } catch (error) {
      console.warn(error);
      this.email = '';
    }
  }

  /**
   * Asks the browser's password store for the password it keeps for this site (the browser may let the user
   * choose the account first) and fills both fields with what it hands over, unless the user has typed since.
   */
  async getPass(): Promise<void> {
    const call = this.passwordFills.begin();
    const saved = await this.userController.services.credentials.get();
    if (!saved || !call.isCurrent) return;
    runInAction(() => {
      this.email = saved.id;
      this.password = saved.password;
      this.fieldsVersion++;
    });
  }

  setEmail(value: string): void {
    this.passwordFills.dropAll();
    this.email = value;
    this.userController.services.storage.write(EMAIL_KEY, value);
  }

  removeEmail(): void {
    this.userController.services.storage.remove(EMAIL_KEY);
  }

  setpass(value: string): void {
    this.passwordFills.dropAll();
    this.password = value;
  }

  /** Empties the password field and asks the browser not to hand the saved password over unasked. */
  clearPass(): void {
    this.passwordFills.dropAll();
    this.password = '';
    this.fieldsVersion++;
    void this.userController.services.credentials.preventSilentAccess();
  }

  /**
   * Hands the password that has just signed in to the browser's password store, when "Lembrar minha senha" is
   * on; the browser may ask the user before it keeps it. Nothing waits for it.
   */
  storePass(): void {
    const account = this.userController.firebaseUser;
    // As the sign-in sent it: the password the account took.
    const password = (this.password ?? '').trim();
    if (!this.rememberPass || !account || password === '') return;
    const name = this.userController.user?.name ?? undefined;
    void this.userController.services.credentials.store({ id: account.email, password, name });
  }

  setRemember(): void {
    this.rememberEmail = !this.rememberEmail;
  }

  setRememberPass(): void {
    if (this.rememberPass) this.clearPass();
    this.rememberPass = !this.rememberPass;
  }

  // ---- Post-login step --------------------------------------------------------------------------------------

  /**
   * The post-login step; `email` is the account's, or the typed one when absent. Each part that fails (a
   * write the rules refuse, an unreadable document) is logged and the step goes on, so that a signed-in user
   * always reaches the first page. `beforeFirstPage` is awaited before the first page opens: the session
   * restore at start holds it until the splash screen's pause is over.
   */
  async onSuccess(email?: string | null, beforeFirstPage?: () => Promise<void>): Promise<void> {
    const account = this.userController.firebaseUser;
    if (!account) return;
    const uid = account.uid;
    await this.part('shared children', () => this.sharedChildren());
    await this.part('announced health changes', () => this.announcedHealthChanges(uid));
    await this.part('medicine reminders', () => this.medicineReminderWindows(uid));
    const address = (email ?? this.email ?? account.email).trim().toLowerCase();
    // Invitations are offered only to a confirmed address; before that the user is only told that some wait.
    let unconfirmedWithInvitations = false;
    if (address && account.emailVerified) await this.part('invitations', () => this.invitations(uid, address));
    else if (address) {
      await this.part('unconfirmed address', async () => {
        unconfirmedWithInvitations = await (await this.userController.connections()).addressConfirmation.check();
      });
    }
    await this.part('warnings', () => this.warnings(uid));
    await this.part('survey', () => this.userController.pesquisa());
    await beforeFirstPage?.();
    const { navigator } = this.userController.services;
    if (this.userController.user?.walkthrough === true) {
      this.userController
        .walkthroughOff(uid)
        .catch((error: unknown) => console.error('The first-run flag could not be cleared', error));
      void navigator.offAllNamed(WELCOME_ROUTE);
    } else {
      void navigator.offAllNamed(BASE_PAGES_ROUTE);
    }
    // Over the first page, so that the start is not held up by it; the session's own, which the check loaded.
    const confirmation = this.userController.loadedConnections?.addressConfirmation;
    if (unconfirmedWithInvitations && confirmation) {
      showAddressConfirmationDialog(this.userController.dialogs, confirmation).catch((error: unknown) =>
        console.error('The address confirmation notice could not be shown', error),
      );
    }
  }

  /** The invitations waiting for the account's address, confirmed since the session began. */
  async onAddressConfirmed(): Promise<void> {
    const account = this.userController.firebaseUser;
    if (!account?.emailVerified) return;
    const address = account.email.trim().toLowerCase();
    await this.part('invitations', () => this.invitations(account.uid, address));
  }

  private async part(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      console.error(`The post-login step could not go through its ${name}`, error);
    }
  }

  /** Children other adults offered: "Sim" takes them over and reloads the session, "Não" refuses them. */
  private async sharedChildren(): Promise<void> {
    const requests = await this.connections.getRequestsDependents();
    const answered = new Set<string>();
    for (const request of requests) {
      if (answered.has(request.createdBy)) continue;
      answered.add(request.createdBy);
      try {
        const accepted = await showPopUpInviteConnection(
          { name: request.name, email: request.email, names: getNames(request.dependents) },
          this.userController.dialogs,
        );
        if (accepted) {
          await this.userController.acceptDependent(request.dependents, request.createdBy, true);
          await this.connections.getConnections();
          await this.userController.loadCurrentUser();
        } else {
          await this.connections.cancelRequestConnectionForMy(request.createdBy, true);
        }
      } catch (error) {
        console.error(`The share of ${request.createdBy} could not be answered`, error);
      }
    }
  }

  /** Medicine and vaccine reminders that other adults changed or removed: this device's copies follow. */
  private async announcedHealthChanges(uid: string): Promise<void> {
    const notifications = await this.service.getUserNotifications(uid);
    for (const doc of notifications.docs) {
      try {
        await this.applyHealthChange(uid, doc);
      } catch (error) {
        console.error(`The change announced in ${doc.ref.path} could not be applied`, error);
      }
    }
  }

  private async applyHealthChange(uid: string, doc: DocumentSnapshot): Promise<void> {
    const scheduler = this.userController.services.notificationsPlugin;
    const pending = await scheduler.pendingNotificationRequests();
    const notification = NotificationModel.fromDocument(doc);
    const title = notification.title ?? '';
    const edited = title.includes('editado');
    if (!edited && !title.includes('excluído')) return;
    let matches: (id: number) => boolean;
    if (notification.notificationType === NotificationType.healthMedicine) {
      const base = parseReminderBase(notification.id);
      if (base === null) throw new Error('The announced medicine names no reminder base');
      matches = (id) => reminderBaseOf(id) === base;
    } else if (notification.notificationType === NotificationType.healthVaccine) {
      const reminder = parseReminderBase(notification.id);
      if (reminder === null) throw new Error('The announced vaccine names no reminder');
      matches = (id) => id === reminder;
    } else {
      return;
    }
    for (const reminder of pending) if (matches(reminder.id)) await scheduler.cancel(reminder.id);
    // Marked only where this device had reminders: otherwise the change is looked at again next time.
    if (pending.length > 0) await this.service.updateUserNotifications(uid, doc.id);
    if (edited && notification.notificationType === NotificationType.healthMedicine) await this.rescheduleMedicine(notification);
  }

  private async rescheduleMedicine(notification: NotificationModel): Promise<void> {
    const childId = notification.child;
    const medicineId = notification.id;
    if (!childId || !medicineId) return;
    const snapshot = await this.service.getDependentMedicines(childId, medicineId);
    const data = snapshot.data();
    if (!data) return;
    const medicine = HealthMedicineModel.fromMap(data, snapshot.id);
    if (parseReminderBase(medicine.idNotification) === null) {
      throw new Error(`The medicine ${snapshot.ref.path} has no valid reminder base`);
    }
    await this.scheduleDoses(childId, medicine);
  }

  /**
   * The next doses of every medicine of the user's children that he gets reminders of: each sign-in and
   * session restore moves the window of scheduled reminders on, under the ids every device gives the doses.
   */
  private async medicineReminderWindows(uid: string): Promise<void> {
    for (const child of this.userController.dependents) {
      const medicines = await this.service.getChildMedicines(child.id);
      for (const doc of medicines.docs) {
        try {
          const medicine = HealthMedicineModel.fromMap(doc.data(), doc.id);
          if (medicine.addNotification.includes(uid)) await this.scheduleDoses(child.id, medicine);
        } catch (error) {
          console.error(`The reminders of ${doc.ref.path} could not be scheduled`, error);
        }
      }
    }
  }

  private async scheduleDoses(childId: string, medicine: HealthMedicineModel): Promise<void> {
    const { intervalBetweenDoses, tempOfUse, typeTempOfUse } = medicine;
    const base = parseReminderBase(medicine.idNotification);
    if (base === null || intervalBetweenDoses === null || tempOfUse === null || typeTempOfUse === null) return;
    const childName = this.userController.dependents.find((child) => child.id === childId)?.childData.name ?? '';
    await new MedicineReminders(this.userController.services.notificationsPlugin).schedule({
      base,
      medicineId: medicine.id,
      childId,
      childName,
      name: medicine.name,
      intervalHours: intervalBetweenDoses,
      firstDose: medicine.dateFirstDose.toDate(),
      duration: tempOfUse,
      unit: typeTempOfUse,
    });
  }

  /** The invitations waiting for the user's e-mail: the children invited with it, then each adult's invitation. */
  private async invitations(uid: string, email: string): Promise<void> {
    await this.part('invited children', () => this.takeOverInvitedChildren(uid));
    const invite = (await this.service.getInvites(email)).data();
    if (!invite) return;
    for (const entry of mapEntries(invite, 'senders', SENDER_READING)) {
      if (entry.status !== 'waiting') continue;
      const sender = entry.sender ?? '';
      try {
        await this.answerInvitation(sender, entry.sendsDependents ?? []);
      } catch (error) {
        console.error(`The invitation of ${sender} could not be answered`, error);
      }
    }
  }

  /**
   * The children invited by the confirmed address become the user's on the server, which checks that the
   * invitation is his; the session then shows them.
   */
  private async takeOverInvitedChildren(uid: string): Promise<void> {
    const functions = this.userController.accountClients.functions;
    if ((await new InvitedAddressService(functions).takeOverInvitedChildren()) === 0) return;
    const received = receivedChildren((await this.service.getUser(uid)).data() ?? null);
    runInAction(() => this.userController.setReceivedDependents(received));
    await this.userController.getDependents();
  }

  private async answerInvitation(sender: string, sendsDependents: ValueMap[]): Promise<void> {
    const inviter = (await this.service.getUser(sender)).data() ?? null;
    const name = storedValue(inviter, USER_DOCUMENT, 'name') ?? '';
    const accepted = await showPopUpInviteConnection(
      { name, email: storedValue(inviter, USER_DOCUMENT, 'email') ?? '', names: getNames(sendsDependents) },
      this.userController.dialogs,
    );
    if (accepted) {
      await this.userController.acceptConnection(sendsDependents, sender);
      await this.connections.getConnections();
      await this.userController.loadCurrentUser();
      return;
    }
    this.userController.analytics
      .conviteConexoesNegadas()
      .catch((error: unknown) => console.error('The refused invitation could not be counted', error));
    this.connections
      .cancelRequestConnectionForMy(sender)
      .catch((error: unknown) => console.error(`The invitation of ${sender} could not be refused`, error));
  }

  /** The texts left for the user since the last sign-in, each shown once. */
  private async warnings(uid: string): Promise<void> {
    const user = this.userController.user;
    if (!user || user.warning.length === 0) return;
    for (const text of [...user.warning]) await showWarningDialog(this.userController.dialogs, text);
    runInAction(() => {
      user.warning = [];
    });
    await this.service.updateUsers(uid, [], 'warning');
  }
}
