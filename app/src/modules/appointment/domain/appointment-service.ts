import type { EventChangeRequestModel } from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import type { AppointmentRepository } from '../data/appointment-repository';
import type { EventChangeDecisionResult } from './event-change-decision';
import type { HistoryEntry } from './history-entry';

/** The change-request feature over its repository: which children's history to load, and the decisions. */
export class AppointmentService {
  /** The selected-child index of the last history load; -1 before the first and after a failed one. */
  lastLoadedIndex = -1;

  constructor(
    private readonly userController: UserController,
    private readonly repository: AppointmentRepository,
  ) {}

  /** The selected child's index, the number of children standing for all of them ("Todos"). */
  private selectedIndex(): number {
    return this.userController.selectedDependentIndex ?? this.userController.dependents.length;
  }

  /** Whether the selection differs from the one the last load read. */
  selectionChanged(): boolean {
    return this.selectedIndex() !== this.lastLoadedIndex;
  }

  /** The next load reads whatever the selection is. */
  forgetLastLoad(): void {
    this.lastLoadedIndex = -1;
  }

  /**
   * The history of the selected child, or of every child in the order of the children list with each
   * request once (it is stored under each of its children).
   */
  async getAllHistoric(): Promise<HistoryEntry[]> {
    const index = this.selectedIndex();
    const children = this.userController.dependents;
    this.lastLoadedIndex = index;
    try {
      if (index < children.length) return await this.repository.getHistoric(children[index].id);
      const entries: HistoryEntry[] = [];
      const seen = new Set<string>();
      for (const child of children) {
        for (const entry of await this.repository.getHistoric(child.id)) {
          if (seen.has(entry.id)) continue;
          seen.add(entry.id);
          entries.push(entry);
        }
      }
      return entries;
    } catch (error) {
      this.lastLoadedIndex = -1;
      throw error;
    }
  }

  approveEditEvent(request: EventChangeRequestModel): Promise<EventChangeDecisionResult> {
    return this.repository.approveEditEvent(request);
  }

  disapproveEditEvent(request: EventChangeRequestModel, disapprovalJustification: string): Promise<EventChangeDecisionResult> {
    return this.repository.disapproveEditEvent(request, disapprovalJustification);
  }
}
