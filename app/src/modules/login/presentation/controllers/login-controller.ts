import type { Lifecycle } from '@app/core/registry';
import type { DocumentSnapshot, Value, ValueMap } from '@app/platform/firestore';
import { getNames } from '@app/shared/application/helpers/functions-helper';
import { medicineDoseTimes } from '@app/shared/application/helpers/medicine-dose-times';
import {
  parseReminderBase,
  REMINDER_INDEX_DIGITS,
  reminderBaseOf,
  reminderId,
} from '@app/shared/application/helpers/reminder-ids';
import { NotificationService } from '@app/shared/application/services/notification-service';
import { HealthMedicineModel, NotificationModel, NotificationType } from '@app/shared/domain/models';
import { MyConnectionsController } from '@app/shared/presentation/controllers/my-connections-controller';
import {
  BASE_PAGES_ROUTE,
  type PostLoginStep,
  type UserController,
  WELCOME_ROUTE,
} from '@app/shared/presentation/controllers/user-controller';
import { showPopUpInviteConnection } from '@app/shared/presentation/dialogs/pop-up-invite-connection';
import { isValueMap } from '@common/values';
import { makeAutoObservable, runInAction } from 'mobx';
import { LoginService } from '../../application/login-service';
import { showWarningDialog } from '../popups/warning-dialog';

// Key of the local key-value store; browsers hold data under this name.
const EMAIL_KEY = 'email';

const mapsOf = (value: Value | undefined): ValueMap[] => (Array.isArray(value) ? value.filter(isValueMap) : []);
const textOf = (value: Value | undefined): string => (typeof value === 'string' ? value : '');

/**
 * The login screen's state (the e-mail, which the device may remember, and the typed password, which it never
 * keeps) and the step that follows every sign-in and session restore: shares and invitations waiting for an
 * answer, reminder changes other adults announced, warnings, the survey, then the first page.
 */
export class LoginController implements Lifecycle, PostLoginStep {
  /** "Lembrar meu email". */
  rememberEmail = true;
  /** "Lembrar minha senha": keeps the typed password for this visit only. */
  rememberPass = true;
  email: string | null = null;
  password: string | null = null;
  /** Changes whenever the password field is emptied, so that the field starts again. */
  passwordFieldVersion = 0;

  readonly connections: MyConnectionsController;
  private loginService: LoginService | null;

  constructor(
    private readonly userController: UserController,
    service?: LoginService,
  ) {
    this.loginService = service ?? null;
    this.connections = new MyConnectionsController(userController);
    makeAutoObservable<this, 'userController' | 'loginService' | 'service'>(
      this,
      { userController: false, loginService: false, service: false, connections: false },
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
  }

  getEmail(): void {
    try {
      this.email = this.userController.services.storage.getString(EMAIL_KEY) ?? '';
    } catch (error) {
      console.warn(error);
      this.email = '';
    }
  }

  setEmail(value: string): void {
    this.email = value;
    this.userController.services.storage.write(EMAIL_KEY, value);
  }

  removeEmail(): void {
    this.userController.services.storage.remove(EMAIL_KEY);
  }

  setpass(value: string): void {
    this.password = value;
  }

  clearPass(): void {
    this.password = '';
    this.passwordFieldVersion++;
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
    const address = (email ?? this.email ?? account.email).trim().toLowerCase();
    // Invitations are offered only to a confirmed address; before that the store refuses to show them.
    if (address && account.emailVerified) await this.part('invitations', () => this.invitations(uid, address));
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
    const { intervalBetweenDoses, tempOfUse, typeTempOfUse } = medicine;
    if (intervalBetweenDoses === null || tempOfUse === null || typeTempOfUse === null) return;
    const base = parseReminderBase(medicine.idNotification);
    if (base === null) throw new Error(`The medicine ${snapshot.ref.path} has no valid reminder base`);
    const times = medicineDoseTimes(intervalBetweenDoses, medicine.dateFirstDose.toDate(), tempOfUse, typeTempOfUse);
    if (times.length > REMINDER_INDEX_DIGITS) {
      console.warn(`Only the first ${REMINDER_INDEX_DIGITS} doses of ${snapshot.ref.path} get a reminder`);
    }
    const childName = this.userController.dependents.find((child) => child.id === childId)?.childData.name ?? '';
    const notifications = new NotificationService(this.userController.services.notificationsPlugin);
    for (const [index, time] of times.slice(0, REMINDER_INDEX_DIGITS).entries()) {
      await notifications.sheduledNotification({
        id: reminderId(base, index),
        title: medicine.name,
        body: `Está na hora de ${childName} tomar ${medicine.name.toLowerCase()}`,
        dateTime: time,
        type: 'health-medicine',
        data: { type: 'health-medicine', dependentId: childId, id: medicine.id },
      });
    }
  }

  /** The invitations waiting for the user's e-mail: the children invited with it, then each adult's invitation. */
  private async invitations(uid: string, email: string): Promise<void> {
    const invite = (await this.service.getInvites(email)).data();
    if (!invite) return;
    await this.part('invited children', () => this.takeOverInvitedChildren(uid, email, invite));
    for (const entry of mapsOf(invite.senders)) {
      if (entry.status !== 'waiting') continue;
      const sender = textOf(entry.sender);
      try {
        await this.answerInvitation(sender, mapsOf(entry.sendsDependents));
      } catch (error) {
        console.error(`The invitation of ${sender} could not be answered`, error);
      }
    }
  }

  private async takeOverInvitedChildren(uid: string, email: string, invite: ValueMap): Promise<void> {
    const received = (this.userController.user?.receivedDependents ?? []).map((entry) => ({ ...entry }));
    const invited = mapsOf(invite.requests)
      .filter((request) => request.status === 1)
      .map((request) => ({
        id: request.id ?? null,
        kinship: request.kinship ?? null,
        splitGuard: request.splitGuard ?? null,
        guardType: request.guardType ?? null,
      }));
    const list: ValueMap[] = [...received, ...invited];
    await this.service.updateUsers(uid, list, 'receivedDependents');
    // Only once the children are the user's: marking them taken over first would lose them on a refusal.
    await this.service.updateInvites(
      email,
      list.map((entry) => ({ ...entry, status: 2 })),
    );
  }

  private async answerInvitation(sender: string, sendsDependents: ValueMap[]): Promise<void> {
    const inviter = (await this.service.getUser(sender)).data() ?? {};
    const accepted = await showPopUpInviteConnection(
      { name: textOf(inviter.name), email: textOf(inviter.email), names: getNames(sendsDependents) },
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
