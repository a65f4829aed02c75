import { EventDialogView, EventEditResumeApprove } from '@app/modules/appointment';
import { DetailsBlog } from '@app/modules/blog';
import { HEALTH_VACCINE_DIALOG, PopupHealthMedicine, PopupHealthVaccine, vaccineDoseNamed } from '@app/modules/health';
import { DetailsRequest } from '@app/modules/help';
import { ChatScreen } from '@app/modules/messages';
import { showNewParentingScheduleResumeApprove, showParentingScheduleResumeApprove } from '@app/modules/parenting';
import { type DocumentSnapshot, Timestamp, type Value, type ValueMap } from '@app/platform/firestore';
import {
  BlogModel,
  ChildData,
  EventChangeRequestModel,
  HealthMedicineModel,
  HealthVaccineModelRemote,
  MessageModel,
  MyRequestModel,
  ParentingApproveModel,
  ParentingChangeRequestModel,
} from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showGenericDialogOk } from '@app/shared/presentation/dialogs/generic-dialog-ok';
import type { BasePagesService } from '../../application/base-pages-service';

/** Where the child name of a conversation comes from: the child's document, or the topic's own record. */
export type TopicChildName = 'childDocument' | 'topic';

/** What happens when an event is gone: nothing, the notice, or the notice whose OK also cancels stale reminders. */
export type MissingEvent = 'nothing' | 'notice' | 'noticeAndCleanUp';

export interface RecordTexts {
  /** The notice of a record that no longer exists. */
  missing: string;
  /** The notice of a failed read. */
  failure: string;
  /** The log line of a failed read. */
  log: string;
}

function isMap(value: Value | undefined): value is ValueMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);
}

/**
 * Opens the screen or pop-up of a record that a push message or a notification entry names, reading the
 * record first. Pop-ups that decide a request open only for the adult the request is addressed to.
 */
export class TargetOpener {
  constructor(
    private readonly service: BasePagesService,
    private readonly userController: UserController,
  ) {}

  private get navigator() {
    return this.userController.services.navigator;
  }

  private get dialogs() {
    return this.userController.dialogs;
  }

  private get uid(): string | null {
    return this.userController.firebaseUser?.uid ?? null;
  }

  notice(message: string, options: { backAllowed?: boolean; onOk?: (close: () => void) => void } = {}): void {
    void showGenericDialogOk({ message, ...options }, this.dialogs);
  }

  /** Opens the conversation; answers false when the topic no longer exists. */
  async openTopic(childId: string, topicId: string, childNameFrom: TopicChildName): Promise<boolean> {
    const topic = await this.service.getDependentMessages(childId, topicId);
    const data = topic.data();
    if (!data) return false;
    let childName: string | null = null;
    if (childNameFrom === 'childDocument') {
      const child = (await this.service.getDependent(childId)).data()?.data;
      childName = isMap(child) ? ChildData.fromJson(child).name : null;
    }
    const record = MessageModel.fromJson(data, topic.id, childId, childName);
    const ids = record.ids ?? [];
    const shownName = childNameFrom === 'childDocument' ? record.childName : record.storedChildName;
    void this.navigator.to(() => (
      <ChatScreen
        topicId={topic.id}
        topic={record.topic ?? ''}
        viewers={record.viewers}
        excludedIds={record.excludedIds}
        ids={ids}
        createdBy={record.createdBy}
        childId={record.child ? record.child : (ids[0] ?? '')}
        childName={shownName ?? ids.join(',')}
        all={record.all}
      />
    ));
    return true;
  }

  /** The invited adult's view of a waiting custody schedule proposal. */
  async openParentingProposal(childId: string, scheduleId: string): Promise<void> {
    const doc = await this.service.getDependentParenting(childId, scheduleId);
    if (!doc.exists) return;
    const schedule = ParentingApproveModel.fromJson(doc);
    if (!this.isAddressee(doc, schedule.connectionId) || !this.isWaiting(doc, schedule.status)) return;
    void showNewParentingScheduleResumeApprove(this.dialogs, {
      schedule: doc,
      isCreator: false,
      dismissible: true,
      onDone: () => {},
    });
  }

  /** The answer buttons of a waiting custody schedule change request; a deletion request opens nothing. */
  async openParentingChange(childId: string, scheduleId: string, requestId: string): Promise<void> {
    const doc = await this.service.getDependentParentingRequests(childId, scheduleId, requestId);
    if (!doc.exists) return;
    const request = ParentingChangeRequestModel.fromJson(doc);
    if (request.isDeletion || !this.isAddressee(doc, request.sendTo) || !this.isWaiting(doc, request.status)) return;
    void showParentingScheduleResumeApprove(
      this.dialogs,
      {
        snapshot: doc,
        isRequester: false,
        dismissible: true,
        onDone: () => {},
        scheduleCreatorId: await this.scheduleCreatorOf(childId, scheduleId),
      },
      { barrierDismissible: true },
    );
  }

  /** Who made the schedule, for the colours of a change request's legend; null when it cannot be read. */
  private async scheduleCreatorOf(childId: string, scheduleId: string): Promise<string | null> {
    try {
      const schedule = await this.service.getDependentParenting(childId, scheduleId);
      return schedule.exists ? ParentingApproveModel.fromJson(schedule).createdId : null;
    } catch (error) {
      console.warn(`The schedule ${scheduleId} of a change request could not be read`, error);
      return null;
    }
  }

  /** The approval of an event change request. */
  async openEventChange(childId: string, eventId: string, requestId: string): Promise<void> {
    const doc = await this.service.getDependentCalendarRequests(childId, eventId, requestId);
    if (!doc.exists) return;
    const request = EventChangeRequestModel.fromJson(doc);
    if (!this.isAddressee(doc, request.sendTo)) return;
    void this.dialogs.show((close) => <EventEditResumeApprove request={doc} close={() => close()} />);
  }

  /** The event's details; a read that fails reaches the caller. */
  async openEvent(childId: string, eventId: string, whenMissing: MissingEvent): Promise<void> {
    const doc = await this.service.getDependentCalendar(childId, eventId);
    if (doc.exists) {
      void this.dialogs.show((close) => <EventDialogView event={doc} close={() => close()} />);
      return;
    }
    if (whenMissing === 'nothing') return;
    this.notice('Esse evento foi excluído!', {
      backAllowed: false,
      onOk:
        whenMissing === 'noticeAndCleanUp'
          ? (close) => {
              this.userController
                .deleteNotifications()
                .catch((error: unknown) => console.error('The reminders of deleted events could not be cancelled', error))
                .finally(close);
            }
          : undefined,
    });
  }

  /** The medicine pop-up; a missing medicine and a failed read show their notices. */
  async openMedicine(childId: string, medicineId: string, texts: RecordTexts, backAllowed = true): Promise<void> {
    let medicine: HealthMedicineModel | null;
    try {
      const doc = await this.service.getDependentMedicines(childId, medicineId);
      const data = doc.data();
      medicine = data ? HealthMedicineModel.fromMap(data, doc.id) : null;
    } catch (error) {
      console.error(texts.log, error);
      this.notice(texts.failure, { backAllowed });
      return;
    }
    if (!medicine) {
      this.notice(texts.missing, { backAllowed });
      return;
    }
    const found = medicine;
    void this.dialogs.show((close) => (
      <PopupHealthMedicine medicine={found} uid={this.userController.firebaseUser?.uid} close={() => close()} />
    ));
  }

  /** The vaccine pop-up with its dose of the vaccine calendar; a dose the calendar lacks counts as a failed read. */
  async openVaccine(childId: string, vaccineId: string, texts: RecordTexts, backAllowed = true): Promise<void> {
    let opened: { record: HealthVaccineModelRemote; dose: NonNullable<ReturnType<typeof vaccineDoseNamed>> } | null;
    try {
      const doc = await this.service.getDependentVaccines(childId, vaccineId);
      const data = doc.data();
      if (data) {
        const record = HealthVaccineModelRemote.fromMap(data, doc.id);
        const dose = vaccineDoseNamed(record.name);
        if (!dose) throw new Error(`The vaccine calendar has no dose named ${record.name}`);
        opened = { record, dose };
      } else {
        opened = null;
      }
    } catch (error) {
      console.error(texts.log, error);
      this.notice(texts.failure, { backAllowed });
      return;
    }
    if (!opened) {
      this.notice(texts.missing, { backAllowed });
      return;
    }
    const { record, dose } = opened;
    void this.dialogs.show(
      (close) => <PopupHealthVaccine dose={dose} record={record} close={() => close()} />,
      HEALTH_VACCINE_DIALOG,
    );
  }

  /** The post's screen; a missing post or a failed read reaches the caller. */
  async openBlog(postId: string): Promise<void> {
    const blog = BlogModel.fromJson(await this.service.getBlog(postId));
    void this.navigator.to(() => <DetailsBlog blog={blog} />);
  }

  /**
   * The help request's screen, with its thread when `withThread`. The details screen asks the
   * backend for the author itself: administrators read no user documents.
   */
  async openSupport(requestId: string, withThread: boolean): Promise<void> {
    const doc = await this.service.getSupport(requestId);
    if (!doc.exists) return;
    const messages = withThread ? (await this.service.getSupportMessages(requestId)).docs : undefined;
    const request = MyRequestModel.fromDocument(doc, { messageDocuments: messages });
    const isAdmin = this.userController.isAdmin;
    void this.navigator.to(() => <DetailsRequest request={request} isAdmin={isAdmin} />);
  }

  private isWaiting(doc: DocumentSnapshot, status: string | null): boolean {
    if (status === 'waiting') return true;
    console.warn(`${doc.ref.path} is answered already and is not opened`);
    return false;
  }

  private isAddressee(doc: DocumentSnapshot, addressee: string | null): boolean {
    if (addressee !== null && addressee === this.uid) return true;
    console.warn(`${doc.ref.path} is not addressed to the signed-in user and is not opened`);
    return false;
  }
}
