import { busy, latest } from '@app/core/controller';
import type { ExpenseModel } from '@app/shared/domain/models';
import { EXPENSE_WAITING_DELETE, type ExpensePerson, ExpenseStatus } from '@common/records/expense';
import { makeAutoObservable, runInAction } from 'mobx';
import type { ExpenseService } from '../../application/expense-service';
import type { ChildExpensesDeps } from './expense-waiting-controller';

const millisOf = (expense: ExpenseModel): number =>
  (expense.updatedAt ?? expense.createdWhen)?.toMillis() ?? Number.NEGATIVE_INFINITY;

/** The per-child card of the expenses tab: the child's latest expense and its open requests. */
export class DepesasWidgetController {
  readonly child: ExpensePerson;
  /** The child's expenses that name the adult, the least recently changed first. */
  expenses: ExpenseModel[] = [];
  isLoading = false;
  private readonly service: ExpenseService;
  private readonly loads = latest();
  private closed = false;

  constructor(deps: ChildExpensesDeps) {
    this.service = deps.service;
    this.child = deps.child;
    makeAutoObservable<this, 'service' | 'loads' | 'closed'>(
      this,
      { service: false, loads: false, child: false, closed: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getExpenses();
  }

  onClose(): void {
    this.closed = true;
    this.loads.dropAll();
  }

  /** Loads the card; the card calls it again when a page it opened is closed, so its count follows what was done there. */
  async getExpenses(): Promise<void> {
    if (this.closed) return;
    const call = this.loads.begin();
    try {
      const loaded = await busy(this, 'isLoading', () => this.service.list(this.child.id));
      if (!call.isCurrent) return;
      runInAction(() => {
        // An expense without either time sorts first instead of failing the card.
        this.expenses = [...loaded].sort((a, b) => millisOf(a) - millisOf(b));
      });
    } catch (error) {
      console.error('The expenses of the card could not be loaded', error);
    }
  }

  /** The most recently changed expense, or null. */
  get lastExpense(): ExpenseModel | null {
    return this.expenses.at(-1) ?? null;
  }

  /** The expenses that wait for an answer or for a deletion's approval. */
  get waiting(): ExpenseModel[] {
    return this.expenses.filter(
      (expense) => expense.status === ExpenseStatus.waiting || expense.status === EXPENSE_WAITING_DELETE,
    );
  }
}

/** The statuses the history lists, one at a time. */
export type HistoricStatus = 'approved' | 'disapproved' | 'deleted';

const STATUS_WORDS: Record<HistoricStatus, string> = { approved: 'aprovadas', disapproved: 'recusas', deleted: 'exclusões' };

/** The expense history of one child: its approved, refused or deleted expenses. */
export class HistoricController {
  readonly child: ExpensePerson;
  expenses: ExpenseModel[] = [];
  openFlags: boolean[] = [];
  isLoading = false;
  /** The status the list holds. */
  status: HistoricStatus = 'approved';
  private readonly service: ExpenseService;
  private readonly loads = latest();

  constructor(deps: ChildExpensesDeps) {
    this.service = deps.service;
    this.child = deps.child;
    makeAutoObservable<this, 'service' | 'loads'>(this, { service: false, loads: false, child: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getExpenses('approved');
  }

  onClose(): void {
    this.loads.dropAll();
  }

  async getExpenses(status: HistoricStatus): Promise<void> {
    const call = this.loads.begin();
    this.status = status;
    try {
      const loaded = await busy(this, 'isLoading', () => this.service.list(this.child.id, { status }));
      if (!call.isCurrent) return;
      runInAction(() => {
        this.expenses = loaded;
        this.openFlags = loaded.map(() => false);
      });
    } catch (error) {
      console.error('The expense history could not be loaded', error);
    }
  }

  /** The word for the loaded list: "aprovadas", "recusas" or "exclusões"; empty for an empty list. */
  get statusText(): string {
    const first = this.expenses[0]?.status;
    return first !== undefined && first !== null && first in STATUS_WORDS ? STATUS_WORDS[first as HistoricStatus] : '';
  }

  setOpen(index: number, open: boolean): void {
    if (index >= 0 && index < this.openFlags.length) this.openFlags[index] = open;
  }
}
