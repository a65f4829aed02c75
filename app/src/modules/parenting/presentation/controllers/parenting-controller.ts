import { busy, type LatestCall, latest, type Outcome } from '@app/core/controller';
import type { Lifecycle } from '@app/core/registry';
import type { DocumentSnapshot } from '@app/platform/firestore';
import {
  type DependentModel,
  ParentingApproveModel,
  ParentingChangeRequestModel,
  readDocuments,
} from '@app/shared/domain/models';
import type { ParentingChild } from '@common/records/parenting-schedule';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ParentingHistoryEntry } from '../../application/parenting-history';
import { type ProposalInput, proposalOf } from '../../application/parenting-proposal';
import type { Sender } from '../../application/parenting-requests';
import type { ParentingService } from '../../application/parenting-service';
import { foundScheduleOf, loadedScheduleOf, type ParentingStart, sharesChild } from '../../application/parenting-start';
import { FAILED_TEXT, failureOf } from '../../application/parenting-texts';
import { ParentingDecisions } from './parenting-decisions';
import { ParentingHistory } from './parenting-history-state';
import type { ParentingSession } from './parenting-session';
import { ParentingStreams } from './parenting-streams';

/** An action asked of a controller without the signed-in adult's record or a loaded schedule. */
const NOT_READY: Outcome = { kind: 'failed', message: FAILED_TEXT };

/** The colour index of a controller with no schedule loaded. */
export const NO_COLOR = 9;

export type { ParentingStart };

export interface ParentingControllerDependencies {
  session: ParentingSession;
  service: ParentingService;
  now?: () => Date;
}

/**
 * The parenting schedule of the selected child for the calendar tab and the module's pop-ups: the loaded
 * schedule, the start of a child's schedule, the save of a proposal, the decisions on proposals and
 * requests, the live lists of every child's schedules and the history.
 */
export class ParentingController implements Lifecycle {
  scheduleDates: Date[] = [];
  startDate: Date;
  endDate: Date;
  colorSelected = NO_COLOR;
  createdBy = '';
  createdName = '';
  connectionName = '';
  connectionId = '';
  scheduleId = '';
  parentingQueryDocumentSnapshot: DocumentSnapshot | null = null;
  /** The loaded schedule as read, which the edit and deletion requests start from. */
  schedule: ParentingApproveModel | null = null;
  scheduleChildren: ParentingChild[] = [];
  /** Raised by the controller's own work; `isLoading` adds the history's loads. */
  isWorking = false;
  isStarting = false;
  canCreateSchedule = false;
  showParenting = false;
  /** Waiting requests of the loaded schedule that this adult sent or must answer. */
  waitingRequests: ParentingChangeRequestModel[] = [];
  readonly streams: ParentingStreams;
  readonly history: ParentingHistory;

  private readonly session: ParentingSession;
  private readonly service: ParentingService;
  private readonly now: () => Date;
  private readonly decisions: ParentingDecisions;
  private readonly starts = latest();

  constructor(dependencies: ParentingControllerDependencies) {
    this.session = dependencies.session;
    this.service = dependencies.service;
    this.now = dependencies.now ?? (() => new Date());
    this.startDate = this.now();
    this.endDate = this.startDate;
    this.decisions = new ParentingDecisions(this.service, () => this.sender, this.now);
    this.streams = new ParentingStreams(this.service);
    this.history = new ParentingHistory(this.session, this.service);
    makeAutoObservable<this, 'session' | 'service' | 'now' | 'decisions' | 'starts'>(
      this,
      {
        session: false,
        service: false,
        now: false,
        decisions: false,
        starts: false,
        streams: false,
        history: false,
        scheduleDates: observableRef,
        parentingQueryDocumentSnapshot: observableRef,
        schedule: observableRef,
        scheduleChildren: observableRef,
        waitingRequests: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {}

  onClose(): void {
    this.starts.dropAll();
    this.streams.close();
    this.history.close();
  }

  /** Any work of the controller is running: a save, a decision, a history load. */
  get isLoading(): boolean {
    return this.isWorking || this.history.isLoading;
  }

  get uid(): string | null {
    return this.session.firebaseUser?.uid ?? null;
  }

  /** The signed-in adult as requests and proposals name him; null before his record is loaded. */
  get sender(): Sender | null {
    const uid = this.uid;
    const name = this.session.user?.name ?? null;
    return uid === null || name === null ? null : { uid, name };
  }

  /** "Todos" is selected (or no child is yet). */
  get isAll(): boolean {
    const { selectedDependentIndex, dependents } = this.session;
    return selectedDependentIndex === null || selectedDependentIndex >= dependents.length;
  }

  /** The calendar tab's "Convivência": the schedule list for "Todos", the selected child's schedule otherwise. */
  async toParenting(): Promise<ParentingStart> {
    this.waitingRequests = [];
    if (this.isStarting) return { kind: 'nothing' };
    if (this.isAll) {
      this.canCreateSchedule = true;
      this.showParenting = true;
      return { kind: 'all-children' };
    }
    const { selectedDependentIndex, dependents } = this.session;
    const child = dependents[selectedDependentIndex ?? 0];
    return this.startParentingSchedule(child);
  }

  /**
   * Looks up the child's schedule that is not "disapproved" (an approved one before a waiting one) and
   * decides what the tab shows; an approved one is loaded with its waiting requests.
   */
  async startParentingSchedule(child: DependentModel): Promise<ParentingStart> {
    if (child.id === '') return { kind: 'nothing' };
    const call = this.starts.begin();
    return busy(this, 'isStarting', async (): Promise<ParentingStart> => {
      let found: DocumentSnapshot[];
      try {
        found = await this.service.getNotDisapprovedParenting(child.id);
      } catch (error) {
        return failureOf(error, 'looked up');
      }
      if (!call.isCurrent) return { kind: 'nothing' };
      const [first] = found;
      if (first === undefined) return this.noSchedule(child);
      let decided: ReturnType<typeof foundScheduleOf>;
      try {
        decided = foundScheduleOf(ParentingApproveModel.fromJson(first), this.uid);
      } catch (error) {
        return failureOf(error, 'read');
      }
      if (decided.kind === 'approved') return this.openApproved(child.id, first, call);
      return decided.kind === 'proposal' ? { ...decided, schedule: first } : decided;
    });
  }

  private noSchedule(child: DependentModel): ParentingStart {
    if (!sharesChild(this.session.user?.connections ?? [], child)) return { kind: 'no-connection' };
    this.showParenting = false;
    return { kind: 'no-schedule', childId: child.id, childName: child.childData.name };
  }

  private async openApproved(childId: string, doc: DocumentSnapshot, call: LatestCall): Promise<ParentingStart> {
    let requests: DocumentSnapshot[];
    try {
      requests = await this.service.getWaitingRequests(childId, doc.id);
    } catch (error) {
      return failureOf(error, 'looked up');
    }
    if (!call.isCurrent) return { kind: 'nothing' };
    const uid = this.uid;
    const loaded = this.getInitialValues(doc);
    if (loaded.kind === 'failed') return loaded;
    runInAction(() => {
      this.waitingRequests = readDocuments(requests, ParentingChangeRequestModel.fromJson, (bad, error) =>
        console.warn(`The request ${bad.ref.path} was left out`, error),
      ).filter((request) => request.createdId === uid || request.sendTo === uid);
      this.showParenting = true;
      this.canCreateSchedule = false;
    });
    return { kind: 'loaded' };
  }

  /** Loads the schedule into the state; a copy missing a key the tab draws fails naming it. */
  getInitialValues(doc: DocumentSnapshot): Outcome {
    let schedule: ParentingApproveModel;
    try {
      schedule = loadedScheduleOf(doc);
    } catch (error) {
      return failureOf(error, 'read');
    }
    this.parentingQueryDocumentSnapshot = doc;
    this.schedule = schedule;
    this.startDate = schedule.startDate?.toDate() ?? this.startDate;
    this.endDate = schedule.endDate?.toDate() ?? this.endDate;
    this.colorSelected = schedule.colorSelected ?? NO_COLOR;
    this.createdBy = schedule.createdId ?? '';
    this.createdName = schedule.createdName ?? '';
    this.connectionName = schedule.connectionName ?? '';
    this.connectionId = schedule.connectionId ?? '';
    this.scheduleId = schedule.id;
    this.scheduleDates = (schedule.allDates ?? []).map((day) => day.toDate());
    this.scheduleChildren = [...(schedule.ids ?? [])];
    return { kind: 'done' };
  }

  /** Saves a new proposal (the creator's days and the form's choices) under every chosen child at once. */
  async saveDates(days: readonly Date[], input: ProposalInput): Promise<Outcome> {
    const sender = this.sender;
    if (sender === null || input.children.length === 0) return NOT_READY;
    const proposal = proposalOf(input, sender, days, this.now());
    return busy(this, 'isWorking', async (): Promise<Outcome> => {
      try {
        await this.service.addParentingData(proposal);
        return { kind: 'done' };
      } catch (error) {
        return failureOf(error, 'saved');
      }
    });
  }

  /** The calendar tab's "Calendário": back to the agenda. */
  toCalendar(): void {
    this.waitingRequests = [];
    this.showParenting = false;
    this.canCreateSchedule = false;
  }

  /** A card of the "Todos" list opens its child's schedule: the list gives way to the calendar. */
  leaveScheduleList(): void {
    this.canCreateSchedule = false;
  }

  /** A request answered from the tab's list leaves it. */
  removeWaitingRequest(requestId: string): void {
    this.waitingRequests = this.waitingRequests.filter((request) => request.id !== requestId);
  }

  // Decisions: every one answers how it ended, with `isLoading` up while it runs.

  private deciding(work: () => Promise<Outcome>): Promise<Outcome> {
    return busy(this, 'isWorking', work);
  }

  approveInitialDates(schedule: ParentingApproveModel): Promise<Outcome> {
    return this.deciding(() => this.decisions.approveInitialDates(schedule));
  }

  reproveInitialDates(schedule: ParentingApproveModel, justification: string): Promise<Outcome> {
    return this.deciding(() => this.decisions.reproveInitialDates(schedule, justification));
  }

  delete(schedule: ParentingApproveModel): Promise<Outcome> {
    return this.deciding(() => this.decisions.delete(schedule));
  }

  approveDates(request: ParentingChangeRequestModel): Promise<Outcome> {
    return this.answering(request, () => this.decisions.approveDates(request));
  }

  reproveDates(request: ParentingChangeRequestModel, justification: string): Promise<Outcome> {
    return this.answering(request, () => this.decisions.reproveDates(request, justification));
  }

  deleteRequest(request: ParentingChangeRequestModel): Promise<Outcome> {
    return this.answering(request, () => this.decisions.deleteRequest(request));
  }

  approveRequestDelete(request: ParentingChangeRequestModel): Promise<Outcome> {
    return this.answering(request, () => this.decisions.approveRequestDelete(request));
  }

  approveRequestDeleteWithoutConnection(request: ParentingChangeRequestModel): Promise<Outcome> {
    return this.answering(request, () => this.decisions.approveRequestDeleteWithoutConnection(request));
  }

  /** Asks the other adult to take `newDays` as the creator's days of the loaded schedule. */
  sendChangeRequest(newDays: readonly Date[], justification: string): Promise<Outcome> {
    const schedule = this.schedule;
    if (schedule === null) return Promise.resolve(NOT_READY);
    return this.deciding(() => this.decisions.sendChangeRequest(schedule, newDays, justification));
  }

  /** The creator of the loaded schedule, shared with nobody, sets its days himself. */
  changeUpdateNewDates(newDays: readonly Date[]): Promise<Outcome> {
    const schedule = this.schedule;
    if (schedule === null) return Promise.resolve(NOT_READY);
    return this.deciding(() => this.decisions.changeUpdateNewDates(schedule, newDays));
  }

  sendRequestDelete(schedule: ParentingApproveModel, justification: string): Promise<Outcome> {
    return this.deciding(() => this.decisions.sendRequestDelete(schedule, justification));
  }

  private async answering(request: ParentingChangeRequestModel, work: () => Promise<Outcome>): Promise<Outcome> {
    const outcome = await this.deciding(work);
    if (outcome.kind === 'done') this.removeWaitingRequest(request.id);
    return outcome;
  }

  // Streams and history.

  /** Follows the schedules of every child of the list as it is now; `streams.lists` holds them. */
  getStreamParenting(): void {
    this.streams.open(this.session.dependents.map((child) => child.id));
  }

  /** The history of the selected child, or of every child for "Todos", newest first. */
  getAllHistoric(): Promise<Outcome> {
    return this.history.getAllHistoric();
  }

  getHistoric(childId: string, accumulate: boolean): Promise<Outcome> {
    return this.history.getHistoric(childId, accumulate);
  }

  get historic(): ParentingHistoryEntry[] {
    return this.history.historic;
  }

  get historicChildIndex(): number {
    return this.history.historicChildIndex;
  }
}
