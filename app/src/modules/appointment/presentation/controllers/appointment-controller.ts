import { busy, latest } from '@app/core/controller';
import type { Firestore } from '@app/platform/firestore';
import type { Functions } from '@app/platform/functions';
import type { EventChangeRequestModel } from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AppointmentRepository } from '../../data/appointment-repository';
import { AppointmentService } from '../../domain/appointment-service';
import { type DecisionFailure, decisionFailureOf, type EventChangeDecisionResult } from '../../domain/event-change-decision';
import type { HistoryEntry } from '../../domain/history-entry';

export interface AppointmentControllerDependencies {
  /** The app's session controller. */
  userController: UserController;
  /** The store client; the session's own unless a test hands another. */
  firestore?: Firestore;
  /** The backend's operations client; the session's own unless a test hands another. */
  functions?: () => Functions;
}

/** How a decision ended: the backend's result, or why it was refused. */
export type DecisionOutcome =
  | { kind: 'done'; result: EventChangeDecisionResult }
  /** The approval went through, but this device's reminders of the event were not moved (it must not be made again). */
  | { kind: 'reminders-not-moved'; result: EventChangeDecisionResult }
  | { kind: 'failed'; failure: DecisionFailure };

function refusedDecision(error: unknown): DecisionOutcome {
  const failure = decisionFailureOf(error);
  if (failure === 'failed') console.error('The change request could not be decided', error);
  return { kind: 'failed', failure };
}

/**
 * The change requests of calendar events for the screens: the history of the selected child (or of all
 * children), and the author's approval or refusal of a waiting request. Decisions are awaited and answer
 * how they ended.
 */
export class AppointmentController {
  isLoading = false;
  /** Raised while a decision is on its way. */
  isDeciding = false;
  /** The entries of the last history load, each event's requests next to each other. */
  editList: HistoryEntry[] = [];

  private readonly service: AppointmentService;
  private readonly loads = latest();

  constructor(private readonly dependencies: AppointmentControllerDependencies) {
    const { userController } = dependencies;
    const repository = new AppointmentRepository(
      dependencies.firestore ?? userController.firestore,
      dependencies.functions ?? (() => userController.accountClients.functions),
    );
    this.service = new AppointmentService(userController, repository);
    makeAutoObservable<this, 'service' | 'loads' | 'dependencies'>(
      this,
      { service: false, loads: false, dependencies: false, editList: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {}

  onClose(): void {
    this.loads.dropAll();
  }

  /** The entries of the last history load. */
  getEditList(): HistoryEntry[] {
    return this.editList;
  }

  /**
   * Loads the history of the selected child, or of all children; nothing is read while the selection is
   * the one loaded last. A failed load lowers `isLoading`, keeps the entries shown and is thrown; the next
   * call reads again.
   */
  async getAllHistoric(): Promise<void> {
    if (!this.service.selectionChanged()) return;
    const call = this.loads.begin();
    const entries = await busy(this, 'isLoading', () => this.service.getAllHistoric());
    if (call.isCurrent) {
      runInAction(() => {
        this.editList = entries;
      });
    }
  }

  /** Loads the history whatever selection was loaded last: a page opened again shows what changed meanwhile. */
  async reloadHistoric(): Promise<void> {
    this.service.forgetLastLoad();
    await this.getAllHistoric();
  }

  /**
   * Approves a waiting request addressed to the signed-in adult. When the change moved the event's dates,
   * his own reminders of it are scheduled again with the option he keeps, which may fail after the approval
   * went through.
   */
  async approveEditEvent(request: EventChangeRequestModel): Promise<DecisionOutcome> {
    return busy(this, 'isDeciding', async (): Promise<DecisionOutcome> => {
      let result: EventChangeDecisionResult;
      try {
        result = await this.service.approveEditEvent(request);
      } catch (error) {
        return refusedDecision(error);
      }
      if (result.remindersChanged) {
        const { userController } = this.dependencies;
        const visible = new Set(userController.dependents.map((child) => child.id));
        const childId = result.changedChildren.find((id) => visible.has(id)) ?? request.childId;
        try {
          if (childId !== null && request.eventId !== null)
            await userController.rescheduleEventReminders(childId, request.eventId);
        } catch (error) {
          console.error(
            `The change of event ${request.eventId} was approved, but this device's reminders of it were not rescheduled`,
            error,
          );
          return { kind: 'reminders-not-moved', result };
        }
      }
      return { kind: 'done', result };
    });
  }

  /** Refuses a waiting request addressed to the signed-in adult, with a justification (may be ""). */
  async disapproveEditEvent(request: EventChangeRequestModel, disapprovalJustification: string): Promise<DecisionOutcome> {
    return busy(this, 'isDeciding', async (): Promise<DecisionOutcome> => {
      try {
        return { kind: 'done', result: await this.service.disapproveEditEvent(request, disapprovalJustification) };
      } catch (error) {
        return refusedDecision(error);
      }
    });
  }
}
