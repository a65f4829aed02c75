/*
 * Holds one child's pending deletion requests in MobX state and sends the signed-in adult's
 * approvals to the expense service. Opening starts a load and an approval ends with another, so
 * the list is replaced from the service rather than edited in place. Closing drops the loads still
 * running.
 */
import { busy, latest, type Outcome } from '@app/core/controller';
import type { ExpenseModel } from '@app/shared/domain/models';
import { EXPENSE_WAITING_DELETE, type ExpensePerson } from '@common/records/expense';
import { makeAutoObservable, runInAction } from 'mobx';
import type { ExpenseService } from '../../application/expense-service';
import type { ChildExpensesDeps } from './expense-waiting-controller';

/** The child's expenses whose deletion was asked for, and the approval that deletes every copy. */
export class ExpenseDeleteController {
  readonly child: ExpensePerson;
  deleteRequests: ExpenseModel[] = [];
  justification = '';
  isLoading = false;
  isApproving = false;
  private readonly service: ExpenseService;
  private readonly loads = latest();

  constructor(deps: ChildExpensesDeps) {
    this.service = deps.service;
    this.child = deps.child;
    makeAutoObservable<this, 'service' | 'loads'>(this, { service: false, loads: false, child: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getWaitingExpensesDeleted();
  }

  onClose(): void {
    this.loads.dropAll();
  }

  async getWaitingExpensesDeleted(): Promise<void> {
    const call = this.loads.begin();
    // Cleared as the load starts, before its result is known, so the reload after an approval
    // empties it too.
    this.justification = '';
    try {
      const loaded = await busy(this, 'isLoading', () => this.service.list(this.child.id, { status: EXPENSE_WAITING_DELETE }));
      // A result is shown only if its load is still the current one after the wait. A failed load
      // leaves the earlier list in place.
      if (call.isCurrent) runInAction(() => this.setRequests(loaded));
    } catch (error) {
      console.error('The deletion requests could not be loaded', error);
    }
  }

  /** Whether the signed-in adult asked for the deletion (by uid): he does not approve his own request. */
  isRequester(expense: ExpenseModel): boolean {
    // Without the null test, an expense with no recorded sender would match whenever the uid were
    // null as well.
    return expense.sendApproveDeleteId !== null && expense.sendApproveDeleteId === this.service.uid;
  }

  /** The requests the signed-in adult may approve: those another adult sent. */
  get requestsToApprove(): ExpenseModel[] {
    return this.deleteRequests.filter((expense) => !this.isRequester(expense));
  }

  async approveWaintingExpensesDelete(expenseId: string): Promise<Outcome> {
    const outcome = await busy(this, 'isApproving', () => this.service.approveDeletion({ childId: this.child.id, expenseId }));
    // Reloads whatever the outcome's kind. The load catches its own errors, so a failed reload
    // does not hide the outcome.
    await this.getWaitingExpensesDeleted();
    return outcome;
  }

  private setRequests(requests: ExpenseModel[]): void {
    this.deleteRequests = requests;
  }
}
