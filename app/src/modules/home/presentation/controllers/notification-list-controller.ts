import { Subscriptions } from '@app/core/controller';
import type { QuerySnapshot } from '@app/platform/firestore';
import type { NotificationService } from '@app/shared/application/services/notification-service';
import { NotificationModel, readDocuments } from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { makeAutoObservable, observableRef } from 'mobx';
import type { BasePagesService } from '../../application/base-pages-service';
import { CLEAR_REMINDERS_SUBTITLE, getType, isNew, isShown, marksBell } from '../../application/notification-entries';
import { NotificationsRepository } from '../../data/notifications-repository';
import type { TargetOpener } from './target-opener';

/** The first of the ids an entry's child field may hold, separated by ",". */
function firstChildOf(entry: NotificationModel): string {
  return (entry.child ?? '').split(',')[0];
}

/**
 * The signed-in user's in-app notifications, newest first, for the bell and the list: opening an entry's
 * target, marking entries read and deleting past ones. A document without the record's shape is logged
 * and left out, so that it never empties the list.
 */
export class NotificationListController {
  entries: NotificationModel[] = [];
  /** The first snapshot has come. */
  loaded = false;
  private readonly subscriptions = new Subscriptions();

  constructor(
    private readonly userController: UserController,
    private readonly service: BasePagesService,
    private readonly targets: TargetOpener,
    private readonly notifications: NotificationService,
  ) {
    makeAutoObservable<this, 'userController' | 'service' | 'targets' | 'notifications' | 'subscriptions'>(
      this,
      {
        userController: false,
        service: false,
        targets: false,
        notifications: false,
        subscriptions: false,
        entries: observableRef,
      },
      { autoBind: true },
    );
  }

  private get uid(): string | null {
    return this.userController.firebaseUser?.uid ?? null;
  }

  private get store(): NotificationsRepository {
    return new NotificationsRepository(this.userController.services.firestore);
  }

  onInit(): void {
    const uid = this.uid;
    if (uid === null) return;
    this.subscriptions.add(this.store.onNotifications(uid, this.receive, this.fail));
  }

  onClose(): void {
    this.subscriptions.endAll();
  }

  receive(snapshot: QuerySnapshot): void {
    this.entries = readDocuments(
      snapshot.docs,
      (doc) => NotificationModel.fromDocument(doc),
      (doc, error) => console.warn(`The notification ${doc.id} was left out: ${error.message}`),
    );
    this.loaded = true;
  }

  fail(error: Error): void {
    // A sign-out ends the session before the main screen closes: its listener is refused on the way out.
    if (this.userController.auth.currentUser === null) console.info('The notifications stopped with the session', error.message);
    else console.error('The notifications could not be listened to', error);
    this.loaded = true;
  }

  now(): number {
    return this.userController.services.clock.now();
  }

  /** The bell is marked: an entry waits unread. */
  hasPending(nowMs = this.now()): boolean {
    return this.entries.some((entry) => marksBell(entry, nowMs));
  }

  newCount(nowMs = this.now()): number {
    return this.entries.filter((entry) => isNew(entry, nowMs)).length;
  }

  shownEntries(nowMs = this.now()): NotificationModel[] {
    return this.entries.filter((entry) => isShown(entry, nowMs));
  }

  /** The title of a chat entry's topic, or null when the topic cannot be read. */
  async topicTitle(entry: NotificationModel): Promise<string | null> {
    try {
      const topic = await this.service.getDependentMessages(firstChildOf(entry), entry.topicId ?? '');
      const title = topic.data()?.topic;
      return typeof title === 'string' ? title : null;
    } catch (error) {
      console.warn(`The topic of notification ${entry.notificationId} could not be read`, error);
      return null;
    }
  }

  /** Opens what the entry names, then marks it read whatever the outcome. */
  async open(entry: NotificationModel): Promise<void> {
    try {
      await this.openTarget(entry);
    } catch (error) {
      console.warn(`The target of notification ${entry.notificationId} could not be opened`, error);
    }
    this.markRead(entry);
  }

  private async openTarget(entry: NotificationModel): Promise<void> {
    const { targets } = this;
    const child = entry.child ?? '';
    const id = entry.id ?? '';
    switch (getType(entry)) {
      case 'calendar':
        return targets.openEvent(child, id, 'nothing');
      case 'medicines':
        if (entry.subtitle === CLEAR_REMINDERS_SUBTITLE) return this.clearReminders(entry);
        return targets.openMedicine(child, id, {
          missing: 'Esse medicamento foi excluída!',
          failure: 'Erro ao buscar medicamento.',
          log: 'Erro ao tentar abrir notificação firebase da saúde: ',
        });
      case 'vaccines':
        return targets.openVaccine(child, id, {
          missing: 'Esse registro foi excluído!',
          failure: 'Erro ao buscar registro de vacina.',
          log: 'Erro ao tentar abrir notificação firebase da vacina: ',
        });
      case 'messages':
        await targets.openTopic(firstChildOf(entry), entry.topicId ?? '', 'topic');
        return;
      default:
        return;
    }
  }

  /** Cancels this device's reminders of the medicine whose reminder base the entry names. */
  private async clearReminders(entry: NotificationModel): Promise<void> {
    try {
      const base = Number(entry.id);
      if (!Number.isSafeInteger(base)) throw new Error(`The notification ${entry.notificationId} names no reminder base`);
      await this.notifications.cancelNotification(base);
      console.debug('ids removido', base);
    } catch (error) {
      console.error('The reminders could not be cancelled', error);
      this.targets.notice('Erro ao tentar apagar as notificações!');
      return;
    }
    this.targets.notice('As notificações foram apagadas!');
  }

  markRead(entry: NotificationModel): void {
    const uid = this.uid;
    if (entry.read || uid === null) return;
    this.store
      .markRead(uid, entry.notificationId)
      .catch((error: unknown) => console.error(`The notification ${entry.notificationId} could not be marked read`, error));
  }

  /** Marks every unread entry read, reminders not yet due too. */
  markAllRead(): void {
    for (const entry of this.entries) this.markRead(entry);
  }

  /** Deletes every entry dated before now; reminders written ahead of time stay. */
  deleteAllPast(): void {
    const uid = this.uid;
    if (uid === null) return;
    const nowMs = this.now();
    for (const entry of this.entries) {
      if (entry.date.toMillis() >= nowMs) continue;
      this.store
        .deleteNotification(uid, entry.notificationId)
        .catch((error: unknown) => console.error(`The notification ${entry.notificationId} could not be deleted`, error));
    }
  }
}
