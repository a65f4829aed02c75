import { busy, latest, type Outcome, Subscriptions } from '@app/core/controller';
import type { Unsubscribe } from '@app/platform/firestore';
import type { ExpenseModel } from '@app/shared/domain/models';
import { EXPENSE_DELETED, type ExpensePerson, statusExpense } from '@common/records/expense';
import { makeAutoObservable } from 'mobx';
import { familyDayOf } from '../../application/expense-dates';
import { totalLine } from '../../application/expense-money';
import type { ExpenseService, Saved } from '../../application/expense-service';
import type { ExpenseController } from './expense-controller';

export const MONTH_LABELS = ['JAN', 'FEV', 'MAR', 'ABR', 'MAI', 'JUN', 'JUL', 'AGO', 'SET', 'OUT', 'NOV', 'DEZ'] as const;

/** The payment filter that shows every expense. */
export const ALL_FILTER = 'Todas';

export interface ExpenseListDeps {
  service: ExpenseService;
  /** The child whose expenses are listed. */
  child: ExpensePerson;
  now?: () => Date;
}

/** The due day of each expense read so far: every filter and the years ask again, and the zone's rules are slow to apply. */
const dueDays = new WeakMap<ExpenseModel, ReturnType<typeof familyDayOf> | null>();

function dayOf(expense: ExpenseModel) {
  let day = dueDays.get(expense);
  if (day === undefined) {
    day = expense.payDate ? familyDayOf(expense.payDate.toDate()) : null;
    dueDays.set(expense, day);
  }
  return day;
}

/**
 * One child's expense list: the expenses that name the signed-in adult, narrowed by payment state,
 * year and month (days of the family's calendar), with their total; and the steps the list and the
 * entry pages take on them.
 */
export class ExpenseListController {
  readonly child: ExpensePerson;
  readonly months = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;
  readonly monthLabels = MONTH_LABELS;
  expenses: ExpenseModel[] = [];
  isLoading = false;
  /** Up while a save, edit or deletion runs: the buttons that start one are disabled. */
  isSaving = false;
  year: number;
  month: number;
  /** Whether the list shows `month` only, or the whole `year`. */
  byMonth = false;
  statusFilter = ALL_FILTER;
  private readonly service: ExpenseService;
  private readonly now: () => Date;
  private readonly loads = latest();
  private readonly subscriptions = new Subscriptions();
  /** Ends the listener of the current load. */
  private stopListening: Unsubscribe = () => {};
  /** Lets the caller of a load that is replaced before its first delivery go on. */
  private firstDelivery: (() => void) | null = null;

  constructor(deps: ExpenseListDeps) {
    this.service = deps.service;
    this.child = deps.child;
    this.now = deps.now ?? (() => new Date());
    const today = familyDayOf(this.now());
    this.year = today.year;
    this.month = today.month;
    makeAutoObservable<this, 'service' | 'now' | 'loads' | 'subscriptions' | 'stopListening' | 'firstDelivery'>(
      this,
      {
        service: false,
        now: false,
        loads: false,
        subscriptions: false,
        stopListening: false,
        firstDelivery: false,
        child: false,
        months: false,
        monthLabels: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getExpenses('');
  }

  onClose(): void {
    this.loads.dropAll();
    this.subscriptions.endAll();
    this.firstDelivery?.();
  }

  /** The years the list offers: those of the loaded expenses and the current one, in order. */
  get years(): number[] {
    const years = new Set([familyDayOf(this.now()).year, this.year]);
    for (const expense of this.expenses) {
      const day = dayOf(expense);
      if (day) years.add(day.year);
    }
    return [...years].sort((a, b) => a - b);
  }

  /** What the list shows: the chosen year, or its chosen month. */
  get filteredExpenses(): ExpenseModel[] {
    return this.expenses.filter((expense) => {
      const day = dayOf(expense);
      return day !== null && day.year === this.year && (!this.byMonth || day.month === this.month);
    });
  }

  /** "Total: R$ 150,50" of what the list shows; null when it sums to 0. */
  get totalLine(): string | null {
    return totalLine(this.filteredExpenses.map((expense) => expense.value));
  }

  /**
   * Loads the child's expenses, of the payment state `filter` ("Pago", "Em aberto"), or all for "" and
   * "Todas", and keeps them live while the list is open: another adult's new expense or step shows as it is
   * stored. Answers once the first delivery is shown; a later load replaces the listener.
   */
  async getExpenses(filter: string): Promise<void> {
    const call = this.loads.begin();
    const wanted = filter === '' || filter === ALL_FILTER ? null : { statusExpense: filter };
    this.stopListening();
    this.firstDelivery?.();
    try {
      await busy(
        this,
        'isLoading',
        () =>
          new Promise<void>((resolve, reject) => {
            let waiting = true;
            const settle = (outcome: () => void) => {
              if (!waiting) return;
              waiting = false;
              this.firstDelivery = null;
              outcome();
            };
            this.firstDelivery = () => settle(resolve);
            const end = this.service.follow(
              this.child.id,
              wanted,
              (loaded) => {
                if (!call.isCurrent) return;
                this.receiveExpenses(loaded, waiting);
                settle(resolve);
              },
              (error) => {
                if (waiting) settle(() => reject(error));
                else console.error('The expense list stopped following changes', error);
              },
            );
            this.stopListening = this.subscriptions.add(end);
          }),
      );
    } catch (error) {
      console.error('The expenses could not be loaded', error);
    }
  }

  /** A load shows the whole chosen year; a later delivery keeps the month the adult is looking at. */
  receiveExpenses(loaded: readonly ExpenseModel[], firstOfLoad: boolean): void {
    this.expenses = loaded.filter((expense) => expense.status !== EXPENSE_DELETED);
    if (firstOfLoad) this.byMonth = false;
  }

  filterExpenses(filter: string): Promise<void> {
    this.statusFilter = filter;
    return this.getExpenses(filter === ALL_FILTER ? '' : filter);
  }

  filterByYear(year: number): void {
    this.year = year;
    this.byMonth = false;
  }

  filterByMonth(month: number): void {
    this.month = month;
    this.byMonth = true;
  }

  /** The word of the list's title: "Todas", "Pagas", "Em aberto" or "Despesas". */
  getStatusText(filter: string): string {
    const narrowed = filter !== '' && filter !== ALL_FILTER;
    if (!narrowed) return ALL_FILTER;
    if (this.expenses.length === 0) {
      if (filter === statusExpense.paid) return 'Pagas';
      if (filter === statusExpense.open) return 'Em aberto';
      return ALL_FILTER;
    }
    if (this.expenses.every((expense) => expense.statusExpense === statusExpense.paid)) return 'Pagas';
    if (this.expenses.every((expense) => expense.statusExpense === statusExpense.open)) return 'Em aberto';
    return 'Despesas';
  }

  /** Saves the entry's new expense; on success empties the entry form and reloads the list. */
  async saveExpense(entry: ExpenseController): Promise<Saved> {
    const form = entry.formValues('new');
    const saved = await busy(this, 'isSaving', () => this.service.create(form));
    if (saved.kind === 'done') {
      entry.resetControllers();
      await this.getExpenses('');
    }
    return saved;
  }

  /** Stores the entry's edit of the expense; reloads once it is written. */
  async updateExpense(expenseId: string, entry: ExpenseController): Promise<Outcome> {
    const form = entry.formValues('edit');
    return this.afterStep(() => this.service.update({ childId: this.child.id, expenseId }, form));
  }

  /** The creator's deletion: every copy is marked deleted at once. */
  deleteExpense(expenseId: string): Promise<Outcome> {
    return this.afterStep(() => this.service.delete({ childId: this.child.id, expenseId }));
  }

  /** Another adult's deletion request, which someone else then approves. */
  sendWaintingExpensesDelete(expenseId: string): Promise<Outcome> {
    return this.afterStep(() => this.service.delete({ childId: this.child.id, expenseId }));
  }

  /** Whether the signed-in adult created the expense (by uid: a namesake is not its creator). */
  isCreator(expense: ExpenseModel): boolean {
    return expense.createdBy !== null && expense.createdBy === this.service.uid;
  }

  private async afterStep(step: () => Promise<Outcome>): Promise<Outcome> {
    const outcome = await busy(this, 'isSaving', step);
    if (outcome.kind === 'done') await this.getExpenses(this.statusFilter);
    return outcome;
  }
}
